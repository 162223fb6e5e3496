/*
 * Tests how the home tab finds, links, loses and regains its scale, on simulated hardware and a
 * simulated clock. The usual path is a scan, a match against the bound scales, a request with
 * id_sure and the ready report, after which the stored connection_ok and the start label change.
 * Timers restart whatever stalls on that path, and a lost or ended link loads the tab afresh.
 * Tests move the clock and then check event counts, times and page identity, so the periods and
 * pauses of the tab are part of what they fix.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionName, Platform } from '../../../container/api';
import type { Weightsdk } from '../../../container/modules/weightsdk/definition';
import en from '../../script/lang/en.json';
import { BOUND_USER, HOME, type HomeTab, homeTab } from '../../script/testing/home';
import { FIX, NEW_SCALE, OLD_SCALE, type OnboardingOptions } from '../../script/testing/onboarding';
import { RESCAN_MS, RESTART_PAUSE_MS } from './win_home/link';

let app: HomeTab;
afterEach(() => app?.stop());

/**
 * Keeps the scan from finding anything until a test calls setInRange(true), which leaves the
 * restart timers alone on stage.
 */
const OUT_OF_RANGE = { ...NEW_SCALE, inRange: false };

async function home(options: OnboardingOptions = {}) {
  app = await homeTab(options);
  return app;
}

/** Times (ms from now) at which the scale module reports these events, as seen from the entry page. */
function moduleTimes(events: string[]) {
  const start = app.host.clock.now();
  const seen: [number, string][] = [];
  app.host
    .page('index')
    .require<Weightsdk>('weightsdk')!
    .addEventListener((e) => {
      // Times are relative to the call of this helper, not to the mounting of the tab.
      if (e && events.includes(e.event)) seen.push([app.host.clock.now() - start, e.event]);
    });
  // The array is live: it is returned empty and fills while the test moves the clock, so callers
  // can read it again later.
  return seen;
}

describe('the start', () => {
  it('clears the weights of a past link, asks for the permissions and the position, then links to the bound scale', async () => {
    // Leftovers of an earlier link. The old 'ok' must not make the label say connected before a
    // new link is ready.
    await home({ prefs: { now_weight: '70.1', now_weight_type: '-1', connection_ok: 'ok' } });
    expect(app.pref('no_prefs')).toBeUndefined();
    expect(app.pref('now_child')).toBe('0');
    expect(app.startLabel()).toBe(en.not_connected);

    await app.host.advance(2000);
    expect([app.pref('lat'), app.pref('lng')]).toEqual([String(FIX.latitude), String(FIX.longitude)]);
    expect(app.sent('id_sure')).toEqual([`${NEW_SCALE.address}|${NEW_SCALE.name}`]);
    expect(app.pref('connection_ok')).toBe('ok');
    expect(app.startLabel()).toBe(en.open_test);
    // Other events in between are filtered out; what counts is that the four come in this order,
    // the unit before the start of weighing.
    const order = app.host.events
      .map((e) => e.name)
      .filter((n) => ['id_sure', 'add_usr_connection_ok', 'chgunit', 'testWeight'].includes(n));
    expect(order).toEqual(['id_sure', 'add_usr_connection_ok', 'chgunit', 'testWeight']);
    expect(app.sent('chgunit')).toEqual([BOUND_USER.wunit]);
    expect(app.sent('testWeight')).toEqual([1]);
    // The stored weights are this link's only.
    expect(app.pref('now_weight')).toBeUndefined();
  });

  it.each<[Platform, PermissionName[]]>([
    ['android', ['location', 'ble-ad', 'ble-connect', 'ble-scan']],
    ['ios', ['ble-ad', 'ble-connect', 'ble-scan']],
  ])(
    'on %s a refused first permission is kept under no_prefs, and not asked again',
    async (platform, names) => {
      const asked: PermissionName[] = [];
      // push returns the new length, so the first request gives 1 > 1, a refusal, and later ones
      // are granted. The rest are still asked for after that refusal.
      await home({ platform, permissions: {}, answerPermission: (name) => asked.push(name) > 1 });
      expect(asked).toEqual(names);
      expect(app.pref('no_prefs')).toBe('1');
      // The reload starts the tab again with no_prefs set, and the list of requests must not grow.
      app.host.page(HOME).reload();
      await app.host.settle();
      expect(asked).toEqual(names);
    },
  );

  it.each<[string, OnboardingOptions]>([
    ['while another window adds a scale', { prefs: { if_init_ble: '1' } }],
    ['offline', { network: 'none' }],
  ])('starts no link %s', async (_, options) => {
    await home(options);
    // Long enough for three rescan periods of 5 s, so a link started by a timer would be caught as
    // well as one at mounting.
    await app.host.advance(15_000);
    expect(app.driverLog()).toEqual([]);
    expect(app.startLabel()).toBe(en.not_connected);
  });
});

