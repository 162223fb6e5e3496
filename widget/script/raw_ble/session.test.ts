// The raw drivers' message contract through the in-process host, the GATT
// module and the simulated scale on binary frames, on the fake clock.

import { afterEach, describe, expect, it } from 'vitest';
import { SAMPLE_IMPEDANCES } from '../../../container/devices/scale';
import { BLE_OLD } from './flavours';
import { type RawSession, type RawSessionOptions, rawSession } from './testing';

/**
 * The session of the running test. Every test assigns its own, and the helpers below read this
 * variable when they are called, so they work only once `rawSession` has resolved.
 */
let s: RawSession;
afterEach(() => s?.stop());

/**
 * The log holds `bleErr` values bare and the other events as a name, then a space and the value.
 * So `weight|-1|70.3` stays, because a bar follows the name, while `weight 70.3|lock` and a lone
 * `proc` are dropped.
 */
const bleErr = (all: string[]) => all.filter((m) => !/^(device|weight|proc)( |$)/.test(m));
/** Firmware log lines of frames of this class and sub-command ("aa 05 02"). */
const heardOf = (prefix: string) => s.heard().filter((f) => f.startsWith(prefix));
/**
 * Compared with `toEqual`, so the order counts and a foreign report in between fails the test.
 */
const HANDSHAKE = ['status|1', 'haveHis|0', 'status|2', 'status|3', 'status|4', 'status|5'];
const WEIGHT_FRAME = 'aa 01 00';
const IMPEDANCE_FRAME = 'aa 05 02';

/**
 * Returns at `body|100`, before the outcome of the upload is reported. A test that reads the post
 * or `last_data` waits for its own `dataSend` or error report afterwards.
 */
async function measured(options: RawSessionOptions = {}) {
  s = await rawSession(options);
  await s.connect();
  await s.weigh(70.3);
  await s.measureBody();
}

