/*
 * Puts hashPassword and verifyPassword through round trips: a stored text is made by one and
 * judged by the other, against matching, differing and malformed input. Passwords first go through
 * the MD5 helper, since both functions accept nothing but 32 hex digits.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

const digest = (typed: string) => bytesToHex(md5(new TextEncoder().encode(typed)));
/**
 * Scrypt needs a power of two here; 16 keeps each derivation quick.
 */
const cost = 16;

describe('password hashes', () => {
  it('verify the digest they were made from, in either letter case, and no other', async () => {
    const stored = await hashPassword(digest('secret-1'), cost);
    expect(await verifyPassword(digest('secret-1'), stored)).toBe(true);
    expect(await verifyPassword(digest('secret-1').toUpperCase(), stored)).toBe(true);
    expect(await verifyPassword(digest('secret-2'), stored)).toBe(false);
  });

  it('never hold the digest itself, and differ for the same password', async () => {
    const d = digest('secret-1');
    const a = await hashPassword(d, cost);
    const b = await hashPassword(d.toUpperCase(), cost);
    expect(a).not.toContain(d);
    expect(a.toLowerCase()).not.toContain(d);
    // Both inputs normalise to one digest, so the random salt makes the difference.
    expect(a).not.toBe(b);
  });

  it('stay verifiable after the cost setting changes', async () => {
    // The 32 is written into the stored text, where verifyPassword finds it; it takes no cost
    // argument.
    const stored = await hashPassword(digest('secret-1'), 32);
    expect(await verifyPassword(digest('secret-1'), stored)).toBe(true);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['the digest in the clear', digest('secret-1')],
    ['another scheme', `bcrypt$16$8$1$${'00'.repeat(16)}$${'00'.repeat(32)}`],
  ])('refuse a sign-in against %s', async (_, stored) => {
    // The bcrypt row has six parts of the right lengths, so its scheme name alone gets it refused.
    expect(await verifyPassword(digest('secret-1'), stored)).toBe(false);
  });

  it('take only 32 hex digits', async () => {
    await expect(hashPassword('secret-1', cost)).rejects.toThrow();
    expect(await verifyPassword('secret-1', await hashPassword(digest('secret-1'), cost))).toBe(false);
  });
});