describe('the scan match', () => {
  // An old-type scale is asked for with "O" in place of its name. The kind of the bound entry must
  // fit the platform: mac on Android, uuid on iOS.
  it.each<[Platform, 'mac' | 'uuid']>([
    ['android', 'mac'],
    ['ios', 'uuid'],
  ])(
    'on %s an old-type scale is matched by its address in the platform’s list and asked for with "O"',
    async (platform, kind) => {
      await home({
        platform,
        scales: [OLD_SCALE],
        user: { ...BOUND_USER, scales: [{ kind, ident: OLD_SCALE.address }] },
      });
      await app.host.advance(2000);
      expect(app.sent('id_sure')).toEqual([`${OLD_SCALE.address}|O`]);
      expect(app.startLabel()).toBe(en.open_test);
    },
  );

  it('an address bound on the other platform is no match', async () => {
    await home({
      platform: 'ios',
      scales: [OLD_SCALE],
      user: { ...BOUND_USER, scales: [{ kind: 'mac', ident: OLD_SCALE.address }] },
    });
    await app.host.advance(8000);
    // Shows that the scale was seen, so the missing request is due to the match and not to a scan
    // that found nothing.
    expect(app.driverLog()).toContain(`device ${OLD_SCALE.name}|${OLD_SCALE.address}`);
    expect(app.sent('id_sure')).toEqual([]);
    expect(app.startLabel()).toBe(en.not_connected);
  });

  it('once a bound scale is asked for, a further bound scale reported in the same link is not', async () => {
    await home({
      scales: [NEW_SCALE, OLD_SCALE],
      user: { ...BOUND_USER, scales: [...BOUND_USER.scales, { kind: 'mac', ident: OLD_SCALE.address }] },
    });
    await app.host.advance(3000);
    // Both scales are reported, which makes the single request below a decision of the tab.
    expect(app.driverLog().filter((m) => m.startsWith('device'))).toHaveLength(2);
    expect(app.sent('id_sure')).toEqual([`${NEW_SCALE.address}|${NEW_SCALE.name}`]);
    await app.host.advance(30_000);
    expect(app.sent('id_sure')).toHaveLength(1);
  });

  it('a scale being added elsewhere after the link started: the label says connecting, but nothing is asked for', async () => {
    await home({ scales: [OUT_OF_RANGE] });
    // Set after mounting, so the check at the start has passed already. The flag must be read
    // again when a scale is found.
    app.host.prefsBackend.set('if_init_ble', '1');
    app.scale().setInRange(true);
    await app.host.advance(8000);
    expect(app.driverLog()).toContain(`device ${NEW_SCALE.name}|${NEW_SCALE.address}`);
    expect(app.startLabel()).toBe(en.wait_connected);
    expect(app.sent('id_sure')).toEqual([]);
  });
});

