/*
 * Runs the driver against a host with scripted scales and checks the messages that reach the app,
 * in order and with their timing. Each test opens a session, usually connects, discards earlier
 * messages with `fresh()`, then sends a page command or plays readings and compares what arrived
 * since. Time moves when a test advances the host, so the driver's delays can be checked to within
 * 10 ms. Faults queued on the scale module make connections, handshakes or calls fail a set number
 * of times. The last group builds its own host, because it needs to replace a module function
 * before the driver starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../../container/api';
import { storedRecord } from '../../../container/devices/scale';
import type { Weightsdk } from '../../../container/modules/weightsdk/definition';
import { TestHost } from '../../../container/testing/host';
import { publicLibrary } from '../public';
import { bleDriver } from '.';
import { type DriverSession, driverSession, NEW_SCALE, OLD_SCALE } from './testing';

/**
 * Shares its name with `NEW_SCALE` and differs in the address, so a driver that told scales apart
 * by name would miss one of them.
 */
const TWIN = { name: NEW_SCALE.name, address: 'C8:47:8C:00:00:0B' };
/**
 * Expected in no report: its name does not pass the name filter that `init_ble` hands to the
 * module.
 */
const STRANGER = { name: 'SomeoneElse', address: '11:22:33:44:55:66' };

/**
 * Each test assigns its own session and the hook below stops it; the optional call covers a test
 * that failed before any session existed.
 */
let s: DriverSession;
afterEach(() => s?.stop());

/** Plays readings on the first scale, `gap` ms apart, and lets them arrive. */
async function play(steps: Parameters<DriverSession['host']['devices']['scale']['play']>[0], gap = 50) {
  // The `at: 0` of the helpers below is only a placeholder; the position in the list sets the real
  // time.
  s.host.devices.scale.play(steps.map((step, i) => ({ ...step, at: i * gap })));
  // Seven steps at 50 ms end at 300 ms and the wait is 400 ms, so the last reading has arrived
  // before the caller checks.
  await s.host.advance(steps.length * gap + 50);
}

const live = (weight: number) => ({ at: 0, weightReading: { weight, stable: false } });
const stable = (weight: number) => ({ at: 0, weightReading: { weight, stable: true } });
/**
 * One frequency's five segment values; a complete set has these for all three frequencies, fifteen
 * in total.
 */
const values = (body = 20) => ({ rightHand: 300, leftHand: 310, rightLeg: 250, leftLeg: 240, body });
const impedance = (kHz: 5 | 50 | 250, progress: number, percent: number, v: object = values()) => ({
  at: 0,
  impedanceReading: { kHz, progress, percent, values: v },
});

describe('discovery', () => {
  it('reports each scale once per address, same names included, lists it, and again after a restart', async () => {
    s = await driverSession({ scales: [NEW_SCALE, TWIN, OLD_SCALE, STRANGER] });
    expect(s.driver.deviceList).toEqual([]);
    s.driver.init_ble();
    await s.host.advance(3500);
    expect(s.fresh()).toEqual([
      `device ${NEW_SCALE.name}|${NEW_SCALE.address}`,
      `device ${TWIN.name}|${TWIN.address}`,
      `device ${OLD_SCALE.name}|${OLD_SCALE.address}`,
    ]);
    // Kept to compare identity after the restart: `clearLink` empties the array through its
    // length, so pages that hold it go on seeing the current search.
    const list = s.driver.deviceList;
    expect(list).toEqual([NEW_SCALE, TWIN, OLD_SCALE].map((d) => ({ ...d, uuid: d.address })));
    s.driver.init_ble();
    await s.host.advance(1100);
    // The restart also clears the set of reported addresses, so the same three scales are
    // announced again.
    expect(s.fresh()).toHaveLength(3);
    expect(s.driver.deviceList).toBe(list);
  });

  // Page commands are registered on the first `init_ble`, so an `id_sure` sent before that reaches
  // no handler and the scale stays unlinked.
  it('including the driver starts nothing', async () => {
    s = await driverSession();
    await s.send('id_sure', `${NEW_SCALE.address}|${NEW_SCALE.name}`);
    await s.host.advance(2000);
    expect(s.messages()).toEqual([]);
    expect(s.host.devices.scale.scale()!.linked).toBe(false);
  });
});

