/*
 * Drives the binding window on a simulated host with a hand-advanced clock, from opening through
 * scan, choice and registration to the window that follows. The helpers build on each other:
 * binding opens the window, listed taps once and waits for the list, confirmed taps again and
 * waits for the registration. They share the variable app, so a test has to call binding before
 * the others. Results are read from the drawn document, the posts and events sent, the stored
 * preferences and the window stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PageParam, Platform } from '../../../container/api';
import type { Weightsdk } from '../../../container/modules/weightsdk/definition';
import en from '../../script/lang/en.json';
import { MASK_NAME } from '../../script/public/mask';
import {
  NEW_SCALE,
  OLD_SCALE,
  type Onboarding,
  type OnboardingOptions,
  onboarding,
} from '../../script/testing/onboarding';

/**
 * Replaced by each call of binding and stopped after each test; the ?. covers a test that failed
 * before the app was there.
 */
let app: Onboarding;
afterEach(() => app?.stop());

const BIND = 'win_bind_ble';
const ADD = { add_balance: true };
/** The scale advertises 100 ms after the scan starts; the list follows two ticks of 1 s later. */
const UNTIL_LISTED = 2100;
/** Connect 200 ms after `id_sure`, the link, the handshake, the registration. */
const UNTIL_REGISTERED = 1000;

/**
 * A page parameter stands for add-scale mode here, and menu is opened first because the window
 * later closes back to menu. Without a parameter the binding window lies directly on index, as on
 * a first run.
 */
async function binding(options: OnboardingOptions = {}, param?: PageParam) {
  app = await onboarding(options);
  if (param) await app.open('menu', 'widget/menu');
  await app.open(BIND, 'widget/html/my/win_bind_ble', param);
  return app;
}

const button = () => app.host.document(BIND).querySelector<HTMLButtonElement>('.bottom button')!;
const tapButton = () => app.tap(BIND, '.bottom button');
/**
 * The pattern names space, newline and tab instead of using \s, because \s would also swallow the
 * no-break space that the expected labels contain.
 */
const rows = () =>
  [...app.host.document(BIND).querySelectorAll('.rows li')].map((li) =>
    li.textContent?.replace(/[ \n\t]+/g, ' ').trim(),
  );

/**
 * The first tap starts the scan, so this fits only a window that has not scanned yet, with
 * Bluetooth on and the permissions granted.
 */
async function listed() {
  await tapButton();
  await app.host.advance(UNTIL_LISTED);
}

/**
 * The second tap confirms without a row being tapped, which works only when a single scale is
 * listed; with several it would end in the select toast.
 */
async function confirmed() {
  await listed();
  await tapButton();
  await app.host.advance(UNTIL_REGISTERED);
}

