/*
 * Pins the evaluation rules as pure functions, mostly with tables of rows on or beside a bound, so
 * that a moved bound or a changed inclusion shows. Control targets are checked branch by branch in
 * kilograms.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyShape,
  controlTargets,
  isAdult,
  keepTwoDecimal,
  segmentFatBand,
  segmentMuscleBand,
} from './derived';

describe('controlTargets', () => {
  const man = { male: true, age: 28, heightCm: 176 };
  // Third row: the norm weight is 22 × 3.0976 = 68.15 kg. Losing fat alone would end near BMI 19,
  // so weight drops 1.85, fat drops 20 − 10.22 = 9.78, and muscle gains the difference, 7.93.
  it.each([
    ['case B, norm reached by losing fat', 80.7, 13.57, 25.92, 16, [-1.72, -1.72, 0]],
    ['case A', 75, 10, 24.21, 13.33, [0, 0, 0]],
    ['case B, below the norm BMI after the fat change', 70, 20, 22.6, 28.57, [-1.85, -9.78, 7.93]],
    ['case C, fat to the norm below the weight gap', 60, 8, 19.37, 13.33, [8.15, 2.22, 5.93]],
    ['case C, fat to the norm beyond the weight gap', 60, 1, 19.37, 1.67, [8.15, 8.15, 0]],
    ['case D', 62, 12, 20.02, 19.35, [6.15, -1.78, 7.93]],
  ])('%s', (_, weight, fatMass, bmi, fatPercent, [w, f, m]) => {
    expect(controlTargets({ ...man, weight, fatMass, bmi, fatPercent })).toEqual({
      weight: w,
      fat: f,
      muscle: m,
    });
  });

  it('takes the youth norm for a boy of 14', () => {
    // Youth norms give 20 × 2.56 = 51.2 kg with 6.14 kg of fat; the adult BMI would ask for 56.32
    // kg.
    const boy = { male: true, age: 14, heightCm: 160, weight: 45, fatMass: 9, bmi: 17.58, fatPercent: 20 };
    expect(controlTargets(boy)).toEqual({ weight: 6.2, fat: -2.86, muscle: 9.06 });
  });
});

describe('isAdult', () => {
  it.each([
    [17, 150, true],
    [16, 165, false],
    [16, 165.5, true],
    [16.9, 170, true],
    [15, 190, false],
  ])('age %d, %d cm: %s', (age, height, adult) => {
    expect(isAdult(age, height)).toBe(adult);
  });
});

describe('keepTwoDecimal', () => {
  // In binary floating point 1.005 × 100 falls just below 100.5, so it rounds down.
  it.each([
    [38.1045, 38.1],
    [1.005, 1],
    [-1.853, -1.85],
  ])('%d → %d', (x, y) => {
    expect(keepTwoDecimal(x)).toBe(y);
  });
});

describe('bodyShape', () => {
  // A value on an edge belongs to the cell starting there: a man at BMI 21 and 15 % gets cell 4,
  // not 3 or 8.
  it.each([
    [true, 25, 14.99, 0],
    [false, 30, 25, 1],
    [false, 26, 28, 2],
    [true, 22, 14, 3],
    [true, 21, 15, 4],
    [false, 24, 28, 5],
    [true, 20, 9.99, 6],
    [false, 18.5, 18, 7],
    [true, 19, 15, 8],
    [false, 20, 30, 9],
    [false, 17, 17.9, 10],
    [true, 18.49, 10, 11],
    [true, 18, 25, 12],
  ])('male %s, BMI %d, fat %d%%: cell %i', (male, bmi, fat, cell) => {
    expect(bodyShape(bmi, fat, male)).toBe(cell);
  });

  it('gives no cell without numbers', () => {
    expect(bodyShape(Number.NaN, 20, true)).toBeUndefined();
  });
});

describe('segment bands', () => {
  // At 25 % the usual bounds still apply, so 1.4 is standard; 26 % switches to 0.3 and 1.3.
  it.each([
    ['within its range', 20, 0.5, 0],
    ['within its range', 20, 0.51, 1],
    ['within its range', 20, 1.49, 1],
    ['within its range', 20, 1.5, 2],
    ['on its upper bound', 25, 1.4, 1],
    ['below its range', 5, 0.45, 0],
    ['below its range', 5, 1.4, 1],
    ['above its range', 26, 0.3, 0],
    ['above its range', 26, 1, 1],
    ['above its range', 26, 1.3, 2],
  ])('fat, whole-body fat %s (%d %%), ratio %d: band %i', (_, fatPercent, ratio, band) => {
    expect(segmentFatBand(ratio, fatPercent, 10, 25)).toBe(band);
  });

  // Both bounds count as standard here, unlike the fat bands.
  it.each([
    [0.49, 0],
    [0.5, 1],
    [1.5, 1],
    [1.51, 2],
  ])('muscle ratio %d: band %i', (ratio, band) => {
    expect(segmentMuscleBand(ratio)).toBe(band);
  });
});
