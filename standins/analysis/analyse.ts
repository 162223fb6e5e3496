// One measurement in, the record's body-composition fields and the analysis object out.
// Deterministic: the same input always gives the same output. The input is taken as valid
// (impedances above 0, height, age and weight in their spans): `parseAnalysisRequest` checks it.

import { girths, visceralFatLevel } from './anthropometry';
import { clamp, edemaValue, wholeBodyComposition } from './composition';
import { bodyShape, controlTargets, segmentFatBand, segmentMuscleBand } from './derived';
import { deurenbergFatPercent } from './equations';
import type { ImpedanceSet } from './impedance';
import { normalRanges, standardBody } from './ranges';
import type { Analysis, Body } from './record';
import { healthScore } from './score';
import {
  balance,
  byPart,
  segmentFatMass,
  segmentFatValues,
  segmentLeanShares,
  segmentMuscleValues,
} from './segments';

export interface AnalysisInput {
  /** Module code: 1 male, 2 female. */
  sex: 1 | 2;
  /** Years. */
  age: number;
  /** Centimetres. */
  height: number;
  /** Kilograms. */
  weight: number;
  /**
   * Read twice: for the composition of the whole body, and for the share of lean mass in each
   * segment.
   */
  impedances: ImpedanceSet;
  /** The scale's serial; it does not enter the computation. */
  serial: string;
}

/**
 * Two views of one measurement: the numbered record fields, and an analysis built mostly from
 * those same rounded fields.
 */
export interface AnalysisResult {
  body: Body;
  analysis: Analysis;
}

/**
 * Rounds halves upwards, also below zero: round(-0.25, 1) goes through -2.5 to -2 and gives -0.2.
 */
function round(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(x * f) / f;
}
/**
 * Two decimals, used for kilograms but also for percentages, BMI and ratios.
 */
const kg = (x: number) => round(x, 2);
const cm = (x: number) => round(x, 1);

/**
 * Estimates the whole body first, then the standard body and the normal ranges, and splits the
 * lean mass over the segments. Most of the work uses unrounded values, and rounding comes as the
 * record is filled. The exceptions are the main masses, BMI and fat percentage, which are rounded
 * early because other fields are derived from them.
 */
