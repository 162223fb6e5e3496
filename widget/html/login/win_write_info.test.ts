/*
 * Drives the three-step first-profile window inside a simulated app and checks what the user sees,
 * what is sent and what is stored. A case starts with `open()`, which creates the account and puts
 * the window on top of `index`; the step helpers then tap through sex, birthday and height, and
 * the readers look at chips, ruler, requests and the stored record. All of them work on the shared
 * `app`, so they are usable only after `open()`. The clock stands at a fixed day, which lets ages
 * and the end of the date wheel be written as constants.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { personApp, sentEvents, tap, textOf } from '../../script/person/testing';
import { FIRST_WINDOWS } from '../../script/public/routing';
import type { TestApp, TestAppOptions } from '../../script/testing/app';

let app: TestApp;
// The optional call covers a case that fails before any app was assigned.
afterEach(() => app?.stop());

const WIN = 'win_write_info';
/**
 * A frame is addressed as window name, slash, frame name; the profile dialog is a frame of the
 * wizard window, so it adds no entry to the window stack.
 */
const DIALOG = 'win_write_info/win_mask_if_userinfo';
// 10 June 2025, noon, local time.
const NOW = new Date(2025, 5, 10, 12).getTime();

/**
 * Lets a case pass app options such as `localStorage` or `language` together with the storage
 * value in one object.
 */
interface Setup extends TestAppOptions {
  /** The container-storage `language` the entry page writes at start. */
  systemLanguage?: string;
}

/** A new account without a first profile, stored as the sign-in leaves it, and the window open. */
async function open(setup: Setup = {}) {
  // Filled inside the setup callback and returned, so a case can compare it with the `keygen` that
  // the save request carries.
  let keygen = '';
  app = await personApp({ now: NOW, ...setup }, (a) => {
    const account = a.account({ height: 0, nickname: 'Ann', email: 'ann@example.com' });
    keygen = account.keygen;
    // The stored copy differs from the account on purpose: another nickname, and a key that is
    // only held locally. A save that replaced the whole record instead of patching fields would
    // show up in both.
    const stored = { ...account.record, nickname: 'stale name', local_only: 'kept' };
    a.host.prefsBackend.set('usr_info', JSON.stringify(stored));
    a.host.storageBackend.set('language', JSON.stringify(setup.systemLanguage ?? 'en-US'));
  });
  // Opened from `index`, as the stack checks expect; the window document can be read only after
  // the host has settled.
  app.host.page('index').win.open(FIRST_WINDOWS.win_write_info);
  await app.host.settle();
  return keygen;
}

/**
 * Gives the step as a string, since it is read from the `data-step` attribute.
 */
const step = () => app.host.document(WIN).querySelector('.panel')?.getAttribute('data-step');
const chips = () =>
  [...app.host.document(WIN).querySelectorAll('.chips li')].map((li) => li.textContent?.trim());
const rulerValue = () => textOf(app, WIN, '.kit-ruler-value');
/**
 * Counts the requests that really went out, so an empty list proves that nothing was sent.
 */
const saves = () => app.host.requests.filter((r) => r.path === 'api/Index/fullUsrData');
const stored = () => JSON.parse(app.host.prefsBackend.get('usr_info') ?? '{}');

/** Sex step → birthday step (thirty years back from today) → height step. */
async function toHeight() {
  await tap(app, WIN, '.panel .next');
  // Only the year is tapped. Month and day stay at 06 and 10, where the wheel opens on the fixed
  // day, which gives 1995.06.10.
  await tap(app, WIN, '[data-column="year"] li[data-value="1995"]');
  await tap(app, WIN, '.kit-wheel-confirm');
}

/**
 * Presses Next on the height step; the 200 ms give the dialog frame time to open before a case
 * taps in it.
 */
async function toDialog() {
  await tap(app, WIN, '.panel .next');
  await app.host.advance(200);
}