describe('connecting', () => {
  // The columns are title, scale, `id_sure` value and expected serial. Only a name after the bar
  // becomes the serial; "O" or nothing leaves it empty.
  it.each([
    ['a new-type scale', NEW_SCALE, `${NEW_SCALE.address}|${NEW_SCALE.name}`, NEW_SCALE.name],
    ['an old-type scale', OLD_SCALE, `${OLD_SCALE.address}|O`, ''],
    ['an address alone', OLD_SCALE, OLD_SCALE.address, ''],
  ])(
    'connects to %s 200 ms after id_sure, hand-shakes and reports ready',
    async (_, scale, value, serial) => {
      s = await driverSession({ scales: [scale] });
      s.driver.init_ble();
      await s.until(`device ${scale.name}|${scale.address}`);
      s.fresh();
      await s.send('id_sure', value);
      // Ten milliseconds short of the 200 ms connect delay, so not even `status|2` may have gone
      // out.
      await s.host.advance(190);
      expect(s.fresh()).toEqual([]);
      await s.until('status|5');
      // The handshake answer sends the record count before `status|5`, so a page that acts on
      // ready already knows whether records wait.
      expect(s.fresh()).toEqual(['status|2', 'haveHis|0', 'status|5']);
      expect(s.driver.bleData.serial).toBe(serial);
      await s.host.advance(250);
      expect(s.fresh()).toEqual(['batty|86.47']);
    },
  );

  // Four failures and one success make five attempts, hence five `status|2`. The handshake
  // messages appear once because it starts only when `connected` arrives and `linkSucc` is not yet
  // set.
  it('reconnects 150 ms after each failure, without limit, and hand-shakes once', async () => {
    s = await driverSession();
    s.host.devices.scale.faults.add({ kind: 'connectFail', times: 4 });
    await s.connect();
    expect(s.fresh()).toEqual([
      `device ${NEW_SCALE.name}|${NEW_SCALE.address}`,
      ...Array(5).fill('status|2'),
      'haveHis|0',
      'status|5',
      'batty|86.47',
    ]);
  });

  it('a reconnect pending when the session ends is dropped', async () => {
    s = await driverSession();
    s.host.devices.scale.faults.add({ kind: 'connectFail' });
    s.driver.init_ble();
    await s.send('id_sure', `${NEW_SCALE.address}|${NEW_SCALE.name}`);
    // `linkFail` is true only during the 150 ms between a failure and the next attempt; steps of
    // 10 ms are fine enough to stop inside that gap.
    for (let t = 0; !s.driver.bleData.linkFail; t += 10) {
      if (t > 2000) throw new Error('no connection failure');
      await s.host.advance(10);
    }
    s.fresh();
    await s.send('overTest');
    // Long enough for both the pending reconnect and the 2100 ms close notice. A reconnect that
    // survived would show up as another `status|2`.
    await s.host.advance(3000);
    expect(s.fresh()).toEqual(['ble_close']);
    expect(s.host.devices.scale.scale()!.linked).toBe(false);
  });

  it('reports the stored records at the handshake and fetches them on hisArry', async () => {
    // Months count from 0, so 2 is March. Both dates are in local time, which keeps the expected
    // strings the same in every time zone.
    const records = [
      storedRecord(70.05, new Date(2026, 2, 4, 7, 5, 9)),
      storedRecord(82.4, new Date(2026, 2, 5)),
    ];
    s = await driverSession({ scales: [{ ...NEW_SCALE, records }] });
    await s.connect();
    expect(s.fresh().slice(-3)).toEqual(['haveHis|2', 'status|5', 'batty|86.47']);
    await s.send('hisArry');
    await s.until('historySend|-3');
    const list = JSON.parse(s.page.prefs.get('his_arry'));
    // `p3` holds tenths: 82.4 becomes 824, and 70.05 becomes 700 with the half tenth gone.
    expect(list.map((r: { id: string; date: string; p3: number }) => [r.id, r.date, r.p3])).toEqual([
      ['0', '2026-03-04 07:05:09', 700],
      ['1', '2026-03-05 00:00:00', 824],
    ]);
    // The handshake had set this to 2; fetching the records brings it back to zero.
    expect(s.driver.bleData.offlineCount).toBe(0);
  });

  // Two failures stay below `HANDSHAKE_TRIES`, so the third try succeeds. The retries use the same
  // connection, which is why `status|2` appears once.
  it('retries a failed handshake, then succeeds', async () => {
    s = await driverSession();
    s.host.devices.scale.faults.add({ kind: 'handshakeFail', times: 2 });
    await s.connect();
    expect(s.fresh().slice(-4)).toEqual(['status|2', 'haveHis|0', 'status|5', 'batty|86.47']);
  });

  // The third failure uses up the tries: the driver clears `linkSucc` and disconnects through the
  // module directly, so no `ble_close` follows. The faults are then spent, and the next start goes
  // through.
  it('gives the link up after three failed handshakes; the restart recovers', async () => {
    s = await driverSession();
    s.host.devices.scale.faults.add({ kind: 'handshakeFail', times: 3 });
    await expect(s.connect()).rejects.toThrow('no status|5');
    expect(s.host.devices.scale.scale()!.linked).toBe(false);
    expect(s.fresh().filter((m) => !m.startsWith('device'))).toEqual(['status|2']);
    await s.connect();
    expect(s.fresh().slice(-4)).toEqual(['status|2', 'haveHis|0', 'status|5', 'batty|86.47']);
  });
});

