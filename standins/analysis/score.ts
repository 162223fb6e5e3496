// Health score: no published equation; ours, so that a body at its standard scores 80.

import { clamp } from './composition';

/**
 * 80, plus a point per kg of skeletal muscle above the standard (minus below it), minus two points
 * per kg of fat above the fat-mass range and one per kg below it; 0 to 120.
 */
export function healthScore(
  skeletalMuscle: number,
  standardMuscle: number,
  fatMass: number,
  fatMassRange: readonly [number, number],
): number {
  const excess = Math.max(0, fatMass - fatMassRange[1]);
  const deficit = Math.max(0, fatMassRange[0] - fatMass);
  return clamp(80 + (skeletalMuscle - standardMuscle) - 2 * excess - deficit, 0, 120);
}
