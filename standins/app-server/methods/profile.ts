import { illegalAccess } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { avatarField, birthdayField, heightField, integralField, isFutureBirthday } from '../profile_fields';
import { accountByKeygen, userRecord } from '../users';

// `Index/fullUsrData`: every save of the owner's own profile (first profile,
// own profile, unit switches, target weight, the guide's unit). Only the
// fields sent change; the reply is the whole updated user record.

const INCH_CM = 2.54;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The stored height in the other unit, when the unit changes without a new height. */
export function convertHeight(height: number, from: number, to: number): number {
  if (from === to || height === 0) return height;
  return round2(to === 2 ? height / INCH_CM : height * INCH_CM);
}

export const fullUsrData = defineMethod({
  path: 'Index/fullUsrData',
  fields: {
    keygen: 'text',
    // Ids change only through the binding methods: an e-mail sent here is ignored.
    email: { optional: 'email' },
    nickname: { optional: 'name' },
    sex: { optional: ['0', '1'] },
    height: { optional: heightField },
    birthday: { optional: birthdayField },
    unit: { optional: ['1', '2'] },
    wunit: { optional: ['1', '2'] },
    language: { optional: ['zh', 'en'] },
    avatar: { optional: avatarField() },
    integral: { optional: integralField },
  },
  handler({ fields, db, now, ok }) {
    const account = accountByKeygen(db, fields.keygen);
    if (!account) return illegalAccess();
    if (fields.birthday !== undefined && isFutureBirthday(fields.birthday, now())) return illegalAccess();

    const unit = fields.unit === undefined ? undefined : Number(fields.unit);
    const height =
      fields.height ?? (unit === undefined ? undefined : convertHeight(account.height, account.unit, unit));
    const changes: Record<string, string | number | undefined> = {
      nickname: fields.nickname,
      sex: fields.sex === undefined ? undefined : Number(fields.sex),
      height,
      birthday: fields.birthday,
      unit,
      wunit: fields.wunit === undefined ? undefined : Number(fields.wunit),
      language: fields.language,
      avatar: fields.avatar,
      integral: fields.integral,
    };
    const set = Object.entries(changes).filter(([, v]) => v !== undefined);
    if (set.length > 0) {
      // Column names come from the list above, never from the form.
      const columns = set.map(([k]) => `${k} = @${k}`).join(', ');
      db.prepare(`UPDATE accounts SET ${columns} WHERE uid = @uid`).run({
        ...Object.fromEntries(set),
        uid: account.uid,
      });
    }
    return ok(userRecord(db, account.uid, now()));
  },
});

export const profile = defineGroup({ name: 'profile', methods: [fullUsrData] });
