/*
 * Serves the `Home/User/` paths by joining shared parts: account lookup, mailed codes, password
 * hashing, profile field readers and scale lists. Sign-in hands over to the existing `login`
 * method and reshapes its reply. Registration and password change check the address first and then
 * consume a mailed code, so a code must have been issued by `checkAuthCode` before. The profile
 * and scale paths resolve e-mail and key to a uid, and what they then write is limited to that
 * uid.
 */
import { accountByEmail, createAccount, isUniqueViolation } from '../accounts';
import type { Db } from '../db';
import { EMAIL_PATTERN, withoutSpaces } from '../id_rules';
import type { MethodContext } from '../method';
import { defineGroup, defineMethod } from '../method';
import { avatarField, birthdayField, isFutureBirthday } from '../profile_fields';
import { userRecord } from '../users';
import { login } from './accounts';
import { accountOf } from './body_records';
import { bind, type Kind, list } from './scales';

// The first-generation account paths under `Home/User/`: sign-in,
// registration with a mailed code, password change, profile saves and
// old-type scale binding. Replies are flat, each path in its own shape.
// Paths that read or change an account name it by `email` and prove it with
// the record's `keygen` beside it.

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The account the pair names; the e-mail as these pages send it, spaces dropped. */
const accountOfPair = (db: Db, email: string, keygen: string) => accountOf(db, withoutSpaces(email), keygen);

/**
 * The form carries the flag as text. `1` selects the `uuid` list and `0` the `mac` list, and an
 * account can hold scales of both kinds.
 */
const IS_IOS = ['0', '1'] as const;
const kindOf = (islos: '0' | '1'): Kind => (islos === '1' ? 'uuid' : 'mac');
/**
 * Accepts 1 to 64 characters of any form, since the two kinds of identifier look different; an
 * empty text or one of 65 characters gives undefined.
 */
const ident = (raw: string): string | undefined => (raw !== '' && raw.length <= 64 ? raw : undefined);

/** Sign-in: the record itself, or a refusal with a non-zero `code` (the live sign-in's checks and limits). */
export const fgLogin = defineMethod({
  path: 'Home/User/Login',
  fields: login.fields,
  async handler(ctx) {
    // Calls the handler directly with this path's own context, which fits because both methods
    // declare the same fields.
    const reply = await login.handler(ctx as MethodContext<typeof login.fields>);
    // A success is unwrapped to the record alone, so the reply has no `code` of its own. The
    // checks on `data` keep a missing record from being returned as one.
    if ('code' in reply && reply.code === 200 && typeof reply.data === 'object' && reply.data !== null)
      return reply.data as Record<string, unknown>;
    // Keeps the code and message of the refusal; a reply lacking them becomes code 1 with `fail`,
    // so it still reads as a refusal.
    return { code: 'code' in reply ? reply.code : 1, msg: 'msg' in reply ? reply.msg : 'fail' };
  },
});

/** Mails a code; the reply says only whether one went out. */
export const fgCheckAuthCode = defineMethod({
  path: 'Home/User/checkAuthCode',
  fields: { email: 'email', lan: ['', '1'] },
  // A malformed address and a code the mailbox declines to issue, such as a repeat within the
  // minute, both answer -1, so the client cannot tell them apart.
  handler({ fields, mailbox, client }) {
    const email = withoutSpaces(fields.email);
    if (!EMAIL_PATTERN.test(email)) return { body: -1 };
    const issued = mailbox.issueCode('mail', email, fields.lan === '' ? 'zh-Hans' : 'en', client);
    return { body: issued.ok ? 1 : -1 };
  },
});

/**
 * Registration refusals carry no `code`; a client recognises them by `msg` and the empty `data`.
 */
const registrationRefused = (msg: string) => ({ data: {}, msg });

/**
 * The order of the checks decides what a refusal costs: a malformed or taken address returns
 * before the mailed code is consumed, so the code remains usable. On success the reply is the new
 * record itself.
 */
export const fgRegister = defineMethod({
  path: 'Home/User/register',
  fields: { email: 'email', authCode: 'text', password: 'md5' },
  async handler({ fields, db, now, mailbox, passwords }) {
    const email = withoutSpaces(fields.email);
    if (!EMAIL_PATTERN.test(email)) return registrationRefused('emailError');
    if (accountByEmail(db, email)) return registrationRefused('emailExists');
    if (!mailbox.consumeCode('mail', email, fields.authCode)) return registrationRefused('codeError');
    // Hashing is awaited, so another request can register the same address between the lookup
    // above and the insert below.
    const passwordHash = await passwords.hash(fields.password);
    try {
      const uid = createAccount(db, { email, regMode: 0, passwordHash, addTime: seconds(now()) });
      return userRecord(db, uid, now()) ?? registrationRefused('fail');
    } catch (err) {
      // The unique constraint settles that race, and the loser gets the same answer as for an
      // address taken earlier. Other errors are passed on, so a database failure is not reported
      // as a taken address.
      if (isUniqueViolation(err)) return registrationRefused('emailExists');
      throw err;
    }
  },
});

export const fgChangePwd = defineMethod({
  path: 'Home/User/changePwd',
  fields: { email: 'email', code: 'text', password: 'md5' },
  // Needs no old password: the code mailed to the address is the proof. The account is looked up
  // again by e-mail here, and the update goes by its uid.
  async handler({ fields, db, now, mailbox, passwords }) {
    const email = withoutSpaces(fields.email);
    const account = accountByEmail(db, email);
    // The code is spent only for an account that exists.
    if (!account) return { code: 0, msg: 'emailNotExists' };
    // The code is consumed before the hash is computed, so a second request with the same code
    // fails even while the first is still hashing.
    if (!mailbox.consumeCode('mail', email, fields.code)) return { code: 0, msg: 'codeError' };
    db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(
      await passwords.hash(fields.password),
      account.uid,
    );
    return { code: 1, data: userRecord(db, account.uid, now()) };
  },
});

