// The app's own evaluation rules that the analysis object must agree with, taken from the
// evaluation library itself: norms and age band, control targets, body-type cell, segment bands.

import { cellOf } from '../../widget/script/calculation_formula/body-type';
import {
  ADULT_AGE,
  ADULT_HEIGHT_AT_16,
  computedTargets,
  keepTwoDecimal as libraryKeepTwoDecimal,
  NORMS,
} from '../../widget/script/calculation_formula/controls';
import type { MeasureRecord } from '../../widget/script/calculation_formula/record';
import { FAT_BOUNDS, MUSCLE_BOUNDS } from '../../widget/script/calculation_formula/segments';

/** The screens' two-decimal rounding: halves go up (towards positive infinity). */
export function keepTwoDecimal(x: number): number {
  return libraryKeepTwoDecimal(x);
}

/** Adult when older than 16, or 16 and taller than 165 cm; youth otherwise. */
export function isAdult(age: number, heightCm: number): boolean {
  const years = Math.trunc(age);
  return years > ADULT_AGE || (years === ADULT_AGE && heightCm > ADULT_HEIGHT_AT_16);
}

export interface Norm {
  bmi: number;
  /** Body-fat fraction (0.15 = 15 %). */
  fat: number;
}

export function norm(male: boolean, adult: boolean): Norm {
  const n = NORMS[male ? 'male' : 'female'][adult ? 'adult' : 'youth'];
  return { bmi: n.bmi, fat: n.fat / 100 };
}

export interface ControlInput {
  weight: number;
  fatMass: number;
  bmi: number;
  fatPercent: number;
  male: boolean;
  age: number;
  heightCm: number;
}

export interface Controls {
  weight: number;
  fat: number;
  muscle: number;
}

/** The person as the library reads a record: sex 1/0, height cm, age. */
function person(male: boolean, heightCm: number, age: number): MeasureRecord {
  return { p0: male ? 1 : 0, p1: heightCm, p2: age } as MeasureRecord;
}

/** Signed kilograms of weight, fat and muscle to gain (+) or lose (−) to reach the norm. */
export function controlTargets(p: ControlInput): Controls {
  const t = computedTargets(person(p.male, p.heightCm, p.age), p.weight, p.fatMass, p.bmi, p.fatPercent);
  return t ? { weight: t.weight, fat: t.fat, muscle: t.muscle } : { weight: 0, fat: 0, muscle: 0 };
}

/** Body-type cell 0–12 of the grid by BMI and body fat. */
export function bodyShape(bmi: number, fatPercent: number, male: boolean): number | undefined {
  if (!Number.isFinite(bmi) || !Number.isFinite(fatPercent)) return undefined;
  return cellOf(person(male, 0, 0), bmi, fatPercent)?.shape;
}

/** Segment verdict code: 0 below, 1 standard, 2 above. */
export type Band = 0 | 1 | 2;

/**
 * Fat band of a segment ratio. The bounds are the usual ones, or the tighter ones when the
 * whole-body fat percentage lies above its range; a ratio on a bound falls in the outer band.
 */
export function segmentFatBand(ratio: number, fatPercent: number, fatLower: number, fatUpper: number): Band {
  const above = fatPercent > fatUpper && fatPercent >= fatLower;
  const [low, high] = above ? FAT_BOUNDS.fatAbove : FAT_BOUNDS.usual;
  if (ratio <= low) return 0;
  if (ratio >= high) return 2;
  return 1;
}

/** Muscle band of a segment ratio: standard between the bounds, both included. */
export function segmentMuscleBand(ratio: number): Band {
  const [low, high] = MUSCLE_BOUNDS;
  if (ratio < low) return 0;
  if (ratio <= high) return 1;
  return 2;
}
