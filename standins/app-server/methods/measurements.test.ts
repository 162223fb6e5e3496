/*
 * Checks the four ways a measurement is saved: analysed by the app (saveDataSdk), raw from the
 * scale (saveDataNew and saveData), and as a finished result record (sendData). Cases build a
 * valid upload, change a field or two and send it to a freshly seeded server, then compare the
 * reply with the rows in the records table. Refusals come in two kinds: illegal_access when the
 * key or person does not fit, saveFail when the measurement itself is malformed or implausible.
 * Both must leave the table empty.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, testServer } from '../testing';

/**
 * Gives a0 = 0.5 up to a67 = 67.5. The values pass the plausibility checks as they stand: the
 * largest mass field, a19, is 19.5 kg against a weight of 70.13 kg, and the largest percentage,
 * a56, is 56.5.
 */
const BODY = Object.fromEntries(Array.from({ length: 68 }, (_, i) => [`a${i}`, i + 0.5]));
const ANALYSIS = { shape: 4, bodyFatRatio: 18.2, skeletalMuscle: 31.4 };
/**
 * Two of the fifteen impedance keys are enough, since absent ones are skipped. They stand in the
 * order the server copies them, which lets a test compare the stored JSON text directly.
 */
const RESOURCE = { ra_5k_r: 385.2, tr_250k_r: 20.6 };
// Upload fields with some values changed.
const body = (over: Record<string, unknown>) => ({ detail: JSON.stringify({ ...BODY, ...over }) });
/**
 * The override may also add a key the base lacks, such as la_50k_r, to reach the bounds of another
 * segment.
 */
const resource = (over: Record<string, unknown>) => ({ resource: JSON.stringify({ ...RESOURCE, ...over }) });
const analysis = (over: Record<string, unknown>) => ({ analysis: JSON.stringify({ ...ANALYSIS, ...over }) });

function setup() {
  const server = testServer();
  // The owner is measured in cm, while the member has unit 2, inches, so both height paths are
  // covered.
  const owner = seedAccount(server.db, {
    sex: 1,
    birthday: '1990-06-01',
    height: 178,
    members: [{ nickname: 'kid', sex: 0, birthday: '2014-01-15', height: 55, unit: 2 }],
  });
  const other = seedAccount(server.db, { members: [{ nickname: 'stranger' }] });
  const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
  // A valid live upload: area_time marks it as just taken, so sending it twice stores two records.
  // Its time has unpadded parts and its detail an extra serial, both of which the server has to
  // normalise.
  const live = (over: Record<string, string> = {}) => ({
    keygen: owner.keygen,
    child_id: '0',
    p3: '70.13',
    detail: JSON.stringify({ ...BODY, serial: 'M_V_1' }),
    resource: JSON.stringify(RESOURCE),
    area_time: '2024-5-1 9:03:04',
    analysis: JSON.stringify(ANALYSIS),
    from_ip: '203.0.113.9',
    lat: '31.2',
    lng: '121.5',
    ...over,
  });
  // A valid upload of a measurement the scale kept: date replaces area_time, which turns on the
  // search for an already stored twin. Without child_id it falls to the owner.
  const offline = (over: Record<string, string> = {}) => ({
    keygen: owner.keygen,
    p3: '70.5',
    date: '2024-04-28 07:05:09',
    detail: JSON.stringify(BODY),
    resource: JSON.stringify(RESOURCE),
    ...over,
  });
  return { server, owner, other, count, live, offline };
}