describe.each<Platform>(['android', 'ios'])('binding on %s', (platform) => {
  const ios = platform === 'ios';

  it('one new-type scale: alone and picked 2 s after its report; Confirm registers it by name and hands the link to the guide', async () => {
    await binding({ platform });
    expect(button().textContent).toBe(en.next_step);
    await tapButton();
    expect(button().hidden).toBe(true);
    expect(app.host.text(BIND)).toContain(en.scan_device);
    // At 2000 ms only the tick at 1100 ms has passed. The second one falls at 2100 ms, and the
    // next 100 ms bring it.
    await app.host.advance(UNTIL_LISTED - 100);
    expect(app.host.document(BIND).querySelector('.single')).toBeNull();
    await app.host.advance(100);
    expect(app.host.document(BIND).querySelector('.single .label')?.textContent).toBe(NEW_SCALE.name);
    expect(button().textContent).toBe(en.sure);

    await tapButton();
    // The connecting mask is a frame inside the binding window, so it shows up among the frames
    // and leaves the window stack as it was.
    expect(app.host.frames(BIND)).toContain(MASK_NAME);
    expect(app.host.page(`${BIND}/${MASK_NAME}`).pageParam).toEqual({ msg: en.connecting });
    // The message is the address, a bar and the name; an old-type scale has the letter O in place
    // of the name.
    expect(app.sent('id_sure')).toEqual([`${NEW_SCALE.address}|${NEW_SCALE.name}`]);
    await app.host.advance(UNTIL_REGISTERED);
    expect(app.posts('Index/addSn')).toMatchObject([
      { keygen: app.account.keygen, device_num: NEW_SCALE.name },
    ]);
    // A new-type scale puts its name, not its address, into device_mac. The sex field shows that
    // patching the record left its other fields in place.
    expect(app.user()).toMatchObject({
      device_num_tmp: [NEW_SCALE.name],
      device_mac: NEW_SCALE.name,
      sex: 1,
    });
    // The binding window has to stay open under the guide, because the link belongs to its driver.
    expect(app.host.stack()).toEqual(['index', BIND, 'win_frist_test_step']);
    expect(app.param('win_frist_test_step')).toEqual({
      type: 4,
      mask_id: NEW_SCALE.address,
      ios_mask_id: NEW_SCALE.address,
    });
    expect(app.host.devices.scale.scale()!.linked).toBe(true);
  });

  it('an old-type scale is labelled by its address and registered by it in the platform’s list', async () => {
    await binding({ platform, scales: [OLD_SCALE] });
    await listed();
    // The label is the last eight characters of the address, so an address ending in 00:00:0B
    // would show as exactly that.
    expect(app.host.document(BIND).querySelector('.single .label')?.textContent).toBe(
      OLD_SCALE.address.slice(-8),
    );
    await tapButton();
    await app.host.advance(UNTIL_REGISTERED);
    expect(app.sent('id_sure')).toEqual([`${OLD_SCALE.address}|O`]);
    // The window passes isIos as the number 1 or 0, and the server side receives it as text.
    expect(app.posts('Index/addMac')).toMatchObject([
      { keygen: app.account.keygen, isIos: ios ? '1' : '0', deviceId: OLD_SCALE.address },
    ]);
    // The reply goes into a different pair of record fields on each platform, since the address is
    // stored per platform; the list for names stays empty.
    const [list, last] = ios ? ['device_uuid_tmp', 'device_uuid'] : ['device_mac_tmp', 'device_mac'];
    expect(app.user()).toMatchObject({
      [list]: [OLD_SCALE.address],
      [last]: OLD_SCALE.address,
      device_num_tmp: [],
    });
  });

  it('two scales of the same name are both listed; a tapped row stays picked over later refreshes', async () => {
    // Only the address tells the twins apart, so this catches any code that would compare scales
    // by name.
    const twin = { name: NEW_SCALE.name, address: 'C8:47:8C:00:00:0B' };
    await binding({ platform, scales: [NEW_SCALE, twin] });
    await listed();
    const label = `Maravel\u00A0${NEW_SCALE.name}`;
    expect(rows()).toEqual([`${label} ${en.click_equipment}`, `${label} ${en.click_equipment}`]);
    // Two rows and no tapped one leave nothing to confirm, so the button only toasts and no
    // connection is asked for.
    await tapButton();
    expect(app.host.toasts).toEqual([en.select]);
    expect(app.sent('id_sure')).toEqual([]);

    await app.tap(BIND, `.rows li[data-address="${twin.address}"]`);
    expect(rows()).toEqual([`${label} ${en.click_equipment}`, `${label} ${en.already_selected}`]);
    // The list is redrawn every 2 s, so 6 s span three refreshes. The choice survives them because
    // it is kept as an address, apart from the list that gets replaced.
    await app.host.advance(6000);
    expect(rows()[1]).toBe(`${label} ${en.already_selected}`);
    expect(app.host.document(BIND).querySelector('.rows li.on')?.getAttribute('data-address')).toBe(
      twin.address,
    );
    await tapButton();
    expect(app.sent('id_sure')).toEqual([`${twin.address}|${twin.name}`]);
  });
});

