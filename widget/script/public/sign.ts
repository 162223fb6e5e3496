import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The request signature: `timestamp` (milliseconds of the current whole
// second) and `sign`, the hex MD5 of that text followed by the request salt.
// Neither the method nor the other fields enter it.

/** Capital letters without I, L, O, U, V; small letters without g, l, o, q, u, v; digits 2 to 8. */
export const RANDOM_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Random bytes; the platform's cryptographic source by default. */
export type RandomBytes = (n: number) => Uint8Array;

const cryptoBytes: RandomBytes = (n) => globalThis.crypto.getRandomValues(new Uint8Array(n));

/** `len` characters (32 by default), each drawn uniformly from the 48 of the alphabet. */
export function randomString(len = 32, random: RandomBytes = cryptoBytes): string {
  const size = RANDOM_ALPHABET.length;
  const limit = 256 - (256 % size);
  let out = '';
  while (out.length < len) {
    for (const b of random(len - out.length)) {
      // Bytes above the last whole multiple of 48 would favour the first characters.
      if (b < limit && out.length < len) out += RANDOM_ALPHABET[b % size];
    }
  }
  return out;
}

/** The whole second of `nowMs` in milliseconds, or 20 random characters when the clock gives nothing. */
export function requestTimestamp(nowMs: number, random?: RandomBytes): string {
  const whole = Math.floor(nowMs / 1000) * 1000;
  return Number.isFinite(whole) && whole !== 0 ? String(whole) : randomString(20, random);
}

export function signOf(timestamp: string, salt: string): string {
  return bytesToHex(md5(utf8ToBytes(timestamp + salt)));
}

/** Adds `timestamp` and `sign` to the record itself, replacing any of the caller's own. */
export function signRecord<T extends Record<string, unknown>>(
  record: T,
  nowMs: number,
  salt: string,
): T & { timestamp: string; sign: string } {
  const timestamp = requestTimestamp(nowMs);
  const signed = record as T & { timestamp: string; sign: string };
  signed.timestamp = timestamp;
  signed.sign = signOf(timestamp, salt);
  return signed;
}