describe('a whole session', () => {
  it('reports status 1 to 5, weights, percents, the upload and ble_close, and drives the screen', async () => {
    s = await rawSession();
    await s.connect();
    const id = s.driver.deviceList[0].uuid;
    await s.weigh(70.3);
    await s.measureBody();
    await s.until('dataSend|3');
    await s.send('overTest');
    await s.until('ble_close');
    // The progress in fifteenths of 100, rounded: 1/15 gives 7, 2/15 gives 13, 4/15 gives 27. The
    // values 0, 33 and 67 come twice, which makes 19 reports for 16 different values.
    const percents = [0, 0, 7, 13, 20, 27, 33, 33, 40, 47, 53, 60, 67, 67, 73, 80, 87, 93, 100];
    // How many unstable weights arrive is not fixed, so they are taken from the log itself. The
    // pattern wants a digit after the bar, which leaves out the stable `weight|-1|70.3`.
    const live = bleErr(s.messages()).filter((m) => /^weight\|\d/.test(m));
    expect(live.length).toBeGreaterThan(0);
    // Spreading `live` at this place still checks something: the unstable weights must all lie
    // between the handshake and the stable weight.
    expect(bleErr(s.messages())).toEqual([
      ...HANDSHAKE,
      ...live,
      'weight|-1|70.3',
      ...percents.map((p) => `body|${p}`),
      'dataSend|2',
      'dataSend|3',
      'ble_close',
    ]);
    expect(s.messages()[0]).toBe(`device ${id}`);
    // The stable weight: the event `weight` with the lock mark, `proc` without a value, then the impedance command.
    const m = s.messages();
    const stable = m.indexOf('weight|-1|70.3');
    expect(m.slice(stable, stable + 3)).toEqual(['weight|-1|70.3', 'weight 70.3|lock', 'proc']);
    expect(m).toContain('proc 100');
    // The scale heard: the light, weigh, impedance once (from the stable weight), and the progress screens.
    expect(heardOf('aa 06 02')).toEqual(['aa 06 02 00 01 00 af 55']);
    expect(heardOf(IMPEDANCE_FRAME)).toHaveLength(1);
    // Characters 9 and 10 of the frame text are its fourth byte, here the percent in hex: 0d is
    // 13, 21 is 33, 64 is 100. There are 18 frames for 19 `body` reports, since 00 is heard once
    // although `body|0` is reported twice.
    expect(heardOf('aa 06 03').map((f) => f.slice(9, 11))).toEqual([
      '00',
      '07',
      '0d',
      '14',
      '1b',
      '21',
      '21',
      '28',
      '2f',
      '35',
      '3c',
      '43',
      '43',
      '49',
      '50',
      '57',
      '5d',
      '64',
    ]);
    // The single 00 frame has the same bytes as the one the `closeLight` command writes.
    expect(heardOf('aa 06 03 00')).toEqual(['aa 06 03 00 23 00 8c 55']);
  });

  it('writes the light 50 ms after status|5', async () => {
    s = await rawSession();
    // `connect` would already run the clock 100 ms past `status|5`, so the test stops at `pick`
    // and waits by itself.
    await s.pick();
    await s.until('status|5');
    const at = s.host.clock.now();
    const light = () => heardOf('aa 06 02').length;
    // The firmware logs a frame when it arrives, one module reply after the write.
    await s.host.advance(45);
    expect(light()).toBe(0);
    // 45 ms and 30 ms make 75 ms after `status|5`, which brackets the arrival of the frame between
    // these two checks.
    await s.host.advance(30);
    expect(light()).toBe(1);
    expect(s.host.clock.now() - at).toBeLessThan(100);
  });

  it('posts keygen, usrzk with p3 in tenths and p4-p18 in tenths of an ohm, child_id; keeps last_data', async () => {
    await measured({ prefs: { now_child: '0' } });
    await s.until('dataSend|3');
    const [post] = s.posts('Index/saveDataNew');
    expect(post.keygen).toBe(s.account.keygen);
    expect(post.child_id).toBe('0');
    const detail = JSON.parse(post.detail);
    const f = SAMPLE_IMPEDANCES;
    const tenths = (v: number) => Math.round(v * 10);
    // `i` runs from 0 to 14 over three frequencies of five values, so p4 to p8 belong to 5 kHz, p9
    // to p13 to 50 kHz and p14 to p18 to 250 kHz. `toEqual` also refuses further fields in the
    // posted detail.
    expect(detail).toEqual({
      p3: 703,
      ...Object.fromEntries(
        [f.frequency_5, f.frequency_50, f.frequency_250]
          .flatMap((x) => [x.rightHand, x.leftHand, x.body, x.rightLeg, x.leftLeg])
          .map((v, i) => [`p${i + 4}`, tenths(v)]),
      ),
    });
    expect(post).not.toHaveProperty('age');
    const last = JSON.parse(s.page.prefs.get('last_data'));
    // The stored record keeps kilograms (70.3) where the post has tenths (703), and it carries
    // fields such as a19 that the posted detail lacks.
    expect(last).toMatchObject({ p3: 70.3 });
    expect(last).toHaveProperty('a19');
    // The impedance elements of the page show ohms, as text.
    expect(s.text('ra_5k_r')).toBe('385.2');
    expect(s.text('tr_250k_r')).toBe('20.6');
    expect(s.text('ll_50k_r')).toBe('265.5');
  });

  it.each([
    ['a dotted birthday', '1996.02.03', '30'],
    ['a birthday with dashes', '1996-02-03', '30'],
    ['an unusable birthday', '1996.02.30', undefined],
    ['no birthday', undefined, undefined],
  ])("sends a new member's profile from the page's data, with %s", async (_, birthday, age) => {
    // Without a birthday the key is left out altogether instead of being set to undefined.
    const member = { id: 9, sex: 0, height: 64, unit: 2, wunit: 2, ...(birthday ? { birthday } : {}) };
    // Months count from 0, so the clock stands on 1 April 2026. The birthday of 3 February has
    // passed by then, and 2026 - 1996 gives 30.
    await measured({ pageParam: { data: member }, now: new Date(2026, 3, 1).getTime() });
    await s.until('dataSend|2');
    const [post] = s.posts('Index/saveDataNew');
    expect(post).toMatchObject({ height: '64', sex: '0', unit: '2', wunit: '2' });
    // 30 February does not exist, so that case expects no age, the same as a missing birthday.
    expect(post.age).toBe(age);
  });

  it.each([
    ['saveFail', { code: 500, msg: 'saveFail' }, 'dataSend|-2'],
    ['another refusal', { code: 403, msg: 'illegal_access' }, 'dataSend|-1'],
  ])('an upload refused with %s reports it and queues the record in save_err', async (_, body, report) => {
    s = await rawSession();
    s.host.replyJson('api/Index/saveDataNew', body);
    await s.connect();
    await s.weigh(70.3);
    await s.measureBody();
    await s.until(report);
    expect(s.queue('save_err')).toHaveLength(1);
    // With no `now_child` preference given, `child_id` is the number 0 in the queued record. In
    // the upload test above, the preference '0' arrives as text.
    expect(JSON.parse(s.queue('save_err')[0])).toMatchObject({ keygen: s.account.keygen, child_id: 0 });
    expect(s.page.prefs.get('last_data')).toBe('');
  });

  it('offline at upload time reports dataSend|-1 and queues the record', async () => {
    s = await rawSession();
    await s.connect();
    await s.weigh(70.3);
    // Cut between the stable weight and the end of the body measurement, so that the upload is the
    // step that finds no network.
    await s.host.setNetwork('none');
    await s.measureBody();
    await s.until('dataSend|-1');
    expect(s.posts('Index/saveDataNew')).toHaveLength(0);
    expect(s.queue('save_err')).toHaveLength(1);
  });

  it('uploads one record per session: a second stable weight reports again but keeps p3', async () => {
    await measured();
    await s.until('dataSend|3');
    await s.send('testWeight');
    // The member steps off and the scale gets two seconds before the second weight, so 72.5 is a
    // new weighing and not a change of the first.
    s.sim().stepOff();
    await s.host.advance(2000);
    s.fresh();
    s.sim().stepOn(72.5);
    await s.until('weight|-1|72.5');
    await s.until('body|100');
    // Leaves time for a second upload to show up before the posts are counted.
    await s.host.advance(500);
    expect(s.posts('Index/saveDataNew')).toHaveLength(1);
    // 703 is the first weight in tenths. Had the second one replaced it, 725 would stand here.
    expect(s.driver.state.usrzk.p3).toBe(703);
  });
});

