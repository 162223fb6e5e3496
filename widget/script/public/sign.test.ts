/*
 * Checks the three building blocks of request signing separately: random text, the timestamp and
 * the digest. Random bytes and clock readings are passed in where a result must be exact.
 */
import { describe, expect, it } from 'vitest';
import { RANDOM_ALPHABET, randomString, requestTimestamp, signOf } from './sign';

describe('randomString', () => {
  it('gives 32 characters by default, none of 0, 1, 9, I, L, O, U, V, g, l, o, q, u, v', () => {
    const text = randomString();
    expect(text).toHaveLength(32);
    expect(text).toMatch(/^[^019ILOUVgloquv]+$/);
    expect(new Set(RANDOM_ALPHABET).size).toBe(48);
  });

  it('draws each character from one byte, skipping bytes that would favour the first characters', () => {
    // 256 % 48 is 16, so bytes from 240 up are skipped. The first draw of four yields only 0 and
    // 47; the second asks for the two still wanted, and 48 and 239 wrap to 0 and 47.
    const bytes = [240, 255, 0, 47, 48, 239];
    const text = randomString(4, (n) => new Uint8Array(bytes.splice(0, n)));
    expect(text).toBe(
      `${RANDOM_ALPHABET[0]}${RANDOM_ALPHABET[47]}${RANDOM_ALPHABET[0]}${RANDOM_ALPHABET[47]}`,
    );
  });
});

describe('request timestamp and sign', () => {
  it('cuts the time to the whole second, in milliseconds', () => {
    expect(requestTimestamp(Date.UTC(2024, 4, 1, 10, 15, 42, 873))).toBe(
      String(Date.UTC(2024, 4, 1, 10, 15, 42)),
    );
  });

  it.each([0, Number.NaN])('falls back to 20 random characters when the clock reads %s', (now) => {
    expect(requestTimestamp(now)).toMatch(/^[A-Za-z2-8]{20}$/);
  });

  it('is the hex MD5 of the timestamp text followed by the salt', () => {
    expect(signOf('', '')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // Text and salt are joined without a separator.
    expect(signOf('1714558542000', 'salt')).toBe(signOf('1714558542000salt', ''));
  });
});
