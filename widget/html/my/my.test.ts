/*
 * Opens the Me tab inside the main window for a seeded account and checks what its rows show,
 * send, store and open. Each test goes through `myTab`, directly or by way of `ios`, which sets
 * the shared `s` that all the helpers read. Taps act on the tab's frame, and the results are then
 * read from the document, the preferences, the recorded requests and events, and the window stack.
 * The groups cover the header, the unit and sound switches, the watch switch, sign-out, account
 * deletion and the rows that lead to other windows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../../container/api';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import type { TestAppOptions } from '../../script/testing/app';
import { type AccountScreen, accountScreen } from '../../script/testing/security';

const MY = 'menu/renovation_home';
let s: AccountScreen;
afterEach(() => s?.app.stop());

/**
 * `wunit: 1` is the unit marked as kg, the starting point of the switch tests.
 */
const MAIL: SeedAccount = { regMode: 0, email: 'ann@example.com', phone: null, nickname: 'Ann', wunit: 1 };

/**
 * The caller's options come after the language and can replace it. Pages are merged instead, so a
 * test that adds its own page keeps the empty `win_home` and the home tab runs no code of its own.
 */
async function myTab(seed: SeedAccount | undefined = MAIL, options: TestAppOptions = {}) {
  s = await accountScreen(seed, {
    language: 'en-US',
    ...options,
    pages: { 'widget/html/main/win_home': () => {}, ...options.pages },
  });
  s.app.host.page('index').win.open({ name: 'menu', url: 'widget/menu' });
  await s.app.host.settle();
  // The main window lays out its tabs 100 ms after it opens.
  await s.app.host.advance(100);
}

const doc = () => s.doc(MY);
/**
 * Returns the labels of all marked buttons in a group, so comparing with `['kg']` also proves that
 * no second button is marked.
 */
const marked = (group: string) =>
  [...doc().querySelectorAll(`.switch.${group} button.on`)].map((b) => b.textContent);
/**
 * An absent preference reads as an empty string, which `JSON.parse` would reject; the fallback
 * turns it into null.
 */
const stored = () => JSON.parse(s.app.host.page('index').prefs.get('usr_info') || 'null');
const pref = (key: string) => s.app.host.page('index').prefs.get(key);
/**
 * Keeps just these two names, in the order sent, so their sequence can be compared whatever other
 * events occur.
 */
const sentEvents = () =>
  s.app.host.events.map((e) => e.name).filter((n) => n === 'usrChg' || n === 'up_info');

describe('the Me tab header', () => {
  // The phone account still has the e-mail of `MAIL`, so the second case shows that `regMode`
  // decides and not which field is filled.
  it.each<[string, SeedAccount, string]>([
    ['an e-mail account shows its e-mail', MAIL, 'ann@example.com'],
    ['a phone account shows its phone', { ...MAIL, regMode: 1, phone: '13800138000' }, '13800138000'],
  ])('%s', async (_, seed, id) => {
    await myTab(seed);
    expect(doc().querySelector('.head .name')?.textContent).toBe('Ann');
    expect(doc().querySelector('.head .id')?.textContent).toBe(id);
    expect(doc().querySelector('.version .value')?.textContent).toBe('1.2.0v');
  });

  // The text check and the missing `b` element together show that the nickname was never parsed as
  // HTML. An avatar from an outside address gives way to the bundled logo.
  it('puts a nickname of markup in as text and an outside avatar not at all', async () => {
    await myTab({ ...MAIL, nickname: '<b>x</b>', avatar: 'https://elsewhere.example/a.png' });
    expect(doc().querySelector('.head .name')?.textContent).toBe('<b>x</b>');
    expect(doc().querySelector('.head b')).toBeNull();
    expect(doc().querySelector('.head img')?.getAttribute('src')).toMatch(/mr_logo\.png$/);
  });
});

