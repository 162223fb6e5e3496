import { accountByPhone, createAccount, isUniqueViolation } from '../accounts';
import type { Db } from '../db';
import { Refusal } from '../envelope';
import { PHONE_PATTERN } from '../id_rules';
import { defineGroup, defineMethod } from '../method';
import { spendVerifiedToken } from '../operator';
import { userRecord } from '../users';

// Sign-in by mobile number: with the SMS code sent to it, or with a one-tap
// token the operator vouched for. A number without an account gets one.

const phone = (raw: string): string | undefined => (PHONE_PATTERN.test(raw) ? raw : undefined);

/** Public: a 4-digit code for any well-formed number (binding needs one no account has). */
export const getMobileVerify = defineMethod({
  path: 'Index/getMobileVerify',
  fields: { phone },
  handler({ fields, mailbox, client, ok, refuse }) {
    const sent = mailbox.issueCode('sms', fields.phone, 'zh-Hans', client);
    return sent.ok ? ok() : refuse(Refusal.tooMany, 'fail');
  },
});

/** The account of a number, created on its first sign-in. */
function accountOfPhone(db: Db, number: string, now: number): number {
  const found = accountByPhone(db, number);
  if (found) return found.uid;
  try {
    return createAccount(db, { phone: number, regMode: 1, addTime: Math.floor(now / 1000) });
  } catch (err) {
    // Signed up by a second request meanwhile.
    const raced = isUniqueViolation(err) ? accountByPhone(db, number) : undefined;
    if (raced) return raced.uid;
    throw err;
  }
}

export const regMobile = defineMethod({
  path: 'Index/regMobile',
  fields: {
    phone: 'text',
    valid: { optional: 'text' },
    opToken: { optional: 'text' },
    token: { optional: 'text' },
    operator: { optional: 'text' },
  },
  handler({ fields, db, now, mailbox, config, ok, refuse }) {
    const wrong = () => refuse(Refusal.wrong, 'authCodeError');
    let number: string | undefined;
    if (fields.opToken !== undefined) {
      if (!config.oneTap.enabled) return wrong();
      // The number is the token's; a different `phone` beside it is refused.
      number = spendVerifiedToken(db, fields.opToken, now());
      if (number !== fields.phone) return wrong();
    } else {
      if (!PHONE_PATTERN.test(fields.phone) || fields.valid === undefined) return wrong();
      if (!mailbox.consumeCode('sms', fields.phone, fields.valid)) return wrong();
      number = fields.phone;
    }
    return ok(userRecord(db, accountOfPhone(db, number, now()), now()));
  },
});

export const sms = defineGroup({ name: 'sms', methods: [getMobileVerify, regMobile] });
