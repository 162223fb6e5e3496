// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../platform/alerts';
import { createPlatform, type Platform } from '../platform/platform';
import { memoryStore } from '../platform/store';
import {
  addBackHandle,
  cacheBodyInfoData,
  changeUnit,
  compareDesc,
  confirmEmail,
  confirmPhone,
  getDateTimeObj,
  getDateTimeStr,
  getMonthDayNum,
  getTodayStr,
  getWeightUnit,
  StringFormat,
  setMonthDay,
  toFixed2,
} from '.';

// Unmounts what a test rendered, so that a dialog left in the document cannot answer a query of
// the next test.
afterEach(cleanup);

/**
 * Only the texts the tested helpers read: the exit dialog takes `exit` and `cancel`, `changeUnit`
 * takes `kCalD` for kind 8.
 */
const LANG = { exit: 'Exit', cancel: 'Cancel', kCalD: '{0} kcal/day' };
const values = (weightUnit: number) => ({ deviceMac: '', deviceId: '', lang: LANG, weightUnit });

describe('month lengths', () => {
  // Months count from 0 here. 2100 divides by 100 but not by 400, so its February has 28 days,
  // while 2000 keeps 29. Month 12 is out of range and gets the fallback of 30.
  it.each([
    [2020, 1, 29],
    [2023, 1, 28],
    [2000, 1, 29],
    [2100, 1, 28],
    [2023, 0, 31],
    [2023, 3, 30],
    [2023, 11, 31],
    [2023, 12, 30],
  ])('getMonthDayNum(%i, %i) is %i', (y, m, n) => expect(getMonthDayNum(y, m)).toBe(n));

  // Months count from 1 here: month 12 is looked up as index 11 and gives 31, month 2 as index 1
  // with the leap year rule.
  it.each([
    [2020, 2, 29],
    [2021, 2, 28],
    [2020, 4, 30],
    [2020, 1, 31],
    [2020, 12, 31],
  ])('setMonthDay(%i, %i) is %i', (y, m, n) => expect(setMonthDay(y, m)).toBe(n));
});

describe('date texts', () => {
  // Built from local fields and read back as local fields, so the expected texts hold in any time
  // zone. Month, day, hour and minute are all below ten and show the padding.
  const at = new Date(2026, 0, 5, 7, 3);
  it('writes every field with two digits, local time', () => {
    expect(getTodayStr(at)).toBe('2026.01.05');
    expect(getTodayStr(at, true)).toBe('2026.01.05 07:03');
    expect(getDateTimeStr(at)).toBe('2026-01-05 07:03');
    const now = { now: () => at.getTime(), setTimeout: () => 0, clearTimeout: () => {} };
    expect(getDateTimeObj(now)).toEqual({
      year: 2026,
      date: '01-05',
      time: '07:03',
      fileName: '2026-01-05',
      timestamp: at.getTime(),
    });
  });

  it('takes today without a date', () => {
    // Only `Date` is faked, so real timers keep running. Month index 10 is November, hence the 11
    // in the text.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 10, 30, 23, 59) });
    expect(getTodayStr(undefined, true)).toBe('2027.11.30 23:59');
    vi.useRealTimers();
  });
});

describe('values with units', () => {
  // Zero is a value and gets its unit, while empty, missing or non-numeric input gives empty text.
  // Only weight unit 2 converts, 60 * 2.2 = 132; unit 3 falls through to kg with the number
  // unchanged.
  it.each([
    [0, 0, 1, '0.00公斤'],
    ['', 0, 1, ''],
    [undefined, 0, 1, ''],
    [Number.NaN, 0, 1, ''],
    ['abc', 1, 1, ''],
    [60, 0, 2, '132.00磅'],
    [60, 0, 3, '60.00kg'],
    [12.5, 1, 1, '12.50%'],
    ['7', 2, 1, '7.00'],
    [36, 3, 1, '36.00cm'],
    [1234.5, 8, 1, '1234.50 kcal/day'],
  ])('changeUnit(%j, %i) with weight unit %i is %j', (v, kind, unit, out) =>
    expect(changeUnit(values(unit), v, kind)).toBe(out),
  );

  it('counts a missing kind as a mass', () => expect(changeUnit(values(1), 70)).toBe('70.00公斤'));

  it.each([
    [1, '公斤'],
    [2, '磅'],
    [0, 'kg'],
  ])('the unit word of weight unit %i is %s', (u, w) => expect(getWeightUnit({ weightUnit: u })).toBe(w));

  // Halves go towards positive infinity, not away from zero: 64.235 rises to 64.24, and -3.215
  // rises to -3.21.
  it.each([
    ['64.236', 64.24],
    [70, 70],
    [64.235, 64.24],
    [-3.215, -3.21],
  ])('toFixed2(%j) is %d', (v, n) => expect(toFixed2(v)).toBe(n));

  it('toFixed2 of no number is not a number', () => expect(toFixed2('x')).toBeNaN());

  // The first element of a row is the format, the rest its arguments. A placeholder is filled
  // once, so the second {0} stays, as does {1} when only one argument is given.
  it.each([
    [['{0} and {1}', 'a', 'b'], 'a and b'],
    [['{0}{0}', 'a'], 'a{0}'],
    [['{1} left', 'a'], '{1} left'],
    [['{0}'], ''],
  ] as [[string, ...string[]], string][])('StringFormat(%j) is %j', ([f, ...args], out) =>
    expect(StringFormat(f, ...args)).toBe(out),
  );

  it('orders records largest first', () => {
    const list = [{ t: 2 }, { t: 9 }, { t: 5 }].sort(compareDesc('t'));
    expect(list.map((r) => r.t)).toEqual([9, 5, 2]);
  });
});

