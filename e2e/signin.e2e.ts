/*
 * Drives the sign-in windows in Chromium against one app server that all tests share, from the
 * first consent to the profile window. Each test starts from a fresh browser context with its own
 * storage, but accounts live on the server: the second test signs in with the account the first
 * one registers, so their order matters. A test ends by reading the user record out of
 * localStorage, which shows that the app kept the sign-in and not only that a window opened.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page as PwPage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser';
import { loadingMaskGone } from './phone';
import { type AppServer, startApp } from './server';

const ARTIFACTS = 'e2e/artifacts';
let app: AppServer;
let browser: Browser;
/**
 * Every context opened by freshPhone is collected here, so that afterAll closes it even when its
 * test stopped halfway.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  [app, browser] = await Promise.all([startApp(), launchChromium()]);
});

afterAll(async () => {
  // Contexts go before the browser that owns them. The optional calls let this hook run when
  // beforeAll failed and left the variables unset.
  for (const c of contexts) await c.close();
  await browser?.close();
  await app?.close();
});

/**
 * A frame locator is looked up on use, so a test may build one before its window is open.
 */
const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);
/**
 * Gives null when nothing is stored; the tests then parse '{}', and the match on its fields fails.
 */
const storedUser = (page: PwPage) => page.evaluate(() => localStorage.getItem('maravel:prefs:usr_info'));

/** A phone with nothing stored, started up to its sign-in window past the consent. */
async function freshPhone(language?: string): Promise<PwPage> {
  const context = await browser.newContext({ viewport: { width: 900, height: 900 } });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(app.url);
  if (language) {
    // A language change restarts the app once confirmed.
    page.once('dialog', (d) => void d.accept());
    // The dialog listener must be in place before this choice: Playwright dismisses a dialog
    // nobody listens for, and the change would go unconfirmed.
    await page.getByTestId('language').selectOption(language);
  }
  await frame(page, 'frm_frist_main').locator('button.sure').click();
  return page;
}

const EMAIL = 'walker@example.com';
const PASSWORD = 'long walk 7';

describe('sign-in', () => {
  it('registers a new user with e-mail and password into the first profile', async () => {
    const page = await freshPhone();
    const form = frame(page, 'win_login/frm_login_or_back');
    await form.locator('a.switch').click();
    // The confirmation field tells that the form has switched to registering; filling before that
    // could hit the sign-in form.
    await form.locator('#confirm').waitFor();
    await form.locator('#email').fill(EMAIL);
    await form.locator('#password').fill(PASSWORD);
    await form.locator('#confirm').fill(PASSWORD);
    // The consent line shows again once the keyboard is down.
    await form.locator('#confirm').blur();
    await form.locator('.consent .tick').click();
    await form.locator('button.main').click();
    const dialog = frame(page, 'win_login/win_mask_bind_email');
    expect(await dialog.locator('.email').textContent()).toBe(EMAIL);
    await dialog.locator('button.sure').click();
    await frame(page, 'win_write_info').locator('.panel[data-step]').waitFor();
    await expect.poll(() => page.locator('iframe.page-window').count()).toBe(2);
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ email: EMAIL });
    await page.screenshot({ path: `${ARTIFACTS}/signin-registered.png` });
  });

  it('signs a returning user in, after a wrong password shown in the banner', async () => {
    const page = await freshPhone();
    const form = frame(page, 'win_login/frm_login_or_back');
    await form.locator('#email').fill(EMAIL);
    await form.locator('#password').fill('not my password');
    await form.locator('#password').blur();
    await form.locator('.consent .tick').click();
    await form.locator('button.main').click();
    await expect
      .poll(() => frame(page, 'win_login/win_mask_top_tips').locator('.banner').textContent())
      .toMatch(/Incorrect\s+Password/);
    // The loading mask stays half a second past the answer and takes the taps
    // until it is gone; a tap on it is lost, so wait as a user would.
    await loadingMaskGone(page);
    // Only the password is typed again: the e-mail and the consent tick are still in place from
    // the first try.
    await form.locator('#password').fill(PASSWORD);
    await form.locator('button.main').click();
    await frame(page, 'win_write_info').locator('.panel[data-step]').waitFor();
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ email: EMAIL, reg_mode: 0 });
  });

  it('in a Chinese locale signs a user in with the SMS code read from the mailbox', async () => {
    const number = '13912340000';
    const page = await freshPhone('zh-CN');
    const entry = frame(page, 'win_zh_login/frm_zh_login');
    await entry.locator('.consent .tick').click();
    await entry.locator('button.sms').click();
    const phone = frame(page, 'win_sms_phone');
    await phone.locator('#phone').fill(number);
    await phone.locator('button.main').click();
    const code = frame(page, 'win_sms');
    // The window masks the middle of the number: 13912340000 keeps its first three and last four
    // digits and reads 139****0000.
    await expect.poll(() => code.locator('.line').textContent()).toContain('139****0000');
    const message = page.locator(`[data-testid="mailbox"] li[data-address="${number}"] .text`).first();
    // The locator is narrowed to the first match, so the count is 0 or 1, and 1 means that at
    // least one message has arrived.
    await expect.poll(() => message.count(), { timeout: 10_000 }).toBe(1);
    // Takes the first four digits in a row. Without any, the empty string fails the next check
    // instead of being typed in.
    const digits = (await message.textContent())?.match(/\d{4}/)?.[0] ?? '';
    expect(digits).toMatch(/^\d{4}$/);
    // The whole code goes into the first box and no button follows: the app has to spread the
    // digits and go on by itself.
    await code.locator('.code input').first().fill(digits);
    await frame(page, 'win_write_info').locator('.panel[data-step]').waitFor();
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ phone: number, reg_mode: 1 });
    await page.screenshot({ path: `${ARTIFACTS}/signin-sms.png` });
  });
});
