// Control targets of a first-generation body record: the kilograms of weight,
// fat and muscle to gain (positive) or lose (negative) to reach the norm
// body-mass index N and body-fat fraction R of the person's sex and age.

import { asNumber, wholePart } from '../calculation_formula/read';
import type { BodyInfo } from './body_info';

export const KONG_ZHI_KEYS = ['tiZhongKongZhi', 'zhiFangKongZhi', 'jiRouKongZhi'] as const;

/** At 16 the adult norms start at this height, cm. */
const ADULT_HEIGHT_AT_16 = { female: 145, male: 165 };

export function norms(female: boolean, age: number, heightCm: number): { N: number; R: number } {
  const adult =
    Number.isNaN(age) ||
    age > 16 ||
    (age === 16 && heightCm >= (female ? ADULT_HEIGHT_AT_16.female : ADULT_HEIGHT_AT_16.male));
  if (female) return adult ? { N: 21, R: 0.23 } : { N: 19, R: 0.2 };
  return adult ? { N: 22, R: 0.15 } : { N: 20, R: 0.12 };
}

/** Hundredths, halves away from zero, on the value as computed. */
function hundredths(x: number): number {
  const r = (Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100;
  return r === 0 ? 0 : r;
}

const number = (v: unknown) => asNumber(v) ?? Number.NaN;
const whole = (v: unknown) => wholePart(v) ?? Number.NaN;

/**
 * Completes the record in place: `age` and `height` become whole numbers,
 * `weight`, `tiZhiFang`, `shenTiZhiLiangZhiShu` and `tiZhiLv` numbers, and
 * the three targets are added. Without a weight, height, BMI or fat fraction
 * the targets are left out, so that screens show none.
 */
export function getKongZhiInfo(record: BodyInfo): void {
  const age = whole(record.age);
  const height = whole(record.height);
  const W = number(record.weight);
  const F = number(record.tiZhiFang);
  const B = number(record.shenTiZhiLiangZhiShu);
  const P = number(record.tiZhiLv);
  Object.assign(record, { age, height, weight: W, tiZhiFang: F, shenTiZhiLiangZhiShu: B, tiZhiLv: P });
  for (const key of KONG_ZHI_KEYS) delete record[key];
  if (![W, F, B, P].every(Number.isFinite) || W <= 0 || !(height > 0)) return;

  const female = String(record.sex).trim() === '0';
  const { N, R } = norms(female, age, height);
  const h2 = (height / 100) ** 2;
  let weight: number;
  let fat: number;
  let muscle: number;
  if (B >= N && P <= R) {
    weight = 0;
    fat = 0;
    muscle = 0;
  } else if (B >= N) {
    fat = ((W - F) * R) / (1 - R) - F;
    if ((W + fat) / h2 >= N) {
      weight = fat;
      muscle = 0;
    } else {
      weight = N * h2 - W;
      fat = N * h2 * R - F;
      muscle = weight - fat;
    }
  } else {
    weight = N * h2 - W;
    fat = N * h2 * R - F;
    if (P <= R && fat >= weight) {
      fat = weight;
      muscle = 0;
    } else muscle = weight - fat;
  }
  record.tiZhongKongZhi = hundredths(weight);
  record.zhiFangKongZhi = hundredths(fat);
  record.jiRouKongZhi = hundredths(muscle);
}
