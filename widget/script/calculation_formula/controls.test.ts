/*
 * Checks the kilograms of weight, fat and muscle to gain or lose, along with the rounding and the
 * ideal-weight distance used beside them. Targets come either from the record's analysis object or
 * from computedTargets, which picks a case by comparing BMI and fat percentage with the norm for
 * sex and age. Expected figures are literals worked out from the fixture's height, so a change to
 * a norm or to the fixture shifts them.
 */
import { describe, expect, it } from 'vitest';
import { computedTargets, controlTarget, get_dream_weight, keepTwoDecimal, normOf } from './controls';
import type { MeasureRecord } from './record';
import { man, manWithAnalysis } from './test-support/fixture';

const boy = { p0: 1, p1: 160, p2: 14 };

type Figures = [unknown, unknown, unknown, unknown];
/**
 * Each wrapper takes the figures in the order weight kg, fat kg, BMI, fat %. As all four are
 * unknown, the compiler won't notice a swap.
 */
const weightControl = (r: MeasureRecord, ...f: Figures) => controlTarget(r, 'weight', ...f);
const fatControl = (r: MeasureRecord, ...f: Figures) => controlTarget(r, 'fat', ...f);
const muscleControl = (r: MeasureRecord, ...f: Figures) => controlTarget(r, 'muscle', ...f);

describe('control targets of our own', () => {
  // With man's norm BMI 22 and fat 15 %, the norm weight is about 68.15 kg. At 60 kg he lacks 8.15
  // in all; with 8 kg of fat, 2.22 of that is fat (68.15 * 0.15 - 8) and 5.93 muscle. With 1 kg of
  // fat the fat gap, 9.22, exceeds the weight gap, so the whole 8.15 counts as fat and muscle
  // stays 0.
  it.each([
    ['case B, still above the norm BMI', man, 80.7, 13.57, 25.92, 16, -1.72, -1.72, 0],
    ['case A', man, 75, 10, 24.21, 13.33, 0, 0, 0],
    ['case B, below the norm BMI after losing fat', man, 70, 20, 22.6, 28.57, -1.85, -9.78, 7.93],
    ['case C, fat short of the weight', man, 60, 8, 19.37, 13.33, 8.15, 2.22, 5.93],
    ['case C, fat covers the weight', man, 60, 1, 19.37, 13.33, 8.15, 8.15, 0],
    ['case D', man, 62, 12, 20.02, 19.35, 6.15, -1.78, 7.93],
    ['case D for a boy (youth norm)', boy, 45, 9, 17.58, 20, 6.2, -2.86, 9.06],
    ['figures given as text', man, '80.7', '13.57', '25.92', '16.00', -1.72, -1.72, 0],
  ])('%s', (_, record, W, F, B, Q, weight, fat, muscle) => {
    expect(computedTargets(record, W, F, B, Q)).toEqual({ weight, fat, muscle });
    expect(weightControl(record, W, F, B, Q)).toBe(weight);
    expect(fatControl(record, W, F, B, Q)).toBe(fat);
    expect(muscleControl(record, W, F, B, Q)).toBe(muscle);
  });

  it('gives the ideal weight of the first case', () => {
    // The target is signed, so adding it to the current weight gives the ideal one: 80.7 - 1.72 =
    // 78.98.
    expect(keepTwoDecimal(80.7 + (weightControl(man, 80.7, 13.57, 25.92, 16) as number))).toBe(78.98);
  });

  // Height matters only at whole age 16, and 165 cm itself is still youth because the comparison
  // is strict. Without an age the band is youth, however tall the person.
  it.each([
    ['16 years, 165 cm', { p0: 1, p2: 16, p1: 165 }, 'youth'],
    ['16 years, 165.5 cm', { p0: 1, p2: 16, p1: 165.5 }, 'adult'],
    ['16 years, 165.5 cm as text', { p0: 1, p2: '16', p1: '165.5' }, 'adult'],
    ['17 years, 150 cm', { p0: 0, p2: 17, p1: 150 }, 'adult'],
    ['16.9 years counts 16', { p0: 1, p2: 16.9, p1: 160 }, 'youth'],
    ['no age', { p0: 1, p1: 180 }, 'youth'],
  ])('age band: %s is %s', (_, record, band) => {
    const sex = record.p0 === 1 ? 'male' : 'female';
    const norms = { male: { adult: 22, youth: 20 }, female: { adult: 21, youth: 19 } };
    expect(normOf(record).bmi).toBe(norms[sex][band as 'adult' | 'youth']);
  });

  it('takes the female norms for any sex but 1', () => {
    expect(normOf({ p0: 2, p2: 30 })).toEqual({ bmi: 21, fat: 23 });
    expect(normOf({ p0: 0, p2: 12 })).toEqual({ bmi: 19, fat: 20 });
  });

  it('reads height, age and sex from the record, never from the arguments', () => {
    // Only the height differs between the two records, while the BMI argument stays 20.02. The
    // norm weight is built from the record's height, so the targets must differ.
    const short = { ...man, p1: 160 };
    expect(weightControl(short, 62, 12, 20.02, 19.35)).not.toBe(weightControl(man, 62, 12, 20.02, 19.35));
  });

  // BMI 20.02 is below the norm 22, so these rows can't end in the all-zero case, which needs no
  // weight, fat mass or height. Height 0 has to be refused because the formula divides by height
  // squared in one case.
  it.each([
    ['BMI not a number', man, 62, 12, undefined, 19.35],
    ['fat % not a number', man, 62, 12, 20.02, 'n/a'],
    ['no height', { ...man, p1: undefined }, 62, 12, 20.02, 19.35],
    ['height 0', { ...man, p1: 0 }, 62, 12, 20.02, 19.35],
    ['no weight', man, undefined, 12, 20.02, 19.35],
    ['no fat mass', man, 62, '', 20.02, 19.35],
  ])('gives no target with %s', (_, record, W, F, B, Q) => {
    expect(weightControl(record, W, F, B, Q)).toBeUndefined();
    expect(fatControl(record, W, F, B, Q)).toBeUndefined();
    expect(muscleControl(record, W, F, B, Q)).toBeUndefined();
  });

  it('still gives zeros in case A without height or weight', () => {
    // BMI 24 and fat 12 % already meet the adult male norm (22 and 15), so the zeros are returned
    // before weight, fat mass and height are read.
    expect(computedTargets({ p0: 1, p2: 30 }, undefined, undefined, 24, 12)).toEqual({
      weight: 0,
      fat: 0,
      muscle: 0,
    });
  });
});

