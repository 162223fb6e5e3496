// The records the evaluation library reads. Values travel as JSON from the
// app server and the analysis service, so any figure may arrive as a number
// or as text; readers convert (see read.ts).

/** A figure as it arrives: a number or its text. */
export type Reading = number | string;

/** The analysis object returned with a live measurement; its figures win over our own rules. */
export interface Analysis {
  /** Body-type cell 0..12. */
  shape?: Reading;
  /** Body-fat percentage. */
  bodyFatRatio?: Reading;
  /** Body water, kg. */
  moisture?: Reading;
  /** Body water, %. */
  moistureRatio?: Reading;
  /** Control targets, kg: positive = to gain, negative = to lose. */
  weightControl?: Reading;
  fatControl?: Reading;
  muscleControl?: Reading;
  /** Skeletal muscle, kg. */
  skeletalMuscle?: Reading;
  /** Segment fat verdicts: 0 below, 1 standard, 2 above (`middle` is the trunk). */
  leftArmFatDescription?: Reading;
  rightArmFatDescription?: Reading;
  middleFatDescription?: Reading;
  leftLegFatDescription?: Reading;
  rightLegFatDescription?: Reading;
  /** Segment muscle verdicts, same coding; nothing reads them. */
  leftArmMuscleDescription?: Reading;
  rightArmMuscleDescription?: Reading;
  middleMuscleDescription?: Reading;
  leftLegMuscleDescription?: Reading;
  rightLegMuscleDescription?: Reading;
}

/** One measurement as the app server returns it. Masses in kg, lengths in cm. */
export interface MeasureRecord {
  /** Sex: 1 male, any other value female. */
  p0?: Reading;
  /** Height, cm. */
  p1?: Reading;
  /** Age, years (whole part counts). */
  p2?: Reading;
  /** Weight, kg; range a45..a46. */
  p3?: Reading;
  /** Local time of the measurement, YYYY-MM-DD hh:mm. */
  p4?: string;
  /** Record id on the app server. */
  p5?: Reading;
  /** Body water, kg; range a21..a22. */
  a0?: Reading;
  /** Protein, kg; range a23..a24. */
  a1?: Reading;
  /** Bone mineral, kg. */
  a2?: Reading;
  /** Muscle mass, kg. */
  a3?: Reading;
  /** Lean (fat-free) mass, kg. */
  a4?: Reading;
  /** Segmental lean mass, kg: left arm, right arm, trunk, left leg, right leg. */
  a5?: Reading;
  a6?: Reading;
  a7?: Reading;
  a8?: Reading;
  a9?: Reading;
  /** Girths, cm: chest, waist, right upper arm, left upper arm, right leg, left leg, neck, hip. */
  a10?: Reading;
  a11?: Reading;
  a12?: Reading;
  a13?: Reading;
  a14?: Reading;
  a15?: Reading;
  a16?: Reading;
  a17?: Reading;
  /** Total minerals, kg; range a25..a26. */
  a18?: Reading;
  /** Body fat mass, kg; range a49..a50. */
  a19?: Reading;
  /** Body-fat percentage; range a55..a56. */
  a20?: Reading;
  /** Body water range, kg. */
  a21?: Reading;
  a22?: Reading;
  /** Protein range, kg. */
  a23?: Reading;
  a24?: Reading;
  /** Total minerals range, kg. */
  a25?: Reading;
  a26?: Reading;
  /** Segmental muscle ratios: left arm, left leg, trunk, right arm, right leg. */
  a27?: Reading;
  a28?: Reading;
  a29?: Reading;
  a30?: Reading;
  a31?: Reading;
  /** Body-type check values 1..4; nothing reads them. */
  a32?: Reading;
  a33?: Reading;
  a34?: Reading;
  a35?: Reading;
  /** Segmental fat ratios: left arm, left leg, trunk, right arm, right leg. */
  a36?: Reading;
  a37?: Reading;
  a38?: Reading;
  a39?: Reading;
  a40?: Reading;
  /** Waist-hip ratio range. */
  a41?: Reading;
  a42?: Reading;
  /** Basal metabolic rate range, kcal. */
  a43?: Reading;
  a44?: Reading;
  /** Weight range, kg. */
  a45?: Reading;
  a46?: Reading;
  /** Skeletal muscle range, kg. */
  a47?: Reading;
  a48?: Reading;
  /** Body fat mass range, kg. */
  a49?: Reading;
  a50?: Reading;
  /** Body-mass index, rated against 18.5..25. */
  a51?: Reading;
  /** BMI range; nothing reads it. */
  a52?: Reading;
  a53?: Reading;
  /** Body-fat percentage, second value; nothing reads it. */
  a54?: Reading;
  /** Body-fat percentage range. */
  a55?: Reading;
  a56?: Reading;
  /** Balance: upper body, lower body, upper against lower. */
  a57?: Reading;
  a58?: Reading;
  a59?: Reading;
  /** Visceral fat level, rated against 9..14. */
  a60?: Reading;
  /** Waist-hip ratio; range a41..a42. */
  a61?: Reading;
  /** Health score (whole part rated against 60..80). */
  a62?: Reading;
  /** Basal metabolic rate, kcal per day; range a43..a44. */
  a63?: Reading;
  /** Edema evaluation, bounds 0.5 and 1.5. */
  a64?: Reading;
  /** Weight, fat and muscle control as stored with the record, kg. */
  a65?: Reading;
  a66?: Reading;
  a67?: Reading;
  /** The analysis object, when the record carries one (`new_sdk_data`). */
  analysis?: Analysis | null;
}

/** The fields of the signed-in user's record that the library reads. */
export interface UsrInfo {
  /** Weight unit: 1 kg, anything else lb. */
  wunit?: Reading;
  /** Length unit: 1 cm, anything else inch. */
  unit?: Reading;
}

/** One week's figures, the input of the trend operations. */
export interface WeekSummary {
  /** Weight, kg. */
  weight?: Reading;
  /** Body-fat percentage. */
  bfr?: Reading;
  /** Fat mass, kg. */
  body_fat?: Reading;
  /** Skeletal muscle, kg. */
  msk?: Reading;
}

/** The page's flat language table: key -> text. */
export type LanguageTable = Readonly<Record<string, string>>;
