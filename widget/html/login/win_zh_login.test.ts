/*
 * Walks the Chinese-locale sign-in windows in a simulated app, from the entry window to SMS
 * sign-in, e-mail registration and e-mail sign-in. `entryWindow()` starts the app with a language
 * tag, and further taps are made on the frames inside the windows, while most checks read the
 * window stack. The cases cover which window a tag leads to, what the consent box holds back, how
 * the back key behaves per window, and that a finished sign-in clears the family from the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../../container/core/clock';
import type { ModuleDefinition } from '../../../container/core/modules';
import { createDevices } from '../../../container/devices';
import { nativeModules } from '../../../container/modules';
import { mobSecVerifyPlusModule } from '../../../container/modules/mobSecVerifyPlus/simulated';
import zh from '../../script/lang/zh.json';
import { accountWithPassword, PASSWORD } from '../../script/testing/accounts';
import { COMPLETE_USER, type TestApp, testApp } from '../../script/testing/app';
import { shown, tap, typeInto } from '../../script/testing/forms';

/** The app's modules over devices of their own (these tests use no scale). */
const appModules = () => nativeModules(createDevices(systemClock));

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Forms live in frames, so they are addressed as window/frame; header buttons belong to the window
 * itself and need its bare name.
 */
const ENTRY = 'win_zh_login/frm_zh_login';
const REG = 'win_zh_reg_email/frm_zh_reg_email';
const LOGIN = 'win_zh_login_email/frm_zh_login_email';
const doc = (name: string) => app.host.document(name);

/**
 * Starts the app and lets 1600 ms pass, after which the sign-in window for the language is open.
 * Without `modules` the test app uses its own default set.
 */
async function entryWindow(language = 'zh-CN', modules?: ModuleDefinition[]) {
  app = testApp({ language, prefs: { isNeedWelcome: 'true' }, modules });
  await app.host.start();
  await app.host.advance(1600);
}

/**
 * Settles after the tap, so a window it opens or closes is already reflected in the stack.
 */
async function tapOn(page: string, selector: string) {
  tap(doc(page), selector);
  await app.host.settle();
}

/** Entry → e-mail registration → e-mail sign-in. */
async function toEmailSignIn() {
  await tapOn(ENTRY, '.email');
  await tapOn('win_zh_reg_email', 'header .action');
  expect(app.host.stack()).toEqual(['index', 'win_zh_login', 'win_zh_reg_email', 'win_zh_login_email']);
}

describe('Chinese-locale sign-in family', () => {
  // Only zh-CN leads to this family; zh-TW gets the general sign-in window.
  it.each([
    ['zh-CN', 'win_zh_login'],
    ['zh-TW', 'win_login'],
  ])('the tag %s opens %s', async (language, window) => {
    await entryWindow(language);
    expect(app.host.stack()).toEqual(['index', window]);
  });

  it('keeps the one-tap button hidden and never asks for the one-tap module in this build', async () => {
    // The one-tap module is supplied here on purpose: the hidden button then cannot be explained
    // by a missing module, and the undefined instance shows that nobody asked for it.
    await entryWindow('zh-CN', [...appModules(), mobSecVerifyPlusModule()]);
    expect(app.host.frames('win_zh_login')).toEqual(['frm_zh_login']);
    expect(app.host.text(ENTRY)).toContain('手机验证码登录/注册');
    expect(shown(doc(ENTRY), '.one-tap')).toBe(false);
    expect(app.host.container.moduleInstance('mobSecVerifyPlus')).toBeUndefined();
  });

  it('opens SMS sign-in only once the box is ticked', async () => {
    await entryWindow();
    await tapOn(ENTRY, '.sms');
    expect(app.host.toasts.at(-1)).toContain(zh.please_tick);
    expect(app.host.stack()).toEqual(['index', 'win_zh_login']);
    // Tapping the label is enough to tick the box; the same SMS button then works.
    await tapOn(ENTRY, '.consent .label');
    await tapOn(ENTRY, '.sms');
    expect(app.host.stack()).toEqual(['index', 'win_zh_login', 'win_sms_phone']);
  });

  it('opens e-mail registration without a tick, swipe-back off', async () => {
    await entryWindow();
    await tapOn(ENTRY, '.email');
    expect(app.host.stack()).toEqual(['index', 'win_zh_login', 'win_zh_reg_email']);
    expect(app.host.container.findWindow('win_zh_reg_email')?.options.slideBack).toBe(false);
  });

  it('ignores the back key on e-mail registration and closes e-mail sign-in with it', async () => {
    await entryWindow();
    await toEmailSignIn();
    // The first press closes e-mail sign-in. The second reaches e-mail registration, whose empty
    // `keyback` handler swallows it, so the stack stays the same.
    await app.host.back();
    expect(app.host.stack()).toEqual(['index', 'win_zh_login', 'win_zh_reg_email']);
    await app.host.back();
    expect(app.host.stack()).toEqual(['index', 'win_zh_login', 'win_zh_reg_email']);
  });

  // The ways in are passed as functions because the app does not exist yet when the table is
  // built. They start the return from two depths, one and two windows above the entry.
  it.each([
    [REG, () => tapOn(ENTRY, '.email')],
    [LOGIN, toEmailSignIn],
  ])('"手机注册/登录" in %s returns to the entry window', async (form, reach) => {
    await entryWindow();
    await reach();
    await tapOn(form, '.switch');
    expect(app.host.stack()).toEqual(['index', 'win_zh_login']);
  });

  it('after an e-mail sign-in leaves none of its three windows under the next one', async () => {
    await entryWindow();
    // The account has to exist before the form is sent, and it is a complete one, so the sign-in
    // ends in `menu`.
    await accountWithPassword(app, { ...COMPLETE_USER, email: 'ann@example.com' });
    await toEmailSignIn();
    typeInto(doc(LOGIN), '#email', 'ann@example.com');
    typeInto(doc(LOGIN), '#password', PASSWORD);
    // This form has a consent box of its own, ticked before the main button is pressed.
    tap(doc(LOGIN), '.consent .tick');
    await tapOn(LOGIN, '.main');
    expect(app.host.stack()).toEqual(['index', 'menu']);
    expect(app.host.prefsBackend.get('last_data')).toBeDefined();
  });

  it('the e-mail sign-in form has no registration link', async () => {
    await entryWindow();
    await toEmailSignIn();
    // Checks that the English link text is absent, while the way back to phone sign-in is there.
    expect(app.host.text(LOGIN)).not.toContain('Sign Up');
    expect(app.host.text(LOGIN)).toContain('手机注册/登录');
  });
});
