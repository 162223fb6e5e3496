/*
 * Checks how a split reply becomes an impedance set and how downloaded records are compared with a
 * cached one. The inputs are built so that each expected result points to one rule: numbered
 * impedances show which field was read, and a full record with single overrides shows which fields
 * count as equal. The weight cases sit on both sides of the 3 kg limit.
 */
import { describe, expect, it } from 'vitest';
import type { BodyInfo } from './body_info';
import { CONTRAST_KEYS, contrastData, filterData, measuredAt, setZuKangData } from './records';

/**
 * Each text is 300 plus its position, so an expected number names the field that was read: 313 is
 * position 13, the left arm at 250 kHz.
 */
const Z = Array.from({ length: 15 }, (_, i) => String(300 + i));

describe('setZuKangData', () => {
  it.each<[string, string[], number | undefined]>([
    ['the variant layout (impedances from field 4)', ['2', '2', '0', '0', ...Z], undefined],
    [
      'the layout with the ten-digit time (impedances from field 5)',
      ['2', '2', '0', '0', '1767225600', ...Z, '55.5'],
      1767225600,
    ],
  ])('reads %s', (_, fields, time) => {
    const set = setZuKangData(fields);
    expect(measuredAt(fields)).toBe(time);
    expect(set).toMatchObject({
      rl_5k_r: 300,
      ra_5k_r: 301,
      tr_5k_r: 304,
      rl_50k_r: 305,
      la_250k_r: 313,
      tr_250k_r: 314,
    });
    // toMatchObject ignores extra keys, so the count proves that the trailing "55.5" adds no
    // sixteenth entry.
    expect(Object.keys(set)).toHaveLength(15);
  });

  it('gives not-a-number for missing or malformed fields', () => {
    const set = setZuKangData(['2', '2', '0', '0', '301.5', 'x']);
    expect(set.rl_5k_r).toBe(301.5);
    expect(set.ra_5k_r).toBeNaN();
    expect(set.tr_250k_r).toBeNaN();
  });

  it('a time of nine or eleven digits is an impedance', () => {
    expect(measuredAt(['2', '2', '0', '0', '176722560'])).toBeUndefined();
    expect(measuredAt(['2', '2', '0', '0', '17672256001'])).toBeUndefined();
  });
});

/**
 * Every compared field gets a different number, and `over` is spread last, so even an explicit
 * undefined replaces the default.
 */
const rec = (over: BodyInfo = {}): BodyInfo => ({
  ...Object.fromEntries(CONTRAST_KEYS.map((k, i) => [k, i + 0.5])),
  weight: 64.2,
  ...over,
});

describe('contrastData', () => {
  it.each<[string, BodyInfo[], number]>([
    ['an empty list', [], -1],
    ['the cached record first', [rec(), rec({ weight: 60 })], 0],
    ['equal by value, a text against its number', [rec({ weight: 60 }), rec({ weight: '64.20' })], 1],
    ['a field missing on one side', [rec({ tiZhongKongZhi: undefined })], -1],
    ['dates and impedances take no part', [rec({ weight: 61 }), rec({ date: '01-02', rl_5k_r: 1 })], 1],
    ['one field different', [rec({ jiRouKongZhi: 9 })], -1],
  ])('%s', (_, records, want) => {
    expect(contrastData(rec({ date: '12-31', rl_5k_r: 2 }), records)).toBe(want);
  });

  it('a field missing on both sides counts as equal', () => {
    const cached = rec({ tiZhongKongZhi: undefined });
    expect(contrastData(cached, [rec({ tiZhongKongZhi: undefined })])).toBe(0);
  });
});

describe('filterData', () => {
  const weights = (list: BodyInfo[]) => list.map((r) => r.weight);

  it('keeps records less than 3 kg from the cached one, in their order', () => {
    // The differences from 55.5 are 1.99, 3, 3, 2.99, 0 and 0.6; both 3s drop out, and "56.1"
    // stays a text.
    const list = [57.49, 58.5, 52.5, 52.51, 55.5, '56.1'].map((w) => ({ weight: w }));
    expect(weights(filterData({ weight: 55.5 }, list))).toEqual([57.49, 52.51, 55.5, '56.1']);
  });

  it('exactly 3 kg in decimal fails, where binary subtraction gives 2.9999…', () => {
    expect(filterData({ weight: 55.6 }, [{ weight: 58.6 }])).toEqual([]);
  });

  it.each<[string, BodyInfo]>([
    ['weight 0', { weight: 0 }],
    ['no weight', {}],
  ])('with no cached record (%s) every record passes', (_, cached) => {
    expect(weights(filterData(cached, [{ weight: 80 }, { weight: 20 }]))).toEqual([80, 20]);
  });
});
