import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Passwords arrive as the MD5 hex of what the user typed. We keep only a
// salted scrypt hash of that text, with its parameters, so a change of cost
// leaves older hashes verifiable.

const KEY_LENGTH = 32;
const R = 8;
const P = 1;

/** The digest as we hash it: lower-cased, or undefined when it is not 32 hex digits. */
export function normalizeDigest(text: string): string | undefined {
  return /^[0-9a-fA-F]{32}$/.test(text) ? text.toLowerCase() : undefined;
}

function derive(digest: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_LENGTH, { N: n, r, p, maxmem: 256 * n * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** `cost` is scrypt's N, a power of two (low in tests). */
export async function hashPassword(digestText: string, cost: number): Promise<string> {
  const digest = normalizeDigest(digestText);
  if (digest === undefined) throw new Error('password digest must be 32 hex digits');
  const salt = randomBytes(16);
  const key = await derive(digest, salt, cost, R, P);
  return ['scrypt', cost, R, P, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(
  digestText: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const digest = normalizeDigest(digestText);
  const parts = (stored ?? '').split('$');
  if (digest === undefined || parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'hex');
  const expected = Buffer.from(parts[5], 'hex');
  if (![n, r, p].every(Number.isSafeInteger) || salt.length !== 16 || expected.length !== KEY_LENGTH)
    return false;
  const key = await derive(digest, salt, n, r, p);
  return timingSafeEqual(key, expected);
}
