import {
  floorQuotient,
  percentCutDown,
  roundHalfUp,
  twoDecimalCut,
  twoDecimalCutOfDifference,
  twoDecimalCutOfProduct,
} from '../calculation_formula/decimal';
import { asNumber } from '../calculation_formula/read';
import { twoDecimals, weightText } from './units';

// The first-generation report and summary rate a body record with their own
// fixed bands (not the evaluation library's). A value that is missing or no
// number rates nothing: its section shows "--" without badge or bar.

export type BodyRecord = Record<string, unknown>;
export type Zone = 'low' | 'standard' | 'high';

export const num = (v: unknown): number | undefined => asNumber(v);

/** The library's two-decimal cut as a plain number; undefined for no number. */
export function cutTwo(v: unknown): number | undefined {
  const n = num(v);
  return n === undefined ? undefined : Number(twoDecimalCut(n));
}

/** The fat-mass bounds of the summary: 18 % and 28 % (woman) or 10 % and 20 % of the weight, cut to two. */
export function fatMassBounds(record: BodyRecord): { min: number; max: number } | undefined {
  const w = num(record.weight);
  if (w === undefined) return undefined;
  const { min, max } = fatBounds(record);
  return {
    min: Number(twoDecimalCutOfProduct(w, min / 100)),
    max: Number(twoDecimalCutOfProduct(w, max / 100)),
  };
}

export function cutOne(v: unknown): number | undefined {
  const n = num(v);
  return n === undefined ? undefined : floorQuotient(n, 1, 1);
}

/** A fraction as a percentage cut to hundredths (0.2611 → "26.11"). */
export function percentText(fraction: unknown): string | undefined {
  const n = num(fraction);
  return n === undefined ? undefined : percentCutDown(n);
}

/** Low below min, standard from min up to (not at) max, high from max. */
export function zoneOf(v: unknown, min: unknown, max: unknown): Zone | undefined {
  const [x, lo, hi] = [num(v), num(min), num(max)];
  if (x === undefined) return undefined;
  if (lo !== undefined && x < lo) return 'low';
  if (lo !== undefined && hi !== undefined && x < hi) return 'standard';
  return 'high';
}

/** Both bounds inside the standard zone (the skeletal muscle's rule). */
export function inclusiveZone(v: unknown, min: unknown, max: unknown): Zone | undefined {
  const [x, lo, hi] = [num(v), num(min), num(max)];
  if (x === undefined) return undefined;
  if (lo !== undefined && x < lo) return 'low';
  if (hi !== undefined && x > hi) return 'high';
  return 'standard';
}

export const BADGE: Record<Zone, string> = { low: 'dibiaozhun', standard: 'biaozhun', high: 'gaobiaozhun' };
/** Left edge of the marker ring and of the range tip, in % of the bar. */
export const MARKER_AT: Record<Zone, number> = { low: 15, standard: 51, high: 77 };
export const TIP_AT: Record<Zone, number> = { low: 0, standard: 30, high: 55 };

export const isWoman = (record: BodyRecord): boolean => Number(record.sex) === 0;

/** The fat percentage as these screens compare it: the fraction × 100, rounded to two decimals. */
export function fatPercent(record: BodyRecord): number | undefined {
  const f = num(record.tiZhiLv);
  return f === undefined ? undefined : roundHalfUp(f * 100, 2);
}

export function fatBounds(record: BodyRecord): { min: number; max: number } {
  return isWoman(record) ? { min: 18, max: 28 } : { min: 10, max: 20 };
}

/** Skeletal muscle from the protein: × 2.7 for a woman, × 2.85 for a man. */
export function getGuGeJi(record: BodyRecord): number | undefined {
  const p = num(record.danBaiZhi);
  return p === undefined ? undefined : p * (isWoman(record) ? 2.7 : 2.85);
}

export const BMR_BAND = { min: 1130, max: 1300, label: '1130-1300kcal' } as const;

export function judgeJunHeng(v: unknown): 0 | 1 | 2 | undefined {
  const n = num(v);
  if (n === undefined) return undefined;
  return n <= 0.5 ? 0 : n < 1.5 ? 1 : 2;
}
export const JUN_HENG_KEYS = ['junHeng', 'qingDuBuJun', 'yanZhongBuJun'] as const;

export type Tint = 'yellow' | 'green' | 'orange' | 'plain';

