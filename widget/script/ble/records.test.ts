/*
 * Exercises the impedance, offline-record and upload functions on plain data, with no page, module
 * or network involved. Small builders make the input: one yields five distinguishable segment
 * values, and the other two spread them into a live frame or a stored measurement. The impedance
 * cases thread the returned set from call to call, while the offline and upload cases start from
 * the stored measurement, whose trunk values fall 505, 55, 7 and so count as plausible.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineFrame } from '../../../container/modules/weightsdk/definition';
import {
  addT,
  collectFrame,
  IMPEDANCE_KEYS,
  impedancesOfRecord,
  isImpedanceComplete,
  liveDataUp,
  missingImpedances,
  offlineDataUp,
  offlineRecords,
  readHisArry,
  round2,
  storeImpedances,
  tenthsOfKg,
} from './records';

/**
 * Each segment has its own offset, so a value taken from the wrong field shows as a wrong number:
 * with base 100 the left leg is 104 and the trunk 105.
 */
const seg = (base: number) => ({
  rightHand: base + 1,
  leftHand: base + 2,
  rightLeg: base + 3,
  leftLeg: base + 4,
  body: base + 5,
});

/**
 * Progress defaults to 5, the value `collectFrame` requires before it stores a frame;
 * `storeImpedances` does not look at it.
 */
const frame = (frequency: number, base: number, progress = 5) => ({
  frequency,
  progress,
  percentProgress: 0,
  state: 0,
  ...seg(base),
});

/**
 * Overrides are spread shallowly, so a case that changes one trunk value must pass the whole
 * segment object for that frequency.
 */
const stored = (over: Partial<OfflineFrame> = {}): OfflineFrame => ({
  year: 2026,
  month: 3,
  day: 9,
  hours: 7,
  minutes: 5,
  seconds: 0,
  weight: 70.05,
  frequency_5: seg(500),
  frequency_50: seg(50),
  frequency_250: seg(2),
  ...over,
});

describe('impedance set', () => {
  it('maps hands, legs and trunk and the frequency codes 1, 5, 8 onto the fifteen keys', () => {
    // Codes arrive as 8, 1, 5 so that arrival order differs from canonical order. `toEqual`
    // ignores key order, which is why the keys are compared separately afterwards.
    let set = storeImpedances({}, frame(8, 200));
    set = storeImpedances(set, frame(1, 100));
    set = storeImpedances(set, frame(5, 300));
    expect(set).toEqual({
      ra_250k_r: 201,
      la_250k_r: 202,
      rl_250k_r: 203,
      ll_250k_r: 204,
      tr_250k_r: 205,
      ra_5k_r: 101,
      la_5k_r: 102,
      rl_5k_r: 103,
      ll_5k_r: 104,
      tr_5k_r: 105,
      ra_50k_r: 301,
      la_50k_r: 302,
      rl_50k_r: 303,
      ll_50k_r: 304,
      tr_50k_r: 305,
    });
    // The JSON text keeps the order of first arrival, frequency by frequency.
    expect(Object.keys(JSON.parse(JSON.stringify(set)))).toEqual([
      ...IMPEDANCE_KEYS.slice(10),
      ...IMPEDANCE_KEYS.slice(0, 10),
    ]);
    expect(isImpedanceComplete(set)).toBe(true);
  });

  it('replaces values in place, ignores unknown codes and keeps values unchanged', () => {
    const first = storeImpedances({}, frame(1, 100));
    const again = storeImpedances(first, { ...frame(1, 0), body: 27.123456 });
    expect(Object.keys(again)).toEqual(Object.keys(first));
    expect(again.tr_5k_r).toBe(27.123456);
    // Code 2 has no entry in the frequency table, so the result is a copy with equal content, not
    // the same object.
    expect(storeImpedances(first, frame(2, 900))).toEqual(first);
  });

  it('collects only frames that complete a frequency, and names what is missing', () => {
    let set = collectFrame({}, frame(1, 100, 4));
    expect(set).toEqual({});
    set = collectFrame(set, frame(1, 100));
    set = collectFrame(set, frame(5, 300));
    // The frame still has progress 5, so its four other segments are stored and only the trunk key
    // stays open.
    const { body: _, ...noTrunk } = frame(8, 200);
    set = collectFrame(set, noTrunk as ReturnType<typeof frame>);
    expect(missingImpedances(set)).toEqual(['tr_250k_r']);
    expect(isImpedanceComplete(set)).toBe(false);
  });

  it('builds a stored record set in canonical order with exactly fifteen keys, empty without a record', () => {
    const set = impedancesOfRecord(stored());
    expect(Object.keys(set)).toEqual([...IMPEDANCE_KEYS]);
    expect(set.ra_5k_r).toBe(501);
    expect(set.tr_250k_r).toBe(7);
    expect(impedancesOfRecord(undefined)).toEqual({});
  });
});

