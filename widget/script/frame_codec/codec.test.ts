/*
 * Pins the frame codec with two kinds of checks: worked vectors for the helpers, then fast-check
 * properties over random bytes, keys and masks. Both lean on XOR being its own inverse: a masked
 * frame passed through XorEncrypt again with the same mask gives back the plain one, whose
 * checksum and tail can then be read. Clock, random source and alert go in as arguments, which
 * keeps the results fixed.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  bytesToHex,
  bytesToInt,
  drawSessionKeys,
  GetRandomNum,
  getNow,
  hexCharCodeToStr,
  hexToBytes,
  type SessionKeys,
  sessionMask,
  shortFrame,
  strToHexCharCode,
  toArry,
  toArryJy,
  XorEncrypt,
  xorTest,
} from '.';

const KEYS: SessionKeys = { key1: '5a', key2: '64', key3: 'c3' };
/**
 * Flag 1 with the default mode 0 adds no keys, CS or tail, so this call does nothing but XOR the
 * mask back out.
 */
const plain = (masked: string, mask: number) => XorEncrypt(masked, mask, 1);

describe('frame codec vectors', () => {
  it.each([
    ['connection light', 'aa0602000100', 'aa06020001 00af55'],
    ['progress back to zero', 'aa0603002300', 'aa060300230 08c55'],
    ['unit kg', 'aa0701010200', 'aa07010102 00af55'],
    ['unit lb', 'aa0701010100', 'aa07010101 00ac55'],
  ])('mode 1 builds %s', (_name, six, framed) => {
    // The spaces in the table only help the eye. In the first row aa^06^02^00^01^00 is af, the CS
    // that stands before the tail 55.
    const want = framed.replace(/ /g, '');
    expect(XorEncrypt(six, 0, 0, 1)).toBe(want);
    expect(plain(XorEncrypt(six, 0x6b, 0, 1), 0x6b)).toBe(want);
  });

  it('a three-byte command gets the keys, CS and tail', () => {
    // The checksum covers the head, the command and the three keys: aa^09^01^5a^64^c3 comes to 5f.
    const cs = (0xaa ^ 0x09 ^ 0x01 ^ 0x5a ^ 0x64 ^ 0xc3).toString(16).padStart(2, '0');
    expect(toArry('aa0901', 0, KEYS)).toEqual(hexToBytes(`aa09015a64c3${cs}55`));
    expect(plain(XorEncrypt('aa0901', 0x3c, 0, 0, KEYS), 0x3c)).toBe(`aa09015a64c3${cs}55`);
    expect(toArry('aa0901', 1)).toEqual([0xaa, 0x09, 0x01]);
    expect(toArryJy('aa0602000100')).toEqual([0xaa, 6, 2, 0, 1, 0, 0xaf, 0x55]);
  });

  it.each([
    [1, '170c14'],
    [2, '090507'],
  ] as const)('getNow(%i) on 2023-12-20 09:05:07', (type, want) => {
    // Each part is plain binary: year 23 is 17, month 12 is 0c and day 20 is 14. The Date
    // constructor counts months from 0, so 11 is December.
    expect(getNow(type, new Date(2023, 11, 20, 9, 5, 7))).toBe(want);
  });

  it.each([
    ['0002bf', 703],
    ['0002BF', 703],
    ['', 0],
    ['ff', 255],
    ['010000', 65536],
  ])('bytesToInt(%j) = %i', (text, want) => {
    expect(bytesToInt(text)).toBe(want);
  });

  it.each([
    ['4142', 'AB'],
    ['0x4142', 'AB'],
    ['0X4142', 'AB'],
    ['  4142 ', 'AB'],
  ])('hexCharCodeToStr(%j)', (text, want) => {
    const alert = vi.fn();
    expect(hexCharCodeToStr(text, alert)).toBe(want);
    expect(alert).not.toHaveBeenCalled();
  });

  it('an odd number of digits alerts and gives empty text', () => {
    const alert = vi.fn();
    expect(hexCharCodeToStr('414', alert)).toBe('');
    expect(alert).toHaveBeenCalledWith('Illegal Format ASCII Code!');
  });

  it('strToHexCharCode is unpadded and empty for empty text', () => {
    // The newline has code 10 and comes out as the single digit a, so such text cannot be read
    // back as byte pairs.
    expect(strToHexCharCode('AB\n')).toBe('4142a');
    expect(strToHexCharCode('')).toBe('');
  });

  it('xorTest checks the body from CMD to CS', () => {
    // xorTest puts the head aa back in before it compares: aa^06^03^00^23^00 is 8c.
    expect(xorTest('0603002300 8c'.replace(' ', ''))).toBe(true);
    expect(xorTest('06030023008C')).toBe(true);
    expect(xorTest('06030023008d')).toBe(false);
  });

  it('the session mask is key1 high digit and key3 low digit', () => {
    expect(sessionMask(KEYS)).toBe(0x53);
    expect(sessionMask({ key1: '32', key2: '32', key3: 'c8' })).toBe(0x38);
  });

  it('short frames are masked twice and carry no CS or tail', () => {
    const masked = shortFrame('aa0801170c14', 0x3c, 0x53);
    expect(masked).toHaveLength(12);
    // XOR does not depend on order, so the same two masks cancel even when swapped.
    expect(shortFrame(masked, 0x53, 0x3c)).toBe('aa0801170c14');
  });

  it.each([
    [0, 50],
    [0.999999, 200],
    [0.5, 125],
  ])('GetRandomNum(50, 200) with fraction %f', (r, want) => {
    expect(GetRandomNum(50, 200, () => r)).toBe(want);
  });
});

