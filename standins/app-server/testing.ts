// Helpers for tests that drive the app server in-process.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Hono } from 'hono';
import { defaultNickname } from './accounts';
import type { Db } from './db';
import type { AppServerOptions } from './options';
import { allocatePersonId, newKeygen } from './persons';
import { type AppServer, createAppServer } from './server';
import { signOf } from './sign';

/**
 * Both testServer and signed() default to this salt. A test that gives the server another one must
 * sign its own forms, as `call` keeps using this.
 */
export const testSalt = 'TstSalt0123456789abcd';

/** A password as a client sends it: the hex MD5 of the typed text (UTF-8). */
export function clientDigest(password: string): string {
  return bytesToHex(md5(new TextEncoder().encode(password)));
}

/**
 * Time that stands still until `advance` moves it, so expiry and time windows can be tested
 * without waiting.
 */
export interface TestClock {
  now(): number;
  advance(ms: number): void;
}

/**
 * Months count from 0, so the start is 1 May 2024, 08:00 UTC, or 1714550400000 ms.
 */
export function testClock(start = Date.UTC(2024, 4, 1, 8, 0, 0)): TestClock {
  let t = start;
  return {
    now: () => t,
    advance: (ms) => {
      t += ms;
    },
  };
}

export interface TestServer extends AppServer {
  clock: TestClock;
  /** Posts a signed form to `/<path>` and answers the parsed body. */
  call(path: string, fields?: Record<string, string>): Promise<any>;
}

/**
 * Each server gets its own in-memory database unless `db` is given. The options are spread last
 * and win over the defaults; passing `now` detaches the server from `clock`, while `call` still
 * signs with `clock`.
 */
export function testServer(options: AppServerOptions = {}): TestServer {
  const clock = testClock();
  const server = createAppServer({
    db: ':memory:',
    salt: testSalt,
    scryptCost: 16,
    now: clock.now,
    ...options,
  });
  return {
    ...server,
    clock,
    // The clock is read at each call, so a form sent after `advance` still falls within a
    // signature window.
    call: (path, fields = {}) => postForm(server.app, `/${path}`, signed(fields, String(clock.now()))),
  };
}

/** The fields with `timestamp` and `sign` added as the app adds them. */
export function signed(fields: Record<string, string>, timestamp: string, salt = testSalt) {
  // Spread first, so a field named `timestamp` or `sign` is overwritten. The other fields are not
  // covered by the sign and may be changed afterwards.
  return { ...fields, timestamp, sign: signOf(timestamp, salt) };
}

export async function postForm(app: Hono, path: string, fields: Record<string, string>): Promise<any> {
  const res = await app.request(path, { method: 'POST', body: new URLSearchParams(fields) });
  // Refused methods also answer HTTP 200, with their code in the body. Another status means the
  // request got no such reply, as with the 404 for an unserved `/_` path.
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return res.json();
}

export interface SeedProfile {
  nickname?: string;
  avatar?: string;
  sex?: number;
  /** ISO date. */
  birthday?: string | null;
  height?: number;
  unit?: number;
  integral?: number;
  relation?: string;
}

export interface SeedRecord {
  /** Index into the seeded members; the owner when absent. */
  member?: number;
  /** Local time with seconds, `YYYY-MM-DD hh:mm:ss`. */
  measuredAt: string;
  p0?: number;
  p1?: number;
  p2?: number;
  p3: number;
  fields?: Record<string, unknown>;
  analysis?: Record<string, unknown>;
}

export interface SeedAccount extends SeedProfile {
  /**
   * Left out, an address is made from the uid; null stores an account without one.
   */
  email?: string | null;
  phone?: string | null;
  /** The owner never set a nickname: the account keeps the one registration gave it. */
  registered?: boolean;
  regMode?: 0 | 1;
  wunit?: number;
  members?: SeedProfile[];
  scales?: { kind: 'num' | 'uuid' | 'mac'; ident: string }[];
  records?: SeedRecord[];
}

export interface SeededAccount {
  uid: number;
  keygen: string;
  members: { id: number; keygen: string }[];
  /** Ids (`p5`) and stamps of the seeded records, in the order given. */
  records: { id: number; stamp: number }[];
}

/**
 * In seconds, unlike the clock's milliseconds: the same instant as testClock's default start.
 */
