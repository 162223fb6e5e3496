// Segmental fat and muscle: a band per body segment, the pairing of the two
// arms and the two legs, and the layered body pictures.
import { bandOf, PALETTE } from './bands';
import { pictureUrl, type SegmentPicture, segmentBaseName, segmentLayerName } from './pictures';
import { analysisOf, asNumber, sexWord } from './read';
import type { Analysis, MeasureRecord } from './record';

export type SegmentBand = 'low' | 'standard' | 'high';

export interface SegmentBandLook {
  /** The analysis object's code for it. */
  readonly description: number;
  readonly fatColor: string;
  readonly muscleColor: string;
  /** Language-table key. */
  readonly text: string;
  /** Band word in picture names. */
  readonly word: string;
  /** Where a muscle ratio of this band is measured from. */
  readonly anchor: number;
}

export const SEGMENT_BANDS: Readonly<Record<SegmentBand, SegmentBandLook>> = {
  low: {
    description: 0,
    fatColor: PALETTE.amber,
    muscleColor: PALETTE.amber,
    text: 'below_standard',
    word: 'lowstandard',
    anchor: 0,
  },
  standard: {
    description: 1,
    fatColor: PALETTE.green,
    muscleColor: PALETTE.green,
    text: 'standard',
    word: 'standard',
    anchor: 1,
  },
  high: {
    description: 2,
    fatColor: PALETTE.red,
    muscleColor: PALETTE.blue,
    text: 'high_standard',
    word: 'highstandard',
    anchor: 2,
  },
};

const BAND_NAMES = Object.keys(SEGMENT_BANDS) as SegmentBand[];

type Field = keyof MeasureRecord;

export interface Segment {
  readonly name: 'left_arm' | 'right_arm' | 'trunk' | 'left_leg' | 'right_leg';
  readonly fatCode: number;
  readonly muscleCode?: number;
  readonly fatRatio: Field;
  readonly muscleRatio: Field;
  readonly leanMass: Field;
  readonly fatDescription: keyof Analysis;
  /** Position word in picture names. */
  readonly position: string;
}

/** In picture order: left arm, right arm, trunk, left leg, right leg. */
export const SEGMENTS: readonly Segment[] = [
  {
    name: 'left_arm',
    fatCode: 1,
    muscleCode: 1,
    fatRatio: 'a36',
    muscleRatio: 'a27',
    leanMass: 'a5',
    fatDescription: 'leftArmFatDescription',
    position: 'lefttop',
  },
  {
    name: 'right_arm',
    fatCode: 2,
    muscleCode: 2,
    fatRatio: 'a39',
    muscleRatio: 'a30',
    leanMass: 'a6',
    fatDescription: 'rightArmFatDescription',
    position: 'righttop',
  },
  {
    name: 'trunk',
    fatCode: 3,
    fatRatio: 'a38',
    muscleRatio: 'a29',
    leanMass: 'a7',
    fatDescription: 'middleFatDescription',
    position: 'center',
  },
  {
    name: 'left_leg',
    fatCode: 4,
    muscleCode: 3,
    fatRatio: 'a37',
    muscleRatio: 'a28',
    leanMass: 'a8',
    fatDescription: 'leftLegFatDescription',
    position: 'leftbottom',
  },
  {
    name: 'right_leg',
    fatCode: 5,
    muscleCode: 4,
    fatRatio: 'a40',
    muscleRatio: 'a31',
    leanMass: 'a9',
    fatDescription: 'rightLegFatDescription',
    position: 'rightbottom',
  },
];

const segment = (name: Segment['name']) => SEGMENTS.find((s) => s.name === name)!;

/** The limb pairs, by the pair word; each side word names one limb. */
export const PAIRS = {
  top: {
    left: segment('left_arm'),
    right: segment('right_arm'),
    sides: { left_top: 'left', right_top: 'right' },
  },
  bottom: {
    left: segment('left_leg'),
    right: segment('right_leg'),
    sides: { left_bottom: 'left', right_bottom: 'right' },
  },
} as const;

/** Fat ratio bounds: moved down when the whole-body fat percentage is above its range. */
export const FAT_BOUNDS = { usual: [0.5, 1.5], fatAbove: [0.3, 1.3] } as const;
/** Muscle ratio bounds, both included in the standard band. */
export const MUSCLE_BOUNDS = [0.5, 1.5] as const;

function fatBounds(record: MeasureRecord | null | undefined): readonly [number, number] {
  return bandOf(record?.a20, record?.a55, record?.a56) === 'above' ? FAT_BOUNDS.fatAbove : FAT_BOUNDS.usual;
}

function ratioBand(ratio: unknown, [lower, upper]: readonly [number, number]): SegmentBand | undefined {
  const r = asNumber(ratio);
  if (r === undefined) return undefined;
  if (r <= lower) return 'low';
  if (r < upper) return 'standard';
  return 'high';
}

function describedBand(analysis: Analysis, seg: Segment | undefined): SegmentBand | undefined {
  if (!seg) return undefined;
  const code = asNumber(analysis[seg.fatDescription]);
  return BAND_NAMES.find((b) => SEGMENT_BANDS[b].description === code);
}

