/*
 * Exercises the `Home/User/` paths that store, list and delete body records, including who may use
 * them and which values they take. `setup` gives each test a fresh server with two accounts, so
 * ownership can be tested from both sides. Most tests compare the flat `body` code and then count
 * the stored rows, which shows that a refused call left the table as it was.
 */
import { describe, expect, it } from 'vitest';
import { postForm, seedAccount, testServer } from '../testing';
import { dayFields } from './body_records';

/**
 * A valid base record with values that are checked differently: a weight, a fraction, a
 * whole-number code, an impedance, and a control figure that may be negative.
 */
const RECORD = { weight: 65.5, tiZhiLv: 0.21, sex: 0, rl_5k_r: 420.5, tiZhongKongZhi: -1.2 };
// 2024-04-26 and 2024-04-27, a few hours apart.
const T1 = 1_714_110_000;
const T2 = T1 + 3600;
const T3 = T1 + 86_400;

function setup() {
  const server = testServer();
  // Seeded with a capital letter while `me` uses lower case, so each accepted call also covers the
  // case-folded match.
  const owner = seedAccount(server.db, { email: 'Owner@example.com' });
  const other = seedAccount(server.db, { email: 'other@example.com' });
  const me = { email: 'owner@example.com', keygen: owner.keygen };
  // Turns `detail` into JSON itself and signs in as the owner unless `who` is given, which
  // replaces the whole credential.
  const send = (addTime: number, detail: unknown = RECORD, who: Record<string, string> = me) =>
    server.call('Home/User/sendData', {
      ...who,
      detail: JSON.stringify(detail),
      add_time: String(addTime),
      timeStamp: '',
    });
  // Counts the rows of both accounts.
  const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM body_records').get() as { n: number }).n;
  return { server, owner, other, me, send, count };
}