describe('before the scan', () => {
  it('Bluetooth off: the button says so and nothing starts', async () => {
    await binding({ adapter: 'off' });
    await tapButton();
    // Waits well past the 1200 ms of the permission request too, so a late start or a late
    // question would be noticed.
    await app.host.advance(3000);
    expect(app.host.toasts).toEqual([en.fail]);
    expect(button().textContent).toBe(en.next_step);
  });

  it.each<[Platform, string[]]>([
    ['android', ['location', 'ble-ad', 'ble-connect', 'ble-scan']],
    ['ios', ['ble-ad', 'ble-connect', 'ble-scan']],
  ])(
    'on %s a missing permission is asked for 1200 ms later; the scan starts on a later tap',
    async (platform, names) => {
      const asked: string[] = [];
      // No permission is granted at first. push returns the new length, which is above 0, so the
      // callback records each name and grants it in one expression.
      await binding({ platform, permissions: {}, answerPermission: (name) => asked.push(name) > 0 });
      await tapButton();
      expect(app.host.toasts).toEqual([en.please_open_ble_location]);
      // Checks both sides of the 1200 ms delay: nothing is asked at 1100 ms, everything at 1200 ms
      // and in the listed order.
      await app.host.advance(1100);
      expect(asked).toEqual([]);
      await app.host.advance(100);
      expect(asked).toEqual(names);
      // Granting does not start the scan by itself. The button stays visible, and the next tap
      // runs the checks again and gets through.
      expect(button().hidden).toBe(false);
      await tapButton();
      expect(button().hidden).toBe(true);
    },
  );

  it('shows the picture of the user’s sex, and the moving one while it scans', async () => {
    // Only a sex of 1 selects the male pictures, so 0 gives the female ones.
    await binding({ user: { sex: 0, height: 160 } });
    const picture = () => app.host.document(BIND).querySelector('img.scale-picture')?.getAttribute('src');
    expect(picture()).toMatch(/new_female_step_one\.png$/);
    await tapButton();
    expect(picture()).toMatch(/new_female_step_two\.gif$/);
    // The request to keep the screen on is sent when the window opens and does not depend on the
    // tap.
    expect(app.host.notices).toContainEqual({ kind: 'keepScreenOn', detail: true });
  });

  it('restarts the scan every 5 s while no scale reports, and for good no more once one does', async () => {
    await binding();
    const events: string[] = [];
    // Listens from the index page, which sees the same module events as the binding window's own
    // driver.
    app.host
      .page('index')
      .require<Weightsdk>('weightsdk')!
      .addEventListener((e) => {
        if (e?.event === 'scanStop' || e?.event === 'scanning') events.push(e.event);
      });
    const stops = () => events.filter((e) => e === 'scanStop').length;
    // Out of range before the tap, so that no report can end the rescan cycle early.
    app.host.devices.scale.scale()!.setInRange(false);
    await tapButton();
    await app.host.advance(4900);
    expect(stops()).toBe(0);
    // The clock is now at 10,100 ms, and the scan was stopped at 5000 and 10,000 ms.
    await app.host.advance(5200);
    expect(stops()).toBe(2);
    app.host.devices.scale.scale()!.setInRange(true);
    // The restart after the second stop falls at 12,000 ms and the scale reports 100 ms later,
    // just inside this step and before the next stop would come at 15,000 ms.
    await app.host.advance(2000);
    expect(events.includes('scanning')).toBe(true);
    const seen = stops();
    // A cycle still running would stop the scan about four more times in these 20 s.
    await app.host.advance(20_000);
    expect(stops()).toBe(seen);
    expect(app.host.document(BIND).querySelector('.single')).not.toBeNull();
  });
});

describe('the list', () => {
  it('keeps one countdown however many scales report at once', async () => {
    await binding({ scales: [NEW_SCALE, OLD_SCALE, { name: 'M_V_3', address: 'C8:00:00:00:00:03' }] });
    await tapButton();
    // One tick after the reports the list must still be empty. With a countdown per scale, three
    // timers would lower the same tick counter and the list would appear a second too early.
    await app.host.advance(100 + 1000);
    expect(rows()).toEqual([]);
    await app.host.advance(1000);
    expect(rows()).toHaveLength(3);
  });

  it('shows a scale name from the air as text', async () => {
    const name = 'M_V_<img src=x onerror=alert(1)>';
    // Two scales are needed, because the view for a single one has pictures of its own, while the
    // rows have none. An img inside the rows could then only come from the name.
    await binding({ scales: [NEW_SCALE, { name, address: 'C8:00:00:00:00:09' }] });
    await listed();
    const doc = app.host.document(BIND);
    expect(doc.querySelector('.rows img')).toBeNull();
    expect(rows()[1]).toContain(name);
  });
});

describe('registration', () => {
  it('only after a Confirm: a ready message heard before registers nothing', async () => {
    await binding();
    // Sent from index to imitate a ready message that belongs to somebody else's link; the binding
    // window hears it too.
    app.host.page('index').events.send('bleErr', 'status|5');
    await listed();
    expect(app.posts('Index/addSn')).toEqual([]);
    await tapButton();
    await app.host.advance(UNTIL_REGISTERED);
    expect(app.posts('Index/addSn')).toHaveLength(1);
    // The Confirm was used up by the first ready message, so a repeated one must not post again.
    app.host.page('index').events.send('bleErr', 'status|5');
    await app.host.settle();
    expect(app.posts('Index/addSn')).toHaveLength(1);
  });

  it.each([
    ['new-type', NEW_SCALE, 'Index/addSn', '错误'],
    ['old-type', OLD_SCALE, 'Index/addMac', en.fail],
  ])(
    'a refused %s registration is toasted and can be retried while the link is up',
    async (_, scale, method, toast) => {
      await binding({ scales: [scale] });
      let calls = 0;
      app.host.reply(`api/${method}`, (req) =>
        calls++ === 0 ? Response.json({ code: 500, msg: 'saveFail', data: '' }) : app.standins.app.fetch(req),
      );
      await confirmed();
      expect(app.host.toasts).toEqual([toast]);
      expect(app.host.stack()).toEqual(['index', BIND]);
      // The link outlives the refusal, and the retry relies on that.
      expect(app.host.devices.scale.scale()!.linked).toBe(true);

      // The retry skips the connection and registers at once. Settling is enough, and id_sure
      // stays at one while the posts go up to two.
      await tapButton();
      await app.host.settle();
      expect(app.sent('id_sure')).toHaveLength(1);
      expect(app.posts(method)).toHaveLength(2);
      expect(app.host.stack()).toEqual(['index', BIND, 'win_frist_test_step']);
    },
  );

  it('offline the request layer says so and nothing is registered', async () => {
    await binding();
    await listed();
    // The network goes only after the scale is listed. Connecting still works without it, and just
    // the registration fails.
    await app.host.setNetwork('none');
    await tapButton();
    await app.host.advance(UNTIL_REGISTERED);
    expect(app.host.toasts).toEqual([en.error_net]);
    expect(app.user().device_num_tmp).toEqual([]);
  });
});

