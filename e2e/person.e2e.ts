/*
 * Seeds an account without a height in a temporary database, then starts the app server on that
 * same file next to a Chromium. Each test takes a page with the account's record already in its
 * local storage, loads the entry that opens the wizard, and works inside the wizard's iframe. The
 * tests share the server and its one account, and the refused birthday must leave that account
 * unsaved for the full walk that follows. The full walk ends by reading the stored record back
 * from local storage.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page as PwPage } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import en from '../widget/script/lang/en.json';
import { launchChromium } from './browser';
import { type AppServer, startApp } from './server';

// A signed-in user without a first profile walks the three steps, confirms
// them and lands on the onboarding window, against the real stand-in.

const ARTIFACTS = 'e2e/artifacts';
/**
 * Prefix of the preference keys in local storage. The record is written and later read back under
 * `maravel:prefs:usr_info`, so both places must build the key from it.
 */
const PREFS = 'maravel:prefs:';
let app: AppServer;
let browser: Browser;
let dir: string;
let stored: Record<string, unknown>;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  dir = mkdtempSync(join(tmpdir(), 'maravel-person-'));
  const db = join(dir, 'app-server.sqlite');
  const seed = createAppServer({ db, scryptCost: 2 });
  const account = seedAccount(seed.db, { email: 'new@example.com', height: 0, nickname: 'New user' });
  // Read while the seeding server is still open. This is the record the phone starts with, and its
  // `keygen` is compared again after the save.
  stored = userRecord(seed.db, account.uid, Date.now())!;
  // The seeding server closes before the app opens the same database file.
  seed.close();
  // Both start side by side. If either fails, neither variable is assigned, which is why the
  // teardown uses `?.` on them.
  [app, browser] = await Promise.all([startApp({ db }), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  // Removed last, once the server that uses the database inside it has closed.
  rmSync(dir, { recursive: true, force: true });
});

/** A phone holding the signed-in user's record, not yet at the first profile. */
async function signedIn(): Promise<PwPage> {
  // A page made straight from the browser has a context of its own, so the tests share no local
  // storage.
  const page = await browser.newPage({ viewport: { width: 900, height: 900 } });
  // Local storage belongs to an origin, so a page of the app has to be loaded before the record
  // can be put there.
  await page.goto(`${app.url}/?entry=e2e/pages/probe_entry`);
  await page.evaluate(
    ([key, value]) => {
      // Drops whatever that first load stored, leaving the user record as the only entry. The
      // caller then loads the page it wants to test.
      localStorage.clear();
      localStorage.setItem(key, value);
    },
    [`${PREFS}usr_info`, JSON.stringify(stored)],
  );
  return page;
}

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);

