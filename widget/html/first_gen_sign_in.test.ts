/*
 * Drives the first-generation sign-in, registration and password-change forms in a simulated app
 * host, from typing to the window that opens next. Each test opens a window with no user stored,
 * fills fields by element id, taps, and then checks the button colour, the toast, the requests
 * sent, the stored record and the window stack. Sign-in and registration are two frames of one
 * window, so the registration tests first switch over by its right button. Mailed codes exist only
 * after a request for them, which fixes the order of the steps in those tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BUTTON_OFF, BUTTON_ON } from '../script/account/gate';
import { STEP, setStep } from '../script/first_gen/sign_in';
import en from '../script/lang/en.json';
import zh from '../script/lang/zh.json';
import { accountWithPassword, lastCode, PASSWORD } from '../script/testing/accounts';
import { type TestApp, testApp } from '../script/testing/app';
import { colourOf, shown, tap, typeInto } from '../script/testing/forms';

let app: TestApp;
afterEach(() => app?.stop());

const LOGIN = 'fg_win_login/frm_login';
const REGISTER = 'fg_win_login/frm_register';
const PASSWORD_FORM = 'fg_win_forget_pwd/frm_forget_pwd';
const doc = (page: string) => app.host.document(page);
const sent = (path: string) =>
  app.host.requests.filter((r) => r.path === `api/${path}`).map((r) => r.values as Record<string, string>);
const stored = () => JSON.parse(app.host.prefsBackend.get('usr_info') ?? 'null');

/**
 * The language defaults to Chinese, so most expected toasts are Chinese; the password tests ask
 * for en-US.
 */
async function open(name: string, url: string, language = 'zh-CN') {
  app = testApp({ language, pages: { 'widget/index': () => {} } });
  await app.host.start();
  app.host.page('index').win.open({ name, url });
  await app.host.settle();
}

/**
 * Types the fields in the order of the object's keys and settles once after the last, so checks
 * see the form's final state.
 */
async function fill(page: string, values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) typeInto(doc(page), `#${id}`, text);
  await app.host.settle();
}

async function tapOn(page: string, selector: string) {
  tap(doc(page), selector);
  await app.host.settle();
}

describe('first-generation sign-in', () => {
  // The button lights up from 6 password characters on, with 5 as the failing neighbour. In the
  // last row the blanks inside and before the address and its capitals do not count against it.
  it.each([
    ['a valid address and 6 characters', 'ann@example.com', '123456', BUTTON_ON],
    ['a password of 5 characters', 'ann@example.com', '12345', BUTTON_OFF],
    ['a domain without a dot', 'ann@example', '123456', BUTTON_OFF],
    ['blanks in the address, other letter case', ' Ann @Example.COM', '123456', BUTTON_ON],
  ])('with %s paints the button %s', async (_, email, password, colour) => {
    await open('fg_win_login', 'widget/html/win_login');
    await fill(LOGIN, { email, password });
    expect(colourOf(doc(LOGIN), '.main')).toBe(colour);
  });

  it('keeps the verdict of an emptied address, and a grey button sends nothing', async () => {
    await open('fg_win_login', 'widget/html/win_login');
    // The address without a dot turns the button grey. Emptying the field afterwards must not
    // light it again, although the password alone would do.
    await fill(LOGIN, { email: 'ann@example', password: '123456' });
    await fill(LOGIN, { email: '' });
    expect(colourOf(doc(LOGIN), '.main')).toBe(BUTTON_OFF);
    await tapOn(LOGIN, '.main');
    expect(sent('Home/User/Login')).toEqual([]);
  });

  // The next window depends on two things: a missing nickname leads to the profile even at step 2,
  // and a stored step 1 counts only if it belongs to the account signing in.
  it.each([
    ['step 1 of this account', 1, 'Ann', 'win_step_one'],
    ['step 2 of this account', 2, 'Ann', 'fg_win_main'],
    ['no nickname', 2, '', 'win_step_one'],
    ["another account's step 1", 'other', 'Ann', 'fg_win_main'],
  ] as const)('routes by %s', async (_, step, nickname, next) => {
    await open('fg_win_login', 'widget/html/win_login');
    await accountWithPassword(app, { email: 'ann@example.com', nickname, height: 170 });
    const prefs = app.host.page('index').prefs;
    if (step === 'other') setStep(prefs, 'bob@example.com', 1);
    else setStep(prefs, 'ANN@example.com', step);
    await fill(LOGIN, { email: 'ann@example.com', password: PASSWORD });
    await tapOn(LOGIN, '.main');
    expect(sent('Home/User/Login')[0]).toMatchObject({ email: 'ann@example.com' });
    // The password leaves the page as 32 lower-case hex digits, not as typed.
    expect(sent('Home/User/Login')[0].password).toMatch(/^[0-9a-f]{32}$/);
    expect(stored()).toMatchObject({ email: 'ann@example.com', keygen: expect.any(String) });
    // The sign-in window is no longer in the stack: the next window takes its place.
    expect(app.host.stack()).toEqual(['index', next]);
  });

  it('shows a refusal by its msg key and stores nothing', async () => {
    await open('fg_win_login', 'widget/html/win_login');
    await accountWithPassword(app, { email: 'ann@example.com' });
    await fill(LOGIN, { email: 'ann@example.com', password: 'wrong pass' });
    await tapOn(LOGIN, '.main');
    expect(app.host.toasts.at(-1)).toBe(zh.passwordError);
    expect(stored()).toBeNull();
    expect(app.host.stack()).toEqual(['index', 'fg_win_login']);
  });

  it('switches to registration and back by the right button, 100 ms later', async () => {
    await open('fg_win_login', 'widget/html/win_login');
    const win = doc('fg_win_login');
    expect(win.querySelector('.action')?.textContent).toBe('注册');
    // The switch happens 100 ms after the tap, so the clock is moved by that much instead of only
    // settling. The button names the form it leads to, hence the label changes with the frame.
    tap(win, '.action');
    await app.host.advance(100);
    expect(win.querySelector('.action')?.textContent).toBe('登录');
    expect(app.host.frames('fg_win_login')).toContain('frm_register');
    expect(app.host.text(REGISTER)).toContain('获取验证码');
  });
});

