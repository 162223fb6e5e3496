/*
 * Drives the first-generation scale search in a simulated app: the Bluetooth guide, the list of
 * found scales, the binding of one to the account, and two frames opened outside that flow. `open`
 * seeds two accounts, stores the first one's record as `usr_info` and opens the search window;
 * `toList` then walks from the guide to the list, so it must come after `open`. Time is simulated
 * too: what the poll changes shows only after `app.host.advance`, what a tap changes after
 * `app.host.settle`. All tests share `app`, which each test assigns anew and `afterEach` stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../container/api';
import type { ScaleOptions } from '../../container/devices/scale/scale';
import { BUTTON_OFF, BUTTON_ON } from '../script/account/gate';
import { SEARCH_PICTURES } from '../script/first_gen/pictures';
import en from '../script/lang/en.json';
import { type TestApp, testApp } from '../script/testing/app';
import { colourOf, tap } from '../script/testing/forms';

let app: TestApp;
// The optional call covers a first test that fails before `app` is assigned; without it the
// clean-up would throw as well and add a second error.
afterEach(() => app?.stop());

/**
 * A frame is addressed as window/frame, a window by its name alone, as in `doc('fg_win_connect')`.
 */
const FRAME = 'fg_win_connect/frm_connect';
const doc = (page: string) => app.host.document(page);
/**
 * Matches the whole path, so an empty result means that no such request was made at all. The cast
 * only tells the compiler that form values are strings.
 */
const sent = (path: string) =>
  app.host.requests.filter((r) => r.path === `api/${path}`).map((r) => r.values as Record<string, string>);
/**
 * Reads the stored record past the page, so a test sees what was really written. A missing key
 * parses as `null` rather than throwing.
 */
const stored = () => JSON.parse(app.host.prefsBackend.get('usr_info') ?? 'null');
const picture = () => doc(FRAME).querySelector('.picture')?.getAttribute('src') ?? '';
/**
 * Gives `undefined` when the element is missing, so both `toBe(true)` and `toBe(false)` fail on a
 * wrong selector.
 */
const hidden = (selector: string) => doc(FRAME).querySelector<HTMLElement>(selector)?.hidden;
/**
 * Whitespace is collapsed, so the expected strings do not depend on the markup's indentation. The
 * text of a row's button is part of the row.
 */
