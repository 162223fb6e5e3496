// Segmental lean, segment fat and muscle values, and body balance.

import { clamp } from './composition';
import type { ImpedanceSet, Segment } from './impedance';

export const PARTS = ['leftArm', 'rightArm', 'trunk', 'leftLeg', 'rightLeg'] as const;
export type Part = (typeof PARTS)[number];
export type PerPart = Record<Part, number>;

type Region = 'arm' | 'leg' | 'trunk';
type RegionTable = Readonly<Record<Region, number>>;

const SEGMENT_OF: Readonly<Record<Part, Segment>> = {
  leftArm: 'la',
  rightArm: 'ra',
  trunk: 'tr',
  leftLeg: 'll',
  rightLeg: 'rl',
};

const REGION_OF: Readonly<Record<Part, Region>> = {
  leftArm: 'arm',
  rightArm: 'arm',
  trunk: 'trunk',
  leftLeg: 'leg',
  rightLeg: 'leg',
};

// Lean soft tissue by region in adult DXA scans (per arm, per leg; the trunk carries the head
// too, so that the five segments hold all of it).
const LEAN_SHARE: Readonly<Record<'male' | 'female', RegionTable>> = {
  male: { arm: 0.06, leg: 0.165, trunk: 0.55 },
  female: { arm: 0.05, leg: 0.175, trunk: 0.55 },
};

// 50 kHz segment impedances of the adults those shares describe.
const REFERENCE_OHMS: Readonly<Record<'male' | 'female', RegionTable>> = {
  male: { arm: 300, leg: 240, trunk: 25 },
  female: { arm: 340, leg: 260, trunk: 27 },
};

// Fat mass by region in adult DXA scans: women carry more of it in the legs.
const FAT_SHARE: Readonly<Record<'male' | 'female', RegionTable>> = {
  male: { arm: 0.05, leg: 0.15, trunk: 0.6 },
  female: { arm: 0.06, leg: 0.19, trunk: 0.5 },
};

const sexKey = (male: boolean) => (male ? 'male' : 'female');
export const byPart = (f: (part: Part) => number): PerPart =>
  Object.fromEntries(PARTS.map((p) => [p, f(p)])) as PerPart;

export function referenceLeanShare(male: boolean, part: Part): number {
  return LEAN_SHARE[sexKey(male)][REGION_OF[part]];
}

/**
 * Each segment's share of the lean soft tissue. Five-cylinder model of segmental BIA (Organ LW,
 * Bradham GB, Gore DT, Lozier SL, J Appl Physiol 1994): a segment's conducting volume is ρ·L²/Z.
 * Its length is a fixed fraction of height (Drillis R, Contini R 1966), so height drops out of
 * the shares and each segment weighs as a constant over its own 50 kHz impedance; the constants
 * put the reference adult at the reference shares.
 */
export function segmentLeanShares(male: boolean, set: ImpedanceSet): PerPart {
  const sex = sexKey(male);
  const weight = byPart((p) => {
    const region = REGION_OF[p];
    return (LEAN_SHARE[sex][region] * REFERENCE_OHMS[sex][region]) / set[`${SEGMENT_OF[p]}_50k_r`];
  });
  const total = PARTS.reduce((sum, p) => sum + weight[p], 0);
  return byPart((p) => weight[p] / total);
}

/**
 * Segment muscle value: the segment's lean against the same segment of the standard body, scaled
 * so that 85 % of it gives 0.5, the standard 1 and 115 % gives 1.5.
 */
export function segmentMuscleValues(male: boolean, lean: PerPart, standardSoftLean: number): PerPart {
  return byPart((p) => {
    const ratio = lean[p] / (standardSoftLean * referenceLeanShare(male, p));
    return clamp(1 + (ratio - 1) / 0.3, 0, 5);
  });
}

/**
 * Segment fat value: the segment's fat % placed on the person's normal body-fat range. 0.5 and 1.5
 * are the segment fat % of a body with the same fat-free mass at the range's lower and upper
 * percentage and reference lean shares; a segment leaner than its reference reads lower.
 */
export function segmentFatValues(
  male: boolean,
  leanShares: PerPart,
  fatMass: number,
  fatFreeMass: number,
  fatPercentRange: readonly [number, number],
): PerPart {
  const fatShare = FAT_SHARE[sexKey(male)];
  const percent = (fat: number, fatFree: number) => fat / (fat + fatFree);
  const fatAt = (pct: number) => (fatFreeMass * pct) / (100 - pct);
  return byPart((p) => {
    const share = fatShare[REGION_OF[p]];
    const standardFatFree = fatFreeMass * referenceLeanShare(male, p);
    const lower = percent(fatAt(fatPercentRange[0]) * share, standardFatFree);
    const upper = percent(fatAt(fatPercentRange[1]) * share, standardFatFree);
    const own = percent(fatMass * share, fatFreeMass * leanShares[p]);
    return clamp(0.5 + (own - lower) / (upper - lower), 0, 5);
  });
}

/** Each segment's fat mass: its regional share of the whole-body fat. */
export function segmentFatMass(male: boolean, fatMass: number): PerPart {
  const fatShare = FAT_SHARE[sexKey(male)];
  return byPart((p) => fatShare[REGION_OF[p]] * fatMass);
}

export interface Balance {
  upper: number;
  lower: number;
  upperLower: number;
}

/**
 * Balance values for the three steps ≤ 0.5, between, ≥ 1.5: left against right arm (and leg) as the
 * difference relative to their mean, 5 % giving 0.5 and 15 % giving 1.5; arms against legs as the
 * deviation of their lean ratio from the reference one, 10 % giving 0.5 and 30 % giving 1.5.
 */
export function balance(male: boolean, lean: PerPart): Balance {
  const sideDifference = (a: number, b: number) => (Math.abs(a - b) / ((a + b) / 2)) * 10;
  const arms = lean.leftArm + lean.rightArm;
  const legs = lean.leftLeg + lean.rightLeg;
  const reference = referenceLeanShare(male, 'leftArm') / referenceLeanShare(male, 'leftLeg');
  return {
    upper: sideDifference(lean.leftArm, lean.rightArm),
    lower: sideDifference(lean.leftLeg, lean.rightLeg),
    upperLower: Math.abs(arms / legs / reference - 1) * 5,
  };
}
