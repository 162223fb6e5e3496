// What the download makes of stored records: the impedance set of a [2,2]
// reply, and the two filters that keep only new records near the cached one.

import { exactDifference } from '../calculation_formula/decimal';
import { asNumber } from '../calculation_formula/read';
import type { BodyInfo } from './body_info';

/** The fifteen impedances in the order of the frames: right leg, right arm, left leg, left arm, trunk at 5, 50, 250 kHz. */
export const ZU_KANG_KEYS = ['5k', '50k', '250k'].flatMap((f) =>
  ['rl', 'ra', 'll', 'la', 'tr'].map((s) => `${s}_${f}_r`),
);

/** Field 4 of a [2,2] reply that is a measurement time: whole seconds, exactly ten digits. */
const TEN_DIGIT_TIME = /^\d{10}$/;

/** The measurement time of a [2,2] reply (fields split at ","), in seconds, when it carries one. */
export function measuredAt(fields: readonly string[]): number | undefined {
  return TEN_DIGIT_TIME.test(fields[4] ?? '') ? Number(fields[4]) : undefined;
}

/**
 * The impedance set of a [2,2] reply split at ",": fields 4 to 18, or 5 to 19
 * when field 4 is the ten-digit measurement time. A missing or malformed
 * field gives not-a-number.
 */
export function setZuKangData(fields: readonly string[]): Record<string, number> {
  const first = measuredAt(fields) === undefined ? 4 : 5;
  const set: Record<string, number> = {};
  ZU_KANG_KEYS.forEach((key, i) => {
    set[key] = asNumber(fields[first + i]) ?? Number.NaN;
  });
  return set;
}

/** The fields by which a downloaded record is recognised as the cached one. */
export const CONTRAST_KEYS = [
  'weight',
  'shuiFen',
  'danBaiZhi',
  'guHuaWuJiYan',
  'jiRou',
  'quZhiTiZhong',
  'zuoShangZhi',
  'youShangZhi',
  'quGan',
  'zuoXiaZhi',
  'youXiaZhi',
  'xiongWei',
  'yaoWei',
  'youShangBi',
  'zuoShangBi',
  'youDaTui',
  'zuoDaTui',
  'jingWei',
  'tunWei',
  'wuJiYan',
  'tiZhiFang',
  'tiZhiLv',
  'shenTiZhiLiangZhiShu',
  'tiZhiBaiFenBi',
  'shangZhiJunHeng',
  'xiaZhiJunHeng',
  'shangXiaJunHeng',
  'neiZangZhiFang',
  'yaoTunBi',
  'jianKangPingGu',
  'jiChuDaiXieLiang',
  'fuZhongPingGu',
  'tiZhongKongZhi',
  'zhiFangKongZhi',
  'jiRouKongZhi',
] as const;

/** Equal by value: "64.2" equals 64.2; missing on both sides is equal. */
function same(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (String(a) === String(b)) return true;
  const x = asNumber(a);
  return x !== undefined && x === asNumber(b);
}

/** Position of the first record equal to the cached one, or -1. */
export function contrastData(cached: BodyInfo, records: readonly BodyInfo[]): number {
  return records.findIndex((r) => CONTRAST_KEYS.every((k) => same(cached[k], r[k])));
}

/**
 * The records whose weight is less than 3 kg from the cached record's. With
 * no cached record (weight 0) every record passes: a first download must
 * cache something.
 */
export function filterData(cached: BodyInfo, records: readonly BodyInfo[]): BodyInfo[] {
  const base = asNumber(cached.weight) ?? 0;
  if (base === 0) return [...records];
  return records.filter((r) => Math.abs(exactDifference(asNumber(r.weight) ?? Number.NaN, base)) < 3);
}