describe('the unit switch', () => {
  // The fifth byte runs opposite to the argument: unit 1 writes 02 and unit 2 writes 01. The byte
  // before 55 is the XOR of those ahead of it: aa, 07, 01, 01, 02 and 00 give af, and with 01 in
  // place of 02 they give ac.
  it.each([
    ['android', 1, 'aa 07 01 01 02 00 af 55', ['batty|12']],
    ['android', 2, 'aa 07 01 01 01 00 ac 55', ['batty|12']],
    ['ios', 2, 'aa 07 01 01 01 00 ac 55', []],
  ] as const)(
    'on %s, chgunit %s writes its frame and the reply gives %j',
    async (platform, unit, frame, reports) => {
      s = await rawSession({ platform });
      await s.connect();
      // Empties the log of the handshake, so that the comparison below sees the reports of the
      // unit reply alone.
      s.fresh();
      await s.send('chgunit', unit);
      await s.host.advance(500);
      expect(heardOf('aa 07 01')).toEqual([frame]);
      expect(s.fresh()).toEqual(reports);
      // The reply's group was consumed on both platforms; it does not wait for a command.
      expect(s.driver.state.dataTmp).toEqual([]);
      // Weighing then reads whole frames.
      await s.weigh(64.2);
      expect(s.driver.state.tmpStr.dropped).toBe(0);
    },
  );
});

