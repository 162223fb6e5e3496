/*
 * Drives a simulated scale session through weighing, the impedance measurement and `sendOnline`,
 * then checks three outcomes: the messages the pages hear, the posts the app server gets, and what
 * stays in `prefs` and the `save_err` queue. The tests share one session variable, filled anew by
 * each test, mostly through `measured()`. Faults and canned replies have to be set before the
 * command they should affect. Time is moved by hand with `advance` or by waiting for a message
 * with `until`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_IMPEDANCES, type SegmentImpedances } from '../../../container/devices/scale';
import { ANALYSIS_WAIT_MS } from './analysis';
import { IMPEDANCE_KEYS } from './records';
import { analysisRequests, type DriverSession, driverSession } from './testing';

/**
 * Shared so that `afterEach` can stop whichever session the test opened; the `?.` covers a test
 * that failed before it had one.
 */
let s: DriverSession;
afterEach(() => s?.stop());

/** A session with a stable weight of 70.3 kg and a complete impedance set. */
async function measured() {
  s = await driverSession();
  await s.connect();
  await s.weigh();
  await s.measureBody();
  // Drops the messages of connecting and measuring, so later checks start at the upload.
  s.fresh();
  return s;
}

/** A queued record's fields as the form carried them. */
const asForm = (text: string) =>
  Object.fromEntries(Object.entries(JSON.parse(text)).map(([k, v]) => [k, String(v)]));

/**
 * Reading drains: `fresh()` hands over what came since its last call, so a second call shows only
 * newer messages, and other kinds read along the way are gone.
 */
const dataSends = () => s.fresh().filter((m) => m.startsWith('dataSend'));

describe('a whole measurement', () => {
  it('sends the exact messages from the scan to ble_close', async () => {
    s = await driverSession();
    await s.connect();
    await s.send('chgunit', 1);
    await s.weigh(64.2);
    await s.measureBody();
    await s.send('sendOnline');
    await s.until('dataSend|3');
    await s.send('overTest');
    await s.until('ble_close');
    // Rounded fifteenths: 1/15 gives 7, 5/15 gives 33. 33 and 67 come twice because `impedance`
    // reports every percentage above 0 as it arrives, whereas `weight` drops a repeated live
    // value.
    const progress = [7, 13, 20, 27, 33, 33, 40, 47, 53, 60, 67, 67, 73, 80, 87, 93].map((p) => `body|${p}`);
    // Compares the complete history, not just the fresh part, so one extra, missing or swapped
    // message fails the test.
    expect(s.messages()).toEqual([
      'device M_V_VIRE999|C8:47:8C:00:00:0A',
      'status|2',
      'haveHis|0',
      'status|5',
      'batty|86.47',
      ...['22.4', '51.3', '65.4', '63.5', '64.4'].map((w) => `weight|${w}`),
      'weight|-1|64.20',
      'body|0',
      ...progress,
      'body|100',
      'dataSend|2',
      'dataSend|3',
      'ble_close',
    ]);
    expect(s.saves()).toHaveLength(1);
    expect(s.saves()[0].p3).toBe('64.20');
  });
});

