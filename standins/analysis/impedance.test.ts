/*
 * Checks that module frames land under the right impedance keys, unchanged and in canonical order,
 * that frequency codes resolve, and that the whole-body figure combines the segments of the
 * requested frequency.
 */
import { describe, expect, it } from 'vitest';
import {
  frameImpedances,
  frequencyOfCode,
  IMPEDANCE_KEYS,
  recordImpedances,
  type StoredFrames,
  wholeBodyImpedance,
} from './impedance';

/**
 * Each segment gets its own offset, so two swapped segments would change the expected values.
 */
const frame = (base: number) => ({
  rightHand: base + 1,
  leftHand: base + 2,
  rightLeg: base + 3,
  leftLeg: base + 4,
  body: base + 5,
});

describe('frame mapping', () => {
  const record: StoredFrames = {
    frequency_5: frame(500),
    frequency_50: frame(400),
    frequency_250: frame(300.25),
  };

  it('maps hands to arms, legs to legs and body to trunk, per kHz, values unchanged', () => {
    expect(recordImpedances(record)).toEqual({
      ra_5k_r: 501,
      la_5k_r: 502,
      rl_5k_r: 503,
      ll_5k_r: 504,
      tr_5k_r: 505,
      ra_50k_r: 401,
      la_50k_r: 402,
      rl_50k_r: 403,
      ll_50k_r: 404,
      tr_50k_r: 405,
      ra_250k_r: 301.25,
      la_250k_r: 302.25,
      rl_250k_r: 303.25,
      ll_250k_r: 304.25,
      tr_250k_r: 305.25,
    });
  });

  it('holds exactly the fifteen keys, in canonical order', () => {
    // The order needs its own check because toEqual ignores the order of object keys.
    expect(Object.keys(recordImpedances(record))).toEqual(IMPEDANCE_KEYS);
    expect(IMPEDANCE_KEYS).toHaveLength(15);
  });

  it('keeps the order ra, la, rl, ll, tr within one frequency', () => {
    expect(Object.keys(frameImpedances('250k', frame(0)))).toEqual([
      'ra_250k_r',
      'la_250k_r',
      'rl_250k_r',
      'll_250k_r',
      'tr_250k_r',
    ]);
  });

  // The codes are not kHz values, so 50 is unknown while 5 means 50 kHz.
  it.each([
    [1, '5k'],
    [5, '50k'],
    [8, '250k'],
    [0, undefined],
    [50, undefined],
  ])('frequency code %i is %s', (code, frequency) => {
    expect(frequencyOfCode(code)).toBe(frequency);
  });
});

describe('wholeBodyImpedance', () => {
  it('is the mean arm, the trunk and the mean leg in series', () => {
    // The other two frequencies keep values of 1 to 5, which would give 10 instead of 580 if the
    // wrong one were read.
    const set = recordImpedances({ frequency_5: frame(0), frequency_50: frame(0), frequency_250: frame(0) });
    set.ra_50k_r = 300;
    set.la_50k_r = 320;
    set.tr_50k_r = 25;
    set.rl_50k_r = 240;
    set.ll_50k_r = 250;
    expect(wholeBodyImpedance(set, '50k')).toBe(310 + 25 + 245);
  });
});