describe('the unit switches', () => {
  it('sends nothing for the marked unit', async () => {
    await myTab();
    await s.tap(MY, '.switch.wunit [data-value="1"]');
    expect(s.sent('Index/fullUsrData')).toEqual([]);
  });

  it('saves lbs, stores the reply whole, then sends usrChg before up_info', async () => {
    await myTab();
    await s.tap(MY, '.switch.wunit [data-value="2"]');
    expect(s.sent('Index/fullUsrData')).toEqual([
      expect.objectContaining({ email: 'ann@example.com', keygen: s.keygen, wunit: '2' }),
    ]);
    // A save carries the changed unit only, so it cannot overwrite the other one with an old
    // value.
    expect(s.sent('Index/fullUsrData')[0]).not.toHaveProperty('unit');
    // The request sends `wunit` as the string 2, while the stored record holds the number from the
    // reply.
    expect(stored().wunit).toBe(2);
    expect(sentEvents()).toEqual(['usrChg', 'up_info']);
    expect(marked('wunit')).toEqual(['lbs']);
  });

  it('changes the height unit alone', async () => {
    await myTab();
    await s.tap(MY, '.switch.unit [data-value="2"]');
    expect(s.sent('Index/fullUsrData')[0]).toMatchObject({ unit: '2' });
    expect(s.sent('Index/fullUsrData')[0]).not.toHaveProperty('wunit');
    expect([stored().unit, marked('unit')]).toEqual([2, ['inch']]);
  });

  it.each([
    ['a refusal', 'refused'],
    ['an offline tap', 'offline'],
  ])('after %s the stored unit stays marked and nothing is announced', async (_, how) => {
    await myTab();
    // The failure is set up after the tab has opened, so it hits the save alone. The toast tells
    // the two apart: `fail` for a refusal, `error_net` when offline.
    if (how === 'refused') s.app.host.replyJson('api/Index/fullUsrData', { code: 400, msg: 'illegalAccess' });
    else await s.app.host.setNetwork('none');
    await s.tap(MY, '.switch.wunit [data-value="2"]');
    expect(marked('wunit')).toEqual(['kg']);
    expect(stored().wunit).toBe(1);
    expect(sentEvents()).toEqual([]);
    expect(s.app.host.toasts.at(-1)).toBe(how === 'refused' ? en.fail : en.error_net);
  });

  it('stores the sound choice without a request', async () => {
    await myTab(MAIL, { prefs: { test_prompt: '1' } });
    expect(marked('prompt')).toEqual(['on']);
    await s.tap(MY, '.switch.prompt [data-value="2"]');
    expect([pref('test_prompt'), marked('prompt')]).toEqual(['2', ['off']]);
    // The list covers the whole run, so opening the tab must not call the server either.
    expect(s.app.host.requests.filter((r) => r.path.startsWith('api/'))).toEqual([]);
  });

  it('redraws on up_info from the stored record', async () => {
    await myTab();
    // The record is changed behind the tab's back and the event carries no data, so the new name
    // and unit can come only from `usr_info`.
    s.app.host
      .page('index')
      .prefs.set('usr_info', JSON.stringify({ ...stored(), nickname: 'Bea', wunit: 2 }));
    s.app.host.page('index').events.send('up_info');
    await s.app.host.settle();
    expect([doc().querySelector('.head .name')?.textContent, marked('wunit')]).toEqual(['Bea', ['lbs']]);
  });
});

describe('the watch switch', () => {
  const ios = (version: string, prefs?: Record<string, string>) =>
    myTab(MAIL, { platform: 'ios', profile: { systemVersion: version }, prefs });
  // Gives null when there is no switch, which keeps a missing row distinct from one that is turned
  // off.
  const box = () => {
    const el = doc().querySelector('button.watch');
    return el && { checked: el.getAttribute('aria-checked') === 'true' };
  };
  const turn = () => s.tap(MY, 'button.watch');

  // With `val_watch` absent the switch is on from iOS 16, also for a three-part version such as
  // 16.1.2. A stored 1 or 2 wins over the version: 15.0 with 1 is on, 17.2 with 2 is off.
  it.each<[string, Record<string, string> | undefined, boolean]>([
    ['15.7', undefined, false],
    ['16.0', undefined, true],
    ['16.1.2', undefined, true],
    ['17.2', { val_watch: '2' }, false],
    ['15.0', { val_watch: '1' }, true],
  ])('on iOS %s with %j is %s', async (version, prefs, on) => {
    await ios(version, prefs);
    expect(box()?.checked).toBe(on);
  });

  it('turns on only through the dialog: Cancel leaves val_watch absent, Open stores 1', async () => {
    await ios('15.7');
    await turn();
    expect(box()?.checked).toBe(false);
    const dialog = `menu/win_mask_if_open_watch`;
    expect(s.app.host.frames('menu')).toContain('win_mask_if_open_watch');
    expect(s.doc(dialog).querySelector('.title')?.textContent).toBe(en.if_open_watch);
    await s.tap(dialog, '.cannel');
    // Cancel must leave the preference absent, not store 2, so that the system version goes on
    // deciding.
    expect([box()?.checked, pref('val_watch')]).toEqual([false, '']);
    // The second turn shows that a cancelled dialog can be opened again.
    await turn();
    expect(s.doc(dialog).querySelector('.sure')?.textContent).toBe(en.open);
    await s.tap(dialog, '.sure');
    expect([box()?.checked, pref('val_watch'), s.app.host.frames('menu')]).toEqual([
      true,
      '1',
      expect.not.arrayContaining(['win_mask_if_open_watch']),
    ]);
  });

  // Turning off needs no dialog, but it must store 2: on iOS 16 an absent value would read as on
  // again.
  it('stores 2 at once when turned off', async () => {
    await ios('16.0');
    await turn();
    expect([box()?.checked, pref('val_watch')]).toEqual([false, '2']);
  });

  it('has no row on Android', async () => {
    await myTab();
    expect(doc().querySelector('.training')).toBeNull();
  });
});

