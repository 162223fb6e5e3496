// The driver's small number helpers. Cuts are done on the decimal digits a
// number shows, never on the binary artefact of x * 10.

import { toFixed2 as cutToHundredths } from '../calculation_formula/decimal';

export { addT, round2 } from './records';

/** x truncated to two decimals, as text with two decimals (the shared page library's rule). */
export const toFixed2 = cutToHundredths;

/** The whole part of x. */
export function toFixed0(x: unknown): number {
  return Math.trunc(Number(x));
}

/** x truncated to one decimal, as text with one decimal. */
export function toFixed1(x: unknown): string {
  const two = cutToHundredths(x);
  if (!two.includes('.')) return two;
  const one = two.slice(0, -1);
  return one === '-0.0' ? '0.0' : one;
}

/** A profile height in cm: unit 2 is inch, cut to whole cm. */
export function heightCm(height: unknown, unit: unknown): number {
  return Number(unit) === 2 ? Math.trunc(Number((2.54 * Number(height)).toFixed(6))) : Number(height);
}

/** The scale module's sex code: profile sex 0 (female) gives 2, anything else 1. */
export function moduleSex(sex: unknown): 1 | 2 {
  return String(sex).trim() === '0' ? 2 : 1;
}

/** The module's unit code of a profile weight unit: 1 (kg) gives 2, anything else 1 (lb). */
export function moduleUnit(wunit: unknown): 1 | 2 {
  return Number(wunit) === 1 ? 2 : 1;
}
