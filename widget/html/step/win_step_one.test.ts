/*
 * Tests step 1 of the onboarding: where Next leads for each Bluetooth state and platform, how the
 * two modes differ in header, back behaviour and events, which picture is shown, and when a
 * location fix is stored. Each test starts a fresh simulated app, opens the window with or without
 * add_balance and taps Next. Navigation is checked on the window stack. The fix arrives later than
 * the navigation, so those tests also advance the clock and read the lat and lng preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../../container/api';
import en from '../../script/lang/en.json';
import { FIX, type Onboarding, type OnboardingOptions, onboarding } from '../../script/testing/onboarding';

let app: Onboarding;
afterEach(() => app?.stop());

const STEP_ONE = 'widget/html/step/win_step_one';
/**
 * The second entry of each pair is the window's parameter; its absence is what makes the window
 * run in first-run mode.
 */
const MODES = [
  ['first-run', undefined],
  ['add-scale', { add_balance: true }],
] as const;

/**
 * Options shape the simulated phone, while param goes to the window itself. The app is assigned
 * before the window opens, so the helpers below can use it.
 */
async function stepOne(options: OnboardingOptions = {}, param?: Record<string, unknown>) {
  app = await onboarding(options);
  await app.open('win_step_one', STEP_ONE, param);
  return app;
}

const next = () => app.tap('win_step_one', '.next');
const top = () => app.host.stack().at(-1);

describe.each<Platform>(['android', 'ios'])('step 1 on %s', (platform) => {
  it.each(MODES)(
    '%s: with Bluetooth on, Next opens the binding window in the same mode and takes a fix 1.5 s later',
    async (_, param) => {
      await stepOne({ platform, prefs: { lat: '', lng: '' } }, param);
      await next();
      expect(app.host.stack()).toEqual(['index', 'win_step_one', 'win_bind_ble']);
      // Without a parameter the binding window still gets an object, an empty one.
      expect(app.param('win_bind_ble')).toEqual(param ?? {});
      // Step 1 has to stay open beneath the binding window, because the delayed fix runs on its
      // page's timers.
      expect(app.host.container.windowNames()).toContain('win_step_one');
      // At 1400 ms the 1500 ms delay has not ended and lat is unchanged; after 500 more, at 1900
      // ms, both values are stored as strings.
      await app.host.advance(1400);
      expect(app.pref('lat')).toBe('');
      await app.host.advance(500);
      expect([app.pref('lat'), app.pref('lng')]).toEqual([String(FIX.latitude), String(FIX.longitude)]);
    },
  );

  it('with Bluetooth off opens the step 2 of the platform; an iOS user not allowed Bluetooth gets the settings page', async () => {
    await stepOne({ platform, adapter: 'off' }, { add_balance: true });
    await next();
    expect(top()).toBe(platform === 'android' ? 'win_step_and_two' : 'win_step_ios_two');
    expect(app.param(top()!)).toEqual({ add_balance: true });
    if (platform === 'ios') {
      // Withdraws the authorisation while step 2 is open, then goes back. The second tap must ask
      // for the state again, as a remembered answer would lead to the Control Center page.
      app.host.devices.scale.radio.setAuthorised(false);
      app.host.page(top()!).win.close();
      await app.host.settle();
      await next();
      expect(top()).toBe('win_step_ios_two1');
    }
  });

  it('tells the user when the phone has no Bluetooth, and opens nothing', async () => {
    await stepOne({ platform, adapter: 'unsupported' });
    await next();
    // Next opens nothing, but step 1 stays usable under the dialog.
    expect(app.host.stack()).toEqual(['index', 'win_step_one']);
    expect(app.host.shownDialog()?.request).toMatchObject({ title: en.tips, msg: en.fail });
  });

  it('first-run mode: the numbered header without a back arrow; back twice closes the app', async () => {
    await stepOne({ platform });
    expect(app.host.document('win_step_one').querySelector('.numeral')?.textContent).toBe('1');
    expect(app.host.document('win_step_one').querySelector('.back')).toBeNull();
    const doc = app.host.document('win_step_one');
    expect([doc.querySelector('h1')?.textContent, doc.querySelector('.step-header p')?.textContent]).toEqual([
      en.power_up_the_device,
      en.first_guide,
    ]);
    // The first press only shows the toast and the stack is unchanged; the second one closes the
    // app.
    await app.host.back();
    expect(app.host.toasts).toEqual([en.exit_app_tips_txt]);
    expect(app.host.stack()).toEqual(['index', 'win_step_one']);
    await app.host.back();
    expect(app.host.closedWith).toBeDefined();
    // Leaving in first-run mode skips the home tab's reload event, which belongs to add-scale
    // mode.
    expect(app.sent('up_home_data')).toEqual([]);
  });

  it('add-scale mode: opening reloads the list and the home tab; back arrow and back key close and reload the home tab', async () => {
    await stepOne({ platform }, { add_balance: true });
    // Order counts here: the scale list's event goes out before the home tab's.
    expect(app.host.events.map((e) => e.name)).toEqual(['up_balance', 'up_home_data']);
    expect(app.host.document('win_step_one').querySelector('.numeral')).toBeNull();
    await app.tap('win_step_one', '.back');
    expect(app.host.stack()).toEqual(['index']);
    await app.open('win_step_one', STEP_ONE, { add_balance: true });
    await app.host.back();
    expect(app.host.stack()).toEqual(['index']);
    // Two openings and two departures, one by arrow and one by key, send one event each: 2 + 2 =
    // 4.
    expect(app.sent('up_home_data')).toHaveLength(4);
  });
});

