/*
 * Pins how the number helpers cut, convert and map codes, including text and missing input.
 */
import { describe, expect, it } from 'vitest';
import { heightCm, moduleSex, moduleUnit, toFixed0, toFixed1 } from './numbers';

describe('number helpers', () => {
  // Digits are cut, not rounded: 70.19 gives 70.1. A cut to "-0.0" loses its sign.
  it.each([
    [70.19, '70.1'],
    [70.04, '70.0'],
    [0.29, '0.2'],
    [8.3, '8.3'],
    [-0.05, '0.0'],
    ['64.27kg', '64.2'],
    ['none', 'NaN'],
  ])('toFixed1(%j) is %j', (x, text) => expect(toFixed1(x)).toBe(text));

  // 65 inches are 165.1 cm, cut to 165; a height already in cm keeps its fraction.
  it.each([
    [70, 2, 177],
    [150, 2, 381],
    [65, '2', 165],
    ['175', 1, 175],
    [175.5, undefined, 175.5],
  ])('height %j in unit %j is %j cm', (h, unit, cm) => expect(heightCm(h, unit)).toBe(cm));

  it.each([
    [0, 2],
    ['0', 2],
    [1, 1],
    ['', 1],
    [undefined, 1],
  ])('profile sex %j is module sex %i', (sex, code) => expect(moduleSex(sex)).toBe(code));

  it('profile weight unit 1 (kg) is module unit 2, anything else 1 (lb); whole parts cut', () => {
    expect([1, '1', 2, 'x'].map(moduleUnit)).toEqual([2, 2, 1, 1]);
    expect([3.9, -3.9, '12.7'].map(toFixed0)).toEqual([3, -3, 12]);
  });
});
