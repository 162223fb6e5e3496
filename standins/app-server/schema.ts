import type { Migration } from './db';

// The tables every method group shares: the person sequence, accounts,
// members, the codes with the mailbox they are delivered to, and the bound
// scales and measurement records that every user record is built from.

// What an account owner and a member both have. Height is in `unit`,
// birthday an ISO date, integral (target weight) in kg with 0 for none.
const profileColumns = `
        nickname TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 1,
        birthday TEXT,
        height REAL NOT NULL DEFAULT 0,
        unit INTEGER NOT NULL DEFAULT 1,
        integral REAL NOT NULL DEFAULT 0,
        relation TEXT NOT NULL DEFAULT '',
        add_time INTEGER NOT NULL`;

export const baseMigrations: readonly Migration[] = [
  {
    id: 'base/1-persons',
    // Account uids and member ids come from this one sequence, so no member id
    // can equal an account uid and 0 is free to mean the owner. AUTOINCREMENT
    // keeps ids of deleted persons from coming back.
    up: `
      CREATE TABLE persons (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL CHECK (kind IN ('account', 'member'))
      );
      CREATE TABLE accounts (
        uid INTEGER PRIMARY KEY REFERENCES persons (id),
        keygen TEXT NOT NULL UNIQUE,
        email TEXT UNIQUE COLLATE NOCASE,
        phone TEXT UNIQUE,
        reg_mode INTEGER NOT NULL CHECK (reg_mode IN (0, 1)),
        password_hash TEXT,
        wunit INTEGER NOT NULL DEFAULT 1,
        language TEXT NOT NULL DEFAULT '',${profileColumns}
      );
      CREATE TABLE members (
        id INTEGER PRIMARY KEY REFERENCES persons (id),
        uid INTEGER NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
        keygen TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL DEFAULT 0,${profileColumns}
      );
      CREATE INDEX members_by_owner ON members (uid, position);
    `,
  },
  {
    id: 'base/2-codes',
    // One live code per (channel, address); a new one replaces the row.
    up: `
      CREATE TABLE codes (
        channel TEXT NOT NULL CHECK (channel IN ('mail', 'sms')),
        address TEXT NOT NULL,
        code_salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER,
        PRIMARY KEY (channel, address)
      );
      CREATE TABLE code_requests (
        channel TEXT NOT NULL,
        address TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX code_requests_by_address ON code_requests (channel, address, at);
      CREATE TABLE mailbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        channel TEXT NOT NULL,
        address TEXT NOT NULL,
        text TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 'base/3-scales-records',
    // kind: `num` new-type scales by advertised name, `uuid` iOS and `mac`
    // Android peripheral identifiers. A record's id is its `p5`; person_id 0
    // is the owner, else a member id. `fields` holds a0-a67 as JSON.
    up: `
      CREATE TABLE scales (
        uid INTEGER NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('num', 'uuid', 'mac')),
        ident TEXT NOT NULL,
        bound_at INTEGER NOT NULL,
        UNIQUE (uid, kind, ident)
      );
      CREATE TABLE records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid INTEGER NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
        person_id INTEGER NOT NULL DEFAULT 0,
        stamp INTEGER NOT NULL UNIQUE,
        measured_at TEXT NOT NULL,
        p0 INTEGER NOT NULL,
        p1 REAL NOT NULL,
        p2 INTEGER NOT NULL,
        p3 REAL NOT NULL,
        fields TEXT NOT NULL DEFAULT '{}',
        analysis TEXT,
        resource TEXT NOT NULL DEFAULT '{}',
        source TEXT NOT NULL CHECK (source IN ('sdk', 'new', 'raw', 'send')),
        from_ip TEXT NOT NULL DEFAULT '',
        lat TEXT NOT NULL DEFAULT '',
        lng TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX records_by_person ON records (uid, person_id, measured_at);
    `,
  },
  {
    id: 'base/4-client-issues',
    // What each caller address was issued, for the hourly caps; an hour's rows at most.
    up: `
      CREATE TABLE client_issues (kind TEXT NOT NULL, client TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX client_issues_by_client ON client_issues (kind, client, at);
    `,
  },
];
