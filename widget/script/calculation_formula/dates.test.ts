/*
 * Checks the date helpers: local time from epoch seconds, day counts, the today/yesterday label
 * and zero-padding. Results that depend on the time zone are obtained through inZone, which takes
 * a zone and a list of calls, so they don't vary with the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { addzero, getDiffDay, timeLabel } from './dates';
import { language } from './test-support/fixture';
import { inZone } from './test-support/zone';

describe('timestampToTime', () => {
  it('writes local time with seconds, every part zero-padded', () => {
    // Shanghai is eight hours ahead of UTC, which moves the first result to the next date. Zero is
    // a valid time, not a missing one; "soon" gives undefined, which arrives here as null.
    expect(
      inZone('Asia/Shanghai', [
        { fn: 'timestampToTime', args: [1700000000] }, // 2023-11-14 22:13:20 UTC
        { fn: 'timestampToTime', args: ['1700000000'] },
        { fn: 'timestampToTime', args: [0] },
        { fn: 'timestampToTime', args: ['soon'] },
      ]),
    ).toEqual(['2023-11-15 06:13:20', '2023-11-15 06:13:20', '1970-01-01 08:00:00', null]);
  });
});

describe('getDiffDay', () => {
  // Clock times are ignored: the first pair is barely 24 hours apart but spans 29 February, so it
  // counts 2. 30 February would roll over to 1 March in Date.UTC; the check on the way back
  // rejects it.
  it.each([
    ['2024-02-28 23:59', '2024-03-01 00:01', 2],
    ['2024-03-01 00:01', '2024-02-28 23:59', 2],
    ['2024-05-05', '2024-05-05 23:00', 0],
    ['2024-05-05', 'yesterday', undefined],
    ['2024-02-30', '2024-03-01', undefined],
  ])('%s to %s: %s', (a, b, days) => {
    expect(getDiffDay(a, b)).toBe(days);
  });

  it('counts calendar days across daylight-saving changes', () => {
    expect(
      inZone('Europe/Berlin', [
        { fn: 'getDiffDay', args: ['2024-03-31', '2024-04-01'] }, // a day of 23 hours
        { fn: 'getDiffDay', args: ['2024-03-30 12:00', '2024-04-02 12:00'] },
        { fn: 'getDiffDay', args: ['2024-10-27', '2024-10-28'] }, // a day of 25 hours
      ]),
    ).toEqual([1, 3, 1]);
  });
});

describe('fnTime', () => {
  // Months count from 0 in the Date constructor, so 4 is May; the `now` lists passed to inZone
  // below count them from 1.
  const nine = new Date(2024, 4, 5, 9, 0);
  // A date after today is also labelled today, as the row for 6 May shows. Older dates lose their
  // year.
  it.each([
    ['2024-05-05 08:30', '[today] 08:30'],
    ['2024-05-05 21:00', '[today] 21:00'],
    ['2024-05-06 07:00', '[today] 07:00'],
    ['2024-05-04 23:50', '[yesterday] 23:50'],
    ['2024-05-04 00:00', '[yesterday] 00:00'],
    ['2024-05-02 10:15', '05-02'],
    ['2023-12-31 10:15', '12-31'],
    ['08:30', undefined],
    [undefined, undefined],
  ])('at 09:00 on 2024-05-05, %s reads %s', (time, label) => {
    expect(timeLabel(time, language, nine)).toBe(label);
  });

  it('names yesterday by the calendar on the days after a daylight-saving change', () => {
    expect(
      inZone('Europe/Berlin', [
        // After the 23-hour 31 March, 24 hours before midnight is still 30 March.
        { fn: 'timeLabel', args: ['2024-03-30 23:30'], now: [2024, 4, 1, 0, 30] },
        { fn: 'timeLabel', args: ['2024-03-31 00:30'], now: [2024, 4, 1, 0, 30] },
        // After the 25-hour 27 October, 24 hours before midnight is already 1 am.
        { fn: 'timeLabel', args: ['2024-10-27 00:30'], now: [2024, 10, 28, 9, 0] },
        { fn: 'timeLabel', args: ['2024-10-26 23:30'], now: [2024, 10, 28, 9, 0] },
      ]),
    ).toEqual(['03-30', 'yesterday 00:30', 'yesterday 00:30', '10-26']);
  });
});

describe('addzero', () => {
  // From 10 up the number itself is returned, not text, and toBe tells 12 from "12".
  it.each([
    [7, '07'],
    [0, '00'],
    [12, 12],
    [10, 10],
  ])('%s -> %j', (n, out) => {
    expect(addzero(n)).toBe(out);
  });
});
