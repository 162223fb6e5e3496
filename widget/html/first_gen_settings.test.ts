/*
 * Runs the first-generation settings window and the scale list in a simulated app host and checks
 * what they draw, send and store. Each test calls open first, which builds the app, seeds a user
 * record with step 2 and stacks the tested window above the home window. Taps then go through
 * tapOn, and results are read from the frame's document, the host's request log and the stored
 * record. These readers work on the shared app variable, so they need open to have run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../container/api';
import { setStep } from '../script/first_gen/sign_in';
import en from '../script/lang/en.json';
import { type TestApp, testApp } from '../script/testing/app';
import { tap } from '../script/testing/forms';

let app: TestApp;
afterEach(() => app?.stop());

const SET = 'fg_win_set/frm_set';
const LIST = 'fg_win_steelayard/frm_steelayard';
const doc = (page: string) => app.host.document(page);
const sent = (path: string) =>
  app.host.requests.filter((r) => r.path === `api/${path}`).map((r) => r.values as Record<string, string>);
/**
 * A missing record reads as null, because the fallback text 'null' parses to it.
 */
const stored = () => JSON.parse(app.host.prefsBackend.get('usr_info') ?? 'null');

const MAC = 'C8:FD:19:42:7E:05';

/**
 * The account gets one scale of each identifier kind, so either platform has exactly one row to
 * list. A seedKeygen goes into the stored record only; the host's account keeps its own key, which
 * is how a test provokes a refusal.
 */
async function open(name: string, url: string, platform: Platform = 'android', seedKeygen?: string) {
  app = testApp({ language: 'en-US', platform, pages: { 'widget/index': () => {} } });
  const account = app.account({
    email: 'ann@example.com',
    nickname: 'Ann',
    height: 170,
    scales: [
      { kind: 'mac', ident: MAC },
      { kind: 'uuid', ident: 'UUID-0000-ABCDEFGH' },
    ],
  });
  await app.host.start();
  const record = { ...account.record, keygen: seedKeygen ?? account.keygen };
  const prefs = app.host.page('index').prefs;
  prefs.set('usr_info', JSON.stringify(record));
  setStep(prefs, 'ann@example.com', 2);
  // The home window must lie below the tested one: the refresh test listens on it, and signing out
  // has to close it as well.
  app.host.page('index').win.open({ name: 'fg_win_main', url: 'widget/html/win_main_bak' });
  await app.host.settle();
  app.host.page('fg_win_main').win.open({ name, url });
  await app.host.settle();
  return account;
}

async function tapOn(page: string, selector: string) {
  tap(doc(page), selector);
  await app.host.settle();
}