describe('the restart timers', () => {
  it('rescans every 5 s (a new link 2 s after each stop) until the first report, then no more', async () => {
    await home({ scales: [OUT_OF_RANGE] });
    const seen = moduleTimes(['scanStop', 'scanning']);
    // The 50 ms beyond two periods make sure that the second stop is included.
    await app.host.advance(10_050);
    expect(seen.map(([, e]) => e)).toEqual(['scanStop', 'scanStop']);
    const [first, second] = seen.map(([t]) => t);
    // The period runs from stop to stop; the 2 s pause before each new link lies inside it and
    // does not lengthen it.
    expect(second - first).toBe(5000);
    app.scale().setInRange(true);
    // The second stop was near 10 s, so the new link starts near 12 s and the scale is heard about
    // 100 ms later, just within this step.
    await app.host.advance(2100);
    expect(app.sent('id_sure')).toHaveLength(1);
    const stops = seen.filter(([, e]) => e === 'scanStop').length;
    await app.host.advance(30_000);
    // Only the stop of the connect request itself.
    expect(seen.filter(([, e]) => e === 'scanStop').length).toBe(stops);
  });

  it('a report between a stop and its restart cancels the restart', async () => {
    await home({ scales: [OUT_OF_RANGE] });
    // Between the stop at about 5 s and the restart due at about 7 s, the only stretch in which
    // there is a restart to cancel.
    await app.host.advance(5500);
    // The address matches no bound scale; any device report is enough to end the rescanning. The
    // scale then stays unseen for 20 s although it is in range.
    app.host.page('index').events.send('device', 'elsewhere|00:00:00:00:00:00');
    app.scale().setInRange(true);
    await app.host.advance(20_000);
    expect(app.driverLog().filter((m) => m.startsWith('device M_V'))).toEqual([]);
  });

  it('retries a scale that does not connect every 10 s with a new link, until it reports ready', async () => {
    await home();
    // So many failures that they outlast the test; clearing them below is what ends the trouble.
    app.host.devices.scale.faults.add({ kind: 'connectFail', times: 1_000_000 });
    const asks: number[] = [];
    const start = app.host.clock.now();
    app.host.page('index').events.on('id_sure', () => asks.push(app.host.clock.now() - start));
    // With the first request at about 0.1 s, the others fall near 12.2 s and 24.3 s, which makes
    // three.
    await app.host.advance(25_000);
    expect(asks).toHaveLength(3);
    // 10 s, the 2 s pause, and the scale's first advertisement to the new scan.
    expect([asks[1] - asks[0], asks[2] - asks[1]]).toEqual([12_100, 12_100]);

    app.host.devices.scale.faults.clear();
    // The fourth request is due near 36.4 s and this step ends at 37 s, which leaves time for the
    // link to become ready.
    await app.host.advance(12_000);
    expect(app.startLabel()).toBe(en.open_test);
    const count = asks.length;
    await app.host.advance(40_000);
    expect(asks).toHaveLength(count);
  });

  it('the ready report between a retry’s stop and its new link cancels the new link', async () => {
    await home();
    app.host.devices.scale.faults.add({ kind: 'connectFail', times: 1_000_000 });
    // The retry stops the first attempt about 10 s after its request and starts anew 2 s later; 11
    // s lies in that gap.
    await app.host.advance(11_000);
    // Sent by the test while no link exists, to show that the report alone is enough to cancel the
    // retry.
    await app.report('status|5');
    app.host.devices.scale.faults.clear();
    await app.host.advance(30_000);
    expect(app.sent('id_sure')).toHaveLength(1);
    expect(app.driverLog().filter((m) => m.startsWith('device'))).toHaveLength(1);
  });
});

describe('Bluetooth off on Android', () => {
  it('polls every second; once on, a new link finds the scale', async () => {
    await home({ adapter: 'off' });
    // Turned on midway between two polls, so the tab has to notice it by the next poll and not by
    // chance at once.
    await app.host.advance(1500);
    app.host.devices.scale.radio.setAdapter('on');
    const start = app.host.clock.now();
    let reported = 0;
    app.host.page('index').events.on('device', () => {
      reported = app.host.clock.now() - start;
    });
    await app.host.advance(1200);
    expect(reported).toBeGreaterThan(0);
    // At most one poll period of 1000 ms, plus 100 ms for the first advertisement. The check above
    // rules out 0, which would mean no report.
    expect(reported).toBeLessThanOrEqual(1000 + 100);
    await app.host.advance(2000);
    expect(app.startLabel()).toBe(en.open_test);
  });

  // The same two conditions that prevent a link at mounting must also hold when the poll sees
  // Bluetooth come on.
  it.each<[string, OnboardingOptions]>([
    ['while another window adds a scale', { prefs: { if_init_ble: '1' } }],
    ['offline', { network: 'none' }],
  ])('starts no link when it comes on %s', async (_, options) => {
    await home({ adapter: 'off', ...options });
    await app.host.advance(1500);
    app.host.devices.scale.radio.setAdapter('on');
    await app.host.advance(20_000);
    expect(app.driverLog()).toEqual([]);
  });
});

