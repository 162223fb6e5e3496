// The three-band rating and the four rating families, as data.
import { asNumber } from './read';

export type Band = 'below' | 'within' | 'above';

export const BANDS: readonly Band[] = ['below', 'within', 'above'];

/** Band numbers, as body age scores them. */
export const BAND_NUMBER: Readonly<Record<Band, 1 | 2 | 3>> = { below: 1, within: 2, above: 3 };

export const PALETTE = {
  amber: '#F6BE3E',
  green: '#9BCA3E',
  red: '#F16D5F',
  blue: '#0096FF',
} as const;

export type Colour = (typeof PALETTE)[keyof typeof PALETTE];

/** Below the lower bound, within both bounds included, above the upper; none when a figure is not a number. */
export function bandOf(value: unknown, lower: unknown, upper: unknown): Band | undefined {
  const v = asNumber(value);
  const lo = asNumber(lower);
  const hi = asNumber(upper);
  if (v === undefined || lo === undefined || hi === undefined) return undefined;
  if (v < lo) return 'below';
  if (v <= hi) return 'within';
  return 'above';
}

export interface BandLook {
  /** Language-table key. */
  readonly text: string;
  readonly color: Colour;
  /** Bar icon, a picture name. */
  readonly icon: string;
}

export type FamilyName = 'standard' | 'visceral' | 'score' | 'waist_hip';

export interface Family extends Readonly<Record<Band, BandLook>> {
  /** How the marker icon sits on its position (see marker.ts). */
  readonly placement: 'centred' | 'waist_hip';
}

const LOW = 'low_icon.png';
const STANDARD = 'standard_icon.png';
const HIGH = 'high_icon.png';
const STRONG = 'strong_icon.png';

export const FAMILIES: Readonly<Record<FamilyName, Family>> = {
  standard: {
    below: { text: 'below_standard', color: PALETTE.amber, icon: LOW },
    within: { text: 'standard', color: PALETTE.green, icon: STANDARD },
    above: { text: 'high_standard', color: PALETTE.red, icon: HIGH },
    placement: 'centred',
  },
  visceral: {
    below: { text: 'standard', color: PALETTE.green, icon: STANDARD },
    within: { text: 'on_the_high_side', color: PALETTE.red, icon: HIGH },
    above: { text: 'super_high', color: PALETTE.red, icon: HIGH },
    placement: 'centred',
  },
  score: {
    below: { text: 'difference', color: PALETTE.amber, icon: LOW },
    within: { text: 'healthy', color: PALETTE.green, icon: STANDARD },
    above: { text: 'strong', color: PALETTE.blue, icon: STRONG },
    placement: 'centred',
  },
  waist_hip: {
    below: { text: 'excellent', color: PALETTE.blue, icon: STRONG },
    within: { text: 'standard', color: PALETTE.green, icon: STANDARD },
    above: { text: 'unhealthy', color: PALETTE.red, icon: HIGH },
    placement: 'waist_hip',
  },
};

/** The four bar icons. */
export const BAR_ICONS: readonly string[] = [LOW, STANDARD, HIGH, STRONG];

/** The look of a value in a family, or none outside every band. */
export function lookOf(
  family: FamilyName,
  value: unknown,
  lower: unknown,
  upper: unknown,
): BandLook | undefined {
  const band = bandOf(value, lower, upper);
  return band && FAMILIES[family][band];
}
