/*
 * Seeds three records on two days, signs a phone in with the stored user and walks from the
 * history window down to one report. The session's preparation fills `storedUser`, which `phoneIn`
 * needs, so phones are opened inside the tests. Both languages use the same seeded data and differ
 * in the host's language setting and in the texts expected. Each step waits for its rows or
 * section before it reads or taps.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { storeBodyRecord } from '../standins/app-server/methods/body_records';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { MAN_RECORD, WOMAN_RECORD } from '../widget/script/first_gen/fixtures';
import { frame, loadingMaskGone, signedInPhone, stack, standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A first-generation account with records: the history, one day, the
// report of a record and its saved picture, in English and in Chinese.

const dir = mkdtempSync(join(tmpdir(), 'maravel-first-gen-'));
let storedUser: string;
/**
 * Months count from 0, so 3 is April, and the result is in seconds. `at(26, 19)` is 26 April 2024,
 * 19:00 in the local time zone; the title checked below matches as long as the browser uses the
 * same zone.
 */
const at = (day: number, hour: number) => new Date(2024, 3, day, hour, 0).getTime() / 1000;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const seeded = seedAccount(server.db, { nickname: 'Lin', sex: 0, height: 165, email: 'lin@example.com' });
    // Two records on the 26th and one on the 27th, so that one day has several rows to choose
    // from.
    storeBodyRecord(server.db, seeded.uid, at(26, 8), WOMAN_RECORD);
    storeBodyRecord(server.db, seeded.uid, at(26, 19), { ...WOMAN_RECORD, weight: 59.4 });
    // The fixture's sex is overridden with 0, the value of the seeded account.
    storeBodyRecord(server.db, seeded.uid, at(27, 7), { ...MAN_RECORD, sex: 0 });
    storedUser = JSON.stringify(userRecord(server.db, seeded.uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

async function phoneIn(language: string): Promise<PwPage> {
  const page = await signedInPhone(session, storedUser);
  await page.evaluate((lang) => {
    // The other host settings are kept and only the language is replaced. The app is loaded again
    // afterwards, so that it starts with the new language.
    const host = JSON.parse(localStorage.getItem('maravel:host') ?? '{}');
    localStorage.setItem('maravel:host', JSON.stringify({ ...host, systemLanguage: lang }));
  }, language);
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  await frame(page, 'index').locator('h1').waitFor();
  return page;
}

describe('first-generation history and report', () => {
  it.each([
    ['en-US', 'History', '(latest)', 'Saved to your photos'],
    ['zh-CN', '历史数据', '(最新)', '已保存到相册'],
  ])(
    'goes from the history to a day and its report, and saves it (%s)',
    async (language, title, latest, saved) => {
      const page = await phoneIn(language);
      // The window is opened through the container's own call instead of by tapping through the
      // start page.
      await page.evaluate(() =>
        (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow({
          name: 'fg_win_history',
          url: 'widget/html/win_history',
        }),
      );
      const history = frame(page, 'fg_win_history/frm_history');
      // Waiting for the second row means both days are listed before the texts are read.
      await history.locator('li').nth(1).waitFor();
      expect(await frame(page, 'fg_win_history').locator('h1').textContent()).toBe(title);
      expect(await history.locator('li .n').allTextContents()).toEqual(['1', '2']);
      // As a person would, wait for the loading mask to go before tapping.
      await loadingMaskGone(page);
      await page.screenshot({ path: `${ARTIFACTS}/first-gen-history-${language}.png` });

      await history.locator('li').nth(1).locator('.view').click();
      const day = frame(page, 'fg_win_history_detail/frm_history_detail');
      await day.locator('li').nth(1).waitFor();
      // The second row of the history is the 26th, and the title carries the later of its two
      // times.
      expect(await frame(page, 'fg_win_history_detail').locator('h1').textContent()).toBe('2024 04-26 19:00');
      expect(await day.locator('li').first().textContent()).toContain(latest);
      await page.screenshot({ path: `${ARTIFACTS}/first-gen-day-${language}.png` });

      await day.locator('li').nth(1).locator('.view').click();
      const report = frame(page, 'fg_win_detail/frm_detail');
      await report.locator('section.impedance').waitFor();
      expect(await stack(page)).toEqual([
        'index',
        'fg_win_history',
        'fg_win_history_detail',
        'fg_win_detail',
      ]);
      // The second row of the day is the 08:00 record; the 19:00 one was stored with 59.4 and
      // would not show 60.00Kg.
      expect(await report.locator('section.weight .band').textContent()).toContain('60.00Kg');
      await standsStill(page);
      await page.screenshot({ path: `${ARTIFACTS}/first-gen-report-${language}.png` });

      await frame(page, 'fg_win_detail').locator('header .action').click();
      await expect.poll(() => page.locator('#toast').textContent(), { timeout: 15_000 }).toContain(saved);
      await page.context().close();
    },
  );
});
