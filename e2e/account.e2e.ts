/*
 * Drives registration, password retrieval, phone binding and account deletion in Chromium against
 * one app server that the tests share. Each test registers an address of its own and works in
 * fresh browser contexts, so stored sign-ins do not leak between phones while accounts live on the
 * server. Codes are read from the mailbox on the host page, outside the app's iframes. Outcomes
 * are judged by which window appears or goes and by the user entry in the host's local storage.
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
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Both variables are assigned only once both starts have succeeded, which is why the teardown
  // allows for either being undefined.
  [app, browser] = await Promise.all([startApp(), launchChromium()]);
});

afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
  await app?.close();
});

/**
 * Matches the whole data-name, so "win_login" does not match "win_login/frm_login_or_back". The
 * locator is resolved at each action and may be made before its iframe exists.
 */
const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);
const storedUser = (page: PwPage) => page.evaluate(() => localStorage.getItem('maravel:prefs:usr_info'));

/**
 * A new context has empty storage, so a second phone in the same test starts signed out and meets
 * the consent window again.
 */
async function phone(language?: string, query = ''): Promise<PwPage> {
  const context = await browser.newContext({ viewport: { width: 900, height: 900 } });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(app.url + query);
  if (language) await page.getByTestId('language').selectOption(language);
  return page;
}

async function pastConsent(page: PwPage) {
  await frame(page, 'frm_frist_main').locator('button.sure').click();
}

/**
 * The newest code the mailbox shows for an address, once the phone has
 * taken the reply: the code is in the mailbox before the app hears back, and
 * its loading mask stays a moment after. A tap on the form while the mask is
 * up lands on the mask (the click check does not see a frame over a frame).
 */
async function codeFor(page: PwPage, address: string): Promise<string> {
  // first() leaves at most one element, so the count below reaches 1 however many messages the
  // address has. It gives the newest only while the mailbox lists newest first.
  const message = page.locator(`[data-testid="mailbox"] li[data-address="${address}"] .text`).first();
  await expect.poll(() => message.count(), { timeout: 10_000 }).toBe(1);
  await loadingMaskGone(page);
  // Takes the first run of four to six digits: "code 48213, valid 10 min" gives "48213". Text
  // without one gives an empty string.
  return (await message.textContent())?.match(/\d{4,6}/)?.[0] ?? '';
}

async function register(email: string, password: string, language?: string): Promise<PwPage> {
  const page = await phone(language);
  await pastConsent(page);
  const form = frame(page, 'win_login/frm_login_or_back');
  await form.locator('a.switch').click();
  // The same frame serves sign-in and registration; the confirm field shows that the switch has
  // taken place.
  await form.locator('#confirm').waitFor();
  await form.locator('#email').fill(email);
  await form.locator('#password').fill(password);
  await form.locator('#confirm').fill(password);
  await form.locator('#confirm').blur();
  await form.locator('.consent .tick').click();
  await form.locator('button.main').click();
  await frame(page, 'win_login/win_mask_bind_email').locator('button.sure').click();
  await frame(page, 'win_write_info').locator('.panel[data-step]').waitFor();
  return page;
}

/**
 * Returns right after the click without waiting for an outcome, because one caller expects success
 * and another a refusal.
 */
async function signIn(page: PwPage, email: string, password: string) {
  const form = frame(page, 'win_login/frm_login_or_back');
  await form.locator('#email').fill(email);
  await form.locator('#password').fill(password);
  await form.locator('#password').blur();
  // The form may come back with consent already ticked, and a blind click could clear it.
  // Registration starts from a fresh form and clicks without asking.
  const tick = form.locator('.consent .tick');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await form.locator('button.main').click();
}

describe('account security', () => {
  it('a signed-out user retrieves the password by mail code and signs in with the new one', async () => {
    const email = 'forgetful@example.com';
    await register(email, 'old pass 1');
    const page = await phone();
    await pastConsent(page);
    await frame(page, 'win_login/frm_login_or_back').locator('a.forgot').click();
    const form = frame(page, 'win_forget_pwd/frm_forget_pwd');
    await form.locator('#email').fill(email);
    await form.locator('#password').fill('new pass 2');
    await form.locator('.code-link').click();
    await form.locator('#code').fill(await codeFor(page, email));
    await form.locator('#code').blur();
    await form.locator('.consent .tick').click();
    await page.screenshot({ path: `${ARTIFACTS}/account-retrieve.png` });
    await form.locator('button.main').click();
    // Signing in must wait until the retrieval window is gone: the login form lies in another
    // iframe, and a tap could land on the window above it.
    await expect
      .poll(() => page.locator('iframe[data-name="win_forget_pwd"]').count(), { timeout: 5000 })
      .toBe(0);
    await signIn(page, email, 'new pass 2');
    await frame(page, 'win_write_info').locator('.panel[data-step]').waitFor();
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ email });
  });

  it('a zh-CN user binds a phone from the account screen', async () => {
    const email = 'binder@example.com';
    const number = '13912345001';
    const page = await register(email, 'bind pass 1');
    // The app's own language choice, as the "my" tab's language picker keeps it.
    await page.evaluate(() => localStorage.setItem('app_language', 'zh-CN'));
    // Loading the host anew makes the app start with the language just stored, while the context
    // keeps the signed-in user. The entry page's window is named "index", hence the frame name
    // below.
    await page.goto(`${app.url}?entry=widget/html/my/win_account_security`);
    const screen = frame(page, 'index/frm_account_security');
    await screen.locator('.row.bind').click();
    const form = frame(page, 'win_bind_usr/frm_bind_phone');
    await form.locator('#phone').fill(number);
    await form.locator('.code-link').click();
    // The mailbox lists text messages under the phone number, so the number serves as the address
    // here.
    await form.locator('#code').fill(await codeFor(page, number));
    await form.locator('button.main').click();
    await frame(page, 'win_bind_usr/win_mask_bind_usr').locator('button.sure').click();
    // The account screen beneath must show the new number without a reload; once it does, the
    // stored user is read a single time.
    await expect.poll(() => screen.locator('.row.bind .id').textContent(), { timeout: 5000 }).toBe(number);
    await page.screenshot({ path: `${ARTIFACTS}/account-bound.png` });
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ email, phone: number });
  });

  it('a user deletes the account and the old password no longer signs in', async () => {
    const email = 'leaving@example.com';
    const page = await register(email, 'gone pass 1');
    await page.goto(`${app.url}?entry=widget/html/my/win_account_security`);
    await frame(page, 'index/frm_account_security').locator('.row.cancellation').click();
    const form = frame(page, 'win_cancellation_usr/frm_cancellation_email');
    await form.locator('.code-link').click();
    await form.locator('#code').fill(await codeFor(page, email));
    await form.locator('button.main').click();
    await page.screenshot({ path: `${ARTIFACTS}/account-delete-dialog.png` });
    // Whatever its class name suggests, this button goes ahead with the deletion: the login form
    // returns and the stored user is gone.
    await frame(page, 'win_cancellation_usr/win_mask_cancellation_usr').locator('button.cannel').click();
    await frame(page, 'win_login/frm_login_or_back').locator('#email').waitFor({ timeout: 10_000 });
    expect(await storedUser(page)).toBeNull();
    await signIn(page, email, 'gone pass 1');
    // Waits for the refusal to show before storage is checked again; read earlier, an empty entry
    // would prove nothing about the sign-in attempt.
    await expect
      .poll(() => frame(page, 'win_login/win_mask_top_tips').locator('.banner').textContent())
      .toBeTruthy();
    expect(await storedUser(page)).toBeNull();
  });
});
