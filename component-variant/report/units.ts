// Stand-in for the shared value formatting until the helpers land.
import { roundHalfUp } from '../../widget/script/calculation_formula/decimal';
import { asNumber } from '../../widget/script/calculation_formula/read';

export function getWeightUnit(weightUnit: unknown): string {
  const u = Number(weightUnit);
  return u === 1 ? '公斤' : u === 2 ? '磅' : 'kg';
}

export function changeUnit(value: unknown, kind: number, weightUnit: unknown, kCalD: string): string {
  if (value === undefined || value === null || value === '') return '';
  const n = asNumber(value);
  if (n === undefined) return '';
  const v = kind === 0 && Number(weightUnit) === 2 ? n * 2.2 : n;
  const t = roundHalfUp(v, 2).toFixed(2);
  if (kind === 0) return t + getWeightUnit(weightUnit);
  if (kind === 1) return `${t}%`;
  if (kind === 2) return t;
  if (kind === 8) return kCalD.replace('{0}', t);
  return `${t}cm`;
}
