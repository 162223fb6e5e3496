/*
 * Tests the offline cache at two levels. The first group runs the list functions on plain arrays,
 * with `add` filling a list in place and `shape` reducing it to keys, months and times. The second
 * group goes through `set_err_network` in a probe app and reads back the JSON stored under
 * `err_network`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { probeApp } from '../testing/app';
import { addRecord, monthKey, type PersonEntry, readCache } from './offline_cache';
import { localDateTime } from './time';

const rec = (p4: string, p3 = 70) => ({ p3, p4, a20: '20.00' });
/**
 * Times are read in the zone of the machine running the test; the expected timestamp below is
 * built with a local `Date` too, so the result holds in any zone.
 */
const add = (list: PersonEntry[], r: Record<string, unknown>, keygen = 'me') =>
  addRecord(list, r, keygen, (t) => localDateTime(t));
const shape = (list: PersonEntry[]) =>
  list.map((p) => [p.keygen, p.data.map((g) => [g.year, g.data.map((e) => e.add_time)])]);

describe('offline result cache', () => {
  it('creates a person entry at the end of the list with one month and one entry', () => {
    const list: PersonEntry[] = [];
    add(list, rec('2023-06-01 08:00'), 'a');
    add(list, rec('2023-06-02 08:00'), 'b');
    expect(shape(list)).toEqual([
      ['a', [['2023.06', ['2023-06-01 08:00']]]],
      ['b', [['2023.06', ['2023-06-02 08:00']]]],
    ]);
    expect(list[0].data[0].data[0]).toEqual({
      data: rec('2023-06-01 08:00'),
      add_time: '2023-06-01 08:00',
      timestamp: new Date(2023, 5, 1, 8, 0).getTime(),
      weight: 70,
    });
  });

  it('keeps the newest entry and the newest month first', () => {
    const list: PersonEntry[] = [];
    // The second record opens an older month, and the last one must land between two entries
    // already there, so appending or prepending alone would fail.
    for (const p4 of ['2023-06-10 08:00', '2023-05-20 08:00', '2023-06-20 08:00', '2023-06-15 08:00'])
      add(list, rec(p4));
    expect(shape(list)).toEqual([
      [
        'me',
        [
          ['2023.06', ['2023-06-20 08:00', '2023-06-15 08:00', '2023-06-10 08:00']],
          ['2023.05', ['2023-05-20 08:00']],
        ],
      ],
    ]);
  });

  // Covers a change of year and the step from September to October, the latter in both arrival
  // orders so that the result must come from sorting.
  it.each([
    [
      ['2023-12-05 08:00', '2024-01-05 08:00'],
      ['2024.01', '2023.12'],
    ],
    [
      ['2023-09-05 08:00', '2023-10-05 08:00'],
      ['2023.10', '2023.09'],
    ],
    [
      ['2023-10-05 08:00', '2023-09-05 08:00'],
      ['2023.10', '2023.09'],
    ],
  ])('orders the months of %j as %j', (times, years) => {
    const list: PersonEntry[] = [];
    for (const p4 of times) add(list, rec(p4));
    expect(list[0].data.map((g) => g.year)).toEqual(years);
  });

  it('stores a record once per person: the second of the same time changes nothing', () => {
    const list: PersonEntry[] = [];
    expect(add(list, rec('2023-06-01 08:00', 70))).toBe(true);
    // The weight 99 differs on purpose: it must not replace the stored 70. Duplicates are judged
    // per person, so `kid` may hold the same time.
    expect(add(list, rec('2023-06-01 08:00', 99))).toBe(false);
    expect(list[0].data[0].data.map((e) => e.weight)).toEqual([70]);
    expect(add(list, rec('2023-06-01 08:00', 99), 'kid')).toBe(true);
  });

  // The first two stop at the check for a non-empty text; `yesterday` passes it and fails as NaN.
  // The list stays empty because both checks come before a person is created.
  it.each([{ p3: 70 }, { p3: 70, p4: '' }, { p3: 70, p4: 'yesterday' }])('does not cache %j', (r) => {
    const list: PersonEntry[] = [];
    expect(add(list, r)).toBe(false);
    expect(list).toEqual([]);
  });

  // One input for each way out: the early return, the caught parse error and the value that is not
  // an array.
  it.each(['', 'not json', '{"a":1}'])('reads %j as an empty list', (text) => {
    expect(readCache(text)).toEqual([]);
  });

  it('takes the month from the first seven characters', () => {
    expect(monthKey('2023-10-05 07:30')).toBe('2023.10');
  });
});

describe('set_err_network', () => {
  let app: Awaited<ReturnType<typeof probeApp>>;
  afterEach(() => app?.stop());

  it('adds records of two pages to one preference without losing either', async () => {
    app = await probeApp();
    app.host.page('index').win.open({ name: 'win_history_detail', url: 'test/probe' });
    await app.host.settle();
    app.lib().set_err_network(rec('2023-06-01 08:00'), 'me');
    // A page working from a list it had read earlier would overwrite the other page's record here.
    app.lib('win_history_detail').set_err_network(rec('2023-06-02 08:00'), 'me');
    app.lib().set_err_network({ p3: 1 }, 'me');
    expect(shape(JSON.parse(app.host.prefsBackend.get('err_network')!))).toEqual([
      ['me', [['2023.06', ['2023-06-02 08:00', '2023-06-01 08:00']]]],
    ]);
  });

  it('writes nothing for a record it does not cache', async () => {
    app = await probeApp();
    app.lib().set_err_network({ p3: 1 }, 'me');
    expect(app.host.prefsBackend.get('err_network')).toBeUndefined();
  });
});