/** A segment's fat band: the analysis object's verdict when present, else its ratio against the fat bounds. */
export function fatBand(
  record: MeasureRecord | null | undefined,
  ratio: unknown,
  fatCode: unknown,
): SegmentBand | undefined {
  const analysis = analysisOf(record);
  if (analysis)
    return describedBand(
      analysis,
      SEGMENTS.find((s) => s.fatCode === asNumber(fatCode)),
    );
  return ratioBand(ratio, fatBounds(record));
}

/** Muscle band of a ratio: standard from 0.5 to 1.5, both included. */
export function muscleBand(ratio: unknown): SegmentBand | undefined {
  const r = asNumber(ratio);
  if (r === undefined) return undefined;
  if (r < MUSCLE_BOUNDS[0]) return 'low';
  if (r <= MUSCLE_BOUNDS[1]) return 'standard';
  return 'high';
}

/**
 * A limb's muscle band after pairing: limbs of equal lean mass whose ratios
 * fall in different bands share one band, that of the ratio nearer its
 * band's anchor (on a tie, that of the larger ratio). A pair with a ratio that
 * is not a number is not paired.
 */
export function pairedMuscleBand(
  left: unknown,
  right: unknown,
  leftMass: unknown,
  rightMass: unknown,
  own: unknown,
): SegmentBand | undefined {
  const ownBand = muscleBand(own);
  const l = asNumber(left);
  const r = asNumber(right);
  const lm = asNumber(leftMass);
  const rm = asNumber(rightMass);
  if (l === undefined || r === undefined || lm === undefined || lm !== rm || l === r) return ownBand;
  const lb = muscleBand(l)!;
  const rb = muscleBand(r)!;
  if (lb === rb) return ownBand;
  const ld = Math.abs(l - SEGMENT_BANDS[lb].anchor);
  const rd = Math.abs(r - SEGMENT_BANDS[rb].anchor);
  if (ld === rd) return l > r ? lb : rb;
  return ld < rd ? lb : rb;
}

/** The band word of one limb of a pair, the pair's figures read from the record. */
export function limbMuscleWord(
  record: MeasureRecord | null | undefined,
  pairWord: unknown,
  sideWord: unknown,
): string | undefined {
  const pair = PAIRS[pairWord as keyof typeof PAIRS] as (typeof PAIRS)[keyof typeof PAIRS] | undefined;
  const side = pair && (pair.sides as Record<string, 'left' | 'right'>)[sideWord as string];
  if (!pair || !side) return undefined;
  const band = pairedMuscleBand(
    record?.[pair.left.muscleRatio],
    record?.[pair.right.muscleRatio],
    record?.[pair.left.leanMass],
    record?.[pair.right.leanMass],
    record?.[pair[side].muscleRatio],
  );
  return band && SEGMENT_BANDS[band].word;
}

function picture(
  kind: SegmentPicture,
  record: MeasureRecord | null | undefined,
  words: readonly (string | undefined)[],
): string {
  const sex = sexWord(record?.p0);
  const layers = SEGMENTS.flatMap((s, i) =>
    words[i] ? [segmentLayerName(kind, s.position, words[i], sex)] : [],
  );
  return [...layers, segmentBaseName(kind, sex)].map(pictureUrl).join(',');
}

/** The fat picture's layers, top first, from the five fat ratios in picture order. */
export function fatPicture(record: MeasureRecord | null | undefined, ratios: readonly unknown[]): string {
  const analysis = analysisOf(record);
  const rated = analysis !== undefined || bandOf(record?.a20, record?.a55, record?.a56) !== undefined;
  const words = SEGMENTS.map((s, i) => {
    const band = rated ? fatBand(record, ratios[i], s.fatCode) : undefined;
    return band && SEGMENT_BANDS[band].word;
  });
  return picture('fat', record, words);
}

/** The muscle picture's layers: the limbs paired from the record, the trunk from its ratio. */
export function musclePicture(record: MeasureRecord | null | undefined, trunkRatio: unknown): string {
  const trunk = muscleBand(trunkRatio);
  const words = [
    limbMuscleWord(record, 'top', 'left_top'),
    limbMuscleWord(record, 'top', 'right_top'),
    trunk && SEGMENT_BANDS[trunk].word,
    limbMuscleWord(record, 'bottom', 'left_bottom'),
    limbMuscleWord(record, 'bottom', 'right_bottom'),
  ];
  return picture('muscle', record, words);
}

/** Colour of a limb's muscle band after pairing; the muscle code takes no part. */
export function segmental_fats_color(
  left: unknown,
  right: unknown,
  leftMass: unknown,
  rightMass: unknown,
  own: unknown,
  _code?: unknown,
): string | undefined {
  const band = pairedMuscleBand(left, right, leftMass, rightMass, own);
  return band && SEGMENT_BANDS[band].muscleColor;
}

/** Colour of the trunk's muscle band. */
export function single_segmental_fats_color(ratio: unknown): string | undefined {
  const band = muscleBand(ratio);
  return band && SEGMENT_BANDS[band].muscleColor;
}
