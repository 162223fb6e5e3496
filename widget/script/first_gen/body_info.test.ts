/*
 * Checks how the four body sub-frames become one flat record in both value forms, numbers rounded
 * to hundredths and texts cut to two decimals. One set of synthetic frames is parsed once per
 * form, and a table compares the two results key by key. The other cases feed the parser small
 * frames of their own to pin the rounding, the values computed across sub-frames, and what short,
 * misnumbered or random input leaves behind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BODY_KEYS, type BodyInfo, parseBodyData, type ValueForm } from './body_info';

// One synthetic measurement: a woman of 35, 160 cm, 55.5 kg.
const SUB = {
  1: '35,0,160,55.5',
  2: '26.312,7.125,2.236,36.874,38.9,2.015,2.0649,17.555,6.4,6.41,85.3,70.125,26.1,25.9,50.2,50.1,32.4,92.6',
  3: '2.87,15.55,0.28,47.36,57.6,19.1,23.3,10.9,16.6,21.68,18.5,24,28.02,21,31,0.98,1.01,1.005,4,0.82,76.5,1230,-0.0059,9.91,-9.92,9.93',
  4: '27.1,33.2,7.3,8.9,2.6,3.2,0.95,1.02,0.99,1.01,1.03,1,2,3,4,1.1,1.2,1.3,1.05,1.15,0.75,0.85,1150,1400',
} as const;

/**
 * Parses into one record in ascending order, since sub-frame 3 needs the weight that sub-frame 1
 * stored.
 */
function full(form: ValueForm): BodyInfo {
  const r: BodyInfo = {};
  for (const s of [1, 2, 3, 4] as const) parseBodyData(r, SUB[s], s, { form });
  return r;
}

