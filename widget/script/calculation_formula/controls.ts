// Control targets (kg of weight, fat and muscle to gain or lose to reach the
// norm of the person's sex and age), ideal-weight distance and two-decimal rounding.
import { twoDecimalCutOfDifference } from './decimal';
import { analysisOf, asNumber, isMale, leadingNumber, wholePart } from './read';
import type { MeasureRecord, Reading } from './record';

export interface Norm {
  readonly bmi: number;
  /** Body-fat percentage. */
  readonly fat: number;
}

export const NORMS: Readonly<Record<'male' | 'female', Readonly<Record<'adult' | 'youth', Norm>>>> = {
  male: { adult: { bmi: 22, fat: 15 }, youth: { bmi: 20, fat: 12 } },
  female: { adult: { bmi: 21, fat: 23 }, youth: { bmi: 19, fat: 20 } },
};

/** Adults are above 16, or 16 and taller than this (cm). */
export const ADULT_AGE = 16;
export const ADULT_HEIGHT_AT_16 = 165;

export function normOf(record: MeasureRecord | null | undefined): Norm {
  const age = wholePart(record?.p2);
  const height = asNumber(record?.p1);
  const adult =
    age !== undefined &&
    (age > ADULT_AGE || (age === ADULT_AGE && height !== undefined && height > ADULT_HEIGHT_AT_16));
  return NORMS[isMale(record?.p0) ? 'male' : 'female'][adult ? 'adult' : 'youth'];
}

/** Rounded to hundredths, halves toward +infinity; what does not read as a number comes back unchanged. */
export function keepTwoDecimal(value: number): number;
export function keepTwoDecimal<T>(value: T): number | T;
export function keepTwoDecimal(value: unknown): unknown {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : asNumber(value);
  return n === undefined ? value : Math.round(n * 100) / 100;
}

export interface ControlTargets {
  readonly weight: number;
  readonly fat: number;
  readonly muscle: number;
}

function rounded(x: number): number | undefined {
  return Number.isFinite(x) ? keepTwoDecimal(x) : undefined;
}

function targets(weight: number, fat: number, muscle: number): ControlTargets | undefined {
  const w = rounded(weight);
  const f = rounded(fat);
  const m = rounded(muscle);
  return w === undefined || f === undefined || m === undefined ? undefined : { weight: w, fat: f, muscle: m };
}

/**
 * Our own targets from the record's sex, height and age and the given figures
 * (W kg, F kg fat, B BMI, Q % fat). None when B or Q is not a number, or when
 * a figure the case needs (weight, fat mass, height) is missing.
 */
export function computedTargets(
  record: MeasureRecord | null | undefined,
  W: unknown,
  F: unknown,
  B: unknown,
  Q: unknown,
): ControlTargets | undefined {
  const bmi = asNumber(B);
  const fatPct = asNumber(Q);
  if (bmi === undefined || fatPct === undefined) return undefined;
  const norm = normOf(record);
  const leanEnough = fatPct <= norm.fat;
  if (bmi >= norm.bmi && leanEnough) return { weight: 0, fat: 0, muscle: 0 };

  const w = asNumber(W);
  const f = asNumber(F);
  const cm = asNumber(record?.p1);
  if (w === undefined || f === undefined || cm === undefined || cm <= 0) return undefined;
  const P = norm.fat / 100;
  const h2 = (cm / 100) * (cm / 100);
  const normWeight = norm.bmi * h2;
  const wc = normWeight - w;
  const fn = normWeight * P - f;

  if (bmi >= norm.bmi) {
    const fc = ((w - f) * P) / (1 - P) - f;
    if ((w + fc) / h2 >= norm.bmi) return targets(fc, fc, 0);
    return targets(wc, fn, wc - fn);
  }
  if (leanEnough) {
    if (fn >= wc) return targets(wc, wc, 0);
    return targets(wc, fn, wc - fn);
  }
  return targets(wc, fn, wc - fn);
}

export type Target = keyof ControlTargets;

const ANALYSIS_FIELD = { weight: 'weightControl', fat: 'fatControl', muscle: 'muscleControl' } as const;

/**
 * A control target of the record: the analysis object's figure when the
 * record has one (the weight read as a number, fat and muscle unchanged),
 * else our own, from W kg, F kg fat, B BMI and Q % fat.
 */
export function controlTarget(
  record: MeasureRecord | null | undefined,
  target: Target,
  W: unknown,
  F: unknown,
  B: unknown,
  Q: unknown,
): Reading | undefined {
  const analysis = analysisOf(record);
  if (!analysis) return computedTargets(record, W, F, B, Q)?.[target];
  const figure = analysis[ANALYSIS_FIELD[target]];
  return target === 'weight' ? leadingNumber(figure) : figure;
}

/** Distance between the current and the ideal weight, as a two-decimal cut without sign: "3.45". */
export function get_dream_weight(current: unknown, ideal: unknown): string | undefined {
  const a = asNumber(current);
  const b = asNumber(ideal);
  if (a === undefined || b === undefined) return undefined;
  return twoDecimalCutOfDifference(a, b)?.replace(/^-/, '');
}