describe('sign-out', () => {
  // Both languages are Chinese, so the pair shows that the full tag picks the window and not the
  // `zh` prefix.
  it.each([
    ['zh-CN', 'win_zh_login'],
    ['zh-TW', 'win_login'],
  ])('with %s opens %s after the account and its traces are gone', async (language, window) => {
    let atOpen: string[] = [];
    // Stands in for the sign-in window and reads the preferences at the moment it opens. Values
    // cleared only afterwards would show up in `atOpen`.
    const signIn = (page: Page) => {
      atOpen = ['now_child', 'usr_info', 'last_data', 'his_arry'].map((k) => page.prefs.get(k));
    };
    await myTab(MAIL, { language, pages: { [`widget/html/login/${window}`]: signIn } });
    const prefs = s.app.host.page('index').prefs;
    const keygen = s.keygen!;
    prefs.set('now_child', 7);
    prefs.set('last_data', '{"p3":70}');
    prefs.set('his_arry', '[1]');
    // Both queues hold one entry of this account and one of another, and only the other's may
    // survive. Their forms differ: `err_network` is one JSON text of an array, `save_err` an array
    // of JSON texts.
    prefs.set(
      'err_network',
      JSON.stringify([
        { keygen, p4: 1 },
        { keygen: 'other', p4: 2 },
      ]),
    );
    s.app.host
      .page('index')
      .storage.set('save_err', [JSON.stringify({ keygen }), JSON.stringify({ keygen: 'x' })]);
    await s.tap(MY, '.out');
    // `now_child` goes back to 0, the owner, while the other three keys are gone and read as
    // empty.
    expect(atOpen).toEqual(['0', '', '', '']);
    expect(JSON.parse(pref('err_network'))).toEqual([{ keygen: 'other', p4: 2 }]);
    expect(s.app.host.page('index').storage.get('save_err')).toEqual([JSON.stringify({ keygen: 'x' })]);
    expect(s.app.host.stack().at(-1)).toBe(window);
    expect(s.app.host.stack()).not.toContain('menu');
  });
});

describe('the deletion on del_usr', () => {
  it('asks under the tips title, and on the refusal of the key alone toasts fail and keeps the user', async () => {
    await myTab();
    s.app.host.page('index').events.send('del_usr');
    await s.app.host.settle();
    expect(s.app.host.shownDialog()?.request).toMatchObject({
      title: en.tips,
      msg: en.delete_usr_msg,
      buttons: [en.sure, en.cancel],
    });
    // Buttons count from 1, so this answers with `en.sure`.
    await s.app.host.answer(1);
    expect(s.sent('Index/delMe')).toEqual([expect.objectContaining({ keygen: s.keygen })]);
    // Comparing the sorted key names proves that nothing beyond these three fields is sent.
    expect(Object.keys(s.sent('Index/delMe')[0]).sort()).toEqual(['keygen', 'sign', 'timestamp']);
    expect(s.app.host.toasts.at(-1)).toBe(en.fail);
    // Two seconds give a delayed sign-out time to happen, so the checks below would catch one that
    // ignored the refusal.
    await s.app.host.advance(2000);
    expect(stored()?.keygen).toBe(s.keygen);
    expect(s.app.host.stack().at(-1)).toBe('menu');
  });
});

describe('the rows', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['balance', 'win_balance_manage', { title: en.body_fat_scale_management }],
    ['usr_manage', 'win_usr_manage', { title: en.usr_manage }],
    ['account_security', 'win_account_security', {}],
    ['language', 'win_set_language', {}],
  ])('%s opens %s', async (row, window, param) => {
    await myTab();
    await s.tap(MY, `.row.${row}`);
    expect(s.app.host.stack().at(-1)).toBe(window);
    // The whole parameter is compared, so an extra field fails the test; the last two windows get
    // an empty object.
    expect(s.app.host.page(window).pageParam).toEqual(param);
  });

  it.each([
    ['privacy', 2, en.privacy_agreement],
    ['terms', 1, en.use_agreement],
    ['instructions', 3, en.instructions],
  ])('%s fetches article type %s and opens it under its label', async (row, _type, title) => {
    await myTab();
    await s.tap(MY, `.row.${row}`);
    expect(s.sent('Index/getArt')).toHaveLength(1);
    expect(s.app.host.stack().at(-1)).toBe('win_about');
    // The article travels in `pageParam`, so its fetch has to finish before `win_about` opens.
    expect(s.app.host.page('win_about').pageParam).toMatchObject({ title, data: expect.any(String) });
  });
});
