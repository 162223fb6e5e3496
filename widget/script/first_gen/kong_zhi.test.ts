/*
 * Checks the weight, fat and muscle targets with one or more records for each branch of the
 * calculation, and the norms behind them by sex, age and height. getKongZhiInfo returns nothing,
 * so a test builds a record, passes it in and reads the same object afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { BodyInfo } from './body_info';
import { getKongZhiInfo, norms } from './kong_zhi';

/**
 * Sex, age, height and weight go in as text and the rest as numbers, so each case also runs the
 * conversion to numbers.
 */
const person = (
  sex: 0 | 1,
  age: number,
  height: number,
  W: number,
  F: number,
  B: number,
  P: number,
): BodyInfo => ({
  sex: String(sex),
  age: String(age),
  height: String(height),
  weight: String(W),
  tiZhiFang: F,
  shenTiZhiLiangZhiShu: B,
  tiZhiLv: P,
});

describe('getKongZhiInfo', () => {
  // Worked case C: 160 cm gives 2.56 m², so the norm weight is 21 * 2.56 = 53.76 and the weight
  // target 3.76. Fat alone would ask for 53.76 * 0.23 - 8 = 4.36, more than the whole gain, so it
  // is held at 3.76 and muscle gets 0.
  it.each<[string, BodyInfo, [number, number, number]]>([
    ['A: both in their norms', person(1, 30, 175, 80, 10, 26.12, 0.125), [0, 0, 0]],
    ['C: fat capped at the weight control', person(0, 30, 160, 50, 8, 19.53, 0.16), [3.76, 3.76, 0]],
    [
      'B: fat loss would go below the norm BMI',
      person(0, 30, 160, 70, 30, 27.34, 0.4285),
      [-16.24, -17.64, 1.4],
    ],
    ['B: fat loss alone', person(1, 40, 170, 80, 20, 27.68, 0.25), [-9.41, -9.41, 0]],
    ['D: 7.375 rounds up', person(1, 30, 175, 60, 12, 19.59, 0.2), [7.38, -1.89, 9.27]],
    ['A: B exactly N and P exactly R', person(0, 30, 160, 55, 12.65, 21, 0.23), [0, 0, 0]],
  ])('case %s', (_, record, [weight, fat, muscle]) => {
    getKongZhiInfo(record);
    expect([record.tiZhongKongZhi, record.zhiFangKongZhi, record.jiRouKongZhi]).toEqual([
      weight,
      fat,
      muscle,
    ]);
  });

  it('leaves numbers in the inputs it read', () => {
    const r = person(0, 30, 160, 50, 8, 19.53, 0.16);
    r.age = '30y';
    getKongZhiInfo(r);
    expect(r).toMatchObject({
      age: 30,
      height: 160,
      weight: 50,
      tiZhiFang: 8,
      shenTiZhiLiangZhiShu: 19.53,
      tiZhiLv: 0.16,
    });
  });

  it.each<[string, Partial<BodyInfo>]>([
    ['BMI not a number (no sub-frame 3)', { shenTiZhiLiangZhiShu: undefined }],
    ['fat fraction not a number', { tiZhiLv: Number.NaN }],
    ['weight 0', { weight: 0, tiZhiLv: Number.NaN }],
    ['no height', { height: undefined }],
  ])('with %s the three targets are absent', (_, change) => {
    // The old target of 1 must vanish too: the function deletes the targets before it decides that
    // it cannot calculate new ones.
    const r = { ...person(0, 30, 160, 50, 8, 19.53, 0.16), tiZhongKongZhi: 1, ...change };
    getKongZhiInfo(r);
    expect(r).not.toHaveProperty('tiZhongKongZhi');
    expect(r).not.toHaveProperty('zhiFangKongZhi');
    expect(r).not.toHaveProperty('jiRouKongZhi');
  });
});

describe('norms', () => {
  // Height counts only at 16: a tall boy of 15 keeps the lower norms, and a girl of 17 has the
  // adult ones even at 140 cm.
  it.each<[string, boolean, number, number, { N: number; R: number }]>([
    ['a boy of 15', false, 15, 190, { N: 20, R: 0.12 }],
    ['a boy of 16 at 164 cm', false, 16, 164, { N: 20, R: 0.12 }],
    ['a boy of 16 at 165 cm', false, 16, 165, { N: 22, R: 0.15 }],
    ['a girl of 16 at 144 cm', true, 16, 144, { N: 19, R: 0.2 }],
    ['a girl of 16 at 145 cm', true, 16, 145, { N: 21, R: 0.23 }],
    ['a girl of 17 at 140 cm', true, 17, 140, { N: 21, R: 0.23 }],
    ['an age not a number', true, Number.NaN, 120, { N: 21, R: 0.23 }],
  ])('%s', (_, female, age, height, want) => {
    expect(norms(female, age, height)).toEqual(want);
  });
});