describe('offline records', () => {
  it('numbers, dates, truncates the weight and checks plausibility', () => {
    const list = offlineRecords([
      stored(),
      stored({ year: 26, month: 11, day: 30, hours: 23, minutes: 59, seconds: 58 }),
    ]);
    // 70.05 kg is 700.5 tenths, cut to 700 where rounding would give 701.
    expect(list[0]).toEqual({
      id: '0',
      date: '2026-03-09 07:05:00',
      p3: 700,
      frequency_5: seg(500),
      frequency_50: seg(50),
      frequency_250: seg(2),
      sure: 1,
    });
    // The year is not padded or expanded, so 26 stays two digits.
    expect(list[1]).toMatchObject({ id: '1', date: '26-11-30 23:59:58' });
  });

  // Both comparisons are strict, so a tie at either step gives 2, and so does NaN, which compares
  // false with everything.
  it.each([
    [30, 25, 20, 1],
    [30, 30, 20, 2],
    [30, 25, 25, 2],
    [20, 25, 30, 2],
    [Number.NaN, 25, 20, 2],
  ])('trunk %d > %d > %d gives sure %d', (t5, t50, t250, sure) => {
    const rec = stored({
      frequency_5: { ...seg(0), body: t5 },
      frequency_50: { ...seg(0), body: t50 },
      frequency_250: { ...seg(0), body: t250 },
    });
    expect(offlineRecords([rec])[0].sure).toBe(sure);
  });

  it.each([
    [70.05, 700],
    [70.3, 703],
    [64.9, 649],
    [80.1, 801],
    [0.57, 5],
    [100, 1000],
  ])('weight %d kg gives p3 %d', (kg, p3) => {
    expect(tenthsOfKg(kg)).toBe(p3);
  });

  it('reads the held list back, and nothing from text that is not a list', () => {
    const list = offlineRecords([stored()]);
    expect(readHisArry(JSON.stringify(list))).toEqual(list);
    expect(readHisArry('')).toEqual([]);
    // Valid JSON is not enough: this text parses without throwing, and the array check turns it
    // into an empty list.
    expect(readHisArry('{"a":1}')).toEqual([]);
  });

  it.each([
    ['3', '03'],
    [12, '12'],
    ['', '0'],
    [2026, '2026'],
  ])('addT(%j) is %j', (text, out) => {
    expect(addT(text)).toBe(out);
  });
});

describe('upload records', () => {
  const impedance = impedancesOfRecord(stored());

  it('live: owner child_id 0, weight rounded to two decimals, answer and set as JSON text', () => {
    const up = liveDataUp({
      keygen: 'k1',
      child_id: 0,
      stableWeight: 70.125,
      body: { a0: 40.1 },
      analysis: { shape: 4 },
      impedance,
      area_time: '2026-3-9 07:05:00',
      from_ip: '203.0.113.9',
      lat: '',
      lng: '',
    });
    expect(up).toEqual({
      keygen: 'k1',
      child_id: 0,
      p3: '70.13',
      detail: '{"a0":40.1}',
      resource: JSON.stringify(impedance),
      area_time: '2026-3-9 07:05:00',
      analysis: '{"shape":4}',
      from_ip: '203.0.113.9',
      lat: '',
      lng: '',
    });
    expect(Object.keys(JSON.parse(up.resource as string))).toHaveLength(15);
  });

  // 1.005 * 100 lands just below 100.5 in floating point; fixing the product to six decimals first
  // restores 100.5, which rounds to 101 and gives 1.01 instead of 1.00.
  it.each([
    [70.125, '70.13'],
    [1.005, '1.01'],
    [70.004, '70.00'],
    [69.999, '70.00'],
    [70, '70.00'],
  ])('round2(%d) is %s', (x, text) => {
    expect(round2(x)).toBe(text);
  });

  it.each([
    [0, undefined],
    ['0', undefined],
    [7, 7],
  ])('offline: child_id %j posts %j', (child_id, posted) => {
    const up = offlineDataUp({
      keygen: 'k1',
      child_id,
      p3: '70',
      date: '2026-03-09 07:05:00',
      body: { a0: 39.5 },
      record: stored(),
    });
    expect(up.child_id).toBe(posted);
    // Reading a missing key also gives undefined, so this check proves the field is left out for
    // the owner, unlike the live upload, which posts 0.
    expect('child_id' in up).toBe(posted !== undefined);
    expect(up).toMatchObject({ keygen: 'k1', p3: '70', date: '2026-03-09 07:05:00', detail: '{"a0":39.5}' });
    expect(up).not.toHaveProperty('analysis');
    expect(up).not.toHaveProperty('area_time');
  });

  it('offline: a record no longer held posts an empty set', () => {
    const up = offlineDataUp({ keygen: 'k', child_id: 0, p3: 70, date: 'd', body: 'raw', record: undefined });
    expect(up.resource).toBe('{}');
    expect(up.detail).toBe('raw');
  });
});