describe('the link', () => {
  it('announces each named peripheral that passes the filter once, the identifier alone', async () => {
    s = await rawSession();
    s.world.addScale({ name: 'TEST_SCALE_02', address: 'C8:47:8C:5A:3C:02', protocol: 'binary' });
    s.world.addScale({ name: 'M_V_OTHER', address: 'C8:47:8C:5A:3C:03', protocol: 'binary' });
    s.driver.init_ble();
    await s.host.advance(2000);
    const devices = s.messages().filter((m) => m.startsWith('device '));
    // Three scales advertise and two are announced. Two seconds span about ten polls at
    // `SCAN_POLL_MS`, so a peripheral announced again on a later poll would raise the count.
    expect(devices).toHaveLength(2);
    expect(devices).toEqual(s.driver.deviceList.map((p) => `device ${p.uuid}`));
  });

  it('ble_old looks for "Maravel" only', async () => {
    s = await rawSession({ flavour: BLE_OLD, scale: { name: 'Maravel_S1', address: 'C8:47:8C:5A:3C:01' } });
    s.world.addScale({ name: 'TEST_SCALE_02', address: 'C8:47:8C:5A:3C:02', protocol: 'binary' });
    s.driver.init_ble();
    await s.host.advance(2000);
    expect(s.driver.deviceList.map((p) => p.name)).toEqual(['Maravel_S1']);
  });

  it('a silent handshake ends the link with link|-1 after 3 s', async () => {
    s = await rawSession({ faults: [{ kind: 'silentHandshake' }] });
    // `connect` waits for `status|5`, which does not come in this case, hence `pick`.
    await s.pick();
    await s.until('status|1');
    const at = s.host.clock.now();
    await s.until('link|-1', 4000);
    expect(s.host.clock.now() - at).toBeGreaterThanOrEqual(3000);
    // The whole list: no later status comes before the failure, and no `ble_close` after it.
    expect(bleErr(s.messages())).toEqual(['status|1', 'link|-1']);
    expect(s.sim().linked).toBe(false);
  });

  it('a connection that fails reports link|2', async () => {
    s = await rawSession({ faults: [{ kind: 'connectFail' }] });
    await s.pick();
    await s.until('link|2');
  });

  it('after overTest a new id_sure runs the whole handshake again from a clean state', async () => {
    s = await rawSession();
    await s.connect();
    await s.weigh(70.3);
    // The stable weight has already sent the impedance command, so `overTest` arrives in the
    // middle of a measurement and there is state to clear.
    await s.host.advance(300);
    await s.send('overTest');
    await s.until('ble_close');
    expect(s.driver.state.usrzk).toEqual({});
    s.fresh();
    s.sim().stepOff();
    await s.connect();
    // Equality with the bare handshake also shows that no weight or body report of the first
    // session leaks into the second.
    expect(bleErr(s.fresh())).toEqual(HANDSHAKE);
    expect(s.driver.state.tmpStr.buffer).toEqual([]);
  });

  it('a second init_ble keeps one handler per command', async () => {
    s = await rawSession();
    // `connect` calls `init_ble` again through `pick`, so this call makes it two. Handlers
    // registered twice would write the weigh frame twice and run the handshake twice.
    s.driver.init_ble();
    await s.connect();
    await s.send('testWeight');
    await s.host.advance(300);
    expect(heardOf(WEIGHT_FRAME)).toHaveLength(1);
    expect(bleErr(s.messages()).filter((m) => m === 'status|5')).toHaveLength(1);
  });

  it('ends with a toast when Bluetooth is off', async () => {
    s = await rawSession();
    // Any adapter state other than `poweredOn` and `unsupported` ends in this toast in
    // `checkAndScan`. The default platform is Android, so the permission step is skipped.
    s.world.radio.setAdapter('off');
    s.driver.init_ble();
    await s.host.advance(100);
    expect(s.host.toasts).toContain('请检查蓝牙是否开启');
  });
});

describe('measurement faults', () => {
  it('drops a frame whose checksum fails, counts it and reads the next', async () => {
    s = await rawSession();
    await s.connect();
    // Added after the handshake, so the broken frame falls into the weighing.
    s.world.faults.add({ kind: 'badChecksum' });
    await s.weigh(70.3);
    expect(s.driver.state.tmpStr.dropped).toBe(1);
  });

  it('reads a frame with "55aa" in its data', async () => {
    s = await rawSession();
    await s.connect();
    // 55 ends a frame and aa starts one, so a reader that split the stream at this pair would cut
    // these frames in two.
    s.world.faults.add({ kind: 'markerInData', times: 30 });
    await s.weigh(70.3);
    await s.measureBody();
    await s.until('dataSend|3');
    expect(s.driver.state.tmpStr.dropped).toBe(0);
  });

  it('with one frequency missing at 100 % sends bodyErr|testErr and uploads nothing', async () => {
    // `body|100` is still reported with a frequency missing, otherwise `measured` would not
    // return. The check for completeness comes after it.
    await measured({ faults: [{ kind: 'missingFrequency', kHz: 50 }] });
    await s.until('bodyErr|testErr');
    await s.host.advance(1000);
    expect(s.posts('Index/saveDataNew')).toHaveLength(0);
    expect(bleErr(s.messages())).not.toContain('dataSend|2');
  });

  it('asks again at most three times after an error byte', async () => {
    // Ten faults are more than the driver asks for, so the count below is the driver's own limit
    // and not the end of the faults.
    s = await rawSession({ faults: [{ kind: 'impedanceError', state: 3, atFrame: 2, times: 10 }] });
    await s.connect();
    await s.weigh(70.3);
    await s.host.advance(15_000);
    const errors = s.messages().filter((m) => m === 'body|deviceErr');
    // The first command and three repeats, each answered with an error.
    expect(errors).toHaveLength(4);
    expect(heardOf(IMPEDANCE_FRAME)).toHaveLength(4);
  });
});

