// The metrics the screens rate: value, bounds (record fields or fixed
// numbers) and the families for the text and for the colour and marker.
import type { FamilyName } from './bands';
import { keepTwoDecimal } from './controls';
import { skeletalMuscle } from './ratings';
import { wholePart } from './read';
import type { MeasureRecord } from './record';

type Field = keyof MeasureRecord;

export interface RatedMetric {
  /** A record field, or the skeletal muscle derived from protein `a1`. */
  readonly value: Field | 'skeletal_muscle';
  /** Rate the whole part only. */
  readonly whole?: boolean;
  readonly lower: Field | number;
  readonly upper: Field | number;
  /** Family of the text; the edema index has a table of its own. */
  readonly text: FamilyName | 'edema';
  /** Family of the colour and the marker. */
  readonly mark: FamilyName;
}

export const RATED_METRICS = {
  weight: { value: 'p3', lower: 'a45', upper: 'a46', text: 'standard', mark: 'standard' },
  body_fat_ratio: { value: 'a20', lower: 'a55', upper: 'a56', text: 'standard', mark: 'standard' },
  // The report's basic-analysis summary colours it with the standard family.
  skeletal_muscle: { value: 'skeletal_muscle', lower: 'a47', upper: 'a48', text: 'standard', mark: 'score' },
  water: { value: 'a0', lower: 'a21', upper: 'a22', text: 'standard', mark: 'standard' },
  protein: { value: 'a1', lower: 'a23', upper: 'a24', text: 'standard', mark: 'standard' },
  minerals: { value: 'a18', lower: 'a25', upper: 'a26', text: 'standard', mark: 'standard' },
  bmi: { value: 'a51', lower: 18.5, upper: 25.0, text: 'standard', mark: 'standard' },
  basal_metabolic_rate: { value: 'a63', lower: 'a43', upper: 'a44', text: 'standard', mark: 'standard' },
  visceral_fat: { value: 'a60', lower: 9, upper: 14, text: 'visceral', mark: 'visceral' },
  edema: { value: 'a64', lower: 0.5, upper: 1.5, text: 'edema', mark: 'visceral' },
  waist_hip: { value: 'a61', lower: 'a41', upper: 'a42', text: 'waist_hip', mark: 'waist_hip' },
  health_score: { value: 'a62', whole: true, lower: 60, upper: 80, text: 'score', mark: 'score' },
} as const satisfies Record<string, RatedMetric>;

export type MetricName = keyof typeof RATED_METRICS;

export interface MetricReading {
  readonly value: unknown;
  readonly lower: unknown;
  readonly upper: unknown;
}

const bound = (record: MeasureRecord | null | undefined, b: Field | number) =>
  typeof b === 'number' ? b : record?.[b];

/** The value and bounds a screen rates a metric of the record with. */
export function metricReading(record: MeasureRecord | null | undefined, name: MetricName): MetricReading {
  const metric: RatedMetric = RATED_METRICS[name];
  let value: unknown;
  if (metric.value === 'skeletal_muscle') value = keepTwoDecimal(skeletalMuscle(record, record?.a1));
  else value = record?.[metric.value];
  if (metric.whole) value = wholePart(value);
  return { value, lower: bound(record, metric.lower), upper: bound(record, metric.upper) };
}
