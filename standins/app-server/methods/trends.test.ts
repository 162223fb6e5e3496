/*
 * Seeds an owner and a member with records, then checks through a test server what the history
 * methods make of them: trend points, first and last figures, latest record, month groups and day
 * spans. Each test starts a fresh server, mostly through setup, so none sees another's rows.
 * Expected dates and counts hang on the fixed clock and on where the records fall around the edges
 * of the ranges.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';

// The test clock stands at 2024-05-01 08:00 UTC.
const bounds = { a45: 60, a46: 80, a55: 10, a56: 20, a47: 30, a48: 40 };

/**
 * The dates probe the range edges: 2023-04-20 lies before the year chart, which starts in 2023-06,
 * and 2024-03-31 falls one day before the month chart, which starts on 2024-04-01. The 19:00
 * record of 2024-04-10 differs from its neighbours in sex, a45 and its stored muscle value, so it
 * shows which record a result came from. Some tests address records by position, so the order
 * matters.
 */
function setup() {
  const server = testServer();
  const owner = seedAccount(server.db, {
    sex: 1,
    members: [{ nickname: 'kid', sex: 0 }],
    records: [
      { measuredAt: '2023-04-20 07:00:00', p3: 90, fields: { a20: 30, a1: 10, ...bounds } },
      { measuredAt: '2024-03-31 07:00:00', p3: 75, fields: { a20: 22, a1: 10, ...bounds } },
      { measuredAt: '2024-04-10 07:00:00', p3: 70, fields: { a20: 20, a1: 10, ...bounds } },
      {
        measuredAt: '2024-04-10 19:00:00',
        p0: 0,
        p3: 71,
        fields: { a20: 21, a1: 10, ...bounds, a45: 61 },
        analysis: { skeletalMuscle: 31.5 },
      },
      { measuredAt: '2024-04-20 07:00:00', p3: 69, fields: { a20: 19, a1: 10, ...bounds } },
      { measuredAt: '2024-05-01 06:00:00', p3: 68, fields: { a20: 18, a1: 10, ...bounds } },
      { member: 0, measuredAt: '2024-04-15 07:00:00', p0: 0, p3: 30, fields: { a1: 8 } },
    ],
  });
  const trend = (fields: Record<string, string>) =>
    server.call('Index/usrTrend', { keygen: owner.keygen, page: '1', ...fields });
  return { server, owner, trend };
}

describe('Index/usrTrend', () => {
  it('month chart: each day with records in the last 30, then today, averaged', async () => {
    const { trend } = setup();
    const reply = await trend({ type: '1', data_mode: '1' });
    expect(reply.code).toBe(200);
    // The two records of 2024-04-10 give (70 + 71) / 2 = 70.5, and flag is 1 because the evening
    // one has p0 0 while the owner's sex is 1.
    expect(reply.data.map((p: any) => [p.date, p.month, p.split, p.avg, p.test_num, p.flag])).toEqual([
      ['2024-04-10', '04', '2024.04.10', 70.5, 2, 1],
      ['2024-04-20', '04', '2024.04.20', 69, 1, 0],
      ['今天', '05', '2024.05.01', 68, 1, 0],
    ]);
    // Bounds come from the day's latest record.
    expect(reply.data[0]).toMatchObject({ ...bounds, a45: 61 });
  });

  // April holds three owner records, so type 2 gives (20 + 21 + 19) / 3 = 20. For type 3 the
  // evening record brings its own 31.5 and the others 10 × 2.85 = 28.5, which averages to 29.5.
  it.each([
    ['2', [22, 20]],
    // The analysis value when there is one, else a1 by the record's sex.
    ['3', [28.5, 29.5]],
  ])('type %s averages its metric', async (type, [march, april]) => {
    const { trend } = setup();
    const reply = await trend({ type, data_mode: '' });
    const byMonth = Object.fromEntries(reply.data.map((p: any) => [p.split, p.avg]));
    expect(byMonth['2024.03']).toBe(march);
    expect(byMonth['2024.04']).toBe(april);
  });

  // Eleven months back from 2024-05 is 2023-06, so the record of 2023-04 appears nowhere. A month
  // without records keeps its place with avg null, not 0, which would read as a weight.
  it('year chart: the twelve months up to this one, empty ones with no measurement', async () => {
    const { trend } = setup();
    const { data } = await trend({ type: '1', data_mode: '' });
    expect(data).toHaveLength(12);
    expect(data[0]).toMatchObject({
      split: '2023.06',
      month_cn: '6月',
      month_en: 'Jun',
      test_num: 0,
      avg: null,
    });
    expect(data.at(-1)).toMatchObject({ split: '2024.05', month_en: 'May', test_num: 1, avg: 68 });
    expect(data.find((p: any) => p.split === '2024.04')).toMatchObject({ test_num: 3, flag: 1 });
  });

  // The kid's record has p0 0 and the kid's sex is 0, so flag stays 0; against the owner's sex 1
  // it would be 1. Today's point is there though the kid has no record that day.
  it('reads the member named by keygenF, whose sex is compared', async () => {
    const { trend, owner } = setup();
    const { data } = await trend({ type: '1', data_mode: '1', keygenF: owner.members[0].keygen });
    expect(data.map((p: any) => [p.date, p.avg, p.flag])).toEqual([
      ['2024-04-15', 30, 0],
      ['今天', null, 0],
    ]);
  });

  // A foreign keygenF is well-formed text, so it passes the field rules and is refused by the
  // handler; the other cases already fail the field rules.
  it.each([
    ['type 0', { type: '0', data_mode: '1' }],
    ['type 4', { type: '4', data_mode: '1' }],
    ['data_mode 2', { type: '1', data_mode: '2' }],
    ['page 2', { type: '1', data_mode: '1', page: '2' }],
    ['a foreign keygenF', { type: '1', data_mode: '1', keygenF: 'f'.repeat(32) }],
  ])('refuses %s', async (_, fields) => {
    const { trend } = setup();
    expect((await trend(fields)).msg).toBe('illegal_access');
  });
});