describe('ble_old weight check', () => {
  it.each([
    [300, true],
    [300.1, false],
  ])('a stable %s kg is accepted: %s', async (kg, accepted) => {
    s = await rawSession({ flavour: BLE_OLD, scale: { name: 'Maravel_S1', address: 'C8:47:8C:5A:3C:01' } });
    await s.connect();
    await s.send('testWeight');
    s.sim().stepOn(kg);
    // A fixed wait, because the refused weight gives no report that `until` or `weigh` could wait
    // for.
    await s.host.advance(4000);
    expect(s.messages().includes(`weight|-1|${kg}`)).toBe(accepted);
    expect(s.host.dialogs.some((d) => d.request.msg === '??')).toBe(!accepted);
    // Refused, the scale is told to weigh again instead of measuring.
    expect(heardOf(WEIGHT_FRAME).length > 1).toBe(!accepted);
    // The limit itself is accepted: 300 goes on to the impedance command, 300.1 does not.
    expect(heardOf(IMPEDANCE_FRAME).length).toBe(accepted ? 1 : 0);
  });
});

describe('page commands and bench operations', () => {
  /** The session keys, as the scale heard them in the handshake frame. */
  const keys = () => s.heard()[0].slice(9, 17);

  // The expected frames are functions because `keys()` reads the handshake of a session that does
  // not exist yet when the table is built. Flag 0 takes a command and has the session keys added;
  // flag 1 sends the text as a complete frame.
  it.each([
    ['closeLight', (d: RawSession) => d.send('closeLight'), () => 'aa 06 03 00 23 00 8c 55'],
    ['door', (d: RawSession) => d.send('door'), () => `aa 02 02 ${keys()}`],
    ['open_pass_through', (d: RawSession) => d.send('open_pass_through'), () => `aa 09 02 ${keys()}`],
    ['exit_pass_through', (d: RawSession) => d.send('exit_pass_through'), () => `aa 09 03 ${keys()}`],
    ['action with flag 0', async (d: RawSession) => d.driver.action('aa0100'), () => `aa 01 00 ${keys()}`],
    [
      'action with flag 1',
      async (d: RawSession) => d.driver.action('aa0603002f008055', 1),
      () => 'aa 06 03 00 2f 00 80 55',
    ],
  ])('%s writes its frame', async (_, act, frame) => {
    s = await rawSession();
    await s.connect();
    const before = s.heard().length;
    await act(s);
    await s.host.advance(300);
    // Frames heard before the command are skipped. `toContain` leaves open what follows the keys
    // in a frame.
    expect(s.heard().slice(before)[0]).toContain(frame());
  });

  it("w_b sends the text of the element's rel attribute in weighing mode", async () => {
    s = await rawSession();
    await s.connect();
    await s.send('testBody');
    const button = s.page.document.createElement('button');
    // The same bytes as `WEIGHT_FRAME`, without spaces. The stable weight at the end shows that
    // the scale received them.
    button.setAttribute('rel', 'aa0100');
    s.driver.w_b(button);
    expect(s.driver.state.currM).toBe(3);
    s.sim().stepOn(66.6);
    await s.until('weight|-1|66.6');
  });

  it('close_ble disconnects and forgets the peripherals found, without a report', async () => {
    s = await rawSession();
    await s.connect();
    s.fresh();
    s.driver.close_ble();
    await s.host.advance(300);
    expect(s.sim().linked).toBe(false);
    expect(s.driver.deviceList).toEqual([]);
    // Unlike `overTest`, this way of closing sends no `ble_close`.
    expect(s.fresh()).toEqual([]);
  });
});
