import type { Db } from './db';
import { FIELD_BOUNDS } from './fields';
import { allocatePersonId, newKeygen } from './persons';
import type { AccountRow } from './users';

// Accounts by the ids users sign in with, and new accounts. An e-mail column
// holds the registration or the bound address and compares without case; a
// phone column likewise holds the registration or the bound number.

export interface SignInRow extends AccountRow {
  password_hash: string | null;
}

export function accountByEmail(db: Db, email: string): SignInRow | undefined {
  if (email === '') return undefined;
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(email) as SignInRow | undefined;
}

export function accountByPhone(db: Db, phone: string): SignInRow | undefined {
  if (phone === '') return undefined;
  return db.prepare('SELECT * FROM accounts WHERE phone = ?').get(phone) as SignInRow | undefined;
}

export interface NewAccount {
  email?: string;
  phone?: string;
  /** 0 registered with an e-mail address, 1 with a phone number. */
  regMode: 0 | 1;
  passwordHash?: string;
  /** Seconds since 1970. */
  addTime: number;
}

/**
 * The name a new account shows until its owner gives one, as account services
 * do: the e-mail address's local part, or "User" and the phone number's last
 * four digits. Registration asks for no nickname.
 */
export function defaultNickname(init: Pick<NewAccount, 'email' | 'phone'>): string {
  const local = (init.email ?? '').split('@')[0].trim();
  if (local !== '') return local.slice(0, FIELD_BOUNDS.name);
  const digits = (init.phone ?? '').replace(/\D/g, '');
  return digits === '' ? 'User' : `User${digits.slice(-4)}`;
}

/** A new account without a profile: its default nickname, height 0, kg and cm, no target, no scales. */
export function createAccount(db: Db, init: NewAccount): number {
  return db.transaction(() => {
    const uid = allocatePersonId(db, 'account');
    db.prepare(
      `INSERT INTO accounts (uid, keygen, email, phone, reg_mode, password_hash, nickname, wunit, unit, height,
         integral, add_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, 0, 0, ?)`,
    ).run(
      uid,
      newKeygen(),
      init.email ?? null,
      init.phone ?? null,
      init.regMode,
      init.passwordHash ?? null,
      defaultNickname(init),
      init.addTime,
    );
    return uid;
  })();
}

/** True when the insert failed because the id is taken meanwhile. */
export function isUniqueViolation(err: unknown): boolean {
  return (err as { code?: string } | undefined)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
