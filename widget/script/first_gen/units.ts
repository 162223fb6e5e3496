import { roundHalfUp } from '../calculation_formula/decimal';
import { asNumber } from '../calculation_formula/read';

// Weight texts of the first-generation screens. Their pound factor is 2.2,
// a display convention of these screens alone.

export const POUND_FACTOR = 2.2;

/** "Kg" for kilograms, "磅" for pounds, "kg" for any other unit code. */
export function getWeightUnit(wunit: unknown): string {
  const unit = Number(wunit);
  return unit === 1 ? 'Kg' : unit === 2 ? '磅' : 'kg';
}

/** Two decimals, halves up, both digits printed. */
export function twoDecimals(n: number): string {
  return roundHalfUp(n, 2).toFixed(2);
}

/** A weight in kg as the user's unit shows it: empty when absent, "--" when it is no number. */
export function weightText(kg: unknown, wunit: unknown): string {
  if (kg === undefined || kg === null || kg === '') return '';
  const n = asNumber(kg);
  if (n === undefined) return '--';
  return twoDecimals(Number(wunit) === 2 ? n * POUND_FACTOR : n) + getWeightUnit(wunit);
}