describe('unit', () => {
  // Page unit 1 is module unit 2; the other values tried here, a non-number and a missing one
  // among them, give module unit 1.
  it.each([
    [1, 2],
    [2, 1],
    ['x', 1],
    [undefined, 1],
  ])('chgunit %j switches the scale to module unit %i', async (value, unit) => {
    s = await driverSession();
    await s.connect();
    await s.send('chgunit', value);
    await s.host.advance(100);
    expect(s.host.devices.scale.scale()!.unit).toBe(unit);
    expect(s.driver.bleData.currentUnit).toBe(unit);
  });

  it('retries a failed switch once per link 100 ms later; a second failure keeps the confirmed unit', async () => {
    s = await driverSession();
    await s.connect();
    const scale = s.host.devices.scale.scale()!;
    // The first failure sets `unitSet` and is retried after 100 ms. Page unit 2 asks for module
    // unit 1, which the retry reaches.
    s.host.devices.scale.faults.add({ kind: 'callFail', call: 'switchUnit' });
    await s.send('chgunit', 2);
    await s.host.advance(200);
    expect(scale.unit).toBe(1);
    // `unitSet` is still true on this link, so this failure gets no retry: the request for module
    // unit 2 is lost and both the scale and `currentUnit` stay at 1.
    s.host.devices.scale.faults.add({ kind: 'callFail', call: 'switchUnit' });
    await s.send('chgunit', 1);
    await s.host.advance(200);
    expect(scale.unit).toBe(1);
    expect(s.driver.bleData.currentUnit).toBe(1);
  });

  it('usrChg sends chgunit with the profile unit unless that unit was last requested', async () => {
    s = await driverSession();
    await s.connect();
    // Collects all `chgunit` events since the host started, so an unchanged list after the second
    // `usrChg` proves that nothing new was sent.
    const chgunits = () => s.host.events.filter((e) => e.name === 'chgunit').map((e) => e.value);
    await s.send('usrChg');
    expect(chgunits()).toEqual([1]);
    await s.host.advance(100);
    expect(s.driver.bleData.curr_unit).toBe(2);
    await s.send('usrChg');
    expect(chgunits()).toEqual([1]);
  });
});

