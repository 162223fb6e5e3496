/*
 * Takes one empty phone through a whole account life in a single test, with helpers for the longer
 * stages. The order is fixed: the mailed code completes the registration, the profile leads to the
 * Bluetooth guide, and binding comes before home and settings. Between stages the test compares
 * the window stack and the user record in localStorage. Some controls live in a window's frame and
 * others, such as the mailbox and the action sheet, in the host page, so helpers take `page` and
 * look frames up from it.
 */
import type { FrameLocator, Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, loadingMaskGone, signedInPhone, stack } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A new first-generation account, from registration with a mailed code to
// sign-out: the first profile, the Bluetooth guide, the search and binding
// of the first-generation scale, home, the weight unit in the settings.

const session = browserSession();
const EMAIL = 'first.gen@example.com';
const SCALE_ADDRESS = 'C8:47:8C:5A:3C:01';

const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/first-gen-${name}.png` });

function openWindow(page: PwPage, name: string, url: string) {
  // Calls the container directly, with an empty `pageParam`. The arguments travel as one object,
  // because `evaluate` passes a single value to the page.
  return page.evaluate(
    (o) => (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow(o),
    { name, url, pageParam: {} },
  );
}

async function codeFor(page: PwPage, address: string): Promise<string> {
  const message = page.locator(`[data-testid="mailbox"] li[data-address="${address}"] .text`).first();
  // With `first()` the count is 0 or 1, so this waits for at least one message to the address.
  await expect.poll(() => message.count(), { timeout: 10_000 }).toBe(1);
  await loadingMaskGone(page);
  // Takes the first run of four to six digits; without one the result is an empty string.
  return (await message.textContent())?.match(/\d{4,6}/)?.[0] ?? '';
}

/** The loading mask of one window is gone. */
const maskGone = (page: PwPage, win: string) =>
  page.locator(`iframe[data-name="${win}/win_mask_load_tips"]`).waitFor({ state: 'detached' });

/**
 * A missing key and an empty string both become null. The test starts with an empty user, and
 * `JSON.parse` would throw on an empty string.
 */
const stored = (page: PwPage) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('maravel:prefs:usr_info') || 'null'));

async function register(page: PwPage): Promise<void> {
  await frame(page, 'fg_win_login').locator('header .action').click();
  const form = frame(page, 'fg_win_login/frm_register');
  await form.locator('#email').fill(EMAIL);
  await form.locator('.code-link').click();
  const code = await codeFor(page, EMAIL);
  // The link shows a number once the code has been requested; the form is filled in after that.
  await form.locator('.code-link', { hasText: /\d+/ }).waitFor();
  await form.locator('#code').fill(code);
  await form.locator('#password').fill('secret 1');
  await form.locator('#password').blur();
  await shot(page, 'register');
  await form.locator('button.main').click();
}

async function firstProfile(page: PwPage, form: FrameLocator): Promise<void> {
  // The upload token is fetched under the mask.
  await maskGone(page, 'fg_win_first_usr');
  await form.locator('input.nickname').fill('Lin');
  await form.locator('[data-row="sex"]').click();
  // The sheet belongs to the host page, not to the form's frame. A plain string would ignore case
  // and match "Female" as well, hence the anchored pattern.
  await page.locator('.dialog-actionSheet button', { hasText: /^Male$/ }).click();
  await form.locator('[data-row="birthday"]').click();
  // Thirty years back, a year a turn of the wheel.
  const years = form.locator('.kit-wheel-col[data-column="year"]');
  // Each turn is awaited, so thirty events move the wheel one after another.
  for (let i = 0; i < 30; i++) await years.dispatchEvent('wheel', { deltaY: -100 });
  await form.locator('.kit-sheet-confirm').click();
  await form.locator('[data-row="height"]').click();
  const selector = page.getByTestId('action-selector');
  // The second column supplies 72, which together with the 1 already chosen in the first gives the
  // 172cm checked below.
  await selector.locator('ul[data-column="1"] li', { hasText: /^72$/ }).click();
  await shot(page, 'height-selector');
  await page.getByTestId('selector-ok').click();
  await expect.poll(() => form.locator('[data-row="height"] .value').textContent()).toBe('172cm');
  // The date depends on the day of the run, so just its form is checked.
  expect(await form.locator('[data-row="birthday"] .value').textContent()).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  await shot(page, 'first-profile');
  await form.locator('button.main').click();
}

async function searchAndBind(page: PwPage): Promise<void> {
  const guide = frame(page, 'fg_win_connect/frm_connect');
  await guide.locator('.guide:not([hidden])').waitFor();
  await loadingMaskGone(page);
  await shot(page, 'bluetooth-guide');
  await guide.locator('button.next').click();
  await guide.locator('img.picture[src$="fg_three.png"]').waitFor();
  await shot(page, 'bluetooth-step');
  await guide.locator('button.next').click();
  // The scale is listed with the last eight characters of its address, here 5A:3C:01.
  const row = guide.locator('li.scale', { hasText: `Maravel ${SCALE_ADDRESS.slice(-8)}` });
  await row.waitFor({ timeout: 10_000 });
  await shot(page, 'search');
  await row.locator('button.add').click();
  // The button's changed text tells that the scale has been added; the caller reads the stored
  // address after this.
  await row.locator('button.add', { hasText: '添加成功' }).waitFor();
  await loadingMaskGone(page);
  await shot(page, 'bound');
}

describe('a first-generation account', () => {
  it('registers, fills the first profile, binds the scale, switches the unit and signs out', async () => {
    // An empty user means the phone starts signed out.
    const page = await signedInPhone(session, '');
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await frame(page, 'index').locator('h1').waitFor();
    // The first-generation scale: raw text frames under its own name.
    await page.getByTestId('scale-name').fill('Nordic_Weight');
    await page.getByTestId('scale-name').press('Enter');
    await page.getByTestId('scale-name').blur();
    await page.getByTestId('scale-address').fill(SCALE_ADDRESS);
    await page.getByTestId('scale-address').press('Enter');
    await page.getByTestId('scale-address').blur();
    await page.getByTestId('scale-protocol').selectOption('text');

    await openWindow(page, 'fg_win_login', 'widget/html/win_login');
    await register(page);
    const profile = frame(page, 'fg_win_first_usr/frm_first_usr');
    await profile.locator('input.nickname').waitFor();
    await firstProfile(page, profile);

    // The sign-in window stays under them.
    await expect
      .poll(() => stack(page), { timeout: 10_000 })
      .toEqual(['index', 'fg_win_login', 'fg_win_connect']);
    // Sex 1 is the "Male" picked in the sheet, and 172 is stored as a number without its unit.
    expect(await stored(page)).toMatchObject({ email: EMAIL, nickname: 'Lin', height: 172, sex: 1 });
    await searchAndBind(page);
    expect((await stored(page)).device_mac_tmp).toEqual([SCALE_ADDRESS]);

    // Home: the first-generation home window.
    await frame(page, 'fg_win_connect').locator('header .back').click();
    // Going back from the guide puts home on top; the guide and the sign-in window stay in the
    // stack.
    await expect.poll(() => stack(page)).toEqual(['index', 'fg_win_login', 'fg_win_connect', 'fg_win_main']);

    // Settings from the home's menu button.
    await frame(page, 'fg_win_main').locator('button.settings').click();
    const settings = frame(page, 'fg_win_set/frm_set');
    await settings.locator('.name strong', { hasText: 'Lin' }).waitFor();
    await settings.locator('.switch .lb').click();
    await settings.locator('.switch .lb.on').waitFor();
    await loadingMaskGone(page);
    // Polled, as the stored record may change a little after the switch does.
    await expect.poll(async () => (await stored(page)).wunit).toBe(2);
    await shot(page, 'settings');

    await settings.locator('button.out').click();
    // The sign-in window comes to the front; home and settings close behind it.
    await expect.poll(() => stack(page)).toEqual(['index', 'fg_win_connect', 'fg_win_login']);
    // The user record must be gone from the phone too, not just the windows.
    expect(await stored(page)).toBeNull();
    await shot(page, 'signed-out');
  });
});