describe('parseBodyData', () => {
  const rounded = full('rounded');
  const cut = full('cut');

  // A row holds a key, its rounded value and its cut value: danBaiZhi arrives as 7.125 and reads
  // 7.13 or "7.12". Age, sex, height and tiZhiLv are the same in both forms because they bypass
  // inForm.
  it.each<[string, unknown, unknown]>([
    ['age', 35, 35],
    ['sex', '0', '0'],
    ['height', 160, 160],
    ['weight', 55.5, '55.50'],
    ['shuiFen', 26.31, '26.31'],
    ['danBaiZhi', 7.13, '7.12'],
    ['jiRou', 36.87, '36.87'],
    ['zuoShangZhi', 2.02, '2.01'],
    ['youShangZhi', 2.06, '2.06'],
    ['quGan', 17.56, '17.55'],
    ['yaoWei', 70.13, '70.12'],
    ['tunWei', 92.6, '92.60'],
    ['wuJiYan', 2.87, '2.87'],
    ['tiZhiFang', 15.55, '15.55'],
    ['quZhiTiZhong', 39.95, '39.95'],
    // Rounded down, not to the nearest: the quotient is 0.28018…
    ['tiZhiLv', 0.2801, 0.2801],
    ['zuiXiaoTiZhong', 47.36, '47.36'],
    ['shenTiZhiLiangZhiShu', 21.68, '21.68'],
    ['tiZhiBaiFenBi', 28.02, '28.02'],
    // 1.005 is 1.00499… in binary: the decimal value rounds up.
    ['shangXiaJunHeng', 1.01, '1.00'],
    ['jiChuDaiXieLiang', 1230, '1230.00'],
    ['fuZhongPingGu', -0.01, '0.00'],
    ['shuiFenMin', 27.1, '27.10'],
    ['jieDuanjiRouZuoShang', 0.95, '0.95'],
    ['jieDuanJiRouQuGan', 0.99, '0.99'],
    ['jieDuanjiRouYouXia', 1.03, '1.03'],
    ['tiXing4', 4, '4.00'],
    ['jieDuanZhiFangQuGan', 1.3, '1.30'],
    ['daiXieMax', 1400, '1400.00'],
  ])('%s reads %s in the variant and %s in the oldest driver', (key, r, c) => {
    expect(rounded[key]).toBe(r);
    expect(cut[key]).toBe(c);
  });

  it('fills every key, and only those: skipped values never land anywhere', () => {
    expect(Object.keys(rounded).sort()).toEqual([...BODY_KEYS].sort());
    // Four keys from sub-frame 1, 17 of the 18 values of sub-frame 2, then wuJiYan, tiZhiFang and
    // the two computed keys, 20 ranges and 24 from sub-frame 4: 69 together.
    expect(BODY_KEYS).toHaveLength(4 + 17 + 4 + 20 + 24);
    // Value 4 of sub-frame 2 and values 2, 23-25 of sub-frame 3 appear under no key.
    for (const skipped of [38.9, 0.28, 9.91, -9.92, 9.93])
      expect(Object.values(rounded)).not.toContain(skipped);
  });

  // A half goes towards plus infinity, not away from zero, which is why -3.215 becomes -3.21 and
  // not -3.22.
  it.each<[string, number, number]>([
    ['the variant', 64.235, 64.24],
    ['the variant', -3.215, -3.21],
    ['the variant', 64.234, 64.23],
  ])('%s rounds halves up: %s gives %s', (_, value, want) => {
    expect(parseBodyData({}, `35,0,160,${value}`, 1).weight).toBe(want);
  });

  // Cutting goes toward zero, and -0.0059 must then lose its minus sign as well.
  it.each<[string, string]>([
    ['64.239', '64.23'],
    ['0.29', '0.29'],
    ['-0.0059', '0.00'],
    ['7', '7.00'],
  ])('the oldest driver cuts %s to the text %s', (value, want) => {
    expect(parseBodyData({}, `35,0,160,${value}`, 1, { form: 'cut' }).weight).toBe(want);
  });

  // The frame's 99, 1 and 999 must lose to the page's values.
  it('the oldest driver takes age, sex and height from its page, the weight from the frame', () => {
    const r = parseBodyData({}, '99,1,999,55.5', 1, {
      form: 'cut',
      person: { age: '35', sex: 0, height: 160 },
    });
    expect(r).toEqual({ age: 35, sex: 0, height: 160, weight: '55.50' });
  });

  it('sub-frame 3 before sub-frame 1 leaves the two computed keys not a number', () => {
    const r = parseBodyData({}, SUB[3], 3);
    expect(r.quZhiTiZhong).toBeNaN();
    expect(r.tiZhiLv).toBeNaN();
    expect(r.tiZhiFang).toBe(15.55);
  });

  // Dividing by a zero weight must give not-a-number rather than Infinity.
  it.each<[string, string, number]>([
    // Binary arithmetic would give 0.0849.
    ['30', '2.55', 0.085],
    ['0', '2.55', Number.NaN],
    ['0', '0', Number.NaN],
  ])('tiZhiLv of weight %s and fat %s is %s', (weight, fat, want) => {
    const r = parseBodyData({}, `35,0,160,${weight}`, 1);
    parseBodyData(r, `2.8,${fat}`, 3);
    expect(r.tiZhiLv).toBe(want);
  });

  // "1.5" is a valid number but matches none of the four cases, and the empty text must not be
  // taken for a number.
  it.each(['5', '0', 'a', '', '1.5', 5])('sub-frame number %j leaves the record unchanged', (s) => {
    const r = { weight: 50 };
    expect(parseBodyData(r, SUB[1], s)).toEqual({ weight: 50 });
  });

  it('a short sub-frame gives not-a-number for the values it lacks', () => {
    const r = parseBodyData({}, '26.3,7.1', 2);
    expect(r.shuiFen).toBe(26.3);
    expect(r.guHuaWuJiYan).toBeNaN();
    expect(r.tunWei).toBeNaN();
  });

  it('never throws on any text, in either form', () => {
    fc.assert(
      fc.property(fc.string(), fc.oneof(fc.string(), fc.integer()), fc.boolean(), (values, s, cut) => {
        const r = parseBodyData({}, values, s, { form: cut ? 'cut' : 'rounded' });
        expect(typeof r).toBe('object');
      }),
    );
  });
});