describe('a ready link the scale drops', () => {
  // Name, platform, how the scale goes, how it comes back, and the longest time in ms until it is
  // linked again.
  type Drop = [string, Platform, (a: HomeTab) => void, (a: HomeTab) => void, number];
  const radio = (a: HomeTab) => a.host.devices.scale.radio;
  const away = (a: HomeTab) => a.scale().setInRange(false);
  const near = (a: HomeTab) => a.scale().setInRange(true);
  const off = (a: HomeTab) => radio(a).setAdapter('off');
  const on = (a: HomeTab) => radio(a).setAdapter('on');
  // iOS polls no Bluetooth state: a scan that failed while it was off is
  // tried again by the next rescan only, after that period's pause.
  const IOS_AFTER_OFF = RESCAN_MS + RESTART_PAUSE_MS + 1000;
  // The limit counts from the return. One rescan period is enough except on iOS after Bluetooth
  // was off, where a whole period, the pause and a second for linking are allowed.
  it.each<Drop>([
    ['out of range and back', 'android', away, near, RESCAN_MS],
    ['out of range and back, on iOS', 'ios', away, near, RESCAN_MS],
    ['Bluetooth off and on', 'android', off, on, RESCAN_MS],
    ['Bluetooth off and on, on iOS', 'ios', off, on, IOS_AFTER_OFF],
    [
      'the scale off and on',
      'android',
      (a) => a.scale().setPower(false),
      (a) => a.scale().setPower(true),
      RESCAN_MS,
    ],
  ])('%s: no "ok" while it is gone, and linked again in time', async (_, platform, go, back, within) => {
    await home({ platform });
    await app.host.advance(2000);
    expect(app.pref('connection_ok')).toBe('ok');
    // Page objects are compared by identity: a fresh start of the tab creates a new one.
    const before = app.host.page(HOME);
    go(app);
    await app.host.settle();
    expect(app.pref('connection_ok')).toBeUndefined();
    expect(app.host.page(HOME)).not.toBe(before);
    expect(app.startLabel()).toBe(en.not_connected);
    // Two full periods and part of a third, so the return does not fall on a timer's edge and
    // failed rescans have already happened.
    await app.host.advance(12_345);
    expect(app.pref('connection_ok')).toBeUndefined();
    back(app);
    const from = app.host.clock.now();
    let at = 0;
    // Moves in steps of 100 ms until the link is back, so the time found may be up to 100 ms too
    // long. The cap at 20 s ends the loop, and the limit below then fails.
    for (; app.pref('connection_ok') !== 'ok' && at < 20_000; at = app.host.clock.now() - from)
      await app.host.advance(100);
    expect(at).toBeLessThanOrEqual(within);
    expect(app.startLabel()).toBe(en.open_test);
    // Asks the simulated scale too, because the label and the preference alone could be stale.
    expect(app.scale().linked).toBe(true);
  });

  // The link also goes down here, but by request. The page stays the same for 2 s and changes
  // within the next 200 ms; a single up_balance shows that the lost link did not cause a second
  // start.
  it('an end the tab asks for is no drop: one fresh start, after ble_close', async () => {
    await home();
    await app.host.advance(2000);
    const before = app.host.page(HOME);
    app.host.page('index').events.send('overTest');
    await app.host.advance(2000);
    expect(app.host.page(HOME)).toBe(before);
    await app.host.advance(200);
    expect(app.host.page(HOME)).not.toBe(before);
    expect(app.sent('up_balance')).toHaveLength(1);
  });

  it('a drop before the ready report is left to the reconnect watcher', async () => {
    await home();
    // The scale connects but does not get through the handshake, so the link exists without a
    // ready report.
    app.host.devices.scale.faults.add({ kind: 'handshakeFail', times: 10 });
    await app.host.advance(1500);
    expect(app.scale().linked).toBe(true);
    const before = app.host.page(HOME);
    app.scale().setInRange(false);
    await app.host.advance(500);
    // A link that was not ready yet does not reload the tab when it is lost, unlike the drops
    // above.
    expect(app.host.page(HOME)).toBe(before);
  });
});

describe('the end of a link', () => {
  it('ble_close: the stored-record list and the scale list are told, and the tab starts afresh', async () => {
    await home();
    await app.host.advance(2000);
    const before = app.host.page(HOME);
    await app.report('ble_close');
    // One entry of undefined means sent exactly once and without a value.
    expect(app.sent('over_history')).toEqual([undefined]);
    expect(app.sent('up_balance')).toEqual([undefined]);
    expect(app.host.page(HOME)).not.toBe(before);
    expect(app.startLabel()).toBe(en.not_connected);
    // The fresh tab links by itself; no further event is needed.
    await app.host.advance(2000);
    expect(app.startLabel()).toBe(en.open_test);
  });

  it('up_home_data starts the tab afresh', async () => {
    await home({ scales: [OUT_OF_RANGE] });
    const before = app.host.page(HOME);
    app.host.page('index').events.send('up_home_data');
    await app.host.settle();
    expect(app.host.page(HOME)).not.toBe(before);
  });

  // With no guide the tab ends the link itself; after if_open_test it leaves that alone. Two
  // dataSend reports follow, yet overTest is sent once at most.
  it.each([
    ['no guide was opened', [], 1],
    ['a guide was announced', ['if_open_test'], 0],
  ])('a saved measurement ends the link when %s', async (_, events, overTests) => {
    await home({ scales: [OUT_OF_RANGE] });
    for (const e of events) app.host.page('index').events.send(e);
    await app.report('dataSend|3');
    await app.report('dataSend|2');
    expect(app.sent('overTest')).toHaveLength(overTests);
  });
});