describe('validators', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('confirmPhone(%j) is %s', (v, ok) => expect(confirmPhone(v)).toBe(ok));

  // The domain needs a dot with at least one character after it, so both "ann@example" and
  // "ann@example." fail.
  it.each([
    ['ann.lee_1-x@mail-box.example.com', true],
    ['a@b.c', true],
    ['ann@example', false],
    ['ann lee@example.com', false],
    ['ann@example.', false],
    ['@example.com', false],
    ['', false],
  ])('confirmEmail(%j) is %s', (v, ok) => expect(confirmEmail(v)).toBe(ok));
});

/**
 * A platform whose requests and log lines are collected for the assertions. The default store
 * holds an e-mail because the upload stops before `fetch` without one.
 */
function platform(store = memoryStore({ email: 'ann@example.com' })) {
  const sent: { url: string; body: FormData }[] = [];
  const logs: string[] = [];
  const p = createPlatform({
    store,
    lang: LANG,
    fetch: async (url, init) => {
      sent.push({ url, body: init?.body as FormData });
      return new Response('{}');
    },
    log: (t) => logs.push(t),
  });
  return { p, store, sent, logs };
}

const day = (p: Platform) => p.store.getItem('cache/2026-01-14');
/**
 * A file that does not exist reads as null and counts as an empty list.
 */
const weights = (text: string | null) =>
  (JSON.parse(text ?? '[]') as { weight: number }[]).map((r) => r.weight);

describe('the day cache', () => {
  it('puts the new records first, then uploads the whole file as multipart', async () => {
    const { p, sent } = platform();
    await p.store.setItem('cache/2026-01-14', JSON.stringify([{ weight: 3 }, { weight: 4 }, { weight: 5 }]));
    const done = vi.fn();
    await cacheBodyInfoData(p, '2026-01-14', [{ weight: 1 }, { weight: 2 }], done);
    expect(weights(await day(p))).toEqual([1, 2, 3, 4, 5]);
    expect(done).toHaveBeenCalledOnce();
    // `cacheBodyInfoData` starts the upload without awaiting it, so the request may come after its
    // promise has resolved.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe('/api/legacy/uploadDataFile');
    expect([...sent[0].body.keys()]).toEqual(['email', 'file[]']);
    expect(sent[0].body.get('email')).toBe('ann@example.com');
    const file = sent[0].body.get('file[]') as File;
    expect(file.name).toBe('2026-01-14');
    expect(weights(await file.text())).toEqual([1, 2, 3, 4, 5]);
  });

  // Both calls start before either has written. Without the queue both could read the empty file,
  // and the later write would drop the other's record. The second call runs last and puts its
  // record first, which gives [2, 1].
  it('keeps both of two writes that overlap', async () => {
    const { p } = platform();
    await Promise.all([
      cacheBodyInfoData(p, '2026-01-14', [{ weight: 1 }]),
      cacheBodyInfoData(p, '2026-01-14', [{ weight: 2 }]),
    ]);
    expect(weights(await day(p))).toEqual([2, 1]);
  });

  // The first text parses but is no list; the other two make `JSON.parse` throw. Each must take
  // the same path.
  it.each(['{"weight":1}', 'not json', 'alert(1)'])(
    'keeps an unreadable file %j aside and begins a new list',
    async (old) => {
      const { p, store, logs } = platform();
      await store.setItem('cache/2026-01-14', old);
      await cacheBodyInfoData(p, '2026-01-14', [{ weight: 7 }]);
      expect(weights(await day(p))).toEqual([7]);
      const aside = [...store.storage.items].filter(([k]) => k.startsWith('cache-aside/2026-01-14.'));
      expect(aside.map(([, v]) => v)).toEqual([old]);
      expect(logs[0]).toMatch(/unreadable/);
    },
  );

  it('still caches and completes when the upload fails, and sends nothing without an e-mail', async () => {
    const failing = createPlatform({
      store: memoryStore({ email: 'a@b.c' }),
      lang: LANG,
      // The rejection is caught inside `uploadCacheFile`, so it reaches neither the caller nor
      // `done`.
      fetch: () => Promise.reject(new Error('offline')),
    });
    const done = vi.fn();
    await cacheBodyInfoData(failing, '2026-01-14', [{ weight: 1 }], done);
    expect(done).toHaveBeenCalledOnce();
    const { p, sent } = platform(memoryStore());
    await cacheBodyInfoData(p, '2026-01-14', [{ weight: 1 }]);
    // Lets the upload that nobody awaits run up to its e-mail check; asserting at once would pass
    // even if a request were about to go.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([]);
  });

  it('refuses a file name that is not a day', async () => {
    const { p } = platform();
    await expect(cacheBodyInfoData(p, '../selfInfo', [{ weight: 1 }])).rejects.toThrow(/day file/);
  });
});

describe('the exit dialog', () => {
  it('takes every back press and asks before the app ends', () => {
    const exitApp = vi.fn();
    const p = createPlatform({ store: memoryStore(), lang: LANG, exitApp });
    render(<AlertHost alerts={p.alerts} />);
    addBackHandle(p);
    // A press changes the alert list outside React's own events, so `act` is needed to have the
    // dialog rendered before the queries.
    act(() => p.back.press());
    expect(screen.getByRole('alertdialog', { name: 'Maravel' }).textContent).toContain('Exit？');
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    // Cancel removed only the alert's own back handler. The one from `addBackHandle` stays
    // registered, so a second press opens a new dialog.
    act(() => p.back.press());
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(exitApp).toHaveBeenCalledOnce();
  });
});
