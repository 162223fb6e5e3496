// Published prediction equations, each as its authors give it. Heights in cm, weights in kg,
// impedances in ohms. The scale reports impedance magnitudes; at 50 kHz the phase angle of the
// body is small (about 5–8°), so |Z| stands in for the resistance R the equations were fitted on.

/** Height²/R, the impedance index every equation below is built on (cm²/Ω). */
export function impedanceIndex(heightCm: number, ohms: number): number {
  return (heightCm * heightCm) / ohms;
}

/** Fat-free mass, kg. Sun SS, Chumlea WC, Heymsfield SB et al., Am J Clin Nutr 2003 (NHANES III). */
export function sunFatFreeMass(male: boolean, heightCm: number, weight: number, r50: number): number {
  const idx = impedanceIndex(heightCm, r50);
  return male
    ? -10.678 + 0.652 * idx + 0.262 * weight + 0.015 * r50
    : -9.529 + 0.696 * idx + 0.168 * weight + 0.016 * r50;
}

/** Total body water, kg (litres). Sun SS, Chumlea WC, Heymsfield SB et al., Am J Clin Nutr 2003. */
export function sunTotalBodyWater(male: boolean, heightCm: number, weight: number, r50: number): number {
  const idx = impedanceIndex(heightCm, r50);
  return male ? 1.203 + 0.449 * idx + 0.176 * weight : 3.747 + 0.45 * idx + 0.113 * weight;
}

/** Skeletal muscle mass, kg, from the 50 kHz index. Janssen I, Heymsfield SB, Baumgartner RN, Ross R, J Appl Physiol 2000. */
export function janssenSkeletalMuscle(male: boolean, idx: number, age: number): number {
  return 0.401 * idx + (male ? 3.825 : 0) - 0.071 * age + 5.102;
}

/** Basal metabolic rate from fat-free mass, kcal/day. Katch–McArdle (McArdle, Katch & Katch 1996). */
export function katchMcArdle(fatFreeMass: number): number {
  return 370 + 21.6 * fatFreeMass;
}

/** Body-fat % from BMI, age and sex. Deurenberg P, Weststrate JA, Seidell JC, Br J Nutr 1991 (the children's form to 15 years). */
export function deurenbergFatPercent(male: boolean, bmi: number, age: number): number {
  const sex = male ? 1 : 0;
  return age <= 15 ? 1.51 * bmi - 0.7 * age - 3.6 * sex + 1.4 : 1.2 * bmi + 0.23 * age - 10.8 * sex - 5.4;
}

/**
 * Healthy body-fat % range of adults by sex and age: Gallagher D, Heymsfield SB, Heo M et al.,
 * Am J Clin Nutr 2000 (the % fat that matches BMI 18.5 and the start of overweight, BMI 25).
 */
export function gallagherFatRange(male: boolean, age: number): [number, number] {
  if (age < 40) return male ? [8, 20] : [21, 33];
  if (age < 60) return male ? [11, 22] : [23, 34];
  return male ? [13, 25] : [24, 36];
}
