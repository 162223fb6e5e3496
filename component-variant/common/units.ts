// Values with their units, and the small number and text helpers. Pounds
// use the factor 2.2, these screens' own display convention; nothing is
// stored in pounds.

import { roundHalfUp } from '../../widget/script/calculation_formula/decimal';
import { asNumber } from '../../widget/script/calculation_formula/read';
import { StringFormat } from '../../widget/script/first_gen/ratings';
import { POUND_FACTOR, twoDecimals } from '../../widget/script/first_gen/units';
import { type AppValues, text } from '../platform/values';

export { StringFormat };

/** The unit kinds of `changeUnit`; any other kind is a length in cm. */
export const UNIT_KIND = { mass: 0, percent: 1, plain: 2, girth: 3, kcal: 8 } as const;

/** "公斤" for weight unit 1, "磅" for 2, "kg" otherwise, in every language. */
export function getWeightUnit(values: Pick<AppValues, 'weightUnit'>): string {
  const unit = Number(values.weightUnit);
  return unit === 1 ? '公斤' : unit === 2 ? '磅' : 'kg';
}

/** The value with two decimals and its unit; empty text for a value that is missing or no number. */
export function changeUnit(values: AppValues, value: unknown, kind = 0): string {
  const n = asNumber(value);
  if (n === undefined) return '';
  if (kind === UNIT_KIND.mass) {
    const inUnit = Number(values.weightUnit) === 2 ? n * POUND_FACTOR : n;
    return twoDecimals(inUnit) + getWeightUnit(values);
  }
  const t = twoDecimals(n);
  if (kind === UNIT_KIND.percent) return `${t}%`;
  if (kind === UNIT_KIND.plain) return t;
  if (kind === UNIT_KIND.kcal) return StringFormat(text(values.lang, 'kCalD'), t);
  return `${t}cm`;
}

/** The value to two decimals as a number, halves up; NaN for a value that is no number. */
export function toFixed2(value: unknown): number {
  const n = asNumber(value);
  return n === undefined ? Number.NaN : roundHalfUp(n, 2);
}

/** Orders records by a field, largest first. */
export function compareDesc<K extends string>(field: K) {
  return (a: Record<K, unknown>, b: Record<K, unknown>): number => {
    const x = a[field] as number;
    const y = b[field] as number;
    return x > y ? -1 : x < y ? 1 : 0;
  };
}