const byte = fc.integer({ min: 0, max: 255 });
/**
 * Fractions from 0 to just below 1, the range of Math.random.
 */
const keyArb = fc.integer({ min: 0, max: 0.9999999 * 1e7 }).map((n) => n / 1e7);

describe('frame codec properties', () => {
  it('a command frame is 16 digits, unmasks to itself and passes xorTest', () => {
    fc.assert(
      fc.property(byte, byte, fc.array(keyArb, { minLength: 3, maxLength: 3 }), byte, (cmd, sub, r, mask) => {
        // Each key takes one draw, so three fractions are enough for a set.
        let i = 0;
        const keys = drawSessionKeys(() => r[i++]);
        for (const k of Object.values(keys)) {
          const n = Number.parseInt(k, 16);
          expect(n).toBeGreaterThanOrEqual(0x32);
          expect(n).toBeLessThanOrEqual(0xc8);
        }
        const text = bytesToHex([0xaa, cmd, sub]);
        const frame = XorEncrypt(text, mask, 0, 0, keys);
        expect(frame).toMatch(/^[0-9a-f]{16}$/);
        const back = XorEncrypt(frame, mask, 1);
        expect(XorEncrypt(back, mask, 1)).toBe(frame);
        expect(back.slice(0, 6)).toBe(text);
        expect(back.slice(-2)).toBe('55');
        // Head and tail are cut off because xorTest expects the body from CMD to CS.
        expect(xorTest(back.slice(2, -2))).toBe(true);
      }),
    );
  });

  it('a six-byte frame likewise; a short frame unmasks with both masks', () => {
    fc.assert(
      fc.property(fc.array(byte, { minLength: 5, maxLength: 5 }), byte, byte, (rest, mask, session) => {
        const six = bytesToHex([0xaa, ...rest]);
        const frame = XorEncrypt(six, mask, 0, 1);
        expect(frame).toMatch(/^[0-9a-f]{16}$/);
        const back = XorEncrypt(frame, mask, 1);
        expect(xorTest(back.slice(2, -2))).toBe(true);
        const short = shortFrame(six, mask, session);
        expect(short).toMatch(/^[0-9a-f]{12}$/);
        expect(XorEncrypt(XorEncrypt(short, session, 1), mask, 1)).toBe(six);
      }),
    );
  });

  it('no text makes a decoder throw', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        hexToBytes(text);
        bytesToInt(text);
        hexCharCodeToStr(text, () => {});
        strToHexCharCode(text);
        xorTest(text);
        XorEncrypt(text, 0x3c, 1);
      }),
    );
  });
});
