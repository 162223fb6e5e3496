/*
 * Checks two first-generation login mock-ups: their fixed texts, and the window or event their
 * controls lead to. `open` starts the app and hands the index page to a callback that opens the
 * mock-up, then settles, so its document can be read right after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type TestApp, testApp } from '../script/testing/app';
import { shown, tap } from '../script/testing/forms';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * The welcome-back page is a frame on the index page itself; the new-password page is a frame
 * inside a window of its own.
 */
const BACK = 'index/frm_login_back';
const RESET = 'fg_win_reset_pwd/frm_reset_pwd';
const doc = (page: string) => app.host.document(page);

async function open(open: (index: ReturnType<TestApp['host']['page']>) => void) {
  app = testApp({ language: 'zh-CN', pages: { 'widget/index': () => {} } });
  await app.host.start();
  open(app.host.page('index'));
  await app.host.settle();
}

async function tapOn(page: string, selector: string) {
  tap(doc(page), selector);
  await app.host.settle();
}

/**
 * The escapes are Kangxi radicals, which look like ordinary characters but are different code
 * points. Typing the usual characters instead would break the exact comparisons.
 */
const AGREEMENT = '注册登录即代表同意《Maravel体脂秤\u2F64\u2F3E使\u2F64協定》和《Maravel体脂秤隐私协议》';

describe('the welcome-back mock-up', () => {
  const openBack = () =>
    open((index) => index.frame.open({ name: 'frm_login_back', url: 'widget/html/login/frm_login_back' }));

  it('shows its greeting, one password field and the agreement line with its radical forms', async () => {
    await openBack();
    expect(doc(BACK).querySelector('h1')?.textContent).toBe('啦啦啦，欢迎回来!');
    expect([...doc(BACK).querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请输入密码']);
    expect(doc(BACK).querySelector('.agreement')?.textContent).toBe(AGREEMENT);
    // Each of the two agreement titles in the line is an element of its own.
    expect(doc(BACK).querySelectorAll('.agreement em')).toHaveLength(2);
  });

  it('hides the agreement line while the keyboard is up', async () => {
    await openBack();
    // Focusing the field stands for the keyboard coming up, and `blur` for its going away.
    (doc(BACK).getElementById('password') as HTMLInputElement).focus();
    await app.host.settle();
    expect(shown(doc(BACK), '.agreement')).toBe(false);
    (doc(BACK).getElementById('password') as HTMLInputElement).blur();
    await app.host.settle();
    expect(shown(doc(BACK), '.agreement')).toBe(true);
  });

  it.each([
    ['.forgot', 'win_forget_pwd'],
    ['.main', 'win_write_info'],
  ])('%s opens %s', async (selector, win) => {
    await openBack();
    await tapOn(BACK, selector);
    expect(app.host.stack().at(-1)).toBe(win);
  });

  it('asks the live sign-in window for its sign-in frame', async () => {
    await openBack();
    const heard: unknown[] = [];
    app.host.page('index').events.on('register', (v) => heard.push(v));
    await tapOn(BACK, '.other');
    // The event is called `register`, but its value names the sign-in frame.
    expect(heard).toEqual([{ name: 'login' }]);
  });
});

describe('the new-password mock-up', () => {
  it('shows its title and opens the first-generation home; the back arrow closes it', async () => {
    await open((index) =>
      index.win.open({ name: 'fg_win_reset_pwd', url: 'widget/html/login/win_reset_pwd' }),
    );
    expect(doc(RESET).querySelector('h1')?.textContent).toBe('输入新密码');
    expect(doc(RESET).querySelector('.agreement')?.textContent).toBe(AGREEMENT);
    await tapOn(RESET, '.main');
    expect(app.host.stack().at(-1)).toBe('fg_win_main');
    // The home window lies on top after the tap, so it is closed first to uncover the mock-up.
    app.host.page('fg_win_main').win.close();
    await app.host.settle();
    // The arrow belongs to the window's header, not to the frame with the form.
    await tapOn('fg_win_reset_pwd', 'header .back');
    expect(app.host.stack()).toEqual(['index']);
  });
});