describe('Index/saveDataSdk', () => {
  it('saves a live measurement of the owner and answers the record with its id and analysis', async () => {
    const { server, live, owner } = setup();
    const reply = await server.call('Index/saveDataSdk', live());
    expect(reply.code).toBe(200);
    const { analysis, ...flat } = reply.data;
    // Pins the order of the keys as well as their names. The serial sent in detail is missing
    // because only a0-a67 are copied.
    expect(Object.keys(flat)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', ...Object.keys(BODY)]);
    // Age is 33 because the birthday, 1 June 1990, is still a month ahead of the test clock's 1
    // May 2024. The time is padded and loses its seconds in the reply.
    expect(flat).toMatchObject({
      p0: 1,
      p1: 178,
      p2: 33,
      p3: 70.13,
      p4: '2024-05-01 09:03',
      a0: 0.5,
      a67: 67.5,
    });
    expect(analysis).toEqual(ANALYSIS);
    const row = server.db.prepare('SELECT * FROM records WHERE id = ?').get(flat.p5) as Record<
      string,
      unknown
    >;
    // The row keeps the seconds that p4 drops; the twin search compares this full time.
    expect(row).toMatchObject({
      uid: owner.uid,
      person_id: 0,
      measured_at: '2024-05-01 09:03:04',
      resource: JSON.stringify(RESOURCE),
      from_ip: '203.0.113.9',
      lat: '31.2',
      lng: '121.5',
      source: 'sdk',
    });
  });

  it("takes sex, height in cm and age from the member's own profile", async () => {
    const { server, live, owner } = setup();
    // The seeded member was born on 15 January 2014, so the age at the test clock is 10.
    const reply = await server.call('Index/saveDataSdk', live({ child_id: String(owner.members[0].id) }));
    // 55 in = 139.7 cm, cut to whole cm as the app sends it to the analysis.
    expect(reply.data).toMatchObject({ p0: 0, p1: 139, p2: 10 });
    const row = server.db.prepare('SELECT person_id FROM records').get() as { person_id: number };
    expect(row.person_id).toBe(owner.members[0].id);
  });

  it.each([
    [
      'a member of another account',
      (s: ReturnType<typeof setup>) => ({ child_id: String(s.other.members[0].id) }),
    ],
    ['the uid of another account', (s: ReturnType<typeof setup>) => ({ child_id: String(s.other.uid) })],
    ['an unknown account key', () => ({ keygen: 'f'.repeat(32) })],
    [
      'a member key as the account key',
      (s: ReturnType<typeof setup>) => ({ keygen: s.owner.members[0].keygen }),
    ],
    ['a malformed child_id', () => ({ child_id: '7a' })],
  ])('refuses %s with illegal_access and stores nothing', async (_, over) => {
    const s = setup();
    // The account and person are resolved before the measurement is read, so these otherwise valid
    // uploads end in illegal_access and not in saveFail.
    const reply = await s.server.call('Index/saveDataSdk', s.live(over(s)));
    expect(reply).toMatchObject({ code: 403, msg: 'illegal_access' });
    expect(s.count()).toBe(0);
  });

  // The test clock: 2024-05-01 08:00 UTC.
  it.each<[string, Record<string, string>]>([
    ['detail that is not JSON', { detail: '{a0:' }],
    ['detail without every result', { detail: JSON.stringify({ ...BODY, a40: undefined }) }],
    ['a weight that is no number', { p3: 'seventy' }],
    ['a zero weight', { p3: '0' }],
    ['a time that names no day', { area_time: '2024-2-30 09:03:04' }],
    ['an analysis that is not an object', { analysis: '[1]' }],
    ['a resource that is not an object', { resource: 'none' }],
    ['a weight of 0.00001 kg', { p3: '0.00001' }],
    ['a weight below 0.5 kg', { p3: '0.4' }],
    ['a weight of 999.9 kg', { p3: '999.9' }],
    ['a weight just above 300 kg', { p3: '300.1' }],
    ['water of -1e300 kg', body({ a0: -1e300 })],
    ['more water than weight', body({ a0: 70.2 })],
    ['a negative fat mass', body({ a19: -0.1 })],
    ['a body-fat percentage above 100', body({ a20: 100.5 })],
    ['a negative body-fat percentage', body({ a54: '-1' })],
    ['a health score of 1e300', body({ a62: 1e300 })],
    ['an impedance of -5', resource({ ra_5k_r: -5 })],
    ['an impedance of 1e308', resource({ tr_250k_r: 1e308 })],
    ['a limb impedance below 50 ohms', resource({ la_50k_r: 49.9 })],
    ['a trunk impedance above 100 ohms', resource({ tr_5k_r: 100.1 })],
    ['skeletal muscle of 1e300 kg in the analysis', analysis({ skeletalMuscle: 1e300 })],
    ['a body-fat ratio of 120 in the analysis', analysis({ bodyFatRatio: 120 })],
    ['skeletal muscle that is text in the analysis', analysis({ skeletalMuscle: '1e300' })],
    ['an area_time of 9999-12-31', { area_time: '9999-12-31 23:59:59' }],
    ['an area_time more than a day ahead', { area_time: '2024-5-2 8:00:01' }],
    ['an area_time before 2000', { area_time: '1999-12-31 23:59:59' }],
  ])('answers saveFail for %s', async (_, over) => {
    // The rest of the upload stays valid, so the refusal can only come from the changed field. An
    // undefined override, as for a40, vanishes in JSON.stringify and tests a missing key. Weights
    // such as 0.4 or 999.9 pass the number pattern and are stopped by the range check.
    const s = setup();
    expect(await s.server.call('Index/saveDataSdk', s.live(over))).toMatchObject({
      code: 500,
      msg: 'saveFail',
    });
    expect(s.count()).toBe(0);
  });

  it('saves a stored record for the owner without child_id, once however often it is sent', async () => {
    const { server, offline, count } = setup();
    const first = await server.call('Index/saveDataSdk', offline());
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ p3: 70.5, p4: '2024-04-28 07:05' });
    // An empty analysis is stored as null, and the reply then has no analysis at all.
    expect(first.data.analysis).toBeUndefined();
    const again = await server.call('Index/saveDataSdk', offline());
    // The same id shows that the stored row was answered: person, time and weight all matched.
    expect(again.data.p5).toBe(first.data.p5);
    expect(count()).toBe(1);
    // Another weight at that time is another measurement.
    await server.call('Index/saveDataSdk', offline({ p3: '71' }));
    expect(count()).toBe(2);
  });

  it('gives records saved in the same millisecond distinct stamps', async () => {
    const { server, live } = setup();
    await server.call('Index/saveDataSdk', live());
    // Identical live uploads are not merged, so this inserts a second row while the clock shows
    // the same millisecond.
    await server.call('Index/saveDataSdk', live());
    const stamps = server.db.prepare('SELECT stamp FROM records ORDER BY id').all() as { stamp: number }[];
    // The second stamp is raised by one because the first already holds the clock's value.
    // Deletion names a record by id and stamp together.
    expect(stamps.map((r) => r.stamp)).toEqual([server.clock.now(), server.clock.now() + 1]);
  });
});