/** Height as the selector gives it: three digits ("095" included), 1 to 299. */
const heightDigits = (raw: string): number | undefined => {
  if (!/^\d{1,3}$/.test(raw)) return undefined;
  // Number reads the digits as decimal despite a leading zero: `095` gives 95, and `000` gives 0,
  // which is refused below.
  const n = Number(raw);
  return n >= 1 ? n : undefined;
};

/**
 * Both lists hold text because the form values are compared before they are turned into numbers.
 */
const UNITS = ['1', '2'];
const SEXES = ['0', '1'];

/** The profile save, or the unit switch alone; `body` -1 refuses the account, -2 a field. */
export const fgFullUsrData = defineMethod({
  path: 'Home/User/fullUsrData',
  fields: {
    email: 'email',
    keygen: 'text',
    nickname: { optional: 'name' },
    sex: { optional: 'text' },
    height: { optional: 'text' },
    unit: { optional: 'text' },
    birthday: { optional: 'text' },
    headimgurl: { optional: 'text' },
    wunit: { optional: 'text' },
  },
  // Collects the accepted values in `changes` and writes them in a single UPDATE at the end. A
  // refused field returns before that, so a form is saved as a whole or not at all.
  handler({ fields, db, now }) {
    const uid = accountOfPair(db, fields.email, fields.keygen);
    if (uid === undefined) return { code: 0, body: -1 };
    const malformed = { code: 0, body: -2 };
    const changes: Record<string, string | number> = {};
    // The presence of `wunit` selects the unit switch, and other profile fields in the same form
    // are then ignored.
    if (fields.wunit !== undefined) {
      if (!UNITS.includes(fields.wunit)) return malformed;
      changes.wunit = Number(fields.wunit);
    } else {
      // The fields are declared optional for the sake of the unit switch, so a full save has to
      // require them here. A missing one becomes an empty string, which fails its check.
      const height = heightDigits(fields.height ?? '');
      if (!fields.nickname || !SEXES.includes(fields.sex ?? '') || height === undefined) return malformed;
      if (!UNITS.includes(fields.unit ?? '')) return malformed;
      Object.assign(changes, {
        nickname: fields.nickname,
        sex: Number(fields.sex),
        height,
        unit: Number(fields.unit),
      });
      // Birthday and avatar may be left out, and their columns then keep the stored values; when
      // sent, they must be valid.
      if (fields.birthday !== undefined) {
        const birthday = birthdayField(fields.birthday);
        // The date is compared with the server's clock, so `2999-01-01` is refused although it is
        // well formed.
        if (birthday === undefined || isFutureBirthday(birthday, now())) return malformed;
        changes.birthday = birthday;
      }
      if (fields.headimgurl !== undefined) {
        // `avatarField()` returns a reader, which is then applied to the raw text; undefined from
        // it means the address was not accepted.
        const avatar = avatarField()(fields.headimgurl);
        if (avatar === undefined) return malformed;
        changes.avatar = avatar;
      }
    }
    // Column names come from the code above, never from the form.
    const columns = Object.keys(changes)
      .map((k) => `${k} = @${k}`)
      .join(', ');
    db.prepare(`UPDATE accounts SET ${columns} WHERE uid = @uid`).run({ ...changes, uid });
    return { code: 1, body: 1, data: userRecord(db, uid, now()) };
  },
});

/**
 * The reply shared by binding and deletion: the whole list of one kind, and its last entry as
 * `data`, or an empty string when the list is empty.
 */
const scaleLists = (db: Db, uid: number, kind: Kind) => {
  const data_tmp = list(db, uid, kind);
  return { body: 1, data: data_tmp.at(-1) ?? '', data_tmp };
};

export const fgAddMac = defineMethod({
  path: 'Home/User/addMac',
  fields: { email: 'email', keygen: 'text', islos: IS_IOS, mac: ident, deviceId: ident },
  handler({ fields, db, now }) {
    const uid = accountOfPair(db, fields.email, fields.keygen);
    if (uid === undefined) return { body: -1 };
    // The form names the scale twice, and a mismatch is refused before anything is bound.
    if (fields.mac !== fields.deviceId) return { body: -2 };
    const kind = kindOf(fields.islos);
    bind(db, uid, kind, fields.mac, now());
    // `data` is written after the spread so that it names the scale just sent, whatever entry
    // stands last in the list.
    return { ...scaleLists(db, uid, kind), data: fields.mac };
  },
});

export const fgDelNewMac = defineMethod({
  path: 'Home/User/delNewMac',
  fields: { email: 'email', keygen: 'text', islos: IS_IOS, mac: ident },
  handler({ fields, db }) {
    const uid = accountOfPair(db, fields.email, fields.keygen);
    if (uid === undefined) return { body: -1 };
    const kind = kindOf(fields.islos);
    // All three conditions are needed: another account may have bound the same identifier, and the
    // same account keeps a separate list for the other kind.
    const gone = db
      .prepare('DELETE FROM scales WHERE uid = ? AND kind = ? AND ident = ?')
      .run(uid, kind, fields.mac);
    // No deleted row means the account had not bound this scale under this kind, so a repeated
    // deletion answers -2.
    if (gone.changes === 0) return { body: -2 };
    return scaleLists(db, uid, kind);
  },
});

export const firstGenUsers = defineGroup({
  name: 'first_gen_users',
  methods: [fgLogin, fgCheckAuthCode, fgRegister, fgChangePwd, fgFullUsrData, fgAddMac, fgDelNewMac],
});
