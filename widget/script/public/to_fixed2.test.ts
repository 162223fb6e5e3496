/*
 * Pins the text that a number or a string starting with one is cut to: a table fixes the edge
 * cases, and random doubles and whole cents check that digits are dropped, not rounded.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toFixed2 as cutToHundredths } from '../calculation_formula/decimal';

// The page helpers' toFixed2 is the evaluation library's cut: one implementation.

describe('toFixed2 of the page helpers', () => {
  it.each([
    [65.456, '65.45'],
    [65.4, '65.40'],
    [-1.239, '-1.23'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [1.005, '1.00'],
    ['12.5kg', '12.50'],
    ['  7', '7.00'],
    ['-3.999e1 units', '-39.99'],
    ['kg', 'NaN'],
    ['', 'NaN'],
    [undefined, 'NaN'],
    [0.29, '0.29'],
    [64.35, '64.35'],
    [1.1, '1.10'],
    [4.35, '4.35'],
    [1e-7, '0.00'],
    [1.5e21, '1500000000000000000000.00'],
    [Number.POSITIVE_INFINITY, 'NaN'],
  ])('%j gives %s', (value, text) => {
    expect(cutToHundredths(value)).toBe(text);
  });

  it('never exceeds the value and stays within a hundredth below it', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e6, noNaN: true }), (x) => {
        // The 1e-9 absorbs the floating-point error of the subtraction when nearly a full
        // hundredth is dropped.
        const cut = Number(cutToHundredths(x));
        return cut <= x && x - cut < 0.01 + 1e-9;
      }),
    );
  });

  it('keeps a two-decimal value unchanged', () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), (cents) => {
        // Doubles such as 4.35 make this hard: 4.35 * 100 is 434.99999999999994, so a plain
        // multiply and floor would lose a cent.
        const text = (cents / 100).toFixed(2);
        return cutToHundredths(Number(text)) === (text === '-0.00' ? '0.00' : text);
      }),
    );
  });
});
