// The fifteen impedances of a measurement and how the scale module's frames map onto them.

export const SEGMENTS = ['ra', 'la', 'rl', 'll', 'tr'] as const;
export const FREQUENCIES = ['5k', '50k', '250k'] as const;

export type Segment = (typeof SEGMENTS)[number];
export type Frequency = (typeof FREQUENCIES)[number];
export type ImpedanceKey = `${Segment}_${Frequency}_r`;
export type ImpedanceSet = Record<ImpedanceKey, number>;

/** One frame of the scale module: the five segment impedances at one frequency, in ohms. */
export interface ImpedanceFrame {
  rightHand: number;
  leftHand: number;
  rightLeg: number;
  leftLeg: number;
  body: number;
}

/** The three frames of a stored measurement, named by kHz. */
export interface StoredFrames {
  frequency_5: ImpedanceFrame;
  frequency_50: ImpedanceFrame;
  frequency_250: ImpedanceFrame;
}

export const FRAME_FIELD: Readonly<Record<Segment, keyof ImpedanceFrame>> = {
  ra: 'rightHand',
  la: 'leftHand',
  rl: 'rightLeg',
  ll: 'leftLeg',
  tr: 'body',
};

/**
 * The impedances a living segment shows between 5 and 250 kHz, in ohms, bounds included; outside
 * them an electrode is open or shorted. Adults measure about 200–400 Ω per limb and 15–35 Ω over the
 * trunk at 50 kHz (Chumlea WC, Baumgartner RN, Roche AF, Am J Clin Nutr 1988; Organ LW et al.,
 * J Appl Physiol 1994), the trunk giving about a tenth of the hand-to-foot impedance (Kyle UG et al.,
 * Clin Nutr 2004, review of principles and methods). The bounds leave room for small children, the
 * 5 kHz values above and the 250 kHz values below those, and for the heaviest adults.
 */
const LIMB_OHMS = [50, 1000] as const;
const TRUNK_OHMS = [5, 100] as const;

export function segmentOhmRange(segment: Segment): readonly [number, number] {
  return segment === 'tr' ? TRUNK_OHMS : LIMB_OHMS;
}

/** Canonical order: the five segments at 5 kHz, then at 50 kHz, then at 250 kHz. */
export const IMPEDANCE_KEYS: readonly ImpedanceKey[] = FREQUENCIES.flatMap((f) =>
  SEGMENTS.map((s): ImpedanceKey => `${s}_${f}_r`),
);

/** The module's frequency codes of its live frames: 1 = 5 kHz, 5 = 50 kHz, 8 = 250 kHz. */
export function frequencyOfCode(code: number): Frequency | undefined {
  if (code === 1) return '5k';
  if (code === 5) return '50k';
  if (code === 8) return '250k';
  return undefined;
}

/** The five keys of one frequency, values unchanged, in the order ra, la, rl, ll, tr. */
export function frameImpedances(frequency: Frequency, frame: ImpedanceFrame): Partial<ImpedanceSet> {
  const out: Partial<ImpedanceSet> = {};
  for (const s of SEGMENTS) out[`${s}_${frequency}_r`] = frame[FRAME_FIELD[s]];
  return out;
}

/** The impedance set of a stored measurement, keys in canonical order. */
export function recordImpedances(record: StoredFrames): ImpedanceSet {
  return {
    ...frameImpedances('5k', record.frequency_5),
    ...frameImpedances('50k', record.frequency_50),
    ...frameImpedances('250k', record.frequency_250),
  } as ImpedanceSet;
}

/**
 * Hand-to-foot impedance at one frequency: arm, trunk and leg in series, each limb taken as the
 * mean of its two sides so that neither side alone decides the whole-body figure.
 */
export function wholeBodyImpedance(set: ImpedanceSet, frequency: Frequency): number {
  const z = (s: Segment) => set[`${s}_${frequency}_r`];
  return (z('ra') + z('la')) / 2 + z('tr') + (z('rl') + z('ll')) / 2;
}
