// The report's metric blocks as data: which rated metric each shows, how its
// value and bound labels read, its table, its explanation by band and its
// note. The report body and the metric detail tabs both render from here.
import type { Band, MetricName } from '../calculation_formula';

/** How a figure reads: a mass or a length in the owner's unit, a plain value, or with a suffix. */
export type Shown = 'mass' | 'plain' | 'percent' | 'kcal' | 'whole_score';

export type Row =
  | 'fat_free'
  | 'ideal'
  | 'weight_control'
  | 'fat_weight'
  | 'fat_control'
  | 'fat_control_b'
  | 'muscle_total'
  | 'muscle_control'
  | 'water_share'
  | 'edema'
  | 'fat_risk';

/** Explanation keys by band; a function of the fat control F for the body-fat blocks. */
export type Explain =
  | { kind: 'sentence' }
  | { kind: 'bands'; below: string; within: string; above: string }
  | { kind: 'by_fat'; below: string; zero: string; gain: string; lose: string; above: string };

export interface MetricBlock {
  /** Label: a language key, or a fixed text in quotes' place. */
  label: { key: string } | { text: string };
  /** The rated metric; none for a block without tag and bar. */
  metric?: MetricName;
  /** The record field shown when no metric is rated. */
  field?: string;
  shown: Shown;
  /** Bound labels: shown like the value, or fixed texts. */
  bounds?: Shown | readonly [string, string];
  /** Band labels under the bar when they differ from the text family's. */
  bandLabels?: readonly [string, string, string];
  rows?: readonly Row[];
  explain?: Explain;
  notes?: readonly string[];
  help?: 'pbf_tips' | 'smm_tips';
}

const bands = (prefix: string, above = 'three'): Explain => ({
  kind: 'bands',
  below: `${prefix}_one`,
  within: `${prefix}_two`,
  above: `${prefix}_${above}`,
});

const byFat = (prefix: string): Explain => ({
  kind: 'by_fat',
  below: `${prefix}_one`,
  zero: `${prefix}_two`,
  gain: `${prefix}_three`,
  lose: `${prefix}_fore`,
  above: `${prefix}_five`,
});

export const BLOCKS = {
  weight: {
    label: { key: 'weight' },
    metric: 'weight',
    shown: 'mass',
    bounds: 'mass',
    rows: ['fat_free', 'ideal', 'weight_control'],
    explain: { kind: 'sentence' },
    notes: ['weight_description_three'],
  },
  fat_a: {
    label: { key: 'body_fat_ratio' },
    metric: 'body_fat_ratio',
    shown: 'percent',
    bounds: 'percent',
    rows: ['fat_weight', 'fat_control'],
    explain: byFat('fat_description'),
    notes: ['fat_description_six'],
    help: 'pbf_tips',
  },
  skeletal_muscle: {
    label: { key: 'skeletal_muscle' },
    metric: 'skeletal_muscle',
    shown: 'mass',
    bounds: 'mass',
    rows: ['muscle_total', 'muscle_control'],
    explain: bands('total_description'),
    notes: ['total_description_fore', 'total_description_five'],
    help: 'smm_tips',
  },
  water: {
    label: { key: 'moisture_content' },
    metric: 'water',
    shown: 'mass',
    bounds: 'mass',
    rows: ['water_share', 'edema'],
    explain: bands('component_analysis_description'),
    notes: ['component_analysis_description_fore'],
  },
  protein: {
    label: { key: 'a1' },
    metric: 'protein',
    shown: 'mass',
    bounds: 'mass',
    explain: bands('a1_description'),
    notes: ['a1_description_fore'],
  },
  minerals: {
    label: { key: 'inorganic_salt' },
    metric: 'minerals',
    shown: 'mass',
    bounds: 'mass',
    explain: bands('inorganic_salt_description'),
    notes: ['inorganic_salt_description_fore'],
  },
  fat_b: {
    label: { key: 'body_fat_ratio' },
    metric: 'body_fat_ratio',
    shown: 'percent',
    bounds: 'percent',
    rows: ['fat_weight', 'fat_control_b'],
    explain: byFat('a66_description'),
    notes: ['a66_description_six'],
    help: 'pbf_tips',
  },
  bmi: {
    label: { text: 'BMI' },
    metric: 'bmi',
    shown: 'plain',
    bounds: ['18.5', '25'],
    explain: bands('bmi_description'),
    notes: ['bmi_description_fore'],
  },
  waist_hip: {
    label: { key: 'a61' },
    metric: 'waist_hip',
    shown: 'plain',
    bounds: 'plain',
    explain: bands('a61_description'),
    notes: ['a61_description_fore'],
  },
  visceral_fat: {
    label: { key: 'a60' },
    metric: 'visceral_fat',
    shown: 'plain',
    bounds: ['9', '14'],
    rows: ['fat_risk'],
    explain: bands('a60_description', 'two'),
    notes: ['a60_description_three'],
  },
  edema: {
    label: { key: 'edema_assessment' },
    metric: 'edema',
    shown: 'plain',
    bounds: ['0.5', '1.5'],
    bandLabels: ['standard', 'mild_edema', 'high_edema'],
  },
  basal_metabolic_rate: {
    label: { key: 'a63' },
    metric: 'basal_metabolic_rate',
    shown: 'kcal',
    bounds: 'kcal',
    explain: bands('a63_description'),
    notes: ['a63_description_fore'],
  },
  bone_mineral: {
    label: { key: 'bone_salt_content' },
    field: 'a2',
    shown: 'mass',
    notes: ['bone_salt_content_txt'],
  },
  score: {
    label: { key: 'health_score' },
    metric: 'health_score',
    shown: 'whole_score',
    bounds: ['60', '80'],
    notes: ['health_score_txt'],
  },
} as const satisfies Record<string, MetricBlock>;

export type BlockName = keyof typeof BLOCKS;

/** The explanation key for a band (and the fat control F where it matters). */
export function explanationKey(
  explain: Explain | undefined,
  band: Band | undefined,
  fatControl: unknown,
): string | undefined {
  if (!explain || !band || explain.kind === 'sentence') return undefined;
  if (explain.kind === 'bands') return explain[band];
  if (band !== 'within') return explain[band];
  const f = Number(fatControl);
  if (!Number.isFinite(f)) return undefined;
  return f === 0 ? explain.zero : f > 0 ? explain.gain : explain.lose;
}
