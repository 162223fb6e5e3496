// The app's own evaluation rules that the analysis object must agree with: norms and age band,
// control targets, body-type cell, segment fat and muscle bands. Pure and small on purpose, so
// that the evaluation library's versions can take their place later.

/** The screens' two-decimal rounding: halves go up (towards positive infinity). */
export function keepTwoDecimal(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Adult when older than 16, or 16 and taller than 165 cm; youth otherwise. */
export function isAdult(age: number, heightCm: number): boolean {
  const years = Math.trunc(age);
  return years > 16 || (years === 16 && heightCm > 165);
}

export interface Norm {
  bmi: number;
  /** Body-fat fraction (0.15 = 15 %). */
  fat: number;
}

export function norm(male: boolean, adult: boolean): Norm {
  if (male) return adult ? { bmi: 22, fat: 0.15 } : { bmi: 20, fat: 0.12 };
  return adult ? { bmi: 21, fat: 0.23 } : { bmi: 19, fat: 0.2 };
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

/** Signed kilograms of weight, fat and muscle to gain (+) or lose (−) to reach the norm. */
export function controlTargets(p: ControlInput): Controls {
  const { bmi: N, fat: P } = norm(p.male, isAdult(p.age, p.heightCm));
  const h2 = (p.heightCm / 100) ** 2;
  const W = p.weight;
  const F = p.fatMass;
  const wc = N * h2 - W;
  const fn = N * h2 * P - F;
  const toNorm = (): Controls => ({
    weight: keepTwoDecimal(wc),
    fat: keepTwoDecimal(fn),
    muscle: keepTwoDecimal(wc - fn),
  });
  const fatAbove = p.fatPercent > 100 * P;
  if (p.bmi >= N) {
    if (!fatAbove) return { weight: 0, fat: 0, muscle: 0 };
    const fc = ((W - F) * P) / (1 - P) - F;
    if ((W + fc) / h2 >= N) return { weight: keepTwoDecimal(fc), fat: keepTwoDecimal(fc), muscle: 0 };
    return toNorm();
  }
  if (fatAbove) return toNorm();
  if (fn >= wc) return { weight: keepTwoDecimal(wc), fat: keepTwoDecimal(wc), muscle: 0 };
  return toNorm();
}

/** Body-type cell 0–12: rows tested in order, the first whose BMI band and fat column hold. */
export function bodyShape(bmi: number, fatPercent: number, male: boolean): number | undefined {
  if (!Number.isFinite(bmi) || !Number.isFinite(fatPercent)) return undefined;
  // Column bounds: men 10 / 15 / 20 %, women 18 / 23 / 28 %.
  const [b1, b2, b3] = male ? [10, 15, 20] : [18, 23, 28];
  const q = fatPercent;
  if (bmi >= 25) return q < b2 ? 0 : q < b3 ? 1 : 2;
  if (bmi >= 21) return q < b2 ? 3 : q < b3 ? 4 : 5;
  if (bmi >= 18.5) return q < b1 ? 6 : q < b2 ? 7 : q < b3 ? 8 : 9;
  return q < b1 ? 10 : q < b3 ? 11 : 12;
}

/** Segment verdict code: 0 below, 1 standard, 2 above. */
export type Band = 0 | 1 | 2;

/**
 * Fat band of a segment ratio. The bounds are 0.5 and 1.5, or 0.3 and 1.3 when the whole-body
 * fat percentage lies above its range; a ratio on a bound falls in the outer band.
 */
export function segmentFatBand(ratio: number, fatPercent: number, fatLower: number, fatUpper: number): Band {
  const above = fatPercent > fatUpper && fatPercent >= fatLower;
  const [low, high] = above ? [0.3, 1.3] : [0.5, 1.5];
  if (ratio <= low) return 0;
  if (ratio >= high) return 2;
  return 1;
}

/** Muscle band of a segment ratio: standard from 0.5 to 1.5, both bounds included. */
export function segmentMuscleBand(ratio: number): Band {
  if (ratio < 0.5) return 0;
  if (ratio <= 1.5) return 1;
  return 2;
}