describe('Index/saveDataSdk: the bounds of a plausible measurement', () => {
  it.each<[string, Record<string, string>]>([
    ['a stored record dated 9999-12-31', { date: '9999-12-31 23:59:59' }],
    ['a stored record dated before 2000', { date: '1999-12-31 07:05:09' }],
  ])('answers saveFail for %s and stores nothing', async (_, over) => {
    const s = setup();
    // A stored record's date passes through the same time check as area_time.
    expect((await s.server.call('Index/saveDataSdk', s.offline(over))).msg).toBe('saveFail');
    expect(s.count()).toBe(0);
  });

  // These values sit exactly on the limits, so the bounds must be inclusive: 08:00:00 on 2 May is
  // saved, while one second later is refused above. The percentage '100' is text, which detail may
  // use for numbers.
  it.each<[string, Record<string, string>]>([
    ['the heaviest weight', { p3: '300' }],
    ['water equal to the weight', body({ a0: 70.13 })],
    ['percentages at 0 and 100', body({ a20: 0, a54: '100' })],
    [
      'impedances at the bounds of a limb and the trunk',
      resource({ ra_5k_r: 50, la_5k_r: 1000, tr_5k_r: 5, tr_50k_r: 100 }),
    ],
    ['an area_time a day ahead (a phone in another zone)', { area_time: '2024-5-2 8:00:00' }],
    ['an area_time at the start of 2000', { area_time: '2000-1-1 0:00:00' }],
  ])('saves %s', async (_, over) => {
    const s = setup();
    expect((await s.server.call('Index/saveDataSdk', s.live(over))).code).toBe(200);
    expect(s.count()).toBe(1);
  });

  it('keeps the latest record a plausible one', async () => {
    const s = setup();
    await s.server.call('Index/saveDataSdk', s.live());
    // The reply is not looked at here; the refusal shows in the next call, which still answers the
    // first measurement.
    await s.server.call('Index/saveDataSdk', s.live({ area_time: '9999-12-31 23:59:59' }));
    const latest = await s.server.call('Index/lastData', { keygen: s.owner.keygen });
    expect(latest.data).toMatchObject({ p3: 70.13, p4: '2024-05-01 09:03' });
  });
});