describe('step 1 picture', () => {
  // The last pair is the fallback: nl-NL has no picture of its own here and gets the English one.
  // The first two keep zh-TW and zh-CN apart.
  it.each([
    ['zh-TW', 'tc'],
    ['zh-CN', 'zh'],
    ['de-DE', 'de'],
    ['ja-JP', 'ja'],
    ['nl-NL', 'en'],
  ])('follows the app language %s: new_step_one_%s', async (tag, lag) => {
    // The stored choice is what decides here; the next test leaves it out, so the phone's language
    // counts.
    await stepOne({ localStorage: { app_language: tag } });
    const src = app.host.document('win_step_one').querySelector('img.step-picture')?.getAttribute('src');
    expect(src).toMatch(new RegExp(`/widget/image/new_step_one_${lag}\\.png$`));
  });

  it('reads the web view language without a stored choice', async () => {
    await stepOne({ language: 'ru-RU' });
    expect(app.host.document('win_step_one').querySelector('img')?.getAttribute('src')).toContain(
      'new_step_one_ru',
    );
  });
});

describe('the location fix', () => {
  it('on Android asks for the permission and gives the location service the answer: no consent, no fix', async () => {
    // The starting values 1 and 2 are markers: if they are still there after 2000 ms, nothing was
    // written over them.
    await stepOne({ permissions: {}, answerPermission: () => false, prefs: { lat: '1', lng: '2' } });
    await next();
    await app.host.advance(2000);
    expect([app.pref('lat'), app.pref('lng')]).toEqual(['1', '2']);
    expect(app.host.container.permission('location')).toBe('denied');
  });

  it('on Android with the permission given stores the fix', async () => {
    await stepOne({ permissions: {} });
    await next();
    await app.host.advance(2000);
    expect(app.pref('lat')).toBe(String(FIX.latitude));
  });

  it.each<Platform>(['android', 'ios'])(
    'on %s without a fix keeps what lat and lng held',
    async (platform) => {
      // A null fix means that the phone yields no position. The old values must then remain, not
      // be cleared.
      await stepOne({ platform, fix: null, prefs: { lat: '1', lng: '2' } });
      await next();
      await app.host.advance(2000);
      expect([app.pref('lat'), app.pref('lng')]).toEqual(['1', '2']);
    },
  );

  it('takes one fix per tap, also when the binding window has opened over step 1', async () => {
    await stepOne({ platform: 'ios' });
    await next();
    // The simulated position changes before the first tap's delay has run out. The expected 1.5
    // and 2.5 differ from FIX, so the stored values must come from the new position.
    app.host.container.profile.location = { latitude: 1.5, longitude: 2.5 };
    app.host.page('win_bind_ble').win.close();
    await app.host.settle();
    await next();
    await app.host.advance(2000);
    expect([app.pref('lat'), app.pref('lng')]).toEqual(['1.5', '2.5']);
  });
});