describe('the first profile window', () => {
  it('saves male, thirty years back, 165 cm with the other steps as they stand, then hands over to onboarding', async () => {
    const keygen = await open();
    expect(step()).toBe('1');
    // Male is preselected, yet there is no chip: a chip appears once its step was confirmed, not
    // because a value exists.
    expect(chips()).toEqual([]);
    await toHeight();
    expect(chips()).toEqual(['Gender：Male', 'Birthday：1995.06.10']);
    expect(rulerValue()).toBe('165cm');
    await toDialog();
    expect(chips()).toEqual(['Gender：Male', 'Birthday：1995.06.10', 'Height：165cm']);
    // The age counts completed years: from 1995.06.10 to 2025.06.10 is exactly 30.
    expect(textOf(app, DIALOG, '.chips')).toBe('Gender：Male Height：165cm Age：1995.06.10 (30)');
    await tap(app, DIALOG, '.sure');

    expect(saves()).toHaveLength(1);
    // An exact match, so an extra or missing field fails too. Sex, height and unit arrive as
    // strings; `timestamp` and `sign` are not among the fields the window puts together, and only
    // their form is checked.
    expect(saves()[0].values).toEqual({
      keygen,
      sex: '1',
      height: '165',
      birthday: '1995.06.10',
      unit: '1',
      language: 'en',
      timestamp: expect.any(String),
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The wizard is gone from the stack because it closes itself when the onboarding window covers
    // it.
    expect(app.host.stack()).toEqual(['index', 'win_step_one']);
    expect(app.host.opened.at(-1)).toBe('widget/html/step/win_step_one');
    expect(app.host.record('win_step_one')?.param).toEqual({});
    // Numbers here, although the request carried strings: the record is patched from the reply,
    // not from what was sent.
    expect(stored()).toMatchObject({
      sex: 1,
      age: expect.any(Number),
      birthday: '1995.06.10',
      unit: 1,
      height: 165,
    });
  });

  // With month and day at 06.10, the three years give the ages 0, 4 and 105, all of them refused.
  it.each([
    ['today, where the wheel opens', '2025'],
    ['a child of four', '2021'],
    ['the first year of the wheel', '1920'],
  ])('refuses %s with its message and stays on the birthday step', async (_, year) => {
    await open();
    await tap(app, WIN, '.panel .next');
    await tap(app, WIN, `[data-column="year"] li[data-value="${year}"]`);
    await tap(app, WIN, '.kit-wheel-confirm');
    // The text holds a non-breaking space before "Birth"; an ordinary space would not match.
    expect(app.host.toasts.at(-1)).toBe('Please select the Date of\u00a0Birth');
    expect(step()).toBe('2');
    expect(chips()).toEqual(['Gender：Male']);
    // The year 2020 makes the age exactly 5 and passes, so together with the refused 2021 it pins
    // the lower limit.
    await tap(app, WIN, '[data-column="year"] li[data-value="2020"]');
    await tap(app, WIN, '.kit-wheel-confirm');
    expect(step()).toBe('3');
    expect(saves()).toEqual([]);
  });

  it('copies only sex, age, birthday, unit, height and avatar from the reply into the stored record', async () => {
    await open();
    const before = stored();
    await toHeight();
    await toDialog();
    await tap(app, DIALOG, '.sure');
    const after = stored();
    expect(after).toMatchObject({ nickname: 'stale name', local_only: 'kept', email: 'ann@example.com' });
    // Values are compared as JSON text, so that nested values count as equal by content and not by
    // identity.
    const changed = Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(before[k]));
    // A subset check: a listed field may stay as it was, but no other field may change.
    expect(changed.every((k) => ['sex', 'age', 'birthday', 'unit', 'height', 'avatar'].includes(k))).toBe(
      true,
    );
  });

  it('opens the height step on 155 for a woman and on 165 again after switching back', async () => {
    await open();
    await tap(app, WIN, '[data-sex="0"]');
    expect(app.host.document(WIN).querySelector('img.person')?.getAttribute('src')).toMatch(
      /en_info_female\.png$/,
    );
    await toHeight();
    expect(rulerValue()).toBe('155cm');
    // Picks a height other than the default and leaves with Previous, to show later that this 160
    // is not kept.
    await tap(app, WIN, '.kit-mark[data-value="160"]');
    await tap(app, WIN, '.previous');
    expect(step()).toBe('2');
    await tap(app, WIN, '.previous');
    expect(step()).toBe('1');
    // No height chip, although a height was picked: only Next on the height step confirms it.
    expect(chips()).toEqual(['Gender：Female', 'Birthday：1995.06.10']);
    await tap(app, WIN, '[data-sex="1"]');
    expect(app.host.document(WIN).querySelector('img.person')?.getAttribute('src')).toMatch(
      /en_info_male\.png$/,
    );
    await toHeight();
    expect(rulerValue()).toBe('165cm');
  });

  it('keeps the number when the unit is toggled, labels it inch everywhere and sends unit 2', async () => {
    await open();
    await toHeight();
    // The button names the unit it switches to, not the current one.
    expect(textOf(app, WIN, '.toggle')).toBe('Convert to inch');
    await tap(app, WIN, '.toggle');
    expect(textOf(app, WIN, '.toggle')).toBe('Convert to cm');
    expect(rulerValue()).toBe('165inch');
    await tap(app, WIN, '.previous');
    await tap(app, WIN, '.kit-wheel-confirm');
    // Going back and forth resets the number to the default of the sex but leaves the unit on
    // inch.
    expect([rulerValue(), textOf(app, WIN, '.toggle')]).toEqual(['165inch', 'Convert to cm']);
    await toDialog();
    expect(chips()[2]).toBe('Height：165inch');
    expect(textOf(app, DIALOG, '[data-chip="height"]')).toBe('Height：165inch');
    await tap(app, DIALOG, '.sure');
    expect(saves()[0].values).toMatchObject({ height: '165', unit: '2' });
    expect(stored()).toMatchObject({ height: 165, unit: 2 });
  });

  it('takes a birthday from the wheel, which ends today and starts in 1920', async () => {
    await open();
    await tap(app, WIN, '.panel .next');
    const column = (c: string) =>
      [...app.host.document(WIN).querySelectorAll(`[data-column="${c}"] li`)].map((li) => li.textContent);
    // The wheel stands on today, so the month column stops at 06 and the day column at 10; earlier
    // years are not cut that way.
    expect([column('year')[0], column('year').at(-1), column('month').at(-1), column('day').at(-1)]).toEqual([
      '1920',
      '2025',
      '06',
      '10',
    ]);
    // The order of the taps matters: in June 2025 the day column ends at 10, and 29 February needs
    // a leap year such as 1988 to be selected first.
    await tap(app, WIN, '[data-column="year"] li[data-value="1988"]');
    await tap(app, WIN, '[data-column="month"] li[data-value="2"]');
    await tap(app, WIN, '[data-column="day"] li[data-value="29"]');
    await tap(app, WIN, '.kit-wheel-confirm');
    expect(chips()[1]).toBe('Birthday：1988.02.29');
    await tap(app, WIN, '.kit-mark[data-value="181"]');
    await toDialog();
    await tap(app, DIALOG, '.sure');
    expect(saves()[0].values).toMatchObject({ birthday: '1988.02.29', height: '181' });
  });

  // The stored app language goes before the system language. Only zh-CN, in either case, gives
  // `zh`; zh-TW is sent as `en`.
  it.each([
    ['a system language zh-CN', {}, 'zh-CN', 'zh'],
    ['a stored app language in lower case zh-cn', { app_language: 'zh-cn' }, 'en-US', 'zh'],
    ['a stored app language en over a system zh-CN', { app_language: 'en' }, 'zh-CN', 'en'],
    ['a system language zh-TW', {}, 'zh-TW', 'en'],
  ])('sends language by %s', async (_, localStorage, systemLanguage, language) => {
    await open({ localStorage, systemLanguage });
    await toHeight();
    await toDialog();
    await tap(app, DIALOG, '.sure');
    expect(saves()[0].values.language).toBe(language);
  });

  it.each([
    ['en-US', 'en_info_male.png'],
    ['zh-CN', 'ch_info_male.png'],
  ])('shows the person picture of the language %s', async (language, picture) => {
    // Sets the app's `language` option and leaves the storage value at en-US, so the picture is
    // seen to follow the former.
    await open({ language });
    expect(app.host.document(WIN).querySelector('img.person')?.getAttribute('src')).toMatch(
      new RegExp(`/widget/image/${picture}$`),
    );
  });

  // Any key present in the text table would serve for the first row; a key that is not in it falls
  // back to the general failure text.
  it.each([
    ['a key of the table', 'emailNotExists', 'This email address is not registered.'],
    ['an unknown key', 'no such key', 'Fail'],
  ])('shows the table text of a refusal with %s and stays on the height step', async (_, msg, toast) => {
    await open();
    const before = app.host.prefsBackend.get('usr_info');
    app.host.replyJson('api/Index/fullUsrData', { code: 403, msg, data: '' });
    await toHeight();
    await toDialog();
    await tap(app, DIALOG, '.sure');
    await app.host.advance(500);
    expect(app.host.toasts.at(-1)).toBe(toast);
    expect(app.host.prefsBackend.get('usr_info')).toBe(before);
    expect(app.host.stack()).toEqual(['index', WIN]);
    expect(app.host.frames(WIN)).toEqual([]);
    expect(step()).toBe('3');
    // Confirming again must send a second request, which shows that a refusal leaves nothing
    // locked.
    await toDialog();
    await tap(app, DIALOG, '.sure');
    expect(saves()).toHaveLength(2);
  });

  it('offline shows the no-network text, sends nothing and stays on the height step', async () => {
    await open();
    await toHeight();
    // The network is cut only now, when the steps are done, so that the save itself is what meets
    // the missing connection.
    await app.host.setNetwork('none');
    await toDialog();
    await tap(app, DIALOG, '.sure');
    await app.host.advance(500);
    expect(app.host.toasts.at(-1)).toBe('No network connection');
    expect(saves()).toEqual([]);
    expect(app.host.frames(WIN)).toEqual([]);
    expect(step()).toBe('3');
  });

  it('returns to the height step without saving on Change', async () => {
    await open();
    await toHeight();
    await tap(app, WIN, '.kit-mark[data-value="170"]');
    await toDialog();
    await tap(app, DIALOG, '.update');
    // Change sends a different event from the confirming button, so the save handler does not run.
    // The height step is not entered anew either, which is why 170 survives.
    expect(sentEvents(app)).toEqual(['up_user_info']);
    expect(saves()).toEqual([]);
    expect([step(), rulerValue()]).toEqual(['3', '170cm']);
  });

  it('closes the app on a second back press within 3 s', async () => {
    await open();
    await app.host.back();
    expect(app.host.toasts.at(-1)).toBe('Press the back button again to close Maravel');
    expect(app.host.stack()).toEqual(['index', WIN]);
    // No time passes between the two presses, so the second falls within the 3 s.
    await app.host.back();
    expect(app.host.closedWith).toBeDefined();
  });
});
