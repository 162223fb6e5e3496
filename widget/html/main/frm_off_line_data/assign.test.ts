/*
 * Checks the pure functions behind the assignment lists without a window or a host: reading and
 * comparing dates, the split at 2 kg, and the choice of a person for a record. The current time is
 * passed in as a fixed number, so no result hangs on the day of the run. The date helpers also get
 * a fixed UTC+8 zone, while bestPerson and autoAssign take no zone and read their date texts in
 * the local one.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetZone } from '../../../script/public/time';
import {
  assignedTo,
  autoAssign,
  bestPerson,
  CompareDate,
  nearAndFar,
  nearWeight,
  type PersonEntry,
  timestampToTime,
} from './assign';

const utc8 = fixedOffsetZone(8 * 60);
const NOW = Date.UTC(2025, 10, 10, 4, 0, 0); // 2025-11-10 12:00:00 at UTC+8

describe('the frame’s own date helpers', () => {
  it('writes the registration time with seconds, zero-padded', () => {
    expect(timestampToTime(Date.UTC(2024, 0, 2, 21, 4, 5) / 1000, utc8)).toBe('2024-01-03 05:04:05');
    expect(timestampToTime('1714550400', utc8)).toBe('2024-05-01 16:00:00');
  });

  // Both bounds are strict: a record dated exactly at the registration or exactly at NOW fails,
  // while one second before NOW passes.
  it.each([
    ['2025-11-03 07:30:00', '2024-05-01', true],
    ['2025/11/03 07:30:00', '2024-05-01 08:00:00', true],
    ['2024-05-01 08:00:00', '2024-05-01 08:00:00', false],
    ['2024-04-30 23:59:59', '2024-05-01', false],
    ['2025-11-10 12:00:00', '2024-05-01', false],
    ['2025-11-10 11:59:59', '2024-05-01', true],
    ['not a date', '2024-05-01', false],
    ['2025-11-03 07:30:00', '', false],
  ])('%s against %s: %s', (d1, d2, yes) => {
    expect(CompareDate(d1, d2, NOW, utc8)).toBe(yes);
  });
});

describe('near and far', () => {
  // For 60 kg, 580 tenths become 5800 against 6000, a distance of 200 that is still near; 579
  // gives 210 and is far.
  const rows = [579, 580, 600, 620, 621].map((p3) => ({ p3 }));
  it.each<[unknown, number[]]>([
    [60, [580, 600, 620]],
    ['60.0', [580, 600, 620]],
    ['', []],
    [undefined, []],
  ])('against latest weight %j the near list is %j', (W, near) => {
    const split = nearAndFar(rows, W);
    expect(split.near.map((r) => r.p3)).toEqual(near);
    expect(split.far).toHaveLength(rows.length - near.length);
  });

  it('compares exactly where binary fractions would not (62.3 against 60.3)', () => {
    expect(nearAndFar([{ p3: 623 }, { p3: 583 }], 60.3).near).toHaveLength(2);
  });

  it.each([
    [500, '50'],
    [625, '62.5'],
    [5, '0.5'],
  ])('a near weight of %i tenths shows as %s', (p3, text) => {
    expect(nearWeight(p3)).toBe(text);
  });
});

describe('the best person', () => {
  const person = (uid: number, latest: number | '', date = '2024-05-01'): PersonEntry => ({
    uid,
    date,
    weight: latest,
    data: latest === '' ? '' : { p3: latest },
  });
  const record = (p3: number, date = '2025-11-03 07:30:00') => ({ id: '0', p3, date, sure: 1 as const });

  // For 604 the distances are 40 and 10 hundredths, so the later person replaces the earlier; with
  // 59 and 61 against 600 both are 100, and the strict comparison keeps the first.
  it.each<[string, PersonEntry[], number, number | undefined]>([
    ['distance 0 stays against a later 1.5', [person(1, 60), person(2, 61.5)], 600, 0],
    ['a strictly nearer later one wins', [person(1, 60), person(2, 60.5)], 604, 1],
    ['equal distances go to the earlier', [person(1, 59), person(2, 61)], 600, 0],
    ['beyond 2 kg nobody', [person(1, 57.9), person(2, 62.1)], 600, undefined],
    ['no latest record is no candidate', [person(1, ''), person(2, 61.9)], 600, 1],
    ['registered after the record is no candidate', [person(1, 60, '2025-11-04'), person(2, 61)], 600, 1],
  ])('%s', (_, persons, p3, best) => {
    expect(bestPerson(record(p3), persons, Date.UTC(2025, 10, 10))).toBe(best);
  });

  // The record's text is local time, yet midnight of the 11th comes after midnight UTC of the 10th
  // even at UTC+14, so the case holds in any zone.
  it('a record in the future goes to nobody', () => {
    expect(
      bestPerson(record(600, '2025-11-11 00:00:00'), [person(1, 60)], Date.UTC(2025, 10, 10)),
    ).toBeUndefined();
  });

  it('an entry carries the distance, or 999 for a person without a latest record', () => {
    expect(assignedTo(person(7, 61.25), record(600))).toEqual({
      uid: 7,
      id: '0',
      weight: 600,
      date: '2025-11-03 07:30:00',
      sub: 1.25,
    });
    expect(assignedTo(person(8, ''), record(600)).sub).toBe(999);
  });

  // The 90 kg record is within 2 kg of nobody, so it ends up in no list at all.
  it('the automatic lists follow the input order', () => {
    const lists = autoAssign(
      [record(600), { ...record(610), id: '1' }, { ...record(900), id: '2' }],
      [person(1, 60), person(2, 61)],
      Date.UTC(2025, 10, 10),
    );
    expect(lists.map((l) => l.map((a) => a.id))).toEqual([['0'], ['1']]);
  });
});
