// The standard body of a person's sex, age and height, and the normal ranges built on it.

import { type LeanComposition, leanComposition } from './composition';
import { isAdult, norm } from './derived';
import { gallagherFatRange, sunFatFreeMass } from './equations';

export type Range = readonly [lower: number, upper: number];

/**
 * The 50 kHz impedance at which the fat-free mass equation gives `fatFreeMass` for this weight.
 * The equation falls with R up to R ≈ 6.6 × height, so bisection below that bound finds it.
 */
export function impedanceForFatFreeMass(
  male: boolean,
  heightCm: number,
  weight: number,
  fatFreeMass: number,
): number {
  let lo = heightCm;
  let hi = 6.5 * heightCm;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (sunFatFreeMass(male, heightCm, weight, mid) > fatFreeMass) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/**
 * The body the control targets aim at: the norm BMI and norm fat fraction of the sex and age band,
 * put through the same equations as a measurement, so that a standard body rates as standard.
 */
export function standardBody(male: boolean, age: number, heightCm: number): LeanComposition {
  const n = norm(male, isAdult(age, heightCm));
  const weight = n.bmi * (heightCm / 100) ** 2;
  const z50 = impedanceForFatFreeMass(male, heightCm, weight, weight * (1 - n.fat));
  return leanComposition({ male, age, heightCm, weight }, z50);
}

export interface NormalRanges {
  weight: Range;
  bmi: Range;
  fatPercent: Range;
  fatMass: Range;
  water: Range;
  protein: Range;
  minerals: Range;
  skeletalMuscle: Range;
  basalMetabolicRate: Range;
  waistHip: Range;
}

function around(x: number, spread: number): Range {
  return [x * (1 - spread), x * (1 + spread)];
}

/** Below the adult band: broad school-age bands around the evaluation library's youth norms (12 %, 20 %). */
function fatPercentRange(male: boolean, age: number, heightCm: number): Range {
  if (!isAdult(age, heightCm)) return male ? [8, 20] : [15, 28];
  return gallagherFatRange(male, age);
}

/** `fatFreeMass` is the person's own: the fat-mass range is the fat at the range's percentages. */
export function normalRanges(
  male: boolean,
  age: number,
  heightCm: number,
  fatFreeMass: number,
): NormalRanges {
  const std = standardBody(male, age, heightCm);
  const stdWeight = std.fatFreeMass + std.fatMass;
  const fatPercent = fatPercentRange(male, age, heightCm);
  const fatAt = (pct: number) => (fatFreeMass * pct) / (100 - pct);
  return {
    weight: around(stdWeight, 0.15),
    // WHO 2000 adult bands: underweight below 18.5, overweight from 25.
    bmi: [18.5, 25],
    fatPercent,
    fatMass: [fatAt(fatPercent[0]), fatAt(fatPercent[1])],
    water: around(std.water, 0.1),
    protein: around(std.protein, 0.1),
    minerals: around(std.minerals, 0.1),
    skeletalMuscle: around(std.skeletalMuscle, 0.1),
    basalMetabolicRate: around(std.basalMetabolicRate, 0.1),
    // WHO expert consultation 2008: risk substantially raised from 0.90 (men) and 0.85 (women).
    waistHip: male ? [0.75, 0.9] : [0.7, 0.85],
  };
}
