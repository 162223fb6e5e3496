// Girths and visceral fat. The scale measures no girth: they are estimated from the composition.

import { clamp } from './composition';
import type { PerPart } from './segments';

export interface Girths {
  chest: number;
  waist: number;
  rightUpperArm: number;
  leftUpperArm: number;
  rightThigh: number;
  leftThigh: number;
  neck: number;
  hip: number;
}

// Geometric similarity: a girth grows with √(mass / length). The factors put typical adults
// (man 175 cm, 70 kg, 20 % fat; woman 162 cm, 58 kg, 28 % fat) at typical girths. Limbs use
// their own mass; the waist uses the trunk's, its fat counted twice since abdominal fat widens
// the waist more than lean tissue does.
const FACTOR = {
  male: { chest: 15.6, waist: 16.3, neck: 6.0, hip: 15.0, upperArm: 20, thigh: 21.5 },
  female: { chest: 14.7, waist: 15.4, neck: 5.35, hip: 16.2, upperArm: 20, thigh: 21.5 },
} as const;

/** `fatFree` and `fat` are each segment's fat-free and fat mass, kg. */
export function girths(
  male: boolean,
  heightCm: number,
  weight: number,
  fatFree: PerPart,
  fat: PerPart,
): Girths {
  const f = FACTOR[male ? 'male' : 'female'];
  const h = heightCm / 100;
  const girth = (factor: number, mass: number) => factor * Math.sqrt(mass / h);
  const limb = (factor: number, part: keyof PerPart) => girth(factor, fatFree[part] + fat[part]);
  return {
    chest: girth(f.chest, weight),
    waist: girth(f.waist, fatFree.trunk + 2 * fat.trunk),
    rightUpperArm: limb(f.upperArm, 'rightArm'),
    leftUpperArm: limb(f.upperArm, 'leftArm'),
    rightThigh: limb(f.thigh, 'rightLeg'),
    leftThigh: limb(f.thigh, 'leftLeg'),
    neck: girth(f.neck, weight),
    hip: girth(f.hip, weight),
  };
}

/**
 * Visceral fat level. The area is anchored to the Japanese criterion of visceral obesity, 100 cm²
 * at a waist of 85 cm (men) or 90 cm (women) (Examination Committee of Criteria for "Obesity
 * Disease" in Japan, Circ J 2002); the slope of 3.5 cm² per cm of waist and 1 cm² per year past
 * 40 are ours. Level = area / 10, whole, 1 to 59.
 */
export function visceralFatLevel(male: boolean, waist: number, age: number): number {
  const area = 100 + 3.5 * (waist - (male ? 85 : 90)) + Math.max(0, age - 40);
  return clamp(Math.round(area / 10), 1, 59);
}
