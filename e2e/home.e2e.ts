/*
 * Checks the home tab's dealings with a bound scale in one run: linking, announcing stored records
 * after a restart, and opening the guide at a step on. Setup seeds one account and keeps its user
 * record, which the phone helper writes into local storage with the host's settings before the app
 * is loaded. The order matters, because the app has to find the user and the granted permissions
 * when it starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { ARTIFACTS, browserSession } from './session';

// A returning user whose scale is the panel's: the home tab links to it,
// shows the records it stored, and opens the guide when somebody steps on.

const SCALE = 'M_V_VIRE999';
const dir = mkdtempSync(join(tmpdir(), 'maravel-home-'));
let storedUser: string;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const { uid } = seedAccount(server.db, {
      nickname: 'Ann',
      height: 168,
      birthday: '1990-05-02',
      scales: [{ kind: 'num', ident: SCALE }],
      records: [{ measuredAt: '2025-12-01 07:00:00', p3: 61.5 }],
    });
    storedUser = JSON.stringify(userRecord(server.db, uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);
const stack = (page: PwPage) =>
  page.evaluate(() =>
    (window as unknown as { __container: { windowNames(): string[] } }).__container.windowNames(),
  );

async function phone() {
  const context = await session.browser.newContext({ viewport: { width: 900, height: 900 } });
  const page = await context.newPage();
  // Local storage belongs to an origin, so a light page of the same origin is loaded first to fill
  // it; the app itself is opened only afterwards.
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  // The function runs inside the browser and cannot see this module's variables, which is why the
  // user and the prefix are passed in as an argument.
  await page.evaluate(
    ({ user, prefix }) => {
      localStorage.clear();
      localStorage.setItem(`${prefix}isNeedWelcome`, 'true');
      localStorage.setItem(`${prefix}usr_info`, user);
      const granted = 'granted';
      // With the Bluetooth and location permissions already granted, the test has no permission
      // prompts to answer on its way to the link.
      localStorage.setItem(
        'maravel:host',
        JSON.stringify({
          platform: 'android',
          systemLanguage: 'en-US',
          permissions: { location: granted, 'ble-ad': granted, 'ble-connect': granted, 'ble-scan': granted },
        }),
      );
    },
    { user: storedUser, prefix: PREFS_PREFIX },
  );
  await page.goto(session.app.url);
  return page;
}

describe('the home tab in the browser', () => {
  it('links to the bound scale, offers its stored records and opens the guide when somebody steps on', async () => {
    const page = await phone();
    const home = frame(page, 'menu/home');
    await home.locator('button.start', { hasText: 'Start Test' }).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('scale-status').textContent()).toContain('linked to the phone');
    await page.screenshot({ path: `${ARTIFACTS}/home-ready.png` });

    // Records the scale kept: they count from the next link on.
    await page.getByTestId('store-record').click();
    await page.getByTestId('store-record').click();
    // The restart makes the phone link again, which is when the two records stored above are
    // reported; hence the 2 in the popover's text.
    await page.locator('#key-restart').click();
    await home.locator('.kit-popover').waitFor({ timeout: 15_000 });
    expect((await home.locator('.kit-popover').textContent())?.trim()).toBe(
      'Click to sync offline data（2group）',
    );
    const badge = await home.locator('.badge img').getAttribute('src');
    // Only the end of the address is matched, so the folder or host the picture is served from
    // does not matter.
    expect(badge).toMatch(/true_home_off_line_icon\.png$/);
    await page.screenshot({ path: `${ARTIFACTS}/home-badge.png` });
    await home.locator('.person').click();
    // A click elsewhere on the page has to close the popover, so its count is polled down to 0
    // before the next step.
    await expect.poll(() => home.locator('.kit-popover').count()).toBe(0);

    await page.getByTestId('step-on').click();
    await frame(page, 'win_frist_test_step')
      .locator('[data-stand-in="win_frist_test_step"]')
      .waitFor({ timeout: 15_000 });
    // The exact list also proves that the guide was opened once, on top of the menu window.
    await expect.poll(() => stack(page)).toEqual(['index', 'menu', 'win_frist_test_step']);
    await page.screenshot({ path: `${ARTIFACTS}/home-guide.png` });
    await page.context().close();
  }, 90_000);
});