describe('first-generation registration', () => {
  async function registration() {
    await open('fg_win_login', 'widget/html/win_login');
    tap(doc('fg_win_login'), '.action');
    await app.host.advance(100);
  }
  // Looked up anew on each call, so it gives the text at that point of the countdown.
  const link = () => doc(REGISTER).querySelector('.code-link')?.textContent;

  it.each([
    ['an empty address', '', '请输入电子邮箱'],
    ['a domain without a dot', 'ann@example', '电子邮箱格式不正确'],
  ])('asks no code for %s', async (_, email, toast) => {
    await registration();
    await fill(REGISTER, { email });
    await tapOn(REGISTER, '.code-link');
    expect(app.host.toasts.at(-1)).toBe(toast);
    expect(sent('Home/User/checkAuthCode')).toEqual([]);
  });

  it('counts 60 to 1 after a code was mailed, then asks again after 61 s', async () => {
    await registration();
    await fill(REGISTER, { email: 'new@example.com' });
    await tapOn(REGISTER, '.code-link');
    // For Chinese the lan field is empty; the English password form below sends '1'.
    expect(sent('Home/User/checkAuthCode')).toEqual([
      expect.objectContaining({ email: 'new@example.com', lan: '' }),
    ]);
    // The first second brings up 60, another 59 seconds lead to 1, and one more restores the link:
    // 1 + 59 + 1 = 61 s. A tap in between sends nothing, so the count of requests stays at 1.
    await app.host.advance(1000);
    expect(link()).toBe('60后重新获取');
    await tapOn(REGISTER, '.code-link');
    expect(sent('Home/User/checkAuthCode')).toHaveLength(1);
    await app.host.advance(59_000);
    expect(link()).toBe('1后重新获取');
    await app.host.advance(1000);
    expect(link()).toBe('获取验证码');
    await tapOn(REGISTER, '.code-link');
    expect(sent('Home/User/checkAuthCode')).toHaveLength(2);
  });

  it('registers with the mailed code: step 1 for this e-mail, the first profile, an empty form', async () => {
    await registration();
    await fill(REGISTER, { email: 'new@example.com' });
    await tapOn(REGISTER, '.code-link');
    // A second fill is needed because the code can be read only after the tap above has had it
    // mailed.
    await fill(REGISTER, { code: lastCode(app, 'new@example.com'), password: '123456' });
    expect(colourOf(doc(REGISTER), '.main')).toBe(BUTTON_ON);
    await tapOn(REGISTER, '.main');
    expect(JSON.parse(app.host.prefsBackend.get(STEP) ?? '')).toEqual({ step: 1, email: 'new@example.com' });
    // Unlike a sign-in, registering leaves the window open below the profile, which is why its
    // form has to be emptied.
    expect(app.host.stack()).toEqual(['index', 'fg_win_login', 'fg_win_first_usr']);
    expect((doc(REGISTER).getElementById('email') as HTMLInputElement).value).toBe('');
    // Back from the profile, no mask is left over the form.
    await app.host.advance(1000);
    expect(app.host.frames('fg_win_login')).not.toContain('win_mask_load_tips');
  });

  it('shows a wrong code by its msg and opens nothing', async () => {
    await registration();
    // No code was requested for this address, so '0000' cannot match.
    await fill(REGISTER, { email: 'new@example.com', code: '0000', password: '123456' });
    await tapOn(REGISTER, '.main');
    expect(app.host.toasts.at(-1)).toBe('验证码错误');
    expect(app.host.stack()).toEqual(['index', 'fg_win_login']);
  });
});

describe('first-generation password change', () => {
  it('changes the password with the mailed code and opens the home', async () => {
    await open('fg_win_forget_pwd', 'widget/html/win_forget_pwd', 'en-US');
    await accountWithPassword(app, { email: 'ann@example.com', nickname: 'Ann' });
    await fill(PASSWORD_FORM, { email: 'ann@example.com' });
    await tapOn(PASSWORD_FORM, '.code-link');
    // The window was opened in en-US, which shows in the lan value.
    expect(sent('Home/User/checkAuthCode')[0].lan).toBe('1');
    await fill(PASSWORD_FORM, { code: lastCode(app, 'ann@example.com'), password: 'new secret' });
    await tapOn(PASSWORD_FORM, '.main');
    // Changing the password also signs the user in: the record is stored and the home window
    // replaces the form.
    expect(stored()).toMatchObject({ email: 'ann@example.com' });
    expect(app.host.stack()).toEqual(['index', 'fg_win_main']);
  });

  it('shows the refusal of an unknown address', async () => {
    await open('fg_win_forget_pwd', 'widget/html/win_forget_pwd', 'en-US');
    await fill(PASSWORD_FORM, { email: 'nobody@example.com', code: '1234', password: 'new secret' });
    await tapOn(PASSWORD_FORM, '.main');
    expect(app.host.toasts.at(-1)).toBe(en.emailNotExists);
    expect(stored()).toBeNull();
    // No agreement line is visible in the password form.
    expect(shown(doc(PASSWORD_FORM), '.agreement')).toBe(false);
  });
});
