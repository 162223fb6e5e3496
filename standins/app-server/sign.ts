import { timingSafeEqual } from 'node:crypto';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Hex MD5 of the timestamp text followed by the request salt, as the app computes it. */
export function signOf(timestamp: string, salt: string): string {
  return bytesToHex(md5(new TextEncoder().encode(timestamp + salt)));
}

export interface SignCheck {
  salt: string;
  /** When set, a decimal timestamp further than this from `now` is refused. */
  windowMs?: number;
  now: number;
}

/** Case-insensitive, constant-time check of `sign` against `timestamp`. */
export function signIsValid(timestamp: unknown, sign: unknown, check: SignCheck): boolean {
  if (typeof timestamp !== 'string' || typeof sign !== 'string' || timestamp === '') return false;
  if (check.windowMs !== undefined) {
    // The app's random fallback cannot be dated, so a window refuses it too.
    if (!/^\d{1,16}$/.test(timestamp)) return false;
    if (Math.abs(check.now - Number(timestamp)) > check.windowMs) return false;
  }
  const expected = Buffer.from(signOf(timestamp, check.salt));
  const given = Buffer.from(sign.toLowerCase());
  return given.length === expected.length && timingSafeEqual(given, expected);
}
