/*
 * Fixes the rating functions at their thresholds, with values just below, on and just above a
 * bound, since the functions differ in which side a bound belongs to. The records are two
 * fixtures, one of a woman and one of a man, patched with the fields a case is about; other fields
 * keep the fixture's values. Expected results are mostly text keys, along with picture names and
 * formatted values.
 */
import { describe, expect, it } from 'vitest';
import { MAN_RECORD, WOMAN_RECORD } from './fixtures';
import {
  addPrefix,
  bodyType,
  changeUnit,
  cutTwo,
  fatMassBounds,
  getBMIText,
  getDaiXieText,
  getFuZhongObj,
  getJianKangText,
  getJiRouText,
  getNeiZang,
  getTiZhiText,
  getTiZhongText,
  getYaoTunBiText,
  inclusiveZone,
  judgeJunHeng,
  StringFormat,
  segmentPicture,
  segmentVerdict,
  summaryScore,
  zoneOf,
} from './ratings';

/**
 * The patch is spread last, so it wins, and into a new object, so the shared fixture stays
 * unchanged for the next case.
 */
const woman = (patch: Record<string, unknown>) => ({ ...WOMAN_RECORD, ...patch });
const man = (patch: Record<string, unknown>) => ({ ...MAN_RECORD, ...patch });