/** A segment ratio's verdict: at most 0.5 low, from 1.5 high (given bounds replace them). */
export function segmentVerdict(
  r: unknown,
  min = 0.5,
  max = 1.5,
): { key: string; tint: Tint; suffix: string } | undefined {
  const n = num(r);
  if (n === undefined) return undefined;
  if (n <= min) return { key: 'diBiaoZhun2', tint: 'yellow', suffix: 'di' };
  if (n < max) return { key: 'normal', tint: 'green', suffix: '' };
  return { key: 'gaoBiaoZhun2', tint: 'orange', suffix: 'gao' };
}

/** The segments as the pictures and tables name them; right arm first as the figure stacks them. */
export const SEGMENTS = [
  {
    word: 'youshang',
    label: 'youShangBi',
    fat: 'jieDuanZhiFangYouShang',
    muscle: 'jieDuanjiRouYouShang',
    mass: 'youShangZhi',
  },
  {
    word: 'zuoshang',
    label: 'zuoShangBi',
    fat: 'jieDuanZhiFangZuoShang',
    muscle: 'jieDuanjiRouZuoShang',
    mass: 'zuoShangZhi',
  },
  { word: 'qugan', label: 'quGan', fat: 'jieDuanZhiFangQuGan', muscle: 'jieDuanJiRouQuGan', mass: 'quGan' },
  {
    word: 'youxia',
    label: 'youDaTui',
    fat: 'jieDuanZhiFangYouXia',
    muscle: 'jieDuanjiRouYouXia',
    mass: 'youXiaZhi',
  },
  {
    word: 'zuoxia',
    label: 'zuoDaTui',
    fat: 'jieDuanZhiFangZuoXia',
    muscle: 'jieDuanjiRouZuoXia',
    mass: 'zuoXiaZhi',
  },
] as const;
/** The tables' row order: left arm, right arm, trunk, left leg, right leg. */
export const SEGMENT_ROWS = [1, 0, 2, 4, 3].map((i) => SEGMENTS[i]);

/** The segment picture of a ratio: "body_zhifang_" + word + level + ".png"; none for no number. */
export function segmentPicture(word: string, ratio: unknown): string | undefined {
  const v = segmentVerdict(ratio);
  return v && `body_zhifang_${word}${v.suffix}.png`;
}

export function getTiZhongText(
  record: BodyRecord,
): { ideal: number; key: string; args: number[] } | undefined {
  const [w, k, lo, hi] = [
    num(record.weight),
    num(record.tiZhongKongZhi),
    num(record.zuiXiaoTiZhong),
    num(record.zuiDaTiZhong),
  ];
  if (w === undefined || k === undefined) return undefined;
  const ideal = Number(twoDecimalCutOfDifference(w, -k));
  const delta = Number(twoDecimalCut(k));
  const args = [ideal, delta];
  if (lo !== undefined && w < lo) return { ideal, key: 'tiZhongZengJia', args };
  if (hi !== undefined && w > hi) return { ideal, key: 'tiZhongJianShao', args };
  if (k < 0) return { ideal, key: 'tiZhongJianShao', args };
  if (k > 0) return { ideal, key: 'tiZhongZengJia', args };
  return { ideal, key: 'tiZhongBaoChi', args: [] };
}

export function getTiZhiText(record: BodyRecord): string | undefined {
  const p = fatPercent(record);
  if (p === undefined) return undefined;
  const { min, max } = fatBounds(record);
  if (p < min) return 'zhiFangPianDi';
  if (p > max) return 'zhiFangPianGao';
  const k = cutTwo(record.zhiFangKongZhi) ?? 0;
  return k < 0 ? 'zhiFangJianShao' : k > 0 ? 'zhiFangZengJia' : 'zhiFangBaoChi';
}

export function getJiRouText(record: BodyRecord): string | undefined {
  const zone = inclusiveZone(getGuGeJi(record), record.zuiXiaoGuGeJi, record.zuiDaGuGeJi);
  return zone && { low: 'jiRouDi', standard: 'jiRouZC', high: 'jiRouGao' }[zone];
}

export function getBMIText(bmi: unknown): string | undefined {
  const n = num(bmi);
  if (n === undefined) return undefined;
  return n < 18.5 ? 'bmiDi' : n < 24 ? 'bmiZC' : n < 27.9 ? 'bmiCZ' : 'bmiFP';
}

/** Water, protein and minerals: `<stem>Di`, `<stem>ZC`, `<stem>Gao`. */
export function rangeText(stem: string, v: unknown, min: unknown, max: unknown): string | undefined {
  const zone = zoneOf(v, min, max);
  return zone && `${stem}${{ low: 'Di', standard: 'ZC', high: 'Gao' }[zone]}`;
}