describe('a connection that ends', () => {
  const TWO = [NEW_SCALE, TWIN];
  // The number is how many drops the page should be told of. `overTest` sets `closing`, and a new
  // `id_sure` changes `link.address`; either keeps the disconnect from counting as a drop.
  it.each<[string, (s: DriverSession) => Promise<void>, number]>([
    ['the scale goes out of range', async (s) => s.host.devices.scale.scale()!.setInRange(false), 1],
    ['Bluetooth goes off', async (s) => s.host.devices.scale.radio.setAdapter('off'), 1],
    ['overTest ends it', (s) => s.send('overTest'), 0],
    ['id_sure names another scale', (s) => s.send('id_sure', `${TWIN.address}|${TWIN.name}`), 0],
  ])('tells its page of a drop only when %s by itself', async (_, end, drops) => {
    s = await driverSession({ scales: TWO });
    await s.connect();
    s.fresh();
    await end(s);
    // Covers the 2100 ms close notice and the connection to the other scale, whose usual messages
    // the filter below lets pass.
    await s.host.advance(3000);
    expect(s.drops()).toBe(drops);
    // A drop sends no message: the pages' own timers recover.
    expect(
      s
        .fresh()
        .filter(
          (m) =>
            m !== 'ble_close' &&
            !m.startsWith('status') &&
            !m.startsWith('haveHis') &&
            !m.startsWith('batty'),
        ),
    ).toEqual([]);
  });
});

describe('weighing', () => {
  // Live weights are cut to one decimal, not rounded: 70.04, 70.06 and 70.09 all read 70.0, while
  // 70.12 and 70.19 read 70.1, giving two messages. The stable 70.125 is rounded to 70.13.
  it('reports a live weight when its one-decimal value changes and the stable weight, rounded, once', async () => {
    s = await driverSession();
    await s.connect();
    s.fresh();
    await play([
      live(70.04),
      live(70.06),
      live(70.09),
      live(70.12),
      live(70.19),
      stable(70.125),
      stable(70.125),
    ]);
    expect(s.fresh()).toEqual(['weight|70.0', 'weight|70.1', 'weight|-1|70.13']);
    expect(s.driver.bleData.sure_weight).toBe('70.13');
    // A lower live weight after the stable one stays silent as long as the person has not stepped
    // off.
    await play([live(50.5)]);
    expect(s.fresh()).toEqual([]);
  });

  it('after the stable weight reports only the step-off, and then weighs the next person', async () => {
    s = await driverSession();
    await s.connect();
    s.fresh();
    // 2.6 and 2.5 sit on either side of the step-off limit: 50.5, 2.6 and the repeated stable
    // weight give nothing, while 2.5 is reported and opens the next weighing, which ends at 60.20.
    await play([
      live(70.04),
      stable(70.1),
      live(50.5),
      live(2.6),
      stable(70.1),
      live(2.5),
      live(0),
      live(60.04),
      stable(60.2),
      live(0.5),
    ]);
    expect(s.fresh()).toEqual([
      'weight|70.0',
      'weight|-1|70.10',
      'weight|2.5',
      'weight|0.0',
      'weight|60.0',
      'weight|-1|60.20',
      'weight|0.5',
    ]);
  });

  it('a restart forgets the last live weight and the stable one', async () => {
    s = await driverSession();
    await s.connect();
    await play([live(70.04), stable(70.1)]);
    // `init_ble` leaves the connection alone but resets `lastW` and the stable-weight state, so
    // the same two readings count as new.
    s.driver.init_ble();
    s.fresh();
    await play([live(70.04), stable(70.1)]);
    expect(s.fresh().filter((m) => m.startsWith('weight'))).toEqual(['weight|70.0', 'weight|-1|70.10']);
  });

  it('weighs a person through the scale: settling weights, then the stable one', async () => {
    s = await driverSession();
    await s.connect();
    s.fresh();
    await s.weigh(64.2);
    expect(s.fresh()).toEqual([
      'weight|22.4',
      'weight|51.3',
      'weight|65.4',
      'weight|63.5',
      'weight|64.4',
      'weight|-1|64.20',
    ]);
  });

  it('drops weights while impedance mode is pending and asks for it again', async () => {
    s = await driverSession();
    await s.connect();
    await s.send('testBody');
    await s.host.advance(100);
    const scale = s.host.devices.scale.scale()!;
    // Puts the scale back to weighing behind the driver's back while `data.body` is still set. The
    // next weight must then be dropped and answered with a new request for impedance mode.
    scale.setMode('normal');
    s.fresh();
    await play([stable(70.1)]);
    expect(s.fresh()).toEqual([]);
    expect(scale.mode).toBe('iqfat');
  });
});

