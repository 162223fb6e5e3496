/*
 * Checks the date-time texts and their parsing with fixed-offset zones, so the results do not
 * depend on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { CompareDate, fixedOffsetZone, localDateTime, systemTimeText, timestampToTime } from './time';

const utc8 = fixedOffsetZone(8 * 60);
/**
 * In seconds; 22:13:20 UTC on 14 November is 06:13:20 on the 15th at UTC+8.
 */
const instant = Date.UTC(2023, 10, 14, 22, 13, 20) / 1000;

describe('timestampToTime', () => {
  it.each([
    [undefined, '2023-11-15 06:13'],
    [1, '06:13'],
    [2, '2023-11-15'],
    [3, '2023-11-15 06:13'],
    ['1', '06:13'],
  ])('kind %s on a phone at UTC+8 gives %s', (kind, text) => {
    expect(timestampToTime(instant, kind, utc8)).toBe(text);
    expect(timestampToTime(String(instant), kind, utc8)).toBe(text);
  });

  it('drops the seconds rather than rounding them', () => {
    // 20 + 39 gives 59 seconds, the last one of that minute.
    expect(timestampToTime(instant + 39, 1, utc8)).toBe('06:13');
  });

  it('reads milliseconds as seconds, far in the future', () => {
    expect(timestampToTime(instant * 1000, 2, utc8).startsWith('2023')).toBe(false);
  });
});

describe('getSystemTime text', () => {
  const at = Date.UTC(2023, 4, 7, 9, 3, 4);
  it.each([
    [undefined, '2023-5-7 09:03:04'],
    [1, '2023/5/7 09:03:04'],
  ])('kind %s gives %s', (kind, text) => {
    expect(systemTimeText(at, kind, fixedOffsetZone(0))).toBe(text);
  });
});

describe('CompareDate', () => {
  // A date alone counts as midnight. Unreadable texts become NaN, and comparing with NaN is false
  // on either side; 30 February rolls over into March, so its day no longer matches.
  it.each([
    ['2023-05-07 10:00', '2023-05-07 09:59', true],
    ['2023-05-07 10:00', '2023-05-07 10:00', false],
    ['2023-05-07 09:59', '2023-05-07 10:00', false],
    ['2023-05-08', '2023-05-07 23:59', true],
    ['2023/5/8 00:00:01', '2023-05-08', true],
    ['not a date', '2023-05-07', false],
    ['2023-05-07', 'not a date', false],
    ['2023-02-30', '2023-01-01', false],
  ])('%s later than %s: %s', (a, b, yes) => {
    expect(CompareDate(a, b, utc8)).toBe(yes);
  });

  it('reads a date-time as local time', () => {
    // The text has no seconds, so it lies 20 000 ms before `instant`.
    expect(localDateTime('2023-11-15 06:13', utc8)).toBe(instant * 1000 - 20_000);
  });
});
