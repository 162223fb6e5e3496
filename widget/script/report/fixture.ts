// One measurement record for the report's tests: a man of 176 cm, 80.7 kg,
// with bounds chosen so that every band and a value on a bound occur.
import type { Analysis, MeasureRecord } from '../calculation_formula';
import { man } from '../calculation_formula/test-support/fixture';

/** The evaluation library's man, with the girths, balance and bands the report needs. */
export const RECORD: MeasureRecord = {
  ...man,
  // On the lower bound of protein, a23.
  a1: 10.2,
  a2: 3.1,
  a3: 60.5,
  a4: 67.13,
  a10: 98,
  a11: 86,
  a12: 31,
  a13: 30.5,
  a14: 55,
  a15: 54.5,
  a16: 38,
  a17: 99,
  // Water below its range.
  a21: 50,
  a22: 60,
  a57: 0.5,
  a58: 1.5,
  a59: -0.9,
  a60: 15,
  a63: 1850,
};

export const ANALYSIS = {
  shape: 8,
  weightControl: -2.5,
  fatControl: 0,
  muscleControl: 0.6,
  skeletalMuscle: 34.904,
  leftArmFatDescription: 0,
  rightArmFatDescription: 1,
  middleFatDescription: 2,
  leftLegFatDescription: 1,
  rightLegFatDescription: 1,
} satisfies Analysis;

/** A table in which every key reads as itself in brackets. */
export const BRACKETS: Record<string, string> = new Proxy(
  {},
  { get: (_, key) => (typeof key === 'string' ? `[${key}]` : undefined) },
);