const ADD_TIME = 1_714_550_400;

/**
 * Keys are the column names, because the inserts bind them as named parameters. Only null and
 * undefined take a default; a given 0 or '' stays.
 */
function profileValues(p: SeedProfile) {
  return {
    nickname: p.nickname ?? '',
    avatar: p.avatar ?? '',
    sex: p.sex ?? 1,
    birthday: p.birthday ?? null,
    height: p.height ?? 0,
    unit: p.unit ?? 1,
    integral: p.integral ?? 0,
    relation: p.relation ?? '',
    add_time: ADD_TIME,
  };
}

/** An account with its members, bound scales and records, written straight into the db. */
export function seedAccount(db: Db, seed: SeedAccount = {}): SeededAccount {
  // The trailing call runs the transaction at once. If any insert throws, nothing of the seed
  // remains.
  return db.transaction((): SeededAccount => {
    // Comes first because accounts.uid refers to a persons row.
    const uid = allocatePersonId(db, 'account');
    const keygen = newKeygen();
    const email = seed.email === undefined ? `user${uid}@example.com` : seed.email;
    const phone = seed.phone ?? null;
    // Spread after the profile values in the insert, so the registration name wins over a
    // `nickname` in the seed.
    const registeredName = seed.registered
      ? { nickname: defaultNickname({ email: email ?? '', phone: phone ?? '' }) }
      : {};
    db.prepare(
      `INSERT INTO accounts (uid, keygen, email, phone, reg_mode, wunit, nickname, avatar, sex, birthday,
         height, unit, integral, relation, add_time)
       VALUES (@uid, @keygen, @email, @phone, @reg_mode, @wunit, @nickname, @avatar, @sex, @birthday,
         @height, @unit, @integral, @relation, @add_time)`,
    ).run({
      uid,
      keygen,
      email,
      phone,
      reg_mode: seed.regMode ?? 0,
      wunit: seed.wunit ?? 1,
      ...profileValues(seed),
      ...registeredName,
    });
    // The array order becomes `position`, and a record's `member` is an index into this result, so
    // members come before records.
    const members = (seed.members ?? []).map((m, position) => {
      const id = allocatePersonId(db, 'member');
      const memberKey = newKeygen();
      db.prepare(
        `INSERT INTO members (id, uid, keygen, position, nickname, avatar, sex, birthday, height, unit,
           integral, relation, add_time)
         VALUES (@id, @uid, @keygen, @position, @nickname, @avatar, @sex, @birthday, @height, @unit,
           @integral, @relation, @add_time)`,
      ).run({ id, uid, keygen: memberKey, position, ...profileValues(m) });
      return { id, keygen: memberKey };
    });
    // Each scale is bound one second after the one before, which gives their order a definite
    // time.
    (seed.scales ?? []).forEach((s, i) => {
      db.prepare('INSERT INTO scales (uid, kind, ident, bound_at) VALUES (?, ?, ?, ?)').run(
        uid,
        s.kind,
        s.ident,
        ADD_TIME + i,
      );
    });
    const records = (seed.records ?? []).map((r, i) => {
      // The local time is read as if it were UTC. Adding the index keeps stamps apart within a
      // seed: a second record at 2024-05-01 08:00:00 gets 1714550400001. Stamps are unique across
      // the table, so accounts seeded into one database need differing times or positions.
      const stamp = Date.parse(`${r.measuredAt.replace(' ', 'T')}Z`) + i;
      // Person 0 is the owner. A `member` index outside the seeded list throws and undoes the
      // whole seed.
      const row = db
        .prepare(
          `INSERT INTO records (uid, person_id, stamp, measured_at, p0, p1, p2, p3, fields, analysis, source,
             created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'sdk', ?) RETURNING id`,
        )
        .get(
          uid,
          r.member === undefined ? 0 : members[r.member].id,
          stamp,
          r.measuredAt,
          r.p0 ?? 1,
          r.p1 ?? 175,
          r.p2 ?? 30,
          r.p3,
          JSON.stringify(r.fields ?? {}),
          r.analysis ? JSON.stringify(r.analysis) : null,
          stamp,
        ) as { id: number };
      return { id: row.id, stamp };
    });
    return { uid, keygen, members, records };
  })();
}
