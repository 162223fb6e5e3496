// Body age: the record's age moved by five scored steps.
import { asNumber, isMale, wholePart } from './read';
import type { MeasureRecord } from './record';

/** One score of a figure: it applies up to `upTo` (included unless `open`), the last one to everything above. */
interface Score {
  readonly upTo?: number;
  readonly open?: boolean;
  readonly years: number;
}

const BMI_SCORES: readonly Score[] = [
  { upTo: 18.5, open: true, years: +1 },
  { upTo: 25, years: -1 },
  { upTo: 30, years: +2 },
  { years: +3 },
];

const FAT_SCORES: Readonly<Record<'male' | 'female', readonly Score[]>> = {
  male: [
    { upTo: 10, open: true, years: +1 },
    { upTo: 20, years: -1 },
    { upTo: 26, years: +2 },
    { years: +3 },
  ],
  female: [
    { upTo: 18, open: true, years: +1 },
    { upTo: 28, years: -1 },
    { upTo: 36, years: +2 },
    { years: +3 },
  ],
};

/** Years by band number (1 below, 2 within, 3 above). */
type BandScores = Readonly<Record<1 | 2 | 3, number>>;

export const BODY_AGE_STEPS = {
  bmi: BMI_SCORES,
  fat: FAT_SCORES,
  skeletalMuscle: { 1: +2, 2: -1, 3: -2 } as BandScores,
  basalMetabolicRate: { 1: +2, 2: -1, 3: +1 } as BandScores,
  bodyWater: { 1: +2, 2: -1, 3: +1 } as BandScores,
} as const;

/** Five steps the same way add or take more years. */
export const BODY_AGE_ALL_STEPS = 5;
/** More steps one way than the other add or take this many. */
export const BODY_AGE_MAJORITY = 2;

function scoreOf(scores: readonly Score[], x: unknown): number | undefined {
  const v = asNumber(x);
  if (v === undefined) return undefined;
  return scores.find((s) => s.upTo === undefined || (s.open ? v < s.upTo : v <= s.upTo))?.years;
}

function bandScore(scores: BandScores, band: unknown): number | undefined {
  const b = asNumber(band);
  return b === 1 || b === 2 || b === 3 ? scores[b] : undefined;
}

/** Body age in whole years; none without a readable record age. */
export function bodyAge(
  record: MeasureRecord | null | undefined,
  bmi: unknown,
  fat: unknown,
  muscleBand: unknown,
  bmrBand: unknown,
  waterBand: unknown,
): number | undefined {
  const age = wholePart(record?.p2);
  if (age === undefined) return undefined;
  const steps = [
    scoreOf(BODY_AGE_STEPS.bmi, bmi),
    scoreOf(BODY_AGE_STEPS.fat[isMale(record?.p0) ? 'male' : 'female'], fat),
    bandScore(BODY_AGE_STEPS.skeletalMuscle, muscleBand),
    bandScore(BODY_AGE_STEPS.basalMetabolicRate, bmrBand),
    bandScore(BODY_AGE_STEPS.bodyWater, waterBand),
  ].filter((s): s is number => s !== undefined);
  const minus = steps.filter((s) => s < 0).length;
  const plus = steps.filter((s) => s > 0).length;
  let years = age + steps.reduce((sum, s) => sum + s, 0);
  if (minus === BODY_AGE_ALL_STEPS) years -= BODY_AGE_ALL_STEPS;
  else if (plus === BODY_AGE_ALL_STEPS) years += BODY_AGE_ALL_STEPS;
  else if (minus > plus) years -= BODY_AGE_MAJORITY;
  else if (plus > minus) years += BODY_AGE_MAJORITY;
  return years;
}
