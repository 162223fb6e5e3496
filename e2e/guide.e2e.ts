import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { type SeededAccount, seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import en from '../widget/script/lang/en.json';
import { FAMILY } from '../widget/script/testing/guide';
import { ARTIFACTS, browserSession } from './session';

// A family measures on a link the home tab would run: the person steps on
// from the device panel, the guide weighs and measures, the choice box asks
// whose record it is, and the report window follows.

const PREFS = 'maravel:prefs:';
let dir = '';
let account: SeededAccount;
let stored: Record<string, unknown>;

const session = browserSession(
  () => {
    dir = mkdtempSync(join(tmpdir(), 'maravel-guide-'));
    const db = join(dir, 'app-server.sqlite');
    const seed = createAppServer({ db, scryptCost: 2 });
    account = seedAccount(seed.db, FAMILY);
    stored = userRecord(seed.db, account.uid, Date.now())!;
    seed.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);
const stack = (page: PwPage) =>
  page.evaluate(() =>
    (window as unknown as { __container: { windowNames(): string[] } }).__container.windowNames(),
  );

describe('the guide on a running link', () => {
  it('weighs 80 kg, measures, asks whose record it is and opens the report of the member picked', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await page.evaluate(
      ([prefix, usr]) => {
        localStorage.clear();
        localStorage.setItem(`${prefix}usr_info`, usr);
        localStorage.setItem(`${prefix}now_child`, '0');
      },
      [PREFS, JSON.stringify(stored)],
    );
    await page.goto(`${session.app.url}/?entry=e2e/pages/link_entry`);
    for (const name of ['location', 'ble-scan', 'ble-connect', 'ble-ad']) {
      await page.getByTestId(`permission-${name}`).selectOption('granted');
    }
    await page.getByTestId('bt-adapter').selectOption('on');
    await page.getByTestId('scale-power').check();
    await page.getByTestId('scale-range').check();
    await expect
      .poll(() => page.getByTestId('scale-status').textContent(), { timeout: 15_000 })
      .toContain('linked to the phone');
    await page.getByTestId('scale-weight').fill('80');
    await page.getByTestId('scale-weight').dispatchEvent('change');
    await page.getByTestId('step-on').click();

    const guide = frame(page, 'win_frist_test_step');
    await guide.locator('[data-slide="5"]:not([inert])').waitFor({ timeout: 15_000 });
    await expect.poll(() => guide.locator('[data-slide="5"] .number').textContent()).toBe('80.00');
    expect(await guide.locator('[data-slide="5"] .badge').textContent()).toBe('Max');
    await page.screenshot({ path: `${ARTIFACTS}/guide-1-stable.png` });
    await guide.locator('[data-slide="7"]:not([inert])').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${ARTIFACTS}/guide-2-impedance.png` });

    const box = guide.locator('.choice');
    await box.waitFor({ timeout: 30_000 });
    expect(await box.locator('p').first().textContent()).toBe(en.does_this_data_belong_to);
    expect(await box.locator('.top .person').textContent()).toContain('Max');
    expect(await box.locator('.others .person').allTextContents()).toEqual([
      expect.stringContaining('Mia'),
      expect.stringContaining('Tom'),
    ]);
    await box.locator('.others .person', { hasText: 'Mia' }).click();
    await page.screenshot({ path: `${ARTIFACTS}/guide-3-choice.png` });
    await box.locator('.sure').click();
    const overlay = guide.locator('.layer.report img');
    await expect
      .poll(() =>
        overlay.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
      )
      .toBe(120);
    await page.screenshot({ path: `${ARTIFACTS}/guide-4-report.png` });

    await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['index', 'win_main']);
    const mia = String(account.members[0].id);
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFS}now_child`)).toBe(mia);
    await page.close();
  }, 120_000);
});