describe('Index/saveData: implausible dates', () => {
  it.each([
    ['9999-12-31 23:59:59', false],
    ['1999-12-31 23:59:59', false],
    ['2024-04-30 07:05:09', true],
  ])('a raw record dated %s is saved: %s', async (date, saved) => {
    const s = setup();
    // Fifteen values in tenths of an ohm, five segments for each of three frequencies. The small
    // third value of each five is the trunk: 235 is 23.5 ohms.
    const OHMS = [2912, 2970, 235, 2296, 2273, 2600, 2652, 210, 2050, 2030, 2340, 2387, 189, 1845, 1827];
    // Index 0 becomes p4 and index 14 becomes p18; p3 of 703 means 70.3 kg.
    const detail = { id: '0', date, p3: 703, ...Object.fromEntries(OHMS.map((v, i) => [`p${i + 4}`, v])) };
    const reply = await s.server.call('Index/saveData', {
      keygen: s.owner.keygen,
      detail: JSON.stringify(detail),
    });
    expect(reply.code).toBe(saved ? 200 : 500);
    expect(s.count()).toBe(saved ? 1 : 0);
  });
});

describe('raw measurements: Index/saveDataNew and Index/saveData', () => {
  // 50 kHz: arms 260 Ω, legs 205 Ω, trunk 21 Ω; 5 kHz 12 % above, 250 kHz 10 % below; in tenths.
  const OHMS = [
    [2912, 2970, 235, 2296, 2273],
    [2600, 2652, 210, 2050, 2030],
    [2340, 2387, 189, 1845, 1827],
  ].flat();
  // The override is spread last, so it can replace a value or, when undefined, drop the key from
  // the JSON.
  const usrzk = (over: Record<string, unknown> = {}) => ({
    p3: 703,
    ...Object.fromEntries(OHMS.map((v, i) => [`p${i + 4}`, v])),
    ...over,
  });
  // Adds the id and date that saveData requires. An override still wins over both, because it
  // arrives through the spread below them.
  const raw = (over: Record<string, unknown> = {}) => ({
    id: '0',
    date: '2023-12-20 09:05:07',
    ...usrzk(over),
  });

  it('saveDataNew analyses the tenths, answers a measure_record and keeps the impedances in ohms', async () => {
    const { server, owner } = setup();
    const reply = await server.call('Index/saveDataNew', {
      keygen: owner.keygen,
      detail: JSON.stringify(usrzk()),
      child_id: '0',
    });
    expect(reply.code).toBe(200);
    const { analysis, ...flat } = reply.data;
    expect(Object.keys(flat)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', ...Object.keys(BODY)]);
    expect(flat).toMatchObject({ p0: 1, p1: 178, p3: 70.3 });
    // Only the shape is checked: without a date in the upload, the record gets the server's time
    // of receipt in its local zone.
    expect(flat.p4).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // A fat mass of a 70.3 kg man, not of 703 kg.
    expect(flat.a19).toBeGreaterThan(3);
    expect(flat.a19).toBeLessThan(40);
    expect(analysis).toHaveProperty('skeletalMuscle');
    const row = server.db.prepare('SELECT resource, source FROM records').get() as Record<string, string>;
    expect(row.source).toBe('new');
    // Traces the mapping from both ends: p4 of 2912 is the right arm at 5 kHz, 291.2 ohms, and p18
    // of 1827 is the left leg at 250 kHz, 182.7 ohms.
    expect(JSON.parse(row.resource)).toMatchObject({
      ra_5k_r: 291.2,
      la_5k_r: 297,
      tr_5k_r: 23.5,
      ll_250k_r: 182.7,
    });
  });

  it("saveDataNew takes a new member's profile from the fields sent", async () => {
    const { server, owner } = setup();
    const reply = await server.call('Index/saveDataNew', {
      keygen: owner.keygen,
      detail: JSON.stringify(usrzk()),
      child_id: String(owner.members[0].id),
      height: '60',
      sex: '1',
      unit: '2',
      wunit: '2',
      age: '30',
    });
    // 60 in is 152.4 cm, cut to 152. The stored profile would have given sex 0, height 139 and age
    // 10, so the sent fields took precedence.
    expect(reply.data).toMatchObject({ p0: 1, p1: 152, p2: 30 });
  });

  it.each([
    [
      'a member of another account',
      (s: ReturnType<typeof setup>) => ({ child_id: String(s.other.members[0].id) }),
    ],
    ['an unknown account key', () => ({ keygen: 'f'.repeat(32) })],
  ])('saveDataNew refuses %s and stores nothing', async (_, over) => {
    const s = setup();
    const reply = await s.server.call('Index/saveDataNew', {
      keygen: s.owner.keygen,
      detail: JSON.stringify(usrzk()),
      child_id: '0',
      ...over(s),
    });
    expect(reply).toMatchObject({ code: 403, msg: 'illegal_access' });
    expect(s.count()).toBe(0);
  });

  // Raw values must be JSON numbers, so the text '2600' fails here although saveDataSdk takes
  // decimal text in its detail. The open electrode's 0 is a number and gets past that check; it is
  // turned down when the analysis request is parsed.
  it.each([
    ['an impedance that is text', { p9: '2600' }],
    ['a missing impedance', { p18: undefined }],
    ['a weight that is no number', { p3: null }],
    ['an open electrode', { p4: 0 }],
  ])('answers saveFail for %s, to both methods', async (_, over) => {
    const s = setup();
    for (const [method, detail] of [
      ['Index/saveDataNew', usrzk(over)],
      ['Index/saveData', raw(over)],
    ] as const) {
      const reply = await s.server.call(method, { keygen: s.owner.keygen, detail: JSON.stringify(detail) });
      // Passing the method as the message names the one that failed, since both run in a single
      // case.
      expect(reply, method).toMatchObject({ code: 500, msg: 'saveFail' });
    }
    expect(s.count()).toBe(0);
  });

  it('saveData stores a raw record once under its own date, and another weight at that time anew', async () => {
    const { server, owner, count } = setup();
    const send = (over: Record<string, unknown> = {}) =>
      server.call('Index/saveData', { keygen: owner.keygen, detail: JSON.stringify(raw(over)) });
    const first = await send();
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ p3: 70.3, p4: '2023-12-20 09:05' });
    // The same record with another position in a later download is the same record.
    const again = await send({ id: '3' });
    // The id is validated but plays no part in finding the twin; account, person, date and weight
    // decide.
    expect(again.data.p5).toBe(first.data.p5);
    expect(count()).toBe(1);
    await send({ p3: 704 });
    expect(count()).toBe(2);
    // February 30 would roll over into March, so the rebuilt date no longer matches the parts sent
    // and is rejected.
    expect(await send({ date: '2023-02-30 09:05:07' })).toMatchObject({ msg: 'saveFail' });
  });
});