describe('weights for the guide', () => {
  it('stores each weight until the stable one and forwards every weight message', async () => {
    // Seeds leftovers of an earlier measurement, which the window must drop on opening before it
    // stores new ones.
    await binding({ prefs: { now_weight: '55', now_weight_type: '-1' } });
    expect([app.pref('now_weight'), app.pref('now_weight_type')]).toEqual([undefined, undefined]);
    const send = (v: string) => app.host.page('index').events.send('bleErr', v);
    // 70.1 is stored first, then the stable 70.25 replaces it with type -1 and ends the storing,
    // so 70.3 leaves the preferences alone.
    for (const v of ['weight|70.1', 'weight|-1|70.25', 'weight|70.3']) send(v);
    await app.host.settle();
    expect([app.pref('now_weight'), app.pref('now_weight_type')]).toEqual(['70.25', '-1']);
    // The event carries the second field of the message. For the stable weight that is -1, and the
    // weight itself is found only in now_weight.
    expect(app.sent('home_send_weight')).toEqual([{ val: '70.1' }, { val: '-1' }, { val: '70.3' }]);
  });
});

describe('add-scale mode', () => {
  async function bound() {
    await binding({}, ADD);
    // Set by hand so that the tests can tell the two buttons apart: later removes it, measure now
    // keeps it.
    app.host.prefsBackend.set('if_init_ble', '1');
    await confirmed();
  }

  it('shows the confirmation window with the texts it is given', async () => {
    await bound();
    expect(app.host.stack()).toEqual(['index', 'menu', BIND, 'win_main_bind_oknew']);
    expect(app.param('win_main_bind_oknew')).toEqual({
      title: en.body_fat_bind_ok,
      start_test: en.start_test,
      later_test: en.later_test,
    });
    const doc = app.host.document('win_main_bind_oknew');
    expect([...doc.querySelectorAll('h1, button')].map((e) => e.textContent)).toEqual([
      en.body_fat_bind_ok,
      en.start_test,
      en.later_test,
    ]);
  });

  it('later: the mask covers the confirmation, the link ends and about 2.1 s later the main window is back', async () => {
    await bound();
    // The binding window answers this choice by dropping the preference, allowing itself to close
    // and sending overTest, which ends the link.
    await app.tap('win_main_bind_oknew', '.wait');
    expect(app.host.frames('win_main_bind_oknew')).toEqual([MASK_NAME]);
    expect(app.pref('if_init_ble')).toBeUndefined();
    expect(app.sent('overTest')).toHaveLength(1);
    expect(app.host.devices.scale.scale()!.linked).toBe(false);
    // The windows do not go with the link itself. They wait for the ble_close message, so all four
    // are still open at 2000 ms.
    await app.host.advance(2000);
    expect(app.host.stack()).toHaveLength(4);
    await app.host.advance(100);
    // Closing back to menu takes the binding window and the confirmation away together.
    expect(app.host.stack()).toEqual(['index', 'menu']);
    expect(app.sent('up_home_data')).toHaveLength(1);
  });

  it('measure now: the guide opens on the binding window’s link and the confirmation closes under it', async () => {
    await bound();
    await app.tap('win_main_bind_oknew', '.start');
    expect(app.host.stack()).toEqual(['index', 'menu', BIND, 'win_frist_test_step']);
    // add_balance is handed on from the binding window's own parameter, next to the fields a first
    // run gets.
    expect(app.param('win_frist_test_step')).toEqual({
      type: 4,
      add_balance: true,
      mask_id: NEW_SCALE.address,
      ios_mask_id: NEW_SCALE.address,
    });
    expect(app.pref('if_init_ble')).toBe('1');
  });

  it('a link end that was not asked for by the later button does not leave the window', async () => {
    await bound();
    // Without the later button the window has not been allowed to close, so the message is
    // ignored.
    app.host.page('index').events.send('bleErr', 'ble_close');
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'menu', BIND, 'win_main_bind_oknew']);
  });

  it('the back arrow closes the window', async () => {
    // The arrow is drawn in add-scale mode only; a first run has none to tap.
    await binding({}, ADD);
    await app.tap(BIND, '.back');
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });
});