describe('live upload', () => {
  it("saves the owner's measurement: dataSend|2, the post's fields, last_data, then dataSend|3", async () => {
    await measured();
    // Taken before the command: the array fills as requests arrive and is read only after the
    // upload has ended.
    const analysis = analysisRequests(s);
    await s.send('sendOnline', '');
    await s.until('dataSend|3');
    expect(dataSends()).toEqual(['dataSend|2', 'dataSend|3']);
    expect(analysis).toEqual([
      expect.objectContaining({
        sex: 1,
        age: expect.any(Number),
        height: 178,
        serial: 'M_V_VIRE999',
        weight: 70.3,
      }),
    ]);
    const [post] = s.saves();
    // Comparing arrays of keys pins the order of the form's fields as well as their presence.
    expect(Object.keys(post)).toEqual([
      'keygen',
      'child_id',
      'p3',
      'detail',
      'resource',
      'area_time',
      'analysis',
      'from_ip',
      'lat',
      'lng',
      'timestamp',
      'sign',
    ]);
    // An empty command value means the owner, who is posted as child 0. The form carries text, so
    // the weight 70.3 appears as "70.30".
    expect(post).toMatchObject({
      keygen: s.account.keygen,
      child_id: '0',
      p3: '70.30',
      from_ip: '203.0.113.9',
      lat: '31.2',
      lng: '121.5',
    });
    // Month and day carry no leading zero, but the clock parts do: "2026-3-4 07:05:09" matches,
    // "2026-03-04 07:05:09" does not.
    expect(post.area_time).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{2}:\d{2}:\d{2}$/);
    expect(JSON.parse(post.detail)).toMatchObject({ a0: expect.any(Number), a67: expect.any(Number) });
    expect(JSON.parse(post.analysis)).toMatchObject({ shape: expect.any(Number) });
    // Keys in the order the frequencies completed, which here is the canonical one.
    expect(Object.keys(JSON.parse(post.resource))).toEqual(IMPEDANCE_KEYS);
    // Unlike the form, the stored record keeps numbers: `p3` is 70.3 here and "70.30" in the post.
    const saved = JSON.parse(s.page.prefs.get('last_data'));
    expect(saved).toMatchObject({ p3: 70.3, p0: 1, p1: 178, analysis: expect.any(Object) });
    expect(saved.p5).toEqual(expect.any(Number));
    expect(s.driver.bleData.isUploading).toBe(false);
  });

  it('uploads for a member: id, age, height in cm from inch, module sex 2', async () => {
    await measured();
    const analysis = analysisRequests(s);
    const member = s.account.members[0].id;
    await s.send('sendOnline', `${member},30,70,2,0`);
    await s.until('dataSend|3');
    // 70 inches are 177.8 cm, cut to 177 and not rounded; the owner's 178 would therefore show up
    // as a mistake. Profile sex 0 becomes module sex 2.
    expect(analysis[0]).toMatchObject({ sex: 2, age: 30, height: 177 });
    expect(s.saves()[0]).toMatchObject({ child_id: String(member), keygen: s.account.keygen });
  });

  it('before a stable weight since the start gives dataSend|-1, even when an earlier link had one', async () => {
    await measured();
    // `measured()` had satisfied both conditions of the guard in `sendOnline`, so the -1 shows
    // that a restart does not carry them over.
    s.driver.init_ble();
    await s.send('sendOnline');
    expect(dataSends()).toEqual(['dataSend|-1']);
    expect(s.saves()).toEqual([]);
  });

  it('after overTest gives dataSend|-1: the ended link forgets its stable weight', async () => {
    await measured();
    await s.send('overTest');
    await s.send('sendOnline');
    expect(dataSends()).toEqual(['dataSend|-1']);
  });

  it('without a complete impedance set gives dataSend|-1 and uploads nothing', async () => {
    s = await driverSession();
    await s.connect();
    await s.weigh();
    s.fresh();
    await s.send('sendOnline');
    // Gives a wrongly started upload time to show itself before the absence of posts is checked.
    await s.host.advance(2000);
    expect(dataSends()).toEqual(['dataSend|-1']);
    expect(s.saves()).toEqual([]);
  });

  it('gives dataSend|-3, the analysis refusing, and saves nothing when a foot was off its electrode', async () => {
    s = await driverSession();
    await s.connect();
    await s.send('testWeight', 1);
    // A huge value still counts as present, so the set passes `isImpedanceComplete` and the upload
    // starts. That is why `dataSend|2` precedes the refusal here, unlike with a missing set.
    const open = (f: SegmentImpedances) => ({ ...f, rightLeg: 1_000_000 });
    s.host.devices.scale.scale()!.stepOn({
      weight: 80,
      impedances: {
        frequency_5: open(SAMPLE_IMPEDANCES.frequency_5),
        frequency_50: open(SAMPLE_IMPEDANCES.frequency_50),
        frequency_250: open(SAMPLE_IMPEDANCES.frequency_250),
      },
    });
    await s.until('weight|-1|80.00');
    await s.measureBody();
    s.fresh();
    await s.send('sendOnline');
    await s.until('dataSend|-3');
    expect(dataSends()).toEqual(['dataSend|2', 'dataSend|-3']);
    expect(s.saves()).toEqual([]);
    expect(s.page.prefs.get('last_data')).toBe('');
  });

  it('serves one of two commands in a row', async () => {
    await measured();
    // Sent without waiting in between: the second command must already find `isUploading` set,
    // which `sendBleData` does before it asks for the analysis.
    s.page.events.send('sendOnline');
    s.page.events.send('sendOnline');
    await s.until('dataSend|3');
    expect(dataSends()).toEqual(['dataSend|2', 'dataSend|3']);
    expect(s.saves()).toHaveLength(1);
  });

  // The malformed values would normally raise an alert. They stay silent here because `sendOnline`
  // tests `isUploading` before it parses anything.
  it.each([
    ['the same owner command', ''],
    ['a malformed member value', 'Mia'],
    ['a member value missing a field', '7,30,170'],
  ])('ignores %s sent during an upload: no report, no alert, the first one saves', async (_, value) => {
    await measured();
    // The answer takes 1000 ms and the second command goes out after 500, in the middle of the
    // first upload.
    s.host.devices.scale.faults.add({ kind: 'upload', answer: 'late', delay: 1000 });
    await s.send('sendOnline');
    await s.host.advance(500);
    await s.send('sendOnline', value);
    expect(dataSends()).toEqual(['dataSend|2']);
    expect(s.host.shownDialog()).toBeUndefined();
    await s.until('dataSend|3');
    expect(dataSends()).toEqual(['dataSend|3']);
    expect(s.saves()).toHaveLength(1);
    expect(JSON.parse(s.page.prefs.get('last_data')).p5).toEqual(expect.any(Number));
  });

  // Only the server's message "saveFail" maps to -2; any other unsuccessful save ends in -1.
  it.each([
    ['saveFail', { code: 500, msg: 'saveFail', data: '' }, 'dataSend|-2'],
    ['another refusal', { code: 403, msg: 'illegal_access', data: '' }, 'dataSend|-1'],
  ])('a save refused with %s is queued in save_err as posted', async (_, reply, message) => {
    await measured();
    s.host.replyJson('api/Index/saveDataSdk', reply);
    await s.send('sendOnline');
    await s.until(message);
    expect(dataSends()).toEqual(['dataSend|2', message]);
    // The queue keeps JSON with typed values while the form has text, so `asForm` levels the types
    // before the two are compared.
    expect(s.queue('save_err').map(asForm)).toEqual(s.saves());
    expect(s.page.prefs.get('last_data')).toBe('');
  });

  it('a failed request is queued too and gives dataSend|-1', async () => {
    await measured();
    s.host.reply('api/Index/saveDataSdk', () => new Response('down', { status: 502 }));
    await s.send('sendOnline');
    await s.until('dataSend|-1');
    expect(s.queue('save_err')).toHaveLength(1);
  });

  it('a module error gives dataSend|-1, queues nothing, and a later command is served', async () => {
    await measured();
    s.host.devices.scale.faults.add({ kind: 'upload', answer: 'error' });
    await s.send('sendOnline');
    await s.until('dataSend|-1');
    // The error came before there was a record to save, so nothing can be queued, in contrast to a
    // refused or failed post.
    expect(s.queue('save_err')).toEqual([]);
    // Works only because `finish` clears `isUploading` on failure too; otherwise this command
    // would be ignored without a word.
    await s.send('sendOnline');
    await s.until('dataSend|3');
    expect(dataSends()).toEqual(['dataSend|2', 'dataSend|-1', 'dataSend|2', 'dataSend|3']);
  });

  // Ages 3 and 101 pass the driver's own parsing, as `dataSend|2` shows; it is the analysis that
  // refuses them. A refusal gives -3, a breakdown -1.
  it.each([
    ['refuses a member of three', (member: number) => `${member},3,70,2,0`, undefined, 'dataSend|-3'],
    ['refuses a member past a hundred', (member: number) => `${member},101,70,2,0`, undefined, 'dataSend|-3'],
    [
      'breaks down',
      (member: number) => `${member},30,70,2,0`,
      () => s.host.replyJson('analysis/', { code: 1, message: 'out of order' }, 503),
      'dataSend|-1',
    ],
  ])('tells a refusal from a failure: the analysis %s', async (_, value, script, message) => {
    await measured();
    script?.();
    await s.send('sendOnline', value(s.account.members[0].id));
    await s.until(message);
    expect(dataSends()).toEqual(['dataSend|2', message]);
    expect([s.saves(), s.queue('save_err')]).toEqual([[], []]);
    expect(s.driver.bleData.isUploading).toBe(false);
  });

  it('waits through a partial answer for the full one', async () => {
    await measured();
    // A partial answer lacks `body` or `analysis`, and `liveUpload` accepts only an answer holding
    // both.
    s.host.devices.scale.faults.add({ kind: 'upload', answer: 'partial' });
    await s.send('sendOnline');
    await s.until('dataSend|3');
    expect(s.saves()).toHaveLength(1);
  });

  it.each([
    ['never comes', () => s.host.devices.scale.faults.add({ kind: 'upload', answer: 'none' })],
    [
      'comes too late',
      () =>
        s.host.devices.scale.faults.add({ kind: 'upload', answer: 'late', delay: ANALYSIS_WAIT_MS + 5000 }),
    ],
    ['stays partial', () => s.host.replyJson('analysis/', { code: 0, body: { a0: 1 } })],
  ])('gives dataSend|-1 when the analysis answer %s, and a late one changes nothing', async (_, fault) => {
    await measured();
    // Run after `measured()`, since the fault is set on the session that call creates.
    fault();
    await s.send('sendOnline');
    // Brackets the deadline: 10 ms before it the upload is still open, and at it the upload fails.
    await s.host.advance(ANALYSIS_WAIT_MS - 10);
    expect(dataSends()).toEqual(['dataSend|2']);
    await s.host.advance(10);
    expect(dataSends()).toEqual(['dataSend|-1']);
    expect(s.driver.bleData.isUploading).toBe(false);
    // Passes the moment of the late answer, 5000 ms after the deadline, which must neither report
    // nor save.
    await s.host.advance(10_000);
    expect(dataSends()).toEqual([]);
    expect(s.saves()).toEqual([]);
  });

  it('gives dataSend|-1 when the phone went offline meanwhile, without posting or queueing', async () => {
    await measured();
    s.host.devices.scale.faults.add({ kind: 'upload', answer: 'late', delay: 1000 });
    await s.send('sendOnline');
    // The link drops while the analysis is pending, so the upload has started but its result can
    // no longer be posted.
    await s.host.setNetwork('none');
    await s.host.advance(1000);
    expect(dataSends()).toEqual(['dataSend|2', 'dataSend|-1']);
    expect(s.saves()).toEqual([]);
    expect(s.queue('save_err')).toEqual([]);
    expect(s.host.toasts).toEqual([]);
  });

  // The last two have all five fields and fail on the id alone: 0 stands for the owner, and "x" is
  // no number.
  it.each(['Mia', '7,30,170', '0,30,170,1,1', 'x,30,170,1,1'])(
    'a malformed member value %j shows the alert and gives dataSend|-1',
    async (value) => {
      await measured();
      await s.send('sendOnline', value);
      expect(s.host.shownDialog()?.request.msg).toBe(`收到的数据为：${value}不规范`);
      expect(dataSends()).toEqual(['dataSend|-1']);
      // The value is rejected before `sendBleData` runs, so the flag was never raised and the next
      // command is free to start.
      expect(s.driver.bleData.isUploading).toBe(false);
    },
  );
});
