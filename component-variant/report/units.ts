// Stand-in for the shared value formatting until the helpers land.
import { roundHalfUp } from '../../widget/script/calculation_formula/decimal';
import { asNumber } from '../../widget/script/calculation_formula/read';
import { type AppValues, text } from '../platform/values';

export function changeUnit(values: AppValues, value: unknown, kind = 0): string {
  const n = asNumber(value);
  if (n === undefined) return '';
  const u = Number(values.weightUnit);
  const word = u === 1 ? '公斤' : u === 2 ? '磅' : 'kg';
  // Only kind 0 is converted, and before the rounding: with unit 2 a value of 61.5 becomes 135.3
  // and returns as "135.30磅", while kind 2 gives "61.50" whatever the unit. A kind not listed
  // below ends in cm.
  const t = roundHalfUp(kind === 0 && u === 2 ? n * 2.2 : n, 2).toFixed(2);
  if (kind === 0) return t + word;
  if (kind === 1) return `${t}%`;
  if (kind === 2) return t;
  if (kind === 8) return text(values.lang, 'kCalD').replace('{0}', t);
  return `${t}cm`;
}
