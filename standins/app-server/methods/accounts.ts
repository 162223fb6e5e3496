import { accountByEmail, createAccount, isUniqueViolation } from '../accounts';
import { illegalAccess, Refusal } from '../envelope';
import { EMAIL_PATTERN, withoutSpaces } from '../id_rules';
import { defineGroup, defineMethod } from '../method';
import { userRecord } from '../users';

// E-mail sign-in and registration. Passwords arrive as the MD5 digest the app
// computes; only a salted scrypt hash of it is kept.

export const SIGN_IN_FAILURE_LIMIT = 10;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * 60_000;

const seconds = (ms: number) => Math.floor(ms / 1000);

export const login = defineMethod({
  path: 'Index/Login',
  fields: { email: 'email', password: 'md5' },
  async handler({ fields, db, now, passwords, ok, refuse }) {
    const email = withoutSpaces(fields.email);
    const account = accountByEmail(db, email);
    if (!account) return refuse(Refusal.notFound, 'emailNotExists');
    const address = email.toLowerCase();
    const since = now() - SIGN_IN_FAILURE_WINDOW_MS;
    db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(since);
    const failures = db
      .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE address = ? AND at > ?')
      .get(address, since) as { n: number };
    // Too many wrong passwords: refused unchecked until the oldest failure ages out.
    if (failures.n >= SIGN_IN_FAILURE_LIMIT) return refuse(Refusal.wrong, 'passwordError');
    if (!(await passwords.verify(fields.password, account.password_hash))) {
      db.prepare('INSERT INTO sign_in_failures (address, at) VALUES (?, ?)').run(address, now());
      return refuse(Refusal.wrong, 'passwordError');
    }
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
  handler({ fields, db, now, ok }) {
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
