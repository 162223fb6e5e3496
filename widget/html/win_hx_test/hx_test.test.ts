/*
 * Checks the mask's frame functions against fixed hex strings, and the live chart's sliding window
 * with a canvas that gives no drawing context. The frame cases build their input by hand, so the
 * byte positions in `readSample` are tested without an encoder from the program. The chart case
 * covers the kept series alone, since Chart.js is not loaded there.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CHART_POINTS, liveChart } from './chart';
import { advertisedMac, readSample, START_COMMAND, STOP_COMMAND } from './mask_frames';

/**
 * Gives two's complement bytes, lowest first: 12,400 (0x3070) becomes 70300000.
 */
const le = (n: number) =>
  [0, 8, 16, 24].map((s) => ((n >>> s) & 0xff).toString(16).padStart(2, '0')).join('');

describe('mask frames', () => {
  it('start and stop end with the low byte of the sum of the first three', () => {
    expect([START_COMMAND, STOP_COMMAND]).toEqual(['fa02a29e', 'fa02a39f']);
  });

  it.each([
    ['positive', 12_400, 200_000, { flow: 12, sd: 12 }],
    ['negative', -2_600, -50_000, { flow: -3, sd: -3 }],
    ['zero', 0, 0, { flow: 0, sd: 0 }],
  ])('reads %s flow and rate as signed little-endian values', (_n, flow, rate, want) => {
    // Five leading bytes put the flow at byte 5 and the rate at byte 9.
    expect(readSample(`fa12a10000${le(flow)}${le(rate)}00`)).toEqual(want);
  });

  it('no text makes the reader throw; short or non-hex values give nothing', () => {
    expect(readSample('fa12a1')).toBeUndefined();
    // Forty characters pass the length test, so only the hex test can reject this one.
    expect(readSample('zz'.repeat(20))).toBeUndefined();
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (t) => void readSample(t)));
  });

  it.each([
    ['4d4bd43639a15c07', 'D4:36:39:A1:5C:07'],
    ['d43639a15c07', 'D4:36:39:A1:5C:07'],
    [undefined, ''],
    ['abc', 'AB:C'],
  ])('advertisedMac(%j)', (data, want) => {
    expect(advertisedMac(data)).toBe(want);
  });
});

describe('live chart', () => {
  it('keeps the last 44 windows with running numbers', () => {
    const chart = liveChart({ getContext: () => null } as unknown as HTMLCanvasElement);
    for (let i = 1; i <= 45; i++) chart.add(i % 20);
    expect(chart.labels).toHaveLength(CHART_POINTS);
    expect([chart.labels[0], chart.labels.at(-1)]).toEqual([2, 45]);
    expect(chart.values[0]).toBe(2);
  });
});
