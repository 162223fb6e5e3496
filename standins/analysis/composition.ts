// Whole-body composition from weight and the hand-to-foot impedances.

import {
  impedanceIndex,
  janssenSkeletalMuscle,
  katchMcArdle,
  sunFatFreeMass,
  sunTotalBodyWater,
} from './equations';
import { type ImpedanceSet, wholeBodyImpedance } from './impedance';

export interface Person {
  male: boolean;
  age: number;
  heightCm: number;
  weight: number;
}

// Reference body of Brozek J, Grande F, Anderson JT, Keys A, Ann NY Acad Sci 1963: minerals make
// about 7 % of the fat-free mass, about four-fifths of them in bone.
export const MINERAL_OF_FAT_FREE = 0.0697;
export const BONE_OF_MINERAL = 0.8;

/** What the 50 kHz whole-body impedance tells about a body of a given weight. */
export interface LeanComposition {
  fatFreeMass: number;
  fatMass: number;
  water: number;
  minerals: number;
  boneMineral: number;
  protein: number;
  /** Lean soft tissue: fat-free mass without bone mineral. */
  softLean: number;
  skeletalMuscle: number;
  basalMetabolicRate: number;
}

export interface Composition extends LeanComposition {
  /** ECW/TBW; the rest of the water is intracellular. */
  extracellularRatio: number;
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/**
 * Share of extracellular water in total body water. Two-frequency principle (Thomasset 1962;
 * reviewed by Jaffrin MY, Morel H, Med Eng Phys 2008): at 5 kHz the current stays outside the
 * cells, at 250 kHz it crosses them, so ECW/TBW follows R250/R5. The factor maps the usual
 * hand-to-foot dispersion (R250/R5 about 0.80) to the ECW/TBW of healthy adults, 0.38.
 */
export function extracellularRatio(z5: number, z250: number): number {
  return clamp((0.475 * z250) / z5, 0.3, 0.45);
}

/**
 * Skeletal muscle (Janssen's equation) kept within 35–65 % of the lean soft tissue: the equation
 * was fitted on adults and its constant term overstates the muscle of small children.
 */
export function skeletalMuscle(male: boolean, idx: number, age: number, softLean: number): number {
  return clamp(janssenSkeletalMuscle(male, idx, age), 0.35 * softLean, 0.65 * softLean);
}

/**
 * Edema value for the bands below 0.5, 0.5–1.5, above 1.5: ECW/TBW up to 0.390 is normal,
 * 0.390–0.400 slightly raised, above 0.400 edema, so 0.390 maps to 0.5 and 0.400 to 1.5.
 */
export function edemaValue(extracellularRatio: number): number {
  return Math.max(0, (extracellularRatio - 0.385) * 100);
}

export function leanComposition(p: Person, z50: number): LeanComposition {
  // Fat between 3 % and 65 % of the weight whatever the impedance claims.
  const fatFreeMass = clamp(
    sunFatFreeMass(p.male, p.heightCm, p.weight, z50),
    0.35 * p.weight,
    0.97 * p.weight,
  );
  // Hydration of fat-free mass stays in its physiological span (adults ~0.73, young children ~0.78).
  const water = clamp(
    sunTotalBodyWater(p.male, p.heightCm, p.weight, z50),
    0.68 * fatFreeMass,
    0.8 * fatFreeMass,
  );
  const minerals = MINERAL_OF_FAT_FREE * fatFreeMass;
  const boneMineral = BONE_OF_MINERAL * minerals;
  const softLean = fatFreeMass - boneMineral;
  return {
    fatFreeMass,
    fatMass: p.weight - fatFreeMass,
    water,
    minerals,
    boneMineral,
    // Fat-free mass = water + protein + minerals (glycogen neglected).
    protein: fatFreeMass - water - minerals,
    softLean,
    skeletalMuscle: skeletalMuscle(p.male, impedanceIndex(p.heightCm, z50), p.age, softLean),
    basalMetabolicRate: katchMcArdle(fatFreeMass),
  };
}

export function wholeBodyComposition(p: Person, set: ImpedanceSet): Composition {
  return {
    ...leanComposition(p, wholeBodyImpedance(set, '50k')),
    extracellularRatio: extracellularRatio(wholeBodyImpedance(set, '5k'), wholeBodyImpedance(set, '250k')),
  };
}