describe('first-generation settings', () => {
  it('shows the nickname and the stored unit, and switches it once per new unit', async () => {
    await open('fg_win_set', 'widget/html/win_set');
    expect(doc(SET).querySelector('.name strong')?.textContent).toBe('Ann');
    expect(doc(SET).querySelector('.kg')?.classList.contains('on')).toBe(true);
    await tapOn(SET, '.lb');
    expect(sent('Home/User/fullUsrData')).toEqual([
      expect.objectContaining({ email: 'ann@example.com', wunit: '2' }),
    ]);
    expect(stored().wunit).toBe(2);
    // Tapping the unit that is already chosen must not send again, so the count stays at 1.
    await tapOn(SET, '.lb');
    expect(sent('Home/User/fullUsrData')).toHaveLength(1);
    expect(doc(SET).querySelector('.lb')?.classList.contains('on')).toBe(true);
  });

  it('sends refresh 500 ms after a unit change', async () => {
    await open('fg_win_set', 'widget/html/win_set');
    const heard: unknown[] = [];
    app.host.page('fg_win_main').events.on('refresh', (v) => heard.push(v));
    await tapOn(SET, '.lb');
    // 499 ms of silence and then 1 ms more pin the delay to exactly 500 ms.
    await app.host.advance(499);
    expect(heard).toEqual([]);
    await app.host.advance(1);
    expect(heard).toHaveLength(1);
  });

  it('puts the mark back and keeps the record when the server refuses', async () => {
    await open('fg_win_set', 'widget/html/win_set', 'android', 'not-the-key');
    await tapOn(SET, '.lb');
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    expect(doc(SET).querySelector('.kg')?.classList.contains('on')).toBe(true);
    expect(stored().wunit).toBe(1);
  });

  it('shows the nickname again on up_info', async () => {
    await open('fg_win_set', 'widget/html/win_set');
    // The record is replaced before the event goes out, because up_info makes the window show what
    // is stored by then. The markup in the name must end up as text and create no b element.
    app.host.page('index').prefs.set('usr_info', JSON.stringify({ ...stored(), nickname: '<b>Lin</b>' }));
    app.host.page('index').events.send('up_info');
    await app.host.settle();
    expect(doc(SET).querySelector('.name strong')?.textContent).toBe('<b>Lin</b>');
    expect(doc(SET).querySelector('.name b')).toBeNull();
  });

  it('signs out: the keys go first, the sign-in window opens, home and settings close behind it', async () => {
    await open('fg_win_set', 'widget/html/win_set');
    let keysAtOpen: unknown;
    // Storage is read at the moment the settings window disappears, so keys removed any later
    // would show up here. If the event never came, keysAtOpen would stay undefined and fail the
    // comparison too.
    app.host.page('fg_win_set').system.on('viewdisappear', () => {
      keysAtOpen = [app.host.prefsBackend.get('usr_info'), app.host.prefsBackend.get('step')];
    });
    await tapOn(SET, '.out');
    expect(keysAtOpen).toEqual([undefined, undefined]);
    expect(app.host.stack()).toEqual(['index', 'fg_win_login']);
  });
});

describe('first-generation scale list', () => {
  // C8:FD:19:42:7E:05 ends in 42:7E:05 and the UUID in ABCDEFGH; Android lists by MAC address, iOS
  // by UUID.
  it.each([
    ['android', [`Maravel 42:7E:05`]],
    ['ios', ['Maravel ABCDEFGH']],
  ] as const)('lists the %s scales by the last 8 characters', async (platform, labels) => {
    await open('fg_win_steelayard', 'widget/html/win_steelayard', platform);
    const rows = [...doc(LIST).querySelectorAll('.scale span')].map((e) => e.textContent);
    expect(rows).toEqual(labels);
  });

  it('deletes on the first button only, keeping the other platform and account fields', async () => {
    await open('fg_win_steelayard', 'widget/html/win_steelayard');
    await tapOn(LIST, '.delete');
    // Button 2 declines, so the row is still there for the second tap below.
    await app.host.answer(2);
    expect(sent('Home/User/delNewMac')).toEqual([]);
    await tapOn(LIST, '.delete');
    await app.host.answer(1);
    expect(sent('Home/User/delNewMac')).toEqual([expect.objectContaining({ islos: '0', mac: MAC })]);
    expect(app.host.toasts.at(-1)).toBe(en.success);
    expect(doc(LIST).querySelectorAll('.scale')).toHaveLength(0);
    expect(doc(LIST).querySelector('.head')).not.toBeNull();
    expect(stored()).toMatchObject({
      device_mac_tmp: [],
      device_mac: '',
      device_uuid_tmp: ['UUID-0000-ABCDEFGH'],
    });
  });

  it('redraws on refrUsr and opens the scale search', async () => {
    await open('fg_win_steelayard', 'widget/html/win_steelayard');
    // Three identifiers give two rows, because the empty one is skipped.
    app.host
      .page('index')
      .prefs.set('usr_info', JSON.stringify({ ...stored(), device_mac_tmp: [MAC, '', 'AA:BB:CC:DD:EE:FF'] }));
    app.host.page('index').events.send('refrUsr');
    await app.host.settle();
    expect(doc(LIST).querySelectorAll('.scale')).toHaveLength(2);
    await tapOn(LIST, '.add');
    expect(app.host.stack().at(-1)).toBe('fg_win_connect');
  });
});