describe('Home/User body records', () => {
  it('stores a record once per add_time and lists days newest first with records newest first', async () => {
    const { server, me, send, count } = setup();
    expect(await send(T1)).toEqual({ body: 1 });
    // A repeat for the same `add_time` also answers 1 but is ignored; the 65.5 expected below
    // shows that the first weight stays.
    expect(await send(T1, { ...RECORD, weight: 99 })).toEqual({ body: 1 });
    await send(T2, { ...RECORD, weight: 66 });
    await send(T3, { ...RECORD, weight: 67 });
    expect(count()).toBe(3);

    const days = await server.call('Home/User/getData', me);
    // Three records make two groups: T3 alone in the newest, T2 and T1 in the older.
    expect(days.map((d: { data: unknown[] }) => d.data.length)).toEqual([1, 2]);
    const [newest, older] = days;
    expect(newest).toMatchObject({ ...dayFields(T3), data: [{ weight: 67 }] });
    // The older day takes its `time` from T2, the newest record in it.
    expect(older).toMatchObject({
      year: dayFields(T2).year,
      date: dayFields(T2).date,
      time: dayFields(T2).time,
    });
    expect(older.data.map((r: { weight: number; timestamp: number }) => [r.weight, r.timestamp])).toEqual([
      [66, T2 * 1000],
      [65.5, T1 * 1000],
    ]);
    expect(new Set(days.map((d: { timestamp: number }) => d.timestamp)).size).toBe(2);
  });

  it('deletes a day and a single record of the account', async () => {
    const { server, me, send, count } = setup();
    await send(T1);
    await send(T2);
    await send(T3);
    const day = dayFields(T3);
    expect(await server.call('Home/User/delHisData', { ...me, year: day.year, date: day.date })).toEqual({
      body: 1,
    });
    expect(count()).toBe(2);
    // The single record is named by its time in milliseconds, here `1714110000000`, which the
    // handler divides by 1000 to get `add_time`.
    const one = { ...me, date: dayFields(T1).date, time: String(T1 * 1000) };
    expect(await server.call('Home/User/delHisDetailData', one)).toEqual({ body: 1 });
    expect(count()).toBe(1);
    // Gone already: nothing of the account matches.
    expect(await server.call('Home/User/delHisDetailData', one)).toEqual({ body: -1 });
  });

  it.each([
    ['no keygen', { email: 'owner@example.com' }],
    ['no email', { keygen: 'KEY' }],
    ['another account’s keygen', { email: 'owner@example.com', keygen: 'OTHER' }],
    ['a made-up keygen', { email: 'owner@example.com', keygen: 'nope' }],
  ])('refuses %s with body -1 on every path', async (_, who) => {
    const { server, owner, other, send, count } = setup();
    const fields: Record<string, string> = {};
    // `KEY` and `OTHER` are placeholders: the table of cases is built before the accounts exist,
    // so the real keys are put in here.
    for (const [k, v] of Object.entries(who))
      fields[k] = v === 'KEY' ? owner.keygen : v === 'OTHER' ? other.keygen : v;
    expect(await send(T1, RECORD, fields)).toEqual({ body: -1 });
    expect(count()).toBe(0);
    for (const path of ['getData', 'analyData', 'delHisData', 'delHisDetailData']) {
      // The other fields are well formed, so the -1 comes from the credential.
      expect(
        await server.call(`Home/User/${path}`, { ...fields, year: '2024', date: '04-26', time: '1000' }),
      ).toEqual({
        body: -1,
      });
    }
  });

  it('refuses another account’s records: its days are not listed and cannot be deleted', async () => {
    const { server, me, other, send, count } = setup();
    await send(T1);
    const theirs = { email: 'other@example.com', keygen: other.keygen };
    // A valid credential with no records gets an empty list, not -1.
    expect(await server.call('Home/User/getData', theirs)).toEqual([]);
    const day = dayFields(T1);
    // The delete is limited to the caller's own `uid`, so it changes no row, and no change is
    // answered with -1.
    expect(await server.call('Home/User/delHisData', { ...theirs, year: day.year, date: day.date })).toEqual({
      body: -1,
    });
    expect(
      await server.call('Home/User/delHisDetailData', { ...theirs, date: day.date, time: String(T1 * 1000) }),
    ).toEqual({
      body: -1,
    });
    expect(count()).toBe(1);
    expect((await server.call('Home/User/getData', me))[0].data).toHaveLength(1);
  });

  it.each([
    ['detail that is not JSON', '{weight', String(T1)],
    ['detail that is a list', '[1]', String(T1)],
    ['an unknown key', JSON.stringify({ weight: 60, '<b>': 1 }), String(T1)],
    ['a value that is no number', JSON.stringify({ weight: 60, tiZhiLv: 'x' }), String(T1)],
    ['no weight', JSON.stringify({ tiZhiLv: 0.2 }), String(T1)],
    ['an add_time that is no number', JSON.stringify(RECORD), '12a'],
  ])('answers body -2 for %s and stores nothing', async (_, detail, addTime) => {
    const { server, me, count } = setup();
    // Calls the server directly because `send` would encode `detail` again and turn `{weight` into
    // valid JSON.
    expect(await server.call('Home/User/sendData', { ...me, detail, add_time: addTime })).toEqual({
      body: -2,
    });
    expect(count()).toBe(0);
  });

  describe('implausible values', () => {
    // The test clock: 2024-05-01 08:00 UTC.
    const NOW = 1_714_550_400;
    const DAY = 86_400;
    // Changes single values of a record that is otherwise accepted, so a refusal points to the
    // changed value.
    const with_ = (over: Record<string, number>) => ({ ...RECORD, ...over });

    // Limits can depend on the record: 65.6 kg of fat fails because the weight is 65.5. The time
    // 999,999,999,999 has 12 digits, so it passes the digit check and is refused by the time range
    // instead.
    it.each([
      ['a weight of 1e300 kg', with_({ weight: 1e300 }), T1],
      ['a weight below 0.5 kg', with_({ weight: 0.4 }), T1],
      ['a weight above 300 kg', with_({ weight: 300.1 }), T1],
      ['a height of 1e300', with_({ height: 1e300 }), T1],
      ['an age of -5', with_({ age: -5 }), T1],
      ['an age above 150', with_({ age: 151 }), T1],
      ['a sex of 7', with_({ sex: 7 }), T1],
      ['a sex between the codes', with_({ sex: 0.5 }), T1],
      ['more fat than weight', with_({ tiZhiFang: 65.6 }), T1],
      ['a negative water mass', with_({ shuiFen: -1 }), T1],
      ['a body-fat percentage above 100', with_({ tiZhiBaiFenBi: 100.1 }), T1],
      ['a fat fraction above 1', with_({ tiZhiLv: 1.2 }), T1],
      ['a limb impedance of -5', with_({ rl_5k_r: -5 }), T1],
      ['a trunk impedance of 1e308', with_({ tr_50k_r: 1e308 }), T1],
      ['a trunk impedance above 100 ohms', with_({ tr_5k_r: 100.5 }), T1],
      ['a limb impedance below 50 ohms', with_({ la_250k_r: 49.9 }), T1],
      ['a basal metabolism of 1e300', with_({ jiChuDaiXieLiang: 1e300 }), T1],
      ['a time in the year 33658', RECORD, 999_999_999_999],
      ['a time more than a day ahead', RECORD, NOW + DAY + 1],
      ['a time before 2000', RECORD, 946_684_799],
    ])('refuses %s with body -2 and stores nothing', async (_, detail, addTime) => {
      const { send, count } = setup();
      expect(await send(addTime, detail)).toEqual({ body: -2 });
      expect(count()).toBe(0);
    });

    // Bounds are inclusive: 300 kg of fat passes with a weight of 300. Limbs and trunk have
    // separate ranges, so 5 ohms is fine for `tr_5k_r` though a limb needs 50. A reading of 0
    // skips the range.
    it.each([
      [
        'values right at their bounds',
        with_({ weight: 300, age: 150, sex: 1, tiZhiFang: 300, tiZhiLv: 1 }),
        T1,
      ],
      [
        'impedances at the bounds of a limb and the trunk',
        with_({ ra_5k_r: 50, la_5k_r: 1000, tr_5k_r: 5 }),
        T1,
      ],
      ['an impedance of 0, no reading of that segment', with_({ rl_5k_r: 0 }), T1],
      ['a time a day ahead (a phone in another zone)', RECORD, NOW + DAY],
      ['the first second of 2000', RECORD, 946_684_800],
    ])('stores %s', async (_, detail, addTime) => {
      const { send, count } = setup();
      expect(await send(addTime, detail)).toEqual({ body: 1 });
      expect(count()).toBe(1);
    });
  });

  // This path checks just the credential; the account here has no records and still gets 1.
  it('answers analyData with body 1', async () => {
    const { server, me } = setup();
    expect(await server.call('Home/User/analyData', me)).toEqual({ body: 1 });
  });

  // `postForm` sends no signature here. The legacy base still checks the `keygen`, so one extra
  // character gives -1, while the signed base answers 401 even with a valid credential.
  it('serves the unsigned legacy base with the same checks, and refuses it unsigned on the signed base', async () => {
    const { server, me, owner } = setup();
    expect(await postForm(server.app, '/legacy/Home/User/analyData', me)).toEqual({ body: 1 });
    expect(
      await postForm(server.app, '/legacy/Home/User/analyData', { ...me, keygen: `${owner.keygen}x` }),
    ).toEqual({
      body: -1,
    });
    expect(await postForm(server.app, '/Home/User/analyData', me)).toMatchObject({ code: 401 });
  });
});