export function analyse(input: AnalysisInput): AnalysisResult {
  const male = input.sex === 1;
  const { age, height, weight, impedances } = input;
  const c = wholeBodyComposition({ male, age, heightCm: height, weight }, impedances);
  const standard = standardBody(male, age, height);
  const ranges = normalRanges(male, age, height, c.fatFreeMass);

  // Rounded so that the parts add up exactly: fat + fat-free = weight, water + protein + minerals
  // = fat-free, muscle + bone = fat-free.
  const fatFree = kg(c.fatFreeMass);
  // Taken from the rounded fat-free mass, not from the estimate of fat. With a weight of 70 and
  // 58.337 kg fat-free, fatFree is 58.34, fat is 11.66 and the percentage is 16.66.
  const fat = kg(weight - fatFree);
  const fatPercent = kg((fat / weight) * 100);
  const water = kg(c.water);
  const minerals = kg(c.minerals);
  const bone = kg(c.boneMineral);
  // The height is in centimetres, hence the division: 70 kg at 175 cm gives 70 / 1.75² = 22.86.
  const bmi = kg(weight / (height / 100) ** 2);

  // These shares also split the fat-free mass for the girths and enter the segment fat values, so
  // a change here moves all of those.
  const shares = segmentLeanShares(male, impedances);
  const lean = byPart((p) => shares[p] * c.softLean);
  const muscleValue = segmentMuscleValues(male, lean, standard.softLean);
  const fatValue = segmentFatValues(male, shares, c.fatMass, c.fatFreeMass, ranges.fatPercent);
  const g = girths(
    male,
    height,
    weight,
    byPart((p) => shares[p] * c.fatFreeMass),
    segmentFatMass(male, c.fatMass),
  );
  const bal = balance(male, lean);
  // Gets the rounded fat, BMI and percentage, so the targets start from the numbers that the
  // record shows.
  const controls = controlTargets({ weight, fatMass: fat, bmi, fatPercent, male, age, heightCm: height });

  // Protein (a1) and soft lean (a3) are remainders of the rounded masses: 58.34 fat-free less
  // 42.71 water and 3.9 minerals leaves 11.73. The order of the segments changes from group to
  // group: lean masses run arms, trunk, legs, girths put right before left, and muscle and fat
  // values run left arm, left leg, trunk, right arm, right leg. The fat-percentage and BMI ranges
  // are each written twice and must stay equal. The waist-hip ratio divides the rounded girths,
  // while the visceral level takes the unrounded waist.
  const body: Body = {
    a0: water,
    a1: kg(fatFree - water - minerals),
    a2: bone,
    a3: kg(fatFree - bone),
    a4: fatFree,
    a5: kg(lean.leftArm),
    a6: kg(lean.rightArm),
    a7: kg(lean.trunk),
    a8: kg(lean.leftLeg),
    a9: kg(lean.rightLeg),
    a10: cm(g.chest),
    a11: cm(g.waist),
    a12: cm(g.rightUpperArm),
    a13: cm(g.leftUpperArm),
    a14: cm(g.rightThigh),
    a15: cm(g.leftThigh),
    a16: cm(g.neck),
    a17: cm(g.hip),
    a18: minerals,
    a19: fat,
    a20: fatPercent,
    a21: kg(ranges.water[0]),
    a22: kg(ranges.water[1]),
    a23: kg(ranges.protein[0]),
    a24: kg(ranges.protein[1]),
    a25: kg(ranges.minerals[0]),
    a26: kg(ranges.minerals[1]),
    a27: kg(muscleValue.leftArm),
    a28: kg(muscleValue.leftLeg),
    a29: kg(muscleValue.trunk),
    a30: kg(muscleValue.rightArm),
    a31: kg(muscleValue.rightLeg),
    a32: ranges.fatPercent[0],
    a33: ranges.fatPercent[1],
    a34: ranges.bmi[0],
    a35: ranges.bmi[1],
    a36: kg(fatValue.leftArm),
    a37: kg(fatValue.leftLeg),
    a38: kg(fatValue.trunk),
    a39: kg(fatValue.rightArm),
    a40: kg(fatValue.rightLeg),
    a41: ranges.waistHip[0],
    a42: ranges.waistHip[1],
    a43: Math.round(ranges.basalMetabolicRate[0]),
    a44: Math.round(ranges.basalMetabolicRate[1]),
    a45: kg(ranges.weight[0]),
    a46: kg(ranges.weight[1]),
    a47: kg(ranges.skeletalMuscle[0]),
    a48: kg(ranges.skeletalMuscle[1]),
    a49: kg(ranges.fatMass[0]),
    a50: kg(ranges.fatMass[1]),
    a51: bmi,
    a52: ranges.bmi[0],
    a53: ranges.bmi[1],
    // Kept in the same 3–65 % span as the impedance estimate: at extreme BMI the equation leaves it.
    a54: kg(clamp(deurenbergFatPercent(male, bmi, age), 3, 65)),
    a55: ranges.fatPercent[0],
    a56: ranges.fatPercent[1],
    a57: kg(bal.upper),
    a58: kg(bal.lower),
    a59: kg(bal.upperLower),
    a60: visceralFatLevel(male, g.waist, age),
    a61: kg(cm(g.waist) / cm(g.hip)),
    a62: round(healthScore(c.skeletalMuscle, standard.skeletalMuscle, c.fatMass, ranges.fatMass), 1),
    a63: Math.round(c.basalMetabolicRate),
    a64: kg(edemaValue(c.extracellularRatio)),
    a65: controls.weight,
    a66: controls.fat,
    a67: controls.muscle,
  };

  // Verdicts from the rounded record fields, so the app's own rules on the record agree with them.
  const fatBand = (ratio: number) => segmentFatBand(ratio, body.a20, body.a55, body.a56);
  // The segments are picked by field number, and the numbers do not follow the order here: the
  // right arm is a39 for fat and a30 for muscle. A fat verdict depends on the segment's ratio and
  // on the total fat percentage with its range, a muscle verdict on the ratio alone. The moisture
  // ratio is water as a percentage of body weight, so 42.71 kg of 70 gives 61.01.
  const analysis: Analysis = {
    shape: bodyShape(body.a51, body.a20, male)!,
    bodyFatRatio: body.a20,
    moisture: body.a0,
    moistureRatio: kg((body.a0 / weight) * 100),
    weightControl: controls.weight,
    fatControl: controls.fat,
    muscleControl: controls.muscle,
    skeletalMuscle: kg(c.skeletalMuscle),
    leftArmFatDescription: fatBand(body.a36),
    rightArmFatDescription: fatBand(body.a39),
    middleFatDescription: fatBand(body.a38),
    leftLegFatDescription: fatBand(body.a37),
    rightLegFatDescription: fatBand(body.a40),
    leftArmMuscleDescription: segmentMuscleBand(body.a27),
    rightArmMuscleDescription: segmentMuscleBand(body.a30),
    middleMuscleDescription: segmentMuscleBand(body.a29),
    leftLegMuscleDescription: segmentMuscleBand(body.a28),
    rightLegMuscleDescription: segmentMuscleBand(body.a31),
  };
  return { body, analysis };
}
