import { accountByEmail, isUniqueViolation } from '../accounts';
import type { Db } from '../db';
import { illegalAccess, Refusal } from '../envelope';
import { EMAIL_PATTERN, PHONE_PATTERN, withoutSpaces } from '../id_rules';
import { addressKey, type CodeLanguage } from '../mailbox';
import { defineGroup, defineMethod } from '../method';
import { type AccountRow, accountByKeygen } from '../users';

// Account security: mail codes, a new password by mail code, binding and
// unbinding the second id, deleting the account. Every change is proven by
// the live code of the id concerned; the ones that touch an account also by
// its key, so knowing someone's phone number or address is never enough.

const LANGUAGES: Record<string, CodeLanguage> = { '': 'zh-Hans', '2': 'zh-Hant', '1': 'en' };

/** Public: a 6-digit mail code to any well-formed address, in the mail language `lan` names. */
export const checkAuthCode = defineMethod({
  path: 'Index/checkAuthCode',
  fields: { email: 'email', lan: { optional: ['', '1', '2'] } },
  handler({ fields, mailbox, client, ok, refuse }) {
    const email = withoutSpaces(fields.email);
    if (!EMAIL_PATTERN.test(email)) return illegalAccess();
    const sent = mailbox.issueCode('mail', email, LANGUAGES[fields.lan ?? '1'], client);
    return sent.ok ? ok() : refuse(Refusal.tooMany, 'fail');
  },
});

/** The code first: whether an address has an account is told only to whoever reads its mail. */
export const changePwd = defineMethod({
  path: 'Index/changePwd',
  fields: { email: 'email', code: 'text', password: 'md5' },
  async handler({ fields, db, mailbox, passwords, ok, refuse }) {
    const email = withoutSpaces(fields.email);
    if (!mailbox.consumeCode('mail', email, fields.code)) return refuse(Refusal.wrong, 'authCodeError');
    const account = accountByEmail(db, email);
    if (!account) return refuse(Refusal.notFound, 'emailNotExists');
    const hash = await passwords.hash(fields.password);
    db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, account.uid);
    return ok('', 'success');
  },
});

const sameEmail = (a: string | null | undefined, b: string | undefined) =>
  (a ?? '') !== '' && addressKey('mail', a ?? '') === addressKey('mail', b ?? '');
const samePhone = (a: string | null | undefined, b: string | undefined) =>
  (a ?? '') !== '' && (a ?? '') === withoutSpaces(b ?? '');
const holds = (id: string | null) => (id ?? '') !== '';

type Change =
  | { ok: true; set: 'email' | 'phone'; value: string | null; passwordDigest?: string }
  | { ok: false; code: number; msg: string };

const refused = (code: number, msg: string): Change => ({ ok: false, code, msg });
const illegal = refused(Refusal.illegal, 'illegal_access');
const wrongCode = refused(Refusal.wrong, 'authCodeError');

interface BindFields {
  phone: string;
  email: string;
  validE?: string;
  validM?: string;
  pwd?: string;
  jbE?: string;
  jbM?: string;
}

type CodeCheck = (channel: 'mail' | 'sms', address: string, code: string | undefined) => boolean;

/** What one of the four sets changes on the account, or why it is refused. */
function bindChange(db: Db, account: AccountRow, f: BindFields, codeOf: CodeCheck): Change {
  const markers = [f.pwd, f.jbE, f.jbM].filter((m) => m !== undefined);
  if (markers.length > 1) return illegal;
  const registeredByEmail = account.reg_mode === 0;
  if (f.pwd !== undefined) {
    // A phone account takes an e-mail with a password.
    const email = withoutSpaces(f.email);
    if (!samePhone(account.phone, f.phone) || holds(account.email) || !EMAIL_PATTERN.test(email))
      return illegal;
    if (!codeOf('mail', email, f.validE)) return wrongCode;
    if (accountByEmail(db, email)) return refused(Refusal.taken, 'hasBind');
    return { ok: true, set: 'email', value: email, passwordDigest: f.pwd };
  }
  if (f.jbE !== undefined) {
    if (registeredByEmail || !samePhone(account.phone, f.phone)) return illegal;
    if (!sameEmail(account.email, f.email) || !sameEmail(account.email, f.jbE)) return illegal;
    if (!codeOf('mail', account.email ?? '', f.validE)) return wrongCode;
    return { ok: true, set: 'email', value: null };
  }
  if (f.jbM !== undefined) {
    if (!registeredByEmail || !sameEmail(account.email, f.email)) return illegal;
    if (!samePhone(account.phone, f.phone) || !samePhone(account.phone, f.jbM)) return illegal;
    if (!codeOf('sms', account.phone ?? '', f.validM)) return wrongCode;
    return { ok: true, set: 'phone', value: null };
  }
  // An e-mail account takes a phone.
  const phone = withoutSpaces(f.phone);
  if (!sameEmail(account.email, f.email) || holds(account.phone) || !PHONE_PATTERN.test(phone))
    return illegal;
  if (!codeOf('sms', phone, f.validM)) return wrongCode;
  if (db.prepare('SELECT 1 FROM accounts WHERE phone = ?').get(phone))
    return refused(Refusal.taken, 'hasBind');
  return { ok: true, set: 'phone', value: phone };
}

