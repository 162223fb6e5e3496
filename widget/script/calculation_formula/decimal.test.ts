/*
 * Checks the text forms that cut or round a figure on its decimal digits instead of its binary
 * value. The three groups differ in how they drop digits: toFixed2 cuts straight to hundredths,
 * the two-decimal cut first rounds to three decimals, and the percentage is floored.
 */
import { describe, expect, it } from 'vitest';
import {
  percentCutDown,
  toFixed2,
  twoDecimalCut,
  twoDecimalCutOfDifference,
  twoDecimalCutOfProduct,
} from './decimal';

describe('toFixed2: cut toward zero to hundredths, on the decimal value', () => {
  // Exponent forms such as 1e21 are expanded through their scale, and a negative value cut to zero
  // loses its sign.
  it.each([
    [65.456, '65.45'],
    [65.4, '65.40'],
    [-1.239, '-1.23'],
    [-0.001, '0.00'],
    [1.005, '1.00'],
    ['12.5kg', '12.50'],
    [' 42', '42.00'],
    [0.29, '0.29'],
    [64.35, '64.35'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    ['abc', 'NaN'],
    ['', 'NaN'],
    [undefined, 'NaN'],
    [Number.POSITIVE_INFINITY, 'NaN'],
  ])('%s -> %s', (value, text) => {
    expect(toFixed2(value)).toBe(text);
  });
});

describe('two-decimal cut: three decimals rounded, the last dropped', () => {
  // Rounding to three decimals can carry over: 0.0996 becomes 0.100 and so "0.10", while 0.0994
  // becomes 0.099 and is cut to "0.09".
  it.each([
    [1.2349, '1.23'],
    [1.2396, '1.24'],
    [-3.456, '-3.45'],
    [80.7, '80.70'],
    [0.0994, '0.09'],
    [0.0996, '0.10'],
    [0.0049, '0.00'],
    // 0.0095 lies just under the half in binary; its decimal value rounds up.
    [0.0095, '0.01'],
    [-0.0004, '0.00'],
  ])('%s -> %s', (value, text) => {
    expect(twoDecimalCut(value)).toBe(text);
  });

  it('forms products and differences exactly before cutting', () => {
    expect(twoDecimalCutOfProduct(80.7, 2.20462262185)).toBe('177.91');
    expect(twoDecimalCutOfProduct(-1.72, 2.20462262185)).toBe('-3.79');
    // In binary 60 - 58.7605 is 1.2394999...; exactly it is 1.2395.
    expect(twoDecimalCutOfDifference(60, 58.7605)).toBe('1.24');
    expect(twoDecimalCutOfDifference(70, 73.456)).toBe('-3.45');
  });

  it('gives nothing for what is not a finite number', () => {
    // The guard has to come before the conversion to decimal, which throws a RangeError on NaN or
    // infinity.
    expect(twoDecimalCut(Number.NaN)).toBeUndefined();
    expect(twoDecimalCutOfProduct(Number.POSITIVE_INFINITY, 2)).toBeUndefined();
  });
});

describe('percentage cut down to hundredths', () => {
  // Trailing zeros go only after two decimals are written, so 1 becomes "100.00" and then "100",
  // keeping its whole-number zeros.
  it.each([
    [0.29, '29'],
    [49.33 / 80.7, '61.12'],
    [0.6110000001, '61.1'],
    [0, '0'],
    [1, '100'],
  ])('%s -> %s', (fraction, text) => {
    expect(percentCutDown(fraction)).toBe(text);
  });
});