describe('control targets of the analysis object', () => {
  it('returns its figures whatever the record says', () => {
    // Computed for man, these same figures would give -1.72, -1.72 and 0.
    expect(weightControl(manWithAnalysis, 80.7, 13.57, 25.92, 16)).toBe(-2.5);
    expect(fatControl(manWithAnalysis, 80.7, 13.57, 25.92, 16)).toBe(-3.1);
    expect(muscleControl(manWithAnalysis, 80.7, 13.57, 25.92, 16)).toBe(0.6);
  });

  it('reads the weight target as a number and hands the others on unchanged', () => {
    const record = { ...man, analysis: { weightControl: '1.5', fatControl: '-0.70', muscleControl: '2.2' } };
    expect(weightControl(record, 1, 1, 1, 1)).toBe(1.5);
    expect(fatControl(record, 1, 1, 1, 1)).toBe('-0.70');
    expect(muscleControl(record, 1, 1, 1, 1)).toBe('2.2');
    // An empty analysis object still counts as one: the target is undefined, with no fallback to
    // the computed -1.72.
    expect(weightControl({ ...man, analysis: {} }, 80.7, 13.57, 25.92, 16)).toBeUndefined();
  });
});

describe('keepTwoDecimal', () => {
  // Blank text counts as 0 here, whereas computedTargets treats a blank fat mass as missing. Other
  // values that don't read as numbers, such as "61.12%", come back as they are.
  it.each([
    [38.1045, 38.1],
    [1.005, 1], // the product lies just under 100.5 in binary
    [-2.5, -2.5],
    [-0.025, -0.02], // halves go up, toward +infinity
    ['3.14159', 3.14],
    ['', 0],
    ['61.12%', '61.12%'],
    [undefined, undefined],
    [null, null],
  ])('%j -> %j', (value, result) => {
    expect(keepTwoDecimal(value)).toBe(result);
  });
});

describe('distance to the ideal weight', () => {
  // The difference is cut, not rounded: 3.456 gives "3.45". The sign is dropped, so swapping the
  // two weights changes nothing.
  it.each([
    [70, 73.456, '3.45'],
    [73.456, 70, '3.45'],
    [80.7, 78.98, '1.72'],
    ['80.7', 80.7, '0.00'],
    [undefined, 70, undefined],
  ])('%s to %s: %s', (current, ideal, text) => {
    expect(get_dream_weight(current, ideal)).toBe(text);
  });
});
