// The first-generation body record `bodyInfo`: one flat record per
// measurement with pinyin keys, filled from the scale's four body sub-frames.

import { exactDifference, floorQuotient, roundHalfUp, toFixed2 } from '../calculation_formula/decimal';
import { asNumber, wholePart } from '../calculation_formula/read';

export type BodyInfo = Record<string, unknown>;

/** Keys of each sub-frame's values in order; null marks a value the record skips. */
const SUB2 = [
  'shuiFen',
  'danBaiZhi',
  'guHuaWuJiYan',
  'jiRou',
  null, // the scale's own fat-free mass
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
] as const;

/** After `wuJiYan` and `tiZhiFang` (values 0 and 1); value 2, the scale's fat fraction, is skipped. */
const SUB3_RANGES = [
  'zuiXiaoTiZhong',
  'zuiDaTiZhong',
  'zuiXiaoGuGeJi',
  'zuiDaGuGeJi',
  'zuiXiaoTiZhiFang',
  'zuiDaTiZhiFang',
  'shenTiZhiLiangZhiShu',
  'zuiXiaoShenTiZhiLiangZhiShu',
  'zuiDaShenTiZhiLiangZhiShu',
  'tiZhiBaiFenBi',
  'zuiXiaoTiZhiBaiFenBi',
  'zuiDaTiZhiBaiFenBi',
  'shangZhiJunHeng',
  'xiaZhiJunHeng',
  'shangXiaJunHeng',
  'neiZangZhiFang',
  'yaoTunBi',
  'jianKangPingGu',
  'jiChuDaiXieLiang',
  'fuZhongPingGu',
] as const; // values 3 to 22; 23 to 25, the scale's own control targets, are skipped

const SUB4 = [
  'shuiFenMin',
  'shuiFenMax',
  'danBaiZhiMin',
  'danBaiZhiMax',
  'wuJiYanMin',
  'wuJiYanMax',
  'jieDuanjiRouZuoShang',
  'jieDuanjiRouZuoXia',
  'jieDuanJiRouQuGan',
  'jieDuanjiRouYouShang',
  'jieDuanjiRouYouXia',
  'tiXing1',
  'tiXing2',
  'tiXing3',
  'tiXing4',
  'jieDuanZhiFangZuoShang',
  'jieDuanZhiFangZuoXia',
  'jieDuanZhiFangQuGan',
  'jieDuanZhiFangYouShang',
  'jieDuanZhiFangYouXia',
  'yaoTunBiMin',
  'yaoTunBiMax',
  'daiXieMin',
  'daiXieMax',
] as const;

/** Every key the sub-frames fill, the two computed ones included. */
export const BODY_KEYS: readonly string[] = [
  'age',
  'sex',
  'height',
  'weight',
  ...SUB2.filter((k) => k !== null),
  'wuJiYan',
  'tiZhiFang',
  'quZhiTiZhong',
  'tiZhiLv',
  ...SUB3_RANGES,
  ...SUB4,
];

/**
 * `rounded`: the variant's numbers, rounded to hundredths with halves up;
 * `cut`: the oldest driver's texts with two decimals, cut toward zero.
 */
export type ValueForm = 'rounded' | 'cut';

export interface ParseOptions {
  form?: ValueForm;
  /** The oldest driver's copy: age, sex and height come from its host page, not from sub-frame 1. */
  person?: { age: unknown; sex: unknown; height: unknown };
}

/**
 * A value in the client's two-decimal form; not a number stays not a number.
 * The cut works on the exact decimal: 0.29 stays "0.29", where cutting
 * 0.29 × 100 in binary floating point (28.999…) would write "0.28".
 */
export function inForm(value: number, form: ValueForm): number | string {
  if (!Number.isFinite(value)) return Number.NaN;
  return form === 'cut' ? toFixed2(value) : roundHalfUp(value, 2);
}

/**
 * The keys of a record's values that are not a number: text frames carry no
 * checksum, so a field spoilt or lost on the way ("7x.5") leaves one.
 */
export const notANumberKeys = (record: BodyInfo): string[] =>
  Object.keys(record).filter((k) => Number.isNaN(record[k]));

const num = (text: string | undefined) => asNumber(text) ?? Number.NaN;
const whole = (value: unknown) => wholePart(value) ?? Number.NaN;

/**
 * Fills `record` from one body sub-frame: `values` is the text after [2,3,s,n,
 * without the closing bracket, `s` the sub-frame number (1 to 4). Any other s
 * leaves the record as it is. Returns the record.
 */
export function parseBodyData(
  record: BodyInfo,
  values: string,
  s: unknown,
  options: ParseOptions = {},
): BodyInfo {
  const form = options.form ?? 'rounded';
  const v = String(values ?? '').split(',');
  const value = (k: number) => inForm(num(v[k]), form);
  const fill = (keys: readonly (string | null)[], from: number) =>
    keys.forEach((key, i) => {
      if (key) record[key] = value(from + i);
    });
  const sub = typeof s === 'number' ? s : String(s ?? '').trim() === '' ? Number.NaN : Number(s);
  switch (sub) {
    case 1: {
      const p = options.person;
      record.age = whole(p ? p.age : v[0]);
      record.sex = p ? p.sex : (v[1] ?? '');
      record.height = whole(p ? p.height : v[2]);
      record.weight = value(3);
      break;
    }
    case 2:
      fill(SUB2, 0);
      break;
    case 3: {
      record.wuJiYan = value(0);
      record.tiZhiFang = value(1);
      const weight = num(String(record.weight));
      const fat = num(String(record.tiZhiFang));
      record.quZhiTiZhong = inForm(exactDifference(weight, fat), form);
      record.tiZhiLv = floorQuotient(fat, weight, 4);
      fill(SUB3_RANGES, 3);
      break;
    }
    case 4:
      fill(SUB4, 0);
      break;
  }
  return record;
}
