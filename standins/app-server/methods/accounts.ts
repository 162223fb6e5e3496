import { accountByEmail, createAccount, isUniqueViolation } from '../accounts';
import type { Db } from '../db';
import { illegalAccess, Refusal } from '../envelope';
import { EMAIL_PATTERN, withoutSpaces } from '../id_rules';
import { defineGroup, defineMethod } from '../method';
import { userRecord } from '../users';

// E-mail sign-in and registration. Passwords arrive as the MD5 digest the app
// computes; only a salted scrypt hash of it is kept.

export const SIGN_IN_FAILURE_LIMIT = 10;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * 60_000;

const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Counts a try before its password is checked, in the step that reads the
 * count: tries in parallel then meet the limit as tries one after another do.
 * Answers the row that a right password removes, or undefined at the limit.
 */
function reserveSignInAttempt(db: Db, address: string, at: number): number | bigint | undefined {
  return db
    .transaction(() => {
      const since = at - SIGN_IN_FAILURE_WINDOW_MS;
      db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(since);
      const failures = db
        .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE address = ? AND at > ?')
        .get(address, since) as { n: number };
      if (failures.n >= SIGN_IN_FAILURE_LIMIT) return undefined;
      return db.prepare('INSERT INTO sign_in_failures (address, at) VALUES (?, ?)').run(address, at)
        .lastInsertRowid;
    })
    .immediate();
}

export const login = defineMethod({
  path: 'Index/Login',
  fields: { email: 'email', password: 'md5' },
  async handler({ fields, db, now, passwords, ok, refuse }) {
    const email = withoutSpaces(fields.email);
    const account = accountByEmail(db, email);
    if (!account) return refuse(Refusal.notFound, 'emailNotExists');
    const attempt = reserveSignInAttempt(db, email.toLowerCase(), now());
    // Too many wrong passwords: refused unchecked until the oldest failure ages out.
    if (attempt === undefined) return refuse(Refusal.wrong, 'passwordError');
    // A wrong password (or a failed check) keeps its row as a failure.
    if (!(await passwords.verify(fields.password, account.password_hash)))
      return refuse(Refusal.wrong, 'passwordError');
    db.prepare('DELETE FROM sign_in_failures WHERE rowid = ?').run(attempt);
    return ok(userRecord(db, account.uid, now()));
  },
});

export const regMailPwd = defineMethod({
  path: 'Index/regMailPwd',
  fields: { email: 'email', password: 'md5' },
  async handler({ fields, db, now, passwords, ok, refuse }) {
    const email = withoutSpaces(fields.email);
    if (!EMAIL_PATTERN.test(email)) return illegalAccess();
    if (accountByEmail(db, email)) return refuse(Refusal.taken, 'emailExists');
    const passwordHash = await passwords.hash(fields.password);
    try {
      const uid = createAccount(db, { email, regMode: 0, passwordHash, addTime: seconds(now()) });
      return ok(userRecord(db, uid, now()));
    } catch (err) {
      if (isUniqueViolation(err)) return refuse(Refusal.taken, 'emailExists');
      throw err;
    }
  },
});

/** Public: notes a refused registration and answers alike for every address. */
export const usrLog = defineMethod({
  path: 'Index/usrLog',
  fields: { email: { optional: 'email' } },
  handler({ fields, db, now, withinCap, ok, refuse }) {
    if (!withinCap('usrLog')) return refuse(Refusal.tooMany, 'fail');
    db.prepare('INSERT INTO registration_log (email, at) VALUES (?, ?)').run(fields.email ?? '', now());
    return ok();
  },
});

export const accounts = defineGroup({
  name: 'accounts',
  migrations: [
    {
      id: 'accounts/1-logs',
      up: `
        CREATE TABLE sign_in_failures (address TEXT NOT NULL, at INTEGER NOT NULL);
        CREATE INDEX sign_in_failures_by_address ON sign_in_failures (address, at);
        CREATE TABLE registration_log (email TEXT NOT NULL, at INTEGER NOT NULL);
      `,
    },
  ],
  methods: [login, regMailPwd, usrLog],
});
