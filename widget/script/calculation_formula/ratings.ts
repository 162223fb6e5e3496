// Ratings that need no context, and the verdicts with tables of their own.
import { BAND_NUMBER, type Band, bandOf, type FamilyName, lookOf } from './bands';
import { percentCutDown } from './decimal';
import { pictureUrl, SUMMARY_PICTURES } from './pictures';
import { analysisOf, asNumber, isMale } from './read';
import type { LanguageTable, MeasureRecord, Reading } from './record';

export function ratingText(
  language: LanguageTable,
  family: FamilyName,
  value: unknown,
  lower: unknown,
  upper: unknown,
): string | undefined {
  const look = lookOf(family, value, lower, upper);
  return look && language[look.text];
}

export const get_weight_color = (v: unknown, lo: unknown, hi: unknown) =>
  lookOf('standard', v, lo, hi)?.color;
export const get_weight_color_ts = (v: unknown, lo: unknown, hi: unknown) =>
  lookOf('visceral', v, lo, hi)?.color;
export const get_weight_color_tss = (v: unknown, lo: unknown, hi: unknown) =>
  lookOf('score', v, lo, hi)?.color;
export const get_weight_color_ytb = (v: unknown, lo: unknown, hi: unknown) =>
  lookOf('waist_hip', v, lo, hi)?.color;

/** Background of the report's summary block by the weight's band; empty so the block keeps its styled one. */
export function get_weight_bk(weight: unknown, lower: unknown, upper: unknown): string {
  const band = bandOf(weight, lower, upper);
  return band ? pictureUrl(SUMMARY_PICTURES[band]) : '';
}

/** Band number 1 below, 2 within, 3 above. */
export function get_body_age_test(value: unknown, lower: unknown, upper: unknown): 1 | 2 | 3 | undefined {
  const band = bandOf(value, lower, upper);
  return band && BAND_NUMBER[band];
}

/** Edema verdicts: the three-band rule against 0.5..1.5. */
export const EDEMA = {
  lower: 0.5,
  upper: 1.5,
  text: { below: 'standard', within: 'mild_edema', above: 'high_edema' },
} as const;

export function edemaKey(value: unknown): string | undefined {
  const band: Band | undefined = bandOf(value, EDEMA.lower, EDEMA.upper);
  return band && EDEMA.text[band];
}

/** Fatty-liver risk of the visceral fat level: each band runs from its bound up to the next. */
export const FAT_RISK: ReadonlyArray<{ readonly from: number; readonly text: string }> = [
  { from: 30, text: 'high_risk' },
  { from: 15, text: 'moderate_risk' },
  { from: 10, text: 'mild_risk' },
  { from: Number.NEGATIVE_INFINITY, text: 'nothing' },
];

export function fatRiskKey(level: unknown): string | undefined {
  const v = asNumber(level);
  if (v === undefined) return undefined;
  return FAT_RISK.find((band) => v >= band.from)?.text;
}

/** Water's share of the weight, cut down to hundredths: "61.12%". None without a weight. */
export function get_moisture_content(water: unknown, weight: unknown): string | undefined {
  const w = asNumber(water);
  const total = asNumber(weight);
  if (w === undefined || total === undefined || total === 0) return undefined;
  const text = percentCutDown(w / total);
  return text === undefined ? undefined : `${text}%`;
}

/** Skeletal muscle per kg of protein, by sex. */
export const SKELETAL_FACTOR = { male: 2.85, female: 2.7 } as const;

/** The analysis object's skeletal muscle when the record has one, else derived from protein; not rounded. */
export function skeletalMuscle(
  record: MeasureRecord | null | undefined,
  protein: unknown,
): Reading | undefined {
  const analysis = analysisOf(record);
  if (analysis) return analysis.skeletalMuscle;
  const p = asNumber(protein);
  if (p === undefined) return undefined;
  return p * (isMale(record?.p0) ? SKELETAL_FACTOR.male : SKELETAL_FACTOR.female);
}