describe('first-generation ratings', () => {
  // The two functions part only at the upper bound: 65.3 is already high for zoneOf but still
  // standard for inclusiveZone. Both count the lower bound 50.4 as standard.
  it.each([
    [49.99, 'low', 'low'],
    [50.4, 'standard', 'standard'],
    [65.3, 'high', 'standard'],
    [65.31, 'high', 'high'],
    ['x', undefined, undefined],
    [undefined, undefined, undefined],
  ])('zones %j in 50.4-65.3: %s, inclusive %s', (v, zone, inclusive) => {
    expect(zoneOf(v, 50.4, 65.3)).toBe(zone);
    expect(inclusiveZone(v, 50.4, 65.3)).toBe(inclusive);
  });

  // In floating point 0.28 * 100 is slightly more than 28, so without rounding the first case
  // would land above the range. Inside the range the key follows zhiFangKongZhi, where 0.004 is
  // small enough to count as no change.
  it.each([
    [woman({ tiZhiLv: 0.28 }), 'zhiFangJianShao'], // 28 exactly stays in range once rounded
    [woman({ tiZhiLv: 0.2801 }), 'zhiFangPianGao'],
    [woman({ tiZhiLv: 0.17 }), 'zhiFangPianDi'],
    [man({ tiZhiLv: 0.2, zhiFangKongZhi: 0 }), 'zhiFangBaoChi'],
    [man({ tiZhiLv: 0.15, zhiFangKongZhi: 0.004 }), 'zhiFangBaoChi'],
    [man({ tiZhiLv: 0.15, zhiFangKongZhi: 1 }), 'zhiFangZengJia'],
    [woman({ tiZhiLv: '' }), undefined],
  ])('fat text %#', (record, key) => {
    expect(getTiZhiText(record)).toBe(key);
  });

  it('weights: below the range gains, above loses, inside follows the control, ideal cut to two', () => {
    // 50 + 3.456 is 53.456, shown as 53.45: the third decimal is dropped, where rounding would
    // give 53.46.
    expect(getTiZhongText(woman({ weight: 50, tiZhongKongZhi: 3.456 }))).toEqual({
      ideal: 53.45,
      key: 'tiZhongZengJia',
      args: [53.45, 3.45],
    });
    expect(getTiZhongText(woman({ weight: 65.3, tiZhongKongZhi: 0 }))?.key).toBe('tiZhongBaoChi');
    // Above the range the text says lose even though the control is +1; at 60, inside it, the sign
    // of the control decides.
    expect(getTiZhongText(woman({ weight: 66, tiZhongKongZhi: 1 }))?.key).toBe('tiZhongJianShao');
    expect(getTiZhongText(woman({ weight: 60, tiZhongKongZhi: -1 }))?.key).toBe('tiZhongJianShao');
    expect(getTiZhongText(woman({ weight: 'x' }))).toBeUndefined();
  });

  it('fat-mass bounds are the decimal cut of the product', () => {
    // The bounds are 10% and 20% of the weight for a man, 18% and 28% for a woman: 80 kg gives 8
    // to 16 and 14.4 to 22.4.
    expect(fatMassBounds(man({ weight: 80 }))).toEqual({ min: 8, max: 16 });
    expect(fatMassBounds(woman({ weight: 80 }))).toEqual({ min: 14.4, max: 22.4 });
    expect(fatMassBounds(woman({ weight: 70 }))).toEqual({ min: 12.6, max: 19.6 });
    // A bare truncation would give 1.23 here.
    expect(cutTwo(1.2396)).toBe(1.24);
  });

  // Dividing by 2.7 puts the first two cases on the bounds 20.5 and 25.1. A value of 9.3 comes to
  // 25.11, just over the woman's upper bound, while a man's 10 comes to 27 and is still low.
  it.each([
    [woman({ danBaiZhi: 20.5 / 2.7 }), 'jiRouZC'],
    [woman({ danBaiZhi: 25.1 / 2.7 }), 'jiRouZC'],
    [woman({ danBaiZhi: 9.3 }), 'jiRouGao'],
    [man({ danBaiZhi: 10 }), 'jiRouDi'],
  ])('skeletal muscle %#: both bounds standard', (record, key) => {
    expect(getJiRouText(record)).toBe(key);
  });

  // Zero and an empty level share the top group with values over 14, not the lowest one. The
  // standard group ends at 9 inclusive, the next at 14 inclusive.
  it.each([
    [0, 'chaogao', 'neiZangGao'],
    [0.5, 'biaozhun', 'neiZangZC'],
    [9, 'biaozhun', 'neiZangZC'],
    [9.5, 'piangao', 'neiZangPG'],
    [14, 'piangao', 'neiZangPG'],
    [14.1, 'chaogao', 'neiZangGao'],
    ['', 'chaogao', 'neiZangGao'],
  ])('visceral level %j: badge %s, %s', (level, badge, key) => {
    expect(getNeiZang(level)).toEqual({ badge, key });
  });

  it('reads BMI, waist-to-hip, BMR, scores, edema and balance at their bounds', () => {
    // For BMI a bound opens the next group, as 18.5 and 24 show; the waist-to-hip and BMR ranges
    // below include both of their ends.
    expect([18.49, 18.5, 24, 27.9].map(getBMIText)).toEqual(['bmiDi', 'bmiZC', 'bmiCZ', 'bmiFP']);
    expect([0.74, 0.75, 0.85, 0.86].map((r) => getYaoTunBiText(woman({ yaoTunBi: r })))).toEqual([
      'yaoTunBiYX',
      'yaoTunBiZC',
      'yaoTunBiZC',
      'yaoTunBiBJK',
    ]);
    expect(getYaoTunBiText(man({ yaoTunBi: 0.9 }))).toBe('yaoTunBiZC');
    expect([1129, 1130, 1300, 1301].map(getDaiXieText)).toEqual([
      'daiXieDi',
      'daiXieZC',
      'daiXieZC',
      'daiXieGao',
    ]);
    expect([69.9, 70, 80, 90].map(getJianKangText)).toEqual(['cha', 'biaoZhun2', 'jianKang', 'qiangZhuang']);
    // The summary has a coarser scale than the health text above: 80 is already its top group,
    // which the other reaches only by 90.
    expect([69, 70, 79.9, 80].map((s) => summaryScore(s)?.key)).toEqual([
      'cha',
      'jianKang',
      'jianKang',
      'qiangZhuang',
    ]);
    expect([0.49, 0.5, 1.5].map((v) => getFuZhongObj(v)?.key)).toEqual([
      'biaoZhun2',
      'qinDuFuZhong',
      'fuZhong',
    ]);
    // Here 0.5 still belongs to the low group, whereas the edema reading above starts its middle
    // group at 0.5.
    expect([0.5, 0.51, 1.49, 1.5].map(judgeJunHeng)).toEqual([0, 1, 1, 2]);
  });

  it('segments: 0.5 is low and 1.5 high, in verdict and picture', () => {
    expect([0.5, 0.51, 1.5].map((r) => segmentVerdict(r)?.key)).toEqual([
      'diBiaoZhun2',
      'normal',
      'gaoBiaoZhun2',
    ]);
    // The file name is the segment's name with "di" for low, "gao" for high and nothing for
    // normal. Without a ratio there is no picture.
    expect(segmentPicture('qugan', 0.5)).toBe('body_zhifang_qugandi.png');
    expect(segmentPicture('qugan', 1)).toBe('body_zhifang_qugan.png');
    expect(segmentPicture('youxia', 1.5)).toBe('body_zhifang_youxiagao.png');
    expect(segmentPicture('youxia', undefined)).toBeUndefined();
  });

  // The cell names the picture and the key names the text. The two women with a BMI of 18.4 differ
  // only in fat, 0.179 against 0.28, and that alone moves them to another cell.
  it.each([
    [woman({ shenTiZhiLiangZhiShu: 22, tiZhiLv: 0.2 }), 'tgjr', 'tiXingJR'],
    [man({ shenTiZhiLiangZhiShu: 18.5, tiZhiLv: 0.1 }), 'tgmt', 'tiXingMT'],
    [woman({ shenTiZhiLiangZhiShu: 23, tiZhiLv: 0.28 }), 'tgfp', 'tiXingFP'],
    [man({ shenTiZhiLiangZhiShu: 20.9, tiZhiLv: 0.09 }), 'tgmtjr', 'tiXingMTJR'],
    [woman({ shenTiZhiLiangZhiShu: 18.4, tiZhiLv: 0.179 }), 'tgxs', 'tiXingXS'],
    [woman({ shenTiZhiLiangZhiShu: 18.4, tiZhiLv: 0.28 }), 'tgyxfp', 'tiXingYXFP'],
    [man({ shenTiZhiLiangZhiShu: 23.5, tiZhiLv: 0.15 }), 'tgpp1', 'tiXingPP1'],
  ])('body type %#: %s', (record, cell, key) => {
    expect(bodyType(record)).toEqual({ cell, key });
  });

  it('writes values by kind and unit, with the factor 2.2 for pounds', () => {
    // The formatter is passed in because the energy text has a placeholder; only the case of kind
    // 8 shows its result.
    const kcal = (t: string) => StringFormat('{0} kcal/day', t);
    expect(changeUnit(50, 0, 2, kcal)).toBe('110.00磅');
    expect(changeUnit(50, 0, 1, kcal)).toBe('50.00Kg');
    expect(changeUnit(50, 0, 7, kcal)).toBe('50.00kg');
    expect(changeUnit(0, 0, 1, kcal)).toBe('0.00Kg');
    // A missing value gives an empty text and an unreadable one gives dashes, while 0 is a real
    // value and is written out.
    expect(changeUnit(undefined, 0, 1, kcal)).toBe('');
    expect(changeUnit('abc', 0, 1, kcal)).toBe('--');
    expect(changeUnit(26.1, 1, 1, kcal)).toBe('26.10%');
    expect(changeUnit(1250, 8, 1, kcal)).toBe('1250.00 kcal/day');
    // Unit 2 converts the weight of the first case to pounds but leaves this kind in centimetres.
    expect(changeUnit(31.256, 3, 2, kcal)).toBe('31.26cm');
    expect([1.5, 0, -1.5].map((v) => addPrefix(v, 1))).toEqual(['+1.50Kg', '0.00Kg', '-1.50Kg']);
    // Each placeholder is filled once, so the second {0} stays; one without an argument becomes
    // empty.
    expect(StringFormat('{0}/{1}/{0}', 'a', 'b')).toBe('a/b/{0}');
    expect(StringFormat('{0}')).toBe('');
  });
});