describe('impedance', () => {
  it('reports the progress of a whole test and body|100 with the set complete', async () => {
    s = await driverSession();
    await s.connect();
    await s.weigh();
    s.fresh();
    await s.measureBody();
    // Steps of one fifteenth, from five segments at three frequencies: 1/15 is 7 and 14/15 is 93.
    // The values at 5/15 and 10/15, where a frequency is finished, come twice.
    const progress = [7, 13, 20, 27, 33, 33, 40, 47, 53, 60, 67, 67, 73, 80, 87, 93];
    expect(s.fresh()).toEqual(['body|0', ...progress.map((p) => `body|${p}`), 'body|100']);
    expect(Object.keys(s.driver.bleData.impedance)).toHaveLength(15);
  });

  // The doubling belongs to the first frame alone; the second one, at 27, is reported once.
  it('a first frame above 0 is reported twice', async () => {
    s = await driverSession();
    await s.connect();
    s.fresh();
    await play([
      impedance(5, 1, 20, { rightHand: 300 }),
      impedance(5, 2, 27, { rightHand: 300, leftHand: 1 }),
    ]);
    expect(s.fresh()).toEqual(['body|20', 'body|20', 'body|27']);
  });

  it('at 100 % with a value missing reports testErr, then body|100 once the set is complete', async () => {
    s = await driverSession();
    await s.connect();
    s.fresh();
    // Leaves four of the five values, so the 250 kHz frame below brings the set to 14 of 15 while
    // claiming 100 %.
    const { body: _, ...noTrunk } = values();
    await play([
      impedance(5, 5, 33),
      impedance(50, 5, 67),
      impedance(250, 4, 100, noTrunk),
      impedance(250, 5, 93),
      impedance(250, 5, 100),
      impedance(250, 5, 100),
    ]);
    expect(s.fresh()).toEqual([
      'body|33',
      'body|33',
      'body|67',
      'bodyErr|testErr',
      'body|93',
      'body|100',
      'body|100',
    ]);
  });

  // States 1 and 2 stay silent; 3 and 7 send `body|0` and then the error. The five values of the
  // finished 5 kHz frame remain in every case.
  it.each([
    [1, []],
    [2, []],
    [3, ['body|0', 'body|deviceErr']],
    [7, ['body|0', 'body|deviceErr']],
  ])('impedance error %i reports %j and keeps the collected values', async (state, expected) => {
    s = await driverSession();
    await s.connect();
    await play([impedance(5, 5, 33)]);
    s.fresh();
    await play([{ at: 0, impedanceError: state }]);
    expect(s.fresh()).toEqual(expected);
    expect(Object.keys(s.driver.bleData.impedance)).toHaveLength(5);
  });

  it('testWeight during the test drops its frames and puts the scale back to weighing', async () => {
    s = await driverSession();
    await s.connect();
    await s.weigh();
    await s.send('testBody');
    await s.until('body|7');
    await s.send('testWeight');
    // Discards the progress sent before the switch, so the next second must be wholly silent.
    s.fresh();
    await s.host.advance(1000);
    expect(s.fresh()).toEqual([]);
    expect(s.host.devices.scale.scale()!.mode).toBe('normal');
  });
});

