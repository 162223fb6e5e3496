// What the service answers: `body` (the record's a0–a67) and, for a live measurement, `analysis`.
// Masses kg, lengths cm, percentages 0–100; bounds come as lower/upper pairs.

export interface Body {
  /** Body water, kg. */
  a0: number;
  /** Protein, kg. */
  a1: number;
  /** Bone mineral, kg. */
  a2: number;
  /** Muscle mass (lean soft tissue: fat-free mass without bone mineral), kg. */
  a3: number;
  /** Fat-free mass, kg. */
  a4: number;
  /** Lean mass of left arm, right arm, trunk, left leg, right leg, kg. */
  a5: number;
  a6: number;
  a7: number;
  a8: number;
  a9: number;
  /** Girths of chest, waist, right upper arm, left upper arm, right leg, left leg, neck, hip, cm. */
  a10: number;
  a11: number;
  a12: number;
  a13: number;
  a14: number;
  a15: number;
  a16: number;
  a17: number;
  /** Total minerals, kg. */
  a18: number;
  /** Body fat mass, kg. */
  a19: number;
  /** Body-fat percentage. */
  a20: number;
  /** Body water range, kg. */
  a21: number;
  a22: number;
  /** Protein range, kg. */
  a23: number;
  a24: number;
  /** Total minerals range, kg. */
  a25: number;
  a26: number;
  /** Segment muscle values of left arm, left leg, trunk, right arm, right leg (standard 0.5–1.5). */
  a27: number;
  a28: number;
  a29: number;
  a30: number;
  a31: number;
  /** Body-type check values: body-fat % range, then BMI range. */
  a32: number;
  a33: number;
  a34: number;
  a35: number;
  /** Segment fat values of left arm, left leg, trunk, right arm, right leg (standard 0.5–1.5). */
  a36: number;
  a37: number;
  a38: number;
  a39: number;
  a40: number;
  /** Waist-hip ratio range. */
  a41: number;
  a42: number;
  /** Basal metabolic rate range, kcal. */
  a43: number;
  a44: number;
  /** Weight range, kg. */
  a45: number;
  a46: number;
  /** Skeletal muscle range, kg. */
  a47: number;
  a48: number;
  /** Body fat mass range, kg. */
  a49: number;
  a50: number;
  /** Body-mass index, kg/m². */
  a51: number;
  /** BMI range. */
  a52: number;
  a53: number;
  /** Body-fat percentage, second value (from BMI, age and sex). */
  a54: number;
  /** Body-fat percentage range. */
  a55: number;
  a56: number;
  /** Balance of upper body, lower body, upper against lower (≤ 0.5 balanced, ≥ 1.5 extremely unbalanced). */
  a57: number;
  a58: number;
  a59: number;
  /** Visceral fat level. */
  a60: number;
  /** Waist-hip ratio. */
  a61: number;
  /** Health score, points. */
  a62: number;
  /** Basal metabolic rate, kcal/day. */
  a63: number;
  /** Edema value (below 0.5 standard, 0.5–1.5 mild, above 1.5 high). */
  a64: number;
  /** Weight, fat and muscle control, kg: positive to gain, negative to lose. */
  a65: number;
  a66: number;
  a67: number;
}

/** Segment verdict: 0 below, 1 standard, 2 above. */
export type Description = 0 | 1 | 2;

export interface Analysis {
  /** Body-type cell 0–12. */
  shape: number;
  bodyFatRatio: number;
  /** Body water, kg. */
  moisture: number;
  /** Body water, % of weight. */
  moistureRatio: number;
  weightControl: number;
  fatControl: number;
  muscleControl: number;
  /** Skeletal muscle, kg. */
  skeletalMuscle: number;
  leftArmFatDescription: Description;
  rightArmFatDescription: Description;
  middleFatDescription: Description;
  leftLegFatDescription: Description;
  rightLegFatDescription: Description;
  leftArmMuscleDescription: Description;
  rightArmMuscleDescription: Description;
  middleMuscleDescription: Description;
  leftLegMuscleDescription: Description;
  rightLegMuscleDescription: Description;
}