export function getNeiZang(level: unknown): { badge: string; key: string } {
  const n = num(level);
  if (n !== undefined && n > 0 && n <= 9) return { badge: 'biaozhun', key: 'neiZangZC' };
  if (n !== undefined && n > 9 && n <= 14) return { badge: 'piangao', key: 'neiZangPG' };
  return { badge: 'chaogao', key: 'neiZangGao' };
}

export function waistHipBounds(record: BodyRecord): { min: number; max: number } {
  return isWoman(record) ? { min: 0.75, max: 0.85 } : { min: 0.8, max: 0.9 };
}

export function getYaoTunBiText(record: BodyRecord): string | undefined {
  const r = num(record.yaoTunBi);
  if (r === undefined) return undefined;
  const { min, max } = waistHipBounds(record);
  return r < min ? 'yaoTunBiYX' : r <= max ? 'yaoTunBiZC' : 'yaoTunBiBJK';
}

export function getDaiXieText(bmr: unknown): string | undefined {
  const n = num(bmr);
  if (n === undefined) return undefined;
  return n < BMR_BAND.min ? 'daiXieDi' : n > BMR_BAND.max ? 'daiXieGao' : 'daiXieZC';
}

/** The report's score words: bands at 70, 80 and 90. */
export function getJianKangText(score: unknown): string | undefined {
  const n = num(score);
  if (n === undefined) return undefined;
  return n < 70 ? 'cha' : n < 80 ? 'biaoZhun2' : n < 90 ? 'jianKang' : 'qiangZhuang';
}

/** The summary's score words: bands at 70 and 80 only. */
export function summaryScore(score: unknown): { key: string; tint: Tint } | undefined {
  const n = num(score);
  if (n === undefined) return undefined;
  return n < 70
    ? { key: 'cha', tint: 'yellow' }
    : n < 80
      ? { key: 'jianKang', tint: 'green' }
      : { key: 'qiangZhuang', tint: 'orange' };
}

export function getFuZhongObj(v: unknown): { key: string; tint: Tint } | undefined {
  const n = num(v);
  if (n === undefined) return undefined;
  if (n < 0.5) return { key: 'biaoZhun2', tint: 'green' };
  if (n < 1.5) return { key: 'qinDuFuZhong', tint: 'plain' };
  return { key: 'fuZhong', tint: 'orange' };
}

/** Body-type cell (picture key / text key) of the BMI band and the fat percentage; none for no number. */
export function bodyType(record: BodyRecord): { cell: string; key: string } | undefined {
  const bmi = num(record.shenTiZhiLiangZhiShu);
  const p = fatPercent(record);
  if (bmi === undefined || p === undefined) return undefined;
  const woman = isWoman(record);
  const [a, b, c] = woman ? [18, 23, 28] : [10, 15, 20];
  const pick = (cells: [number, string][], last: string) => cells.find(([bound]) => p < bound)?.[1] ?? last;
  const code =
    bmi >= 23
      ? pick(
          [
            [b, 'ydy'],
            [c, 'pp1'],
          ],
          'fp',
        )
      : bmi >= 21
        ? pick(
            [
              [b, 'jr'],
              [c, 'jk'],
            ],
            'pp2',
          )
        : bmi >= 18.5
          ? pick(
              [
                [a, 'mtjr'],
                [b, 'mt'],
                [c, 'jk'],
              ],
              'yxfp',
            )
          : pick(
              [
                [a, 'xs'],
                [c, 'ps'],
              ],
              'yxfp',
            );
  return { cell: `tg${code}`, key: `tiXing${code.toUpperCase()}` };
}

/** `changeUnit` of the report: 0 weight, 1 percent, 2 plain, 8 kcal, other cm; "" when absent, "--" when no number. */
export function changeUnit(v: unknown, kind: number, wunit: unknown, kcal: (text: string) => string): string {
  if (kind === 0) return weightText(v, wunit);
  if (v === undefined || v === null || v === '') return '';
  const n = num(v);
  if (n === undefined) return '--';
  const t = twoDecimals(n);
  return kind === 1 ? `${t}%` : kind === 2 ? t : kind === 8 ? kcal(t) : `${t}cm`;
}

/** "+" before the weight text of a gain; a loss or 0 shows its own sign. */
export function addPrefix(v: unknown, wunit: unknown): string {
  const n = num(v);
  const text = weightText(v, wunit);
  return n !== undefined && n > 0 ? `+${text}` : text;
}

/** Replaces the first {0}, {1}, … by the arguments; with none at all it gives nothing. */
export function StringFormat(text: string, ...args: unknown[]): string {
  if (args.length === 0) return '';
  return args.reduce<string>((out, a, i) => out.replace(`{${i}}`, String(a)), text);
}
