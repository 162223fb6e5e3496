// The service's own evaluation rules behind the analysis object: norms and
// age band, control targets, body-type cell, segment bands. They are meant to
// agree with what the app's evaluation library shows; the app's tests compare
// the two, so a change on one side alone shows.

/** BMI and body-fat percentage norms by sex and age band. */
const NORMS = {
  male: { adult: { bmi: 22, fat: 15 }, youth: { bmi: 20, fat: 12 } },
  female: { adult: { bmi: 21, fat: 23 }, youth: { bmi: 19, fat: 20 } },
} as const;

/** Adults are above 16, or 16 and taller than this (cm). */
const ADULT_AGE = 16;
const ADULT_HEIGHT_AT_16 = 165;

/** The screens' two-decimal rounding: halves go up (towards positive infinity). */
export function keepTwoDecimal(x: number): number {
  return Math.round(x * 100) / 100;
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

const NONE: Controls = { weight: 0, fat: 0, muscle: 0 };

function targets(weight: number, fat: number, muscle: number): Controls {
  if (![weight, fat, muscle].every(Number.isFinite)) return NONE;
  return { weight: keepTwoDecimal(weight), fat: keepTwoDecimal(fat), muscle: keepTwoDecimal(muscle) };
}

/**
 * Signed kilograms of weight, fat and muscle to gain (+) or lose (−) to reach
 * the norm weight (norm BMI × height²) with the norm fat fraction P; nothing
 * to change at or above the norm BMI when lean enough.
 */
export function controlTargets(p: ControlInput): Controls {
  const { bmi, fatPercent, weight: w, fatMass: f } = p;
  if (!Number.isFinite(bmi) || !Number.isFinite(fatPercent)) return NONE;
  const n = NORMS[p.male ? 'male' : 'female'][isAdult(p.age, p.heightCm) ? 'adult' : 'youth'];
  const leanEnough = fatPercent <= n.fat;
  if (bmi >= n.bmi && leanEnough) return NONE;
  if (!Number.isFinite(w) || !Number.isFinite(f) || !(p.heightCm > 0)) return NONE;
  const P = n.fat / 100;
  const h2 = (p.heightCm / 100) ** 2;
  const normWeight = n.bmi * h2;
  const wc = normWeight - w;
  const fn = normWeight * P - f;
  if (bmi >= n.bmi) {
    // Heavy enough but too fat: lose fat at the lean mass kept.
    const fc = ((w - f) * P) / (1 - P) - f;
    if ((w + fc) / h2 >= n.bmi) return targets(fc, fc, 0);
    return targets(wc, fn, wc - fn);
  }
  if (leanEnough && fn >= wc) return targets(wc, wc, 0);
  return targets(wc, fn, wc - fn);
}

const INF = Number.POSITIVE_INFINITY;

/** Body-fat column bounds by sex: columns start at these. */
const FAT_COLUMNS = { male: [10, 15, 20], female: [18, 23, 28] } as const;

/** Cells in test order (the first that holds wins): BMI from..to, fat columns from..to (to excluded). */
const GRID: readonly { bmi: readonly [number, number]; fat: readonly [number, number] }[] = [
  { bmi: [25, INF], fat: [0, 2] },
  { bmi: [25, INF], fat: [2, 3] },
  { bmi: [25, INF], fat: [3, 4] },
  { bmi: [21, 25], fat: [0, 2] },
  { bmi: [21, 25], fat: [2, 3] },
  { bmi: [21, 25], fat: [3, 4] },
  { bmi: [18.5, 21], fat: [0, 1] },
  { bmi: [18.5, 21], fat: [1, 2] },
  { bmi: [18.5, 21], fat: [2, 3] },
  { bmi: [18.5, 21], fat: [3, 4] },
  { bmi: [-INF, 18.5], fat: [0, 1] },
  { bmi: [-INF, 18.5], fat: [1, 3] },
  { bmi: [-INF, 18.5], fat: [3, 4] },
];

/** Body-type cell 0–12 of the grid by BMI and body fat. */
export function bodyShape(bmi: number, fatPercent: number, male: boolean): number | undefined {
  if (!Number.isFinite(bmi) || !Number.isFinite(fatPercent)) return undefined;
  const edges = [-INF, ...FAT_COLUMNS[male ? 'male' : 'female'], INF];
  const at = GRID.findIndex(
    (c) => bmi >= c.bmi[0] && bmi < c.bmi[1] && fatPercent >= edges[c.fat[0]] && fatPercent < edges[c.fat[1]],
  );
  return at < 0 ? undefined : at;
}

/** Segment fat ratio bounds: the usual ones, and tighter ones when the whole-body fat is above its range. */
const FAT_BOUNDS = { usual: [0.5, 1.5], fatAbove: [0.3, 1.3] } as const;
/** Segment muscle ratio bounds, both included in the standard band. */
const MUSCLE_BOUNDS = [0.5, 1.5] as const;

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
