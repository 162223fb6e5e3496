/*
 * Issues one-time numeric codes for an address and checks them later. Both calls reduce the
 * address to the same key first, then run as one database transaction. Issuing tests the request
 * limits, records the request, stores a salted hash and writes the readable text to the mailbox
 * table. Checking reads the hash back and either spends the code or counts a failed try. The two
 * paths meet in the `codes` row, where a set `used_at` means the code is dead.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { TakeIssue } from './client_caps';
import type { Db } from './db';

// Verification codes "sent" by e-mail or SMS. Delivery is a row in the
// mailbox, which the device panel reads; codes themselves are kept only as
// salted hashes and are never logged.

export type Channel = 'mail' | 'sms';
export type CodeLanguage = 'zh-Hans' | 'zh-Hant' | 'en';

export interface CodeRules {
  lifetimeMs: number;
  /** Wrong tries that void a code. */
  maxTries: number;
  /** Least time between two requests for one address. */
  minIntervalMs: number;
  /** Requests per address within an hour. */
  maxPerHour: number;
}

export const defaultCodeRules: CodeRules = {
  lifetimeMs: 10 * 60_000,
  maxTries: 5,
  minIntervalMs: 60_000,
  maxPerHour: 10,
};

/**
 * `too_many` covers both the address's hourly limit and the caller's cap, so the result does not
 * tell them apart.
 */
export type IssueResult = { ok: true } | { ok: false; reason: 'too_soon' | 'too_many' };

export interface MailboxMessage {
  id: number;
  channel: Channel;
  address: string;
  text: string;
  sent_at: number;
}

export interface Mailbox {
  /** `client` is the caller's address, whose hourly cap counts the code. */
  issueCode(channel: Channel, address: string, lang?: CodeLanguage, client?: string): IssueResult;
  /** True when `code` is the live code of that address; spends it. */
  consumeCode(channel: Channel, address: string, code: string): boolean;
  /** Newest first. */
  messages(limit?: number): MailboxMessage[];
}

const HOUR_MS = 3_600_000;
const DIGITS: Record<Channel, number> = { mail: 6, sms: 4 };

function texts(code: string, minutes: number): Record<CodeLanguage, string> {
  return {
    en: `Your Maravel verification code is ${code}. It is valid for ${minutes} minutes.`,
    'zh-Hans': `您的 Maravel 验证码是 ${code}，${minutes} 分钟内有效。`,
    'zh-Hant': `您的 Maravel 驗證碼是 ${code}，${minutes} 分鐘內有效。`,
  };
}

/** Addresses are compared case-folded for mail and as given for phones, both trimmed. */
export function addressKey(channel: Channel, address: string): string {
  const trimmed = address.trim();
  return channel === 'mail' ? trimmed.toLowerCase() : trimmed;
}

/**
 * The salt goes in as its hex text, not as decoded bytes, and before the code. Issuing and
 * checking both depend on that order.
 */
function codeHash(salt: string, code: string): Buffer {
  return createHash('sha256').update(salt).update(code).digest();
}

export function createMailbox(
  db: Db,
  now: () => number,
  rules: CodeRules = defaultCodeRules,
  takeIssue: TakeIssue = () => true,
): Mailbox {
  const pruneRequests = db.prepare('DELETE FROM code_requests WHERE at <= ?');
  const lastRequest = db.prepare(
    'SELECT MAX(at) AS last, COUNT(*) AS count FROM code_requests WHERE channel = ? AND address = ? AND at > ?',
  );
  const recordRequest = db.prepare('INSERT INTO code_requests (channel, address, at) VALUES (?, ?, ?)');
  // Writes `tries` as 0 and `used_at` as NULL, so a newly issued code starts with its full
  // allowance of tries.
  const putCode = db.prepare(
    `INSERT OR REPLACE INTO codes (channel, address, code_salt, code_hash, issued_at, expires_at, tries, used_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, NULL)`,
  );
  const deliver = db.prepare('INSERT INTO mailbox (channel, address, text, sent_at) VALUES (?, ?, ?, ?)');
  const liveCode = db.prepare(
    'SELECT code_salt, code_hash, tries FROM codes WHERE channel = ? AND address = ? AND used_at IS NULL AND expires_at > ?',
  );
  const spend = db.prepare('UPDATE codes SET used_at = ? WHERE channel = ? AND address = ?');
  const countTry = db.prepare('UPDATE codes SET tries = ?, used_at = ? WHERE channel = ? AND address = ?');
  // Sorted by `id` rather than `sent_at`, so messages sent in the same millisecond still have a
  // fixed order.
  const list = db.prepare('SELECT id, channel, address, text, sent_at FROM mailbox ORDER BY id DESC LIMIT ?');

  const issue = db.transaction(
    (channel: Channel, address: string, lang: CodeLanguage, client: string): IssueResult => {
      const at = now();
      // Clears old requests of all addresses. Its `<=` complements the `>` of the count below: a
      // request exactly one hour old is gone from both. A `minIntervalMs` above an hour would
      // therefore act as one hour.
      pruneRequests.run(at - HOUR_MS);
      const seen = lastRequest.get(channel, address, at - HOUR_MS) as { last: number | null; count: number };
      // With the default 60,000 ms, a request 59,999 ms after the last is refused and one at
      // 60,000 ms passes. Refusals are not recorded, so asking too early does not lengthen the
      // wait.
      if (seen.last !== null && at - seen.last < rules.minIntervalMs)
        return { ok: false, reason: 'too_soon' };
      if (seen.count >= rules.maxPerHour) return { ok: false, reason: 'too_many' };
      // Codes to many addresses from one caller: the caller's cap.
      if (!takeIssue(channel, client)) return { ok: false, reason: 'too_many' };
      recordRequest.run(channel, address, at);
      // The upper bound of `randomInt` is exclusive: SMS draws 0 to 9999, and 42 becomes `0042`.
      const code = String(randomInt(0, 10 ** DIGITS[channel])).padStart(DIGITS[channel], '0');
      const salt = randomBytes(16).toString('hex');
      putCode.run(channel, address, salt, codeHash(salt, code).toString('hex'), at, at + rules.lifetimeMs);
      deliver.run(channel, address, texts(code, Math.round(rules.lifetimeMs / 60_000))[lang], at);
      return { ok: true };
    },
  );

  const consume = db.transaction((channel: Channel, address: string, code: string): boolean => {
    const at = now();
    // An expired, spent or voided code finds no row, the same as an address that never had one. At
    // exactly `expires_at` the code is already dead.
    const row = liveCode.get(channel, address, at) as
      | { code_salt: string; code_hash: string; tries: number }
      | undefined;
    if (!row) return false;
    // `timingSafeEqual` throws on buffers of unequal length; both sides here are 32-byte SHA-256
    // digests.
    const expected = Buffer.from(row.code_hash, 'hex');
    if (timingSafeEqual(codeHash(row.code_salt, code.trim()), expected)) {
      spend.run(at, channel, address);
      return true;
    }
    const tries = row.tries + 1;
    // With `maxTries` 5, the fifth wrong try sets `used_at`, after which even the right code finds
    // no live row. Earlier tries write NULL and leave it live.
    countTry.run(tries, tries >= rules.maxTries ? at : null, channel, address);
    return false;
  });

  return {
    issueCode: (channel, address, lang = channel === 'sms' ? 'zh-Hans' : 'en', client = '') =>
      issue(channel, addressKey(channel, address), lang, client),
    consumeCode: (channel, address, code) => consume(channel, addressKey(channel, address), code),
    messages: (limit = 50) => list.all(limit) as MailboxMessage[],
  };
}