describe('first profile', () => {
  it('refuses a birthday confirmed as the wheel opens, on today, with its message and saves nothing', async () => {
    const page = await signedIn();
    // Collects the save requests. The listener is attached before the wizard loads, so an early
    // save would be caught too.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('Index/fullUsrData')) saves.push(r.url());
    });
    await page.goto(`${app.url}/?entry=e2e/pages/person_entry`);
    const wizard = frame(page, 'win_write_info');
    // Goes on without touching the sex step, so the preselected one is kept. The chip checked
    // further down shows it is male.
    await wizard.locator('.panel .next').click();
    await wizard.locator('.panel[data-step="2"]').waitFor();
    const today = new Date();
    // The wheel shows month and day with two digits and `getMonth` counts from 0, so 5 March gives
    // `03` and `05`.
    expect(await wizard.locator('.kit-wheel-col li.on').allTextContents()).toEqual([
      String(today.getFullYear()),
      String(today.getMonth() + 1).padStart(2, '0'),
      String(today.getDate()).padStart(2, '0'),
    ]);
    await wizard.locator('.kit-wheel-confirm').click();
    // The toast belongs to the host page, not to the wizard's iframe.
    await expect.poll(() => page.locator('#toast').textContent()).toBe(en.please_date_of_birth);
    await page.screenshot({ path: `${ARTIFACTS}/person-refused-today.png` });
    expect(await wizard.locator('.panel').getAttribute('data-step')).toBe('2');
    // Only the sex has become a chip, so the refused birthday was not taken over.
    expect(await wizard.locator('.chips li').allTextContents()).toEqual([`${en.sex}：${en.male}`]);
    expect(saves).toEqual([]);
    await page.close();
  });

  it('walks sex, birthday and height in inches to the confirmation, saves and opens the onboarding', async () => {
    const page = await signedIn();
    await page.goto(`${app.url}/?entry=e2e/pages/person_entry`);
    const wizard = frame(page, 'win_write_info');
    await wizard.locator('.panel[data-step="1"]').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/person-1-sex.png` });

    await wizard.locator('[data-sex="0"]').click();
    await expect.poll(() => wizard.locator('img.person').getAttribute('src')).toMatch(/en_info_female\.png$/);
    await wizard.locator('.panel .next').click();

    await wizard.locator('.panel[data-step="2"]').waitFor();
    const years = wizard.locator('[data-column="year"]');
    await years.hover();
    // Each wheel turn of -60 moves one year back, so 30 turns from 2024 end on 1994.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -60);
    const year = Number(await wizard.locator('[data-column="year"] li.on').textContent());
    expect(year).toBe(new Date().getFullYear() - 30);
    await wizard.locator('[data-column="month"]').hover();
    await page.mouse.wheel(0, -60);
    await page.screenshot({ path: `${ARTIFACTS}/person-2-birthday.png` });
    await wizard.locator('.kit-wheel-confirm').click();

    await wizard.locator('.panel[data-step="3"]').waitFor();
    await expect.poll(() => wizard.locator('.kit-ruler-value b').textContent()).toBe('155');
    const ruler = await wizard.locator('.kit-ruler').boundingBox();
    if (!ruler) throw new Error('the ruler is not shown');
    const y = ruler.y + ruler.height / 2;
    // Five marks' widths as drawn: the ruler follows the finger.
    const mark = (await wizard.locator('.kit-mark').first().boundingBox())?.width ?? 0;
    // Dragging left raises the value by one for each mark's width. Five marks from 155 give 160,
    // and the arrow key then adds one more for 161.
    await page.mouse.move(ruler.x + 250, y);
    await page.mouse.down();
    await page.mouse.move(ruler.x + 250 - 2 * mark, y, { steps: 5 });
    await page.mouse.move(ruler.x + 250 - 5 * mark, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => wizard.locator('.kit-ruler-value b').textContent()).toBe('160');
    await wizard.locator('.kit-ruler').press('ArrowRight');
    // Switches the unit and leaves the number alone: 161 is then shown as `161inch` and saved as
    // height 161 with unit 2.
    await wizard.locator('.toggle').click();
    await expect.poll(() => wizard.locator('.kit-ruler-value').textContent()).toBe('161inch');
    await page.screenshot({ path: `${ARTIFACTS}/person-3-height.png` });

    await wizard.locator('.panel .next').click();
    const dialog = frame(page, 'win_write_info/win_mask_if_userinfo');
    await dialog.locator('.box').waitFor();
    const chips = await dialog.locator('.chips li').allTextContents();
    expect(chips.slice(0, 2)).toEqual(['Gender：Female', 'Height：161inch']);
    // The birth year is 30 years back, so the age is 30 if the birthday has already come round
    // this year and 29 if not. Both are accepted, since the chosen month depends on today's date.
    expect(chips[2]).toMatch(new RegExp(`^Age：${year}\\.\\d{2}\\.\\d{2} \\((29|30)\\)$`));
    await page.screenshot({ path: `${ARTIFACTS}/person-4-confirm.png` });
    await dialog.locator('.sure').click();

    await frame(page, 'win_step_one').locator('.step-header').waitFor();
    await expect.poll(() => page.locator('iframe[data-name="win_write_info"]').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/person-5-onboarding.png` });
    // A missing record becomes an empty object, which then fails the comparison below.
    const saved = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), `${PREFS}usr_info`)) ?? '{}',
    );
    // Nickname and `keygen` were never entered in the wizard. Finding them unchanged shows that
    // the save kept the rest of the record.
    expect(saved).toMatchObject({
      sex: 0,
      height: 161,
      unit: 2,
      nickname: 'New user',
      keygen: stored.keygen,
    });
    expect(saved.birthday).toMatch(new RegExp(`^${year}\\.`));
    await page.close();
  });
});