describe('battery', () => {
  it('is reported once per link, cut to two decimals', async () => {
    // Rounding would give 3.88, so 3.87 shows the cut. The later 2.5 must not be reported, since
    // the link has already sent its battery value.
    s = await driverSession({ scales: [{ ...NEW_SCALE, battery: 3.879 }] });
    await s.connect();
    await s.host.advance(300);
    s.host.devices.scale.scale()!.setBattery(2.5);
    await s.host.settle();
    expect(s.fresh().filter((m) => m.startsWith('batty'))).toEqual(['batty|3.87']);
  });
});

describe('ending', () => {
  it('overTest disconnects and sends ble_close 2100 ms later, then forgets the link', async () => {
    s = await driverSession();
    await s.connect();
    s.fresh();
    await s.send('overTest');
    expect(s.host.devices.scale.scale()!.linked).toBe(false);
    expect(s.driver.deviceList).toEqual([]);
    // Checks both sides of the 2100 ms notice: silent at 2090, sent at 2100. The disconnect and
    // the emptied list above take effect at once.
    await s.host.advance(2090);
    expect(s.fresh()).toEqual([]);
    await s.host.advance(10);
    expect(s.fresh()).toEqual(['ble_close']);
  });

  it('without a scale connected still sends ble_close', async () => {
    s = await driverSession();
    s.driver.init_ble();
    await s.host.advance(500);
    s.fresh();
    await s.send('overTest');
    await s.host.advance(2100);
    // `overTest` clears the reported addresses without stopping the scan, so a scale may be
    // announced again; the filter ignores that.
    expect(s.fresh().filter((m) => !m.startsWith('device'))).toEqual(['ble_close']);
  });

  // Commands and the module listener are registered on the first start only. If each start added
  // its own, the statuses and `ble_close` would arrive several times.
  it('five restarts and one end give one ble_close, and each message once', async () => {
    s = await driverSession();
    for (let i = 0; i < 4; i++) s.driver.init_ble();
    await s.connect();
    expect(s.fresh().filter((m) => m.startsWith('status'))).toEqual(['status|2', 'status|5']);
    await s.send('overTest');
    await s.host.advance(5000);
    expect(s.fresh()).toEqual(['ble_close']);
  });
});

describe('page lifetime', () => {
  let host: TestHost;
  afterEach(() => host?.stop());

  it('removes its module listener when its page goes away', async () => {
    const removed: unknown[] = [];
    let probe: Page | undefined;
    host = new TestHost({
      pages: {
        'widget/index': () => {},
        'widget/html/probe': async (page) => {
          probe = page;
          // Wraps the function before the driver starts. This works because the driver's own
          // `require` on this page gets the same handle; the call is passed on, so the listener is
          // really removed.
          const sdk = page.require<Weightsdk>('weightsdk')!;
          const remove = sdk.removeEventListener;
          sdk.removeEventListener = ((o: { id: number }, cb?: () => void) => {
            removed.push(o);
            remove(o, cb);
          }) as Weightsdk['removeEventListener'];
          bleDriver(page, await publicLibrary(page)).init_ble();
        },
      },
      devices: { scale: { scales: [NEW_SCALE] } },
    });
    await host.start();
    host.page('index').win.open({ name: 'probe', url: 'widget/html/probe' });
    await host.advance(500);
    // One report proves that the driver was running and listening before its page closes.
    expect(host.events.filter((e) => e.name === 'device')).toHaveLength(1);
    probe!.win.close();
    await host.settle();
    // The id is the one the module gave in its `addEventListener` event, which the driver kept for
    // `pagehide`.
    expect(removed).toEqual([{ id: 1 }]);
  });
});