describe('Index/myStoreData and Index/myLastData', () => {
  // The span starts on 2024-04-02 and holds four owner records. Two of them share 2024-04-10, so
  // num is three days, not four records.
  it('give the first and last owner record of the last 30 days and the measurement days', async () => {
    const { server, owner } = setup();
    const store = await server.call('Index/myStoreData', { keygen: owner.keygen });
    expect(store.data).toEqual([
      { date: '2024-04-10', weight: 70, bfr: 20, msk: 28.5 },
      { date: '2024-05-01', weight: 68, bfr: 18, msk: 28.5 },
    ]);
    const last = await server.call('Index/myLastData', { keygen: owner.keygen });
    expect(last.data).toEqual({ num: 3, date: '2024-04-10' });
  });

  // A single record also gives an empty store, since it takes two to have a first and a last.
  it('answer an empty store and today for an owner without recent records', async () => {
    const server = testServer();
    const lone = seedAccount(server.db, { records: [{ measuredAt: '2024-04-30 07:00:00', p3: 70 }] });
    expect((await server.call('Index/myStoreData', { keygen: lone.keygen })).data).toEqual([]);
    const empty = seedAccount(server.db);
    expect((await server.call('Index/myLastData', { keygen: empty.keygen })).data).toEqual({
      num: 0,
      date: '2024-05-01',
    });
  });

  it.each(['Index/myStoreData', 'Index/myLastData'])('%s refuses a member key', async (path) => {
    const { server, owner } = setup();
    expect((await server.call(path, { keygen: owner.members[0].keygen })).msg).toBe('illegal_access');
  });
});

describe('Index/lastData and Index/getData', () => {
  it('answer the latest record with its analysis and the count', async () => {
    const { server, owner } = setup();
    const reply = await server.call('Index/lastData', { keygen: owner.keygen, weight: '0' });
    // Seven records are seeded but one is the kid's, so the owner's count is 6, with no limit to
    // recent ones; p4 drops the seconds.
    expect(reply).toMatchObject({ code: 200, count: 6, data: { p3: 68, p4: '2024-05-01 06:00' } });
    const kid = await server.call('Index/lastData', {
      keygen: owner.keygen,
      keygenF: owner.members[0].keygen,
    });
    expect(kid).toMatchObject({ count: 1, data: { p3: 30 } });
    const none = seedAccount(server.db);
    expect(await server.call('Index/lastData', { keygen: none.keygen })).toMatchObject({
      count: 0,
      data: '',
    });
  });

  it('groups records by month, newest first, with the sex-change flag', async () => {
    const { server, owner } = setup();
    const { data } = await server.call('Index/getData', { keygen: owner.keygen, email: 'x' });
    // The second value counts records, not calendar days: April has 3 although two of them fall on
    // 2024-04-10.
    expect(data.map((g: any) => [g.year, g.days])).toEqual([
      ['2024.05', 1],
      ['2024.04', 3],
      ['2024.03', 1],
      ['2023.04', 1],
    ]);
    expect(data[1].data.map((e: any) => [e.add_time, e.weight, e.sex, e.flag])).toEqual([
      ['2024-04-20 07:00', 69, 1, 0],
      ['2024-04-10 19:00', 71, 0, 1],
      ['2024-04-10 07:00', 70, 1, 0],
    ]);
    expect(data[0].data[0]).toMatchObject({ id: owner.records[5].id, timestamp: owner.records[5].stamp });
  });

  it.each(['Index/lastData', 'Index/getData'])('%s refuses a member key as the account', async (path) => {
    const { server, owner } = setup();
    expect((await server.call(path, { keygen: owner.members[0].keygen })).msg).toBe('illegal_access');
  });
});

