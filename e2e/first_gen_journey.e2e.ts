import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { hashPassword } from '../standins/app-server/passwords';
import { seedAccount } from '../standins/app-server/testing';
import { passwordDigest } from '../widget/script/account/digest';
import { DONE_TEXT } from '../widget/script/ble_bak/text';
import { frame, loadingMaskGone, stack } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A first-generation user on iOS: signs in, the bench finds and connects the
// text-firmware scale, a measurement runs through the measuring steps, two
// records the scale stored while away are ticked and uploaded, and the
// summary, the report and the history show what came in.

const EMAIL = 'fg-journey@example.com';
const PASSWORD = 'first scale 3';
const dir = mkdtempSync(join(tmpdir(), 'maravel-fg-journey-'));
const db = join(dir, 'app-server.sqlite');
let uid: number;

const session = browserSession(
  () => {
    const server = createAppServer({ db, scryptCost: 2 });
    const account = seedAccount(server.db, {
      email: EMAIL,
      nickname: 'Kai',
      sex: 1,
      height: 178,
      birthday: '1990-05-02',
    });
    uid = account.uid;
    return hashPassword(passwordDigest(PASSWORD), 2).then((hash) => {
      server.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, account.uid);
      server.close();
      return { db };
    });
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

/** The weights of the body records the stand-in saved for the account, by their time. */
function savedWeights(): number[] {
  const read = new Database(db, { readonly: true, fileMustExist: true });
  try {
    const rows = read.prepare('SELECT detail FROM body_records WHERE uid = ? ORDER BY add_time').all(uid) as {
      detail: string;
    }[];
    return rows.map((r) => Number(JSON.parse(r.detail).weight));
  } finally {
    read.close();
  }
}

async function setWeight(page: PwPage, kg: string): Promise<void> {
  await page.getByTestId('scale-weight').fill(kg);
  await page.getByTestId('scale-weight').dispatchEvent('change');
}

/** Uncaught errors of every frame of the phone. */
function watchErrors(page: PwPage): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`error: ${e.message}`));
  return errors;
}

describe('first-generation journey on iOS', () => {
  it('signs in, measures on the text-firmware scale, uploads two stored records and shows them', async () => {
    let n = 0;
    const context = await session.browser.newContext({ viewport: { width: 1100, height: 1000 } });
    const page = await context.newPage();
    const shot = (step: string) => page.screenshot({ path: `${ARTIFACTS}/fg-journey-${++n}-${step}.png` });
    const errors = watchErrors(page);
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await page.evaluate((prefix) => {
      localStorage.clear();
      localStorage.setItem(`${prefix}isNeedWelcome`, 'true');
      localStorage.setItem('maravel:host', JSON.stringify({ platform: 'ios', systemLanguage: 'zh-CN' }));
    }, PREFS_PREFIX);
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await frame(page, 'index').locator('h1').waitFor();

    // The host's scale speaks text frames and holds two records taken while the phone was away.
    await page.getByTestId('scale-protocol').selectOption('text');
    for (const kg of ['61.2', '90']) {
      await setWeight(page, kg);
      await page.getByTestId('store-record').click();
      // The server keeps one record of a person per second: the next one waits for the clock's next second.
      const second = await page.evaluate(() => Math.floor(Date.now() / 1000));
      await page.waitForFunction((s) => Math.floor(Date.now() / 1000) > s, second);
    }
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toContain('2 stored');

    // Sign in.
    await page.evaluate(() =>
      (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow({
        name: 'fg_win_login',
        url: 'widget/html/win_login',
      }),
    );
    const login = frame(page, 'fg_win_login/frm_login');
    await login.locator('#email').fill(EMAIL);
    await login.locator('#password').fill(PASSWORD);
    await login.locator('#password').blur();
    await shot('sign-in');
    await login.locator('.main').click();
    await expect.poll(() => stack(page)).toEqual(['index', 'fg_win_main']);

    // The bench lists the scale; its button connects it and the measuring window opens.
    const bench = frame(page, 'fg_win_main');
    await bench.locator('.device li .connect').first().waitFor({ timeout: 15_000 });
    await shot('bench');
    await bench.locator('.device li .connect').first().click();
    await expect.poll(() => stack(page)).toEqual(['index', 'fg_win_main', 'fg_win_first_step']);
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toContain('linked to the phone');

    // Step on: the live weight, the impedance progress, then the list of stored records.
    await setWeight(page, '62');
    await page.getByTestId('step-on').click();
    const steps = frame(page, 'fg_win_first_step/frm_first_step');
    await steps.locator('.step.two').waitFor({ timeout: 20_000 });
    await shot('progress');
    await steps.locator('.his li').nth(2).waitFor({ timeout: 30_000 });
    expect(await steps.locator('.his li .weight').allTextContents()).toEqual(['61.2', '90', '62']);
    await loadingMaskGone(page);
    // Tick the two stored records, not the one just measured (already saved).
    const tick = (i: number) => steps.locator('.his li input[type="checkbox"]').nth(i);
    await tick(0).check();
    await tick(1).check();
    await tick(2).uncheck();
    await shot('stored-records');
    await steps.locator('.his .sure').click();

    // Each chosen record goes up in turn; then the scale is cleared and the window closes.
    const dialog = page.locator('.dialog', { hasText: DONE_TEXT });
    await dialog.waitFor({ timeout: 40_000 });
    await shot('uploaded');
    await dialog.getByRole('button').first().click();
    await expect.poll(() => stack(page)).toEqual(['index', 'fg_win_main']);
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toContain('0 stored');
    expect(savedWeights().sort((a, b) => a - b)).toEqual([61.2, 62, 90]);

    // The summary shows the new record; its details open the report.
    const summary = frame(page, 'fg_win_main/frm_main');
    await summary.locator('table.rows').first().waitFor();
    expect(await summary.locator('.rowbar').first().textContent()).toContain('62');
    await shot('summary');
    await summary.locator('.details').click();
    const report = frame(page, 'fg_win_detail/frm_detail');
    await report.locator('section.impedance').waitFor();
    expect(await report.locator('section.weight .band').textContent()).toContain('62.00');
    await shot('report');
    await frame(page, 'fg_win_detail').locator('.back').click();
    await expect.poll(() => stack(page)).toEqual(['index', 'fg_win_main']);

    // The history lists the three records of today, the newest first.
    await bench.locator('.history').click();
    const history = frame(page, 'fg_win_history/frm_history');
    await history.locator('li').first().waitFor();
    const counts = (await history.locator('li .n').allTextContents()).map(Number);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(3);
    await loadingMaskGone(page);
    await shot('history');
    await history.locator('li').first().locator('.view').click();
    const day = frame(page, 'fg_win_history_detail/frm_history_detail');
    await day.locator('li').first().waitFor();
    expect(await day.locator('li .w').allTextContents()).toEqual(['62.00Kg', '90.00Kg', '61.20Kg']);
    await shot('history-day');
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