export const usrBindEmail = defineMethod({
  path: 'Index/usrBindEmail',
  fields: {
    keygen: { optional: 'text' },
    phone: 'text',
    email: 'email',
    validE: { optional: 'text' },
    validM: { optional: 'text' },
    pwd: { optional: 'md5' },
    jbE: { optional: 'email' },
    jbM: { optional: 'text' },
  },
  async handler({ fields, db, mailbox, passwords, ok, refuse }) {
    const account = fields.keygen === undefined ? undefined : accountByKeygen(db, fields.keygen);
    if (!account) return illegalAccess();
    const codeOf: CodeCheck = (channel, address, code) =>
      code !== undefined && address !== '' && mailbox.consumeCode(channel, address, code);
    const change = bindChange(db, account, fields, codeOf);
    if (!change.ok) return refuse(change.code, change.msg);
    const hash =
      change.passwordDigest === undefined ? undefined : await passwords.hash(change.passwordDigest);
    try {
      if (change.set === 'email') {
        // The password belongs to e-mail sign-in: it goes with the address.
        db.prepare('UPDATE accounts SET email = ?, password_hash = ? WHERE uid = ?').run(
          change.value,
          hash ?? null,
          account.uid,
        );
      } else {
        db.prepare('UPDATE accounts SET phone = ? WHERE uid = ?').run(change.value, account.uid);
      }
    } catch (err) {
      // Taken by another account meanwhile.
      if (isUniqueViolation(err)) return refuse(Refusal.taken, 'hasBind');
      throw err;
    }
    return ok();
  },
});

export const delMe = defineMethod({
  path: 'Index/delMe',
  fields: {
    keygen: 'text',
    email: { optional: 'email' },
    phone: { optional: 'text' },
    validE: { optional: 'text' },
    validM: { optional: 'text' },
  },
  handler({ fields, db, mailbox, ok, refuse }) {
    const account = accountByKeygen(db, fields.keygen);
    if (!account) return illegalAccess();
    const byEmail = account.reg_mode === 0;
    const code = byEmail ? fields.validE : fields.validM;
    if (code === undefined) return refuse(Refusal.wrong, 'authCodeError');
    // The ids sent must be the account's own: an id it lacks is sent as empty text.
    const idMatches = (held: string | null, sent: string | undefined, same: typeof sameEmail) =>
      holds(held) ? same(held, sent) : (sent ?? '') === '';
    if (byEmail ? !sameEmail(account.email, fields.email) : !samePhone(account.phone, fields.phone)) {
      return illegalAccess();
    }
    if (!byEmail && !idMatches(account.email, fields.email, sameEmail)) return illegalAccess();
    if (byEmail && fields.phone !== undefined && !idMatches(account.phone, fields.phone, samePhone)) {
      return illegalAccess();
    }
    const channel = byEmail ? 'mail' : 'sms';
    const registration = (byEmail ? account.email : account.phone) ?? '';
    if (!mailbox.consumeCode(channel, registration, code)) return refuse(Refusal.wrong, 'authCodeError');
    db.transaction(() => {
      db.prepare(
        `DELETE FROM codes WHERE (channel = 'mail' AND address = ?) OR (channel = 'sms' AND address = ?)`,
      ).run(addressKey('mail', account.email ?? ''), account.phone ?? '');
      // Members, records and scales go with the account.
      db.prepare('DELETE FROM accounts WHERE uid = ?').run(account.uid);
    })();
    return ok();
  },
});

export const security = defineGroup({
  name: 'security',
  methods: [checkAuthCode, changePwd, usrBindEmail, delMe],
});
