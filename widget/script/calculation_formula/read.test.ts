/*
 * Pins down how a value of uncertain type becomes a number, a sex or an analysis object. The three
 * number readers take the same inputs side by side, so the rows show where they part.
 */
import { describe, expect, it } from 'vitest';
import { analysisOf, asNumber, isMale, leadingNumber, wholePart } from './read';

describe('which inputs count as numbers', () => {
  // Hex text splits the readers: '0x10' is no whole decimal, yet its leading digit reads 0. -2.5
  // gives -2, as the fraction is dropped towards zero.
  it.each([
    [16, 16, 16, 16],
    ['16.00', 16, 16, 16],
    [' 42 ', 42, 42, 42],
    ['80.9', 80.9, 80.9, 80],
    ['12.5kg', undefined, 12.5, 12],
    ['61.12%', undefined, 61.12, 61],
    ['', undefined, undefined, undefined],
    ['abc', undefined, undefined, undefined],
    ['Infinity', undefined, undefined, undefined],
    ['0x10', undefined, 0, 0],
    [Number.NaN, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [-2.5, -2.5, -2.5, -2],
  ])('%j: whole text %s, leading %s, whole part %s', (input, whole, leading, part) => {
    expect(asNumber(input)).toBe(whole);
    expect(leadingNumber(input)).toBe(leading);
    expect(wholePart(input)).toBe(part);
  });

  it('takes sex 1 as male, by value', () => {
    // '1.0' passes because the text is converted before it is compared with 1.
    expect([1, '1', '1.0', 0, 2, '2', undefined].map(isMale)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('counts only a plain object as an analysis object', () => {
    expect(analysisOf({ analysis: { shape: 1 } })).toEqual({ shape: 1 });
    expect(analysisOf({ analysis: null })).toBeUndefined();
    expect(analysisOf({ analysis: [] as never })).toBeUndefined();
    expect(analysisOf(undefined)).toBeUndefined();
  });
});