describe('Index/sendData: a result record the calculation service made', () => {
  // The text '2150' is body fat in hundredths, 21.5 %, a scale that applies to a20 in these
  // records alone.
  const result = (over: Record<string, unknown> = {}) => ({
    p0: 1,
    p1: 178,
    p2: 35,
    p3: 70.3,
    a0: 41.2,
    a20: '2150',
    ...over,
  });

  it('saves it as the owner’s record at its receipt, with its person fields', async () => {
    const { server, owner, count } = setup();
    const reply = await server.call('Index/sendData', {
      keygen: owner.keygen,
      detail: JSON.stringify(result()),
    });
    expect(reply).toMatchObject({ code: 200, msg: 'success' });
    // Sex, height, age and weight are echoed from the record itself, not taken from the owner's
    // profile, whose age would be 33.
    expect(reply.data).toMatchObject({ p0: 1, p1: 178, p2: 35, p3: 70.3, a0: 41.2 });
    expect(String(reply.data.p4)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(count()).toBe(1);
  });

  it.each<[string, Record<string, unknown> | string]>([
    ['no weight', result({ p3: 0 })],
    ['a field of another name', result({ serial: 'x' })],
    ['a value that is no number', result({ a1: 'abc' })],
    ['no JSON object', '[1,2]'],
    ['a weight of 1e300 kg', result({ p3: 1e300 })],
    ['a weight below 0.5 kg', result({ p3: 0.4 })],
    ['a height of 1e300', result({ p1: 1e300 })],
    ['an age of -5', result({ p2: -5 })],
    ['an age above 150', result({ p2: 151 })],
    ['a sex of 7', result({ p0: 7 })],
    ['a sex between the codes', result({ p0: 0.5 })],
    ['water of -1e300 kg', result({ a0: -1e300 })],
    ['more water than weight', result({ a0: 70.4 })],
    ['a body-fat percentage above 100 (10001 hundredths)', result({ a20: '10001' })],
    ['a basal metabolism of 1e300', result({ a63: 1e300 })],
  ])('answers saveFail for %s', async (_, detail) => {
    const { server, owner, count } = setup();
    // A string case goes out unchanged, so '[1,2]' arrives as valid JSON that is an array and not
    // an object.
    const text = typeof detail === 'string' ? detail : JSON.stringify(detail);
    expect(await server.call('Index/sendData', { keygen: owner.keygen, detail: text })).toMatchObject({
      code: 500,
      msg: 'saveFail',
    });
    expect(count()).toBe(0);
  });

  // The fat value '10000' is exactly 100 %, whereas 10001 is refused above. With no person fields
  // the record takes the account's height, and sex and age become 0.
  it.each([
    ['the person fields at their bounds', result({ p0: 0, p1: 300, p2: 150 })],
    ['no person fields', { p3: 70.3, a0: 41.2 }],
    ['water equal to the weight and 100 % fat in hundredths', result({ a0: 70.3, a20: '10000' })],
  ])('saves %s', async (_, detail) => {
    const { server, owner, count } = setup();
    const reply = await server.call('Index/sendData', {
      keygen: owner.keygen,
      detail: JSON.stringify(detail),
    });
    expect(reply.code).toBe(200);
    expect(count()).toBe(1);
  });

  it('refuses an unknown key', async () => {
    const { server, count } = setup();
    const reply = await server.call('Index/sendData', { keygen: 'nobody', detail: JSON.stringify(result()) });
    expect(reply.code).not.toBe(200);
    expect(count()).toBe(0);
  });
});