const rows = () =>
  [...doc(FRAME).querySelectorAll('.scale')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

const MAC = 'C8:FD:19:42:7E:05';
const OTHER_UUID = 'UUID-0000-ABCDEFGH';
const scale = (name: string, address: string): ScaleOptions => ({ name, address, protocol: 'text' });
/**
 * Four names around one match: the exact name, the same in lower case, one character longer and
 * one shorter. A search that ignored case or compared prefixes would list more than the first.
 */
const SCALES = [
  scale('Nordic_Weight', MAC),
  scale('nordic_weight', 'C8:FD:19:00:00:01'),
  scale('Nordic_Weight2', 'C8:FD:19:00:00:02'),
  scale('Nordic_Weigh', 'C8:FD:19:00:00:03'),
];

interface Setup {
  platform?: Platform;
  adapter?: 'on' | 'off';
  authorised?: boolean;
  keygen?: string;
  pageParam?: Record<string, unknown>;
}

/**
 * Accounts are seeded before the host starts, and `usr_info` is written before the window opens,
 * so the page finds a signed-in user from its first line on. The defaults give Android with
 * Bluetooth on and permitted.
 */
async function open(setup: Setup = {}) {
  app = testApp({
    language: 'en-US',
    platform: setup.platform ?? 'android',
    pages: { 'widget/index': () => {} },
    devices: {
      scale: { adapter: setup.adapter ?? 'on', authorised: setup.authorised ?? true, scales: SCALES },
    },
  });
  // One scale of each kind is already bound, so a binding is tested on an account that has scales
  // for both platforms.
  const account = app.account({
    email: 'ann@example.com',
    nickname: 'Ann',
    height: 170,
    scales: [
      { kind: 'mac', ident: 'AA:BB:CC:DD:EE:FF' },
      { kind: 'uuid', ident: OTHER_UUID },
    ],
  });
  // Another account's scale stays where it is.
  const other = app.account({ email: 'bob@example.com', scales: [{ kind: 'mac', ident: MAC }] });
  await app.host.start();
  const index = app.host.page('index');
  // A `keygen` from the setup replaces only the stored copy; the server still knows the seeded
  // one, which is how a refusal is provoked.
  index.prefs.set('usr_info', JSON.stringify({ ...account.record, keygen: setup.keygen ?? account.keygen }));
  index.win.open({ name: 'fg_win_connect', url: 'widget/html/win_connect', pageParam: setup.pageParam });
  await app.host.settle();
  return { account, other };
}

async function tapOn(selector: string, page = FRAME) {
  tap(doc(page), selector);
  await app.host.settle();
}

/** A poll, the module's answer and the mask's closing. */
const POLLED_MS = 1600;

/** Bluetooth on, through the guide and its step picture, into the list. */
async function toList() {
  await app.host.advance(POLLED_MS);
  // The wait above has to come first: the button goes on only once a poll has found Bluetooth on.
  // This tap shows the step picture, the next one starts the search.
  await tapOn('.next');
  await tapOn('.next');
  // Leaves the simulated scales time to be reported before a test reads the list.
  await app.host.advance(1000);
}

describe('the Bluetooth guide', () => {
  it('waits under the mask, follows the Bluetooth state each second, and goes on only while it is on', async () => {
    await open({ adapter: 'off' });
    expect(hidden('.guide')).toBe(true);
    expect(app.host.frames('fg_win_connect')).toContain('win_mask_load_tips');
    await app.host.advance(POLLED_MS);
    expect(app.host.frames('fg_win_connect')).not.toContain('win_mask_load_tips');
    expect(hidden('.guide')).toBe(false);
    expect(picture()).toContain(SEARCH_PICTURES.off);
    expect(hidden('.hint')).toBe(false);
    expect(colourOf(doc(FRAME), '.next')).toBe(BUTTON_OFF);
    // The grey button can still be tapped, so the unchanged picture is what proves that the tap
    // did not go on.
    await tapOn('.next');
    expect(picture()).toContain(SEARCH_PICTURES.off);
    app.host.devices.scale.radio.setAdapter('on');
    await app.host.advance(POLLED_MS);
    expect(picture()).toContain(SEARCH_PICTURES.on);
    expect(hidden('.hint')).toBe(true);
    expect(colourOf(doc(FRAME), '.next')).toBe(BUTTON_ON);
    await tapOn('.next');
    expect(picture()).toContain(SEARCH_PICTURES.step);
    // The poll has stopped: the step stays whatever the state.
    app.host.devices.scale.radio.setAdapter('off');
    // Two seconds are longer than the one-second poll interval, so a poll still running would have
    // brought back the off picture.
    await app.host.advance(2000);
    expect(picture()).toContain(SEARCH_PICTURES.step);
  });

  it.each([
    [true, '获取蓝牙信息中', undefined],
    [false, undefined, '没有蓝牙权限。'],
  ])(
    'on iOS with permission %s shows the mask text %s or the toast %s, and polls either way',
    async (authorised, mask, toast) => {
      await open({ platform: 'ios', authorised });
      // The module's answer, and the mask's text after its own delay.
      await app.host.advance(300);
      const masked = app.host.frames('fg_win_connect').includes('win_mask_load_tips');
      // Each case defines either a mask text or a toast. An undefined `mask` therefore also
      // asserts that no mask frame is there.
      expect(masked).toBe(mask !== undefined);
      if (mask) expect(doc('fg_win_connect/win_mask_load_tips').body.textContent).toContain(mask);
      if (toast) expect(app.host.toasts).toContain(toast);
      await app.host.advance(POLLED_MS);
      expect(hidden('.guide')).toBe(false);
    },
  );

  it('toasts when the search cannot start, and lists nothing', async () => {
    await open();
    await app.host.advance(POLLED_MS);
    await tapOn('.next');
    // Bluetooth goes off only after the step picture is reached, where the poll no longer runs.
    // The guide cannot react, so the second tap is the one that meets the failure.
    app.host.devices.scale.radio.setAdapter('off');
    await tapOn('.next');
    await app.host.advance(100);
    expect(app.host.toasts.at(-1)).toBe('初始化蓝牙失败');
    // The list is shown even though the search failed; it is just empty.
    expect(hidden('.list')).toBe(false);
    expect(rows()).toEqual([]);
  });
});

describe('the scale search', () => {
  it('lists only the exact name, once per scale however often it is reported', async () => {
    await open();
    await toList();
    expect(hidden('.guide')).toBe(true);
    expect(doc(FRAME).querySelector('.list h2')?.textContent).toBe('搜索到的设备列表');
    // A row shows the last eight characters of the address, so C8:FD:19:42:7E:05 becomes 42:7E:05,
    // followed by the text of the add button.
    expect(rows()).toEqual(['Maravel 42:7E:05 添加']);
  });

  it.each([
    ['android', '0', 'device_mac', 'device_uuid_tmp'],
    ['ios', '1', 'device_uuid', 'device_mac_tmp'],
  ] as const)(
    'binds on %s with islos %s into %s only; a second tap sends nothing',
    async (platform, islos, field, untouched) => {
      const { other } = await open({ platform });
      // Taken before the binding, to compare the other platform's list with afterwards.
      const before = stored()[untouched];
      const heard: unknown[] = [];
      // The event may come without a value; its name is recorded then, so that the array still
      // counts how often it was heard.
      app.host.page('index').events.on('refrUsr', (v) => heard.push(v ?? 'refrUsr'));
      await toList();
      await tapOn('.add');
      const [form] = sent('Home/User/addMac');
      expect(form).toMatchObject({ email: 'ann@example.com', islos });
      // The two fields are compared with each other and not with `MAC`, so the same check holds on
      // both platforms, whichever identifier is sent.
      expect(form.mac).toBe(form.deviceId);
      expect(app.host.toasts.at(-1)).toBe(en.success);
      expect(doc(FRAME).querySelector('.add')?.textContent?.trim()).toBe('添加成功');
      // The bound identifier goes to two places: the platform's single field and its `_tmp` list.
      expect(stored()[field]).toBe(form.mac);
      expect(stored()[`${field}_tmp`]).toContain(form.mac);
      expect(stored()[untouched]).toEqual(before);
      // The event is checked only after a second of simulated time, and must have come exactly
      // once.
      await app.host.advance(1000);
      expect(heard).toEqual(['refrUsr']);
      await tapOn('.add');
      expect(app.host.toasts.at(-1)).toBe('您已添加');
      expect(sent('Home/User/addMac')).toHaveLength(1);
      // Bob's scale has the very address that Ann binds on Android. Reading the server's table
      // shows that her binding did not take it from him.
      expect(
        app.standins.appServer.db.prepare('SELECT ident FROM scales WHERE uid = ?').all(other.uid),
      ).toEqual([{ ident: MAC }]);
    },
  );

  it('keeps the button and the record when the server refuses', async () => {
    await open({ keygen: 'not-the-key' });
    const before = stored();
    await toList();
    await tapOn('.add');
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    expect(doc(FRAME).querySelector('.add')?.textContent?.trim()).toBe('添加');
    expect(stored()).toEqual(before);
  });

  it('sends nothing without a stored record', async () => {
    await open();
    await toList();
    // Removed only after the list is filled, so it is the tap on the button that finds no record.
    app.host.prefsBackend.remove('usr_info');
    await tapOn('.add');
    expect(sent('Home/User/addMac')).toEqual([]);
  });
});

describe('the scale search window', () => {
  // With `bk` the left button is labelled Home and opens the main window; without it, it is a
  // plain back button that uncovers the index page.
  it.each([
    [{ bk: 1 }, 'Home', 'fg_win_main'],
    [undefined, en.back, undefined],
  ])('with %o has the left button %s', async (pageParam, label, opened) => {
    await open({ pageParam });
    const win = 'fg_win_connect';
    expect(doc(win).querySelector('header .back')?.textContent?.trim()).toBe(label);
    await tapOn('header .back', win);
    expect(app.host.stack().at(-1)).toBe(opened ?? 'index');
  });
});

describe('the found-scale frame', () => {
  const MASK = 'fg_win_main/win_mask_search';

  // Opens the frame directly with a hand-made list, so no search runs. `extra` is appended as the
  // third row, which is index 2 in the tests.
  async function openMask(extra?: { mac: string; if_new: boolean }) {
    await open();
    const home = app.host.page('index');
    home.win.open({ name: 'fg_win_main', url: 'widget/html/win_main_bak' });
    await app.host.settle();
    app.host.page('fg_win_main').frame.open({
      name: 'win_mask_search',
      url: 'widget/html/win_mask_search',
      pageParam: {
        list: [
          { mac: MAC, if_new: true },
          { mac: 'AA:BB:CC:DD:EE:FF', if_new: false },
          ...(extra ? [extra] : []),
        ],
      },
    });
    await app.host.settle();
  }

  it('binds a new scale, which then connects like a bound one', async () => {
    await openMask();
    const ids: unknown[] = [];
    app.host.page('index').events.on('id_sure', (v) => ids.push(v));
    const buttons = () => [...doc(MASK).querySelectorAll('.scale button')].map((b) => b.textContent?.trim());
    // `if_new` decides the button: true offers binding, false offers connecting.
    expect(buttons()).toEqual(['绑定', '连接']);
    expect(doc(MASK).querySelector('.scale span')?.textContent).toBe('Maravel 42:7E:05');
    await tapOn('.scale button.bind', MASK);
    expect(sent('Home/User/addMac')).toEqual([
      expect.objectContaining({ islos: '0', mac: MAC, deviceId: MAC }),
    ]);
    expect(buttons()).toEqual(['连接', '连接']);
    expect(stored().device_mac_tmp).toContain(MAC);
    // After the binding the first row's button connects. The tap must send `id_sure` with the
    // address and close the frame, without a second `addMac`.
    await tapOn('.scale button', MASK);
    expect(ids).toEqual([MAC]);
    expect(app.host.frames('fg_win_main')).not.toContain('win_mask_search');
    expect(sent('Home/User/addMac')).toHaveLength(1);
  });

  it('shows identifiers as text, and closes by its close picture', async () => {
    await openMask({ mac: '<i>12345678</i>', if_new: false });
    // The last eight characters of the identifier are cut out as plain text: from
    // `<i>12345678</i>` that leaves `5678</i>`, with the tag's end still readable.
    expect(doc(MASK).querySelectorAll('.scale span')[2]?.textContent).toBe('Maravel 5678</i>');
    expect(doc(MASK).querySelector('.scale i')).toBeNull();
    await tapOn('.close', MASK);
    expect(app.host.frames('fg_win_main')).not.toContain('win_mask_search');
  });
});

describe('the bind notice', () => {
  it('shows its title; its button has the home tab reload and returns to the main window', async () => {
    // A second page lies between the index and the search window, so the final stack check can
    // tell closing one window from falling back to the root.
    app = testApp({ pages: { 'widget/index': () => {}, 'widget/menu': () => {} } });
    await app.host.start();
    const index = app.host.page('index');
    index.win.open({ name: 'menu', url: 'widget/menu' });
    await app.host.settle();
    app.host.page('menu').win.open({ name: 'fg_win_connect', url: 'widget/html/win_connect' });
    await app.host.settle();
    app.host.page('fg_win_connect').frame.open({
      name: 'win_main_bind_ok',
      url: 'widget/html/win_main_bind_ok',
      pageParam: { title: '<b>Bound</b>' },
    });
    await app.host.settle();
    const notice = 'fg_win_connect/win_main_bind_ok';
    expect(doc(notice).querySelector('p')?.textContent).toBe('<b>Bound</b>');
    const heard: string[] = [];
    // Listens on the index page, since the notice itself is gone once its button has been tapped.
    index.events.on('up_home_data', () => heard.push('up_home_data'));
    await tapOn('.sure', notice);
    expect(heard).toEqual(['up_home_data']);
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });
});