describe('Index/hisDataByDay', () => {
  // Today counts as the first day of the span, so 7 days reach back to 2024-04-25 and 30 to
  // 2024-04-02. The kid's record of 2024-04-15 therefore shows up for 30 days but not for 7.
  it.each([
    ['7 days: today back to 04-25', '7', undefined, ['2024-05-01 06:00']],
    ['1 day: today only', '1', undefined, ['2024-05-01 06:00']],
    [
      '30 days: back to 04-02, newest first',
      '30',
      undefined,
      ['2024-05-01 06:00', '2024-04-20 07:00', '2024-04-10 19:00', '2024-04-10 07:00'],
    ],
    ["a member's own records", '30', 0, ['2024-04-15 07:00']],
    ['a member without records in the span', '7', 0, []],
  ])('%s', async (_, days, member, times) => {
    const { server, owner } = setup();
    // Compares with undefined because member 0 is a valid index that a plain truth test would take
    // for the owner.
    const keygenF: string = member === undefined ? owner.keygen : owner.members[member].keygen;
    const reply = await server.call('Index/hisDataByDay', { keygen: owner.keygen, days, keygenF });
    expect(reply.code).toBe(200);
    expect(reply.count).toBe(times.length);
    expect(reply.data.map((e: any) => e.add_time)).toEqual(times);
  });

  it('gives its entries in the form of the report list', async () => {
    const { server, owner } = setup();
    const list = await server.call('Index/getData', { keygen: owner.keygen });
    const days = await server.call('Index/hisDataByDay', { keygen: owner.keygen, days: '30' });
    // Both positions hold the 19:00 record of 2024-04-10: third in the flat list, second within
    // the April group.
    expect(days.data[2]).toEqual(list.data[1].data[1]);
    expect(days.data[2]).toMatchObject({ weight: 71, sex: 0, flag: 1 });
  });

  // Just the code is checked, so the test does not fix which refusal these values get.
  it.each(['0', '-1', '367', '7.5', 'seven', ''])('refuses days %j', async (days) => {
    const { server, owner } = setup();
    const reply = await server.call('Index/hisDataByDay', { keygen: owner.keygen, days });
    expect(reply.code).not.toBe(200);
  });
});

describe('the shown person of the latest record, the month groups and the day span', () => {
  const calls: [string, Record<string, string>][] = [
    ['Index/lastData', {}],
    ['Index/getData', { email: 'x' }],
    ['Index/hisDataByDay', { days: '7' }],
  ];

  it.each(calls)('%s refuses a keygenF of another account', async (path, extra) => {
    const { server, owner } = setup();
    const stranger = seedAccount(server.db, {
      members: [{ nickname: 'theirs' }],
      records: [{ member: 0, measuredAt: '2024-05-01 07:00:00', p3: 40 }],
    });
    // The stranger's two keys exist and the third does not; the same refusal for all three means
    // the reply does not tell whether a key exists.
    for (const keygenF of [stranger.keygen, stranger.members[0].keygen, 'unknown']) {
      const reply = await server.call(path, { keygen: owner.keygen, keygenF, ...extra });
      expect(reply.msg).toBe('illegal_access');
      expect(reply.code).not.toBe(200);
      // Passes for absent, null or empty-string data, but fails for a record or a list, even an
      // empty list.
      expect(reply.data ?? null).toBeFalsy();
    }
  });

  it.each(calls)('%s counts an absent, empty or own keygenF as the owner', async (path, extra) => {
    const { server, owner } = setup();
    const replies = await Promise.all(
      ([{}, { keygenF: '' }, { keygenF: owner.keygen }] as Record<string, string>[]).map((f) =>
        server.call(path, { keygen: owner.keygen, ...f, ...extra }),
      ),
    );
    // Without this check, three identical refusals would pass the comparisons below.
    expect(replies[0].code).toBe(200);
    expect(replies[1]).toEqual(replies[0]);
    expect(replies[2]).toEqual(replies[0]);
  });
});
