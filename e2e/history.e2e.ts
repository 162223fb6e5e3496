/*
 * Walks through the history window in one long test, with the records of an owner and a member
 * seeded beforehand. Setup builds the records relative to today, stores them and keeps the owner's
 * user record for the signed-in phone. The test then works across two nested frames, the window
 * with its header and the inner page with the charts, and later the same pair for the report list.
 * Its steps build on each other: the chosen metric, mode and person stay in force for what
 * follows, and the deletion comes last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { type SeedRecord, seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import en from '../widget/script/lang/en.json';
import { frame, signedInPhone, standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

// An owner on iOS with six weeks of records and a member with a few, and
// workouts set in the device panel, opens the history: pans the month chart,
// switches metric, mode and person, opens the report list and deletes a record.

let dir: string;
let storedUser: string;
const DAY = 86_400_000;

/** Local time text `days` days back, at `hour`. */
function daysBack(days: number, hour: number): string {
  // The hour is set and printed in UTC, so the text carries exactly the hour asked for in any time
  // zone. With hour 7, 2026-01-05T07:00:00.000Z becomes 2026-01-05 07:00:00; the cut at 19
  // characters drops the fraction and the Z.
  const d = new Date(Date.now() - days * DAY);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * These values are spread unchanged into the records of both people; among the fields only a20
 * varies from record to record.
 */
const bounds = { a45: 62, a46: 78, a55: 11, a56: 21, a47: 30, a48: 38, a19: 181, a1: 12.4, a65: 0 };
/**
 * Forty records run from 40 days back to yesterday, oldest first. The weight falls slowly with a
 * three-day ripple: 82, 82.18, 82.36, then 81.64, down to 77.32 at the last one. Six weeks of data
 * leave something to pan to in a month chart.
 */
const owner: SeedRecord[] = Array.from({ length: 40 }, (_, i) => ({
  measuredAt: daysBack(40 - i, 7),
  p3: 82 - i * 0.12 + (i % 3) * 0.3,
  fields: { ...bounds, a20: 24 - i * 0.08 },
}));
/**
 * The member's three records lie 5, 3 and 1 days back, with weights 34, 34.4 and 34.8. Hour 8
 * keeps them apart from the owner's, taken at 7.
 */
const member: SeedRecord[] = [5, 3, 1].map((back, i) => ({
  member: 0,
  measuredAt: daysBack(back, 8),
  p0: 0,
  p3: 34 + i * 0.4,
  fields: { ...bounds, a20: 19 + i },
}));

const session = browserSession(
  () => {
    dir = mkdtempSync(join(tmpdir(), 'maravel-history-'));
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db, scryptCost: 2 });
    const seeded = seedAccount(server.db, {
      nickname: 'Ben',
      sex: 1,
      height: 181,
      birthday: '1988-03-04',
      members: [{ nickname: 'Mia', sex: 0, height: 140, birthday: '2014-06-01', relation: '3' }],
      records: [...owner, ...member],
    });
    storedUser = JSON.stringify(userRecord(server.db, seeded.uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/history-${name}.png` });
/**
 * The drawing is returned as a data URL, so two pictures of the same canvas can be compared as
 * plain strings.
 */
const canvasImage = (f: FrameLocator, selector: string) =>
  f.locator(selector).evaluate((c) => (c as HTMLCanvasElement).toDataURL());

describe('history on iOS', () => {
  it('pans the month chart, switches metric, mode and person, and deletes a record from the report list', async () => {
    const page = await signedInPhone(session, storedUser);
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    // Playwright dismisses dialogs when nothing listens for them. This accepts the first one
    // raised on the page and then stops listening, so it must be registered before the steps that
    // may raise it.
    page.once('dialog', (d) => void d.accept());
    await page.getByTestId('platform').selectOption('ios');
    await page.getByTestId('health-access').selectOption('granted');
    await page.getByTestId('health-workouts').selectOption('mixed');
    await page.getByTestId('health-summary').selectOption('active');
    expect(await page.getByTestId('health-workout-list').locator('li').count()).toBeGreaterThan(20);
    await page.frameLocator('iframe[data-name="index"]').locator('h1').waitFor();
    // The window is opened straight through the container with the page parameters it expects,
    // which spares the test the way there through the app.
    await page.evaluate(() =>
      (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow({
        name: 'win_history_data',
        url: 'widget/html/my/win_history_data',
        pageParam: { name: 'Ben', logo: '', data: {} },
      }),
    );
    const history = frame(page, 'win_history_data/frm_history_data');
    const head = frame(page, 'win_history_data');
    await history.locator('.summary-line').filter({ hasText: en.past_times }).waitFor();
    await history.locator('.change-row').first().waitFor();
    await standsStill(page);
    await shot(page, 'month-weight');

    const before = await canvasImage(history, '.trend canvas');
    // boundingBox gives null for an element that is not visible; the earlier waits for the page's
    // content are what the non-null assertion leans on.
    const box = (await history.locator('.trend canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes from 30% to 80% of the width in 12 moves, so the chart receives a run of move
    // events instead of one jump. On a canvas 600 pixels wide that is 300 pixels, 25 a move.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => canvasImage(history, '.trend canvas')).not.toBe(before);
    await standsStill(page);
    await shot(page, 'month-panned');

    // Mouse clicks take viewport coordinates, so the bars are brought into view before their box
    // is measured.
    await history.locator('.day-bars').scrollIntoViewIfNeeded();
    await standsStill(page);
    const bars = (await history.locator('.day-bars canvas').boundingBox())!;
    await page.mouse.click(bars.x + bars.width - 20, bars.y + bars.height * 0.7);
    await history.locator('.day-tip').waitFor();
    await standsStill(page);
    await shot(page, 'day-bars');

    await history.locator('[data-metric="2"]').click();
    await history.locator('.tab.on', { hasText: en.body_fat_ratio }).waitFor();
    await standsStill(page);
    await history.locator('.mode-bar').click();
    await history.locator('.mode-menu').waitFor();
    await shot(page, 'mode-menu');
    await history.locator('.mode-menu [data-mode=""]').click();
    await history.locator('.mode-bar', { hasText: en.year_chart }).waitFor();
    await standsStill(page);
    await history.locator('.trend').scrollIntoViewIfNeeded();
    // Among months without measurements the page stays responsive, its caption a month.
    const trend = (await history.locator('.trend canvas').boundingBox())!;
    await page.mouse.click(trend.x + trend.width * 0.3, trend.y + trend.height * 0.5);
    await page.mouse.move(trend.x + trend.width * 0.32, trend.y + trend.height * 0.55);
    // The anchors admit a year and month such as 2025.07 and reject a full date such as
    // 2025.07.14.
    await expect.poll(() => history.locator('.caption').textContent()).toMatch(/^\d{4}\.\d{2}$/);
    await standsStill(page);
    await shot(page, 'year-body-fat');

    await head.locator('.who').click();
    await history.locator('.people-picker li', { hasText: 'Mia' }).click();
    // The picker sits in the inner page and the name in the outer header, so this wait shows that
    // the choice has crossed from one frame to the other.
    await head.locator('.who', { hasText: 'Mia' }).waitFor();
    await expect.poll(() => history.locator('.panel').textContent()).toBe('');
    await standsStill(page);
    await shot(page, 'member');

    await head.locator('.reports').click();
    const list = frame(page, 'win_my_report/frm_my_report');
    const listHead = frame(page, 'win_my_report');
    await list.locator('.card').first().waitFor();
    // Counting does not wait for anything, so the first card is awaited above; otherwise the
    // starting number could be 0.
    const entries = await list.locator('.row').count();
    await standsStill(page);
    await shot(page, 'report-list');
    await listHead.locator('.trash').click();
    await list.locator('[data-entry="0/0"]').click();
    await standsStill(page);
    await shot(page, 'report-delete-mode');
    await listHead.locator('.delete').click();
    // The trash button coming back shows that delete mode has ended. The count below is polled
    // because the list may be redrawn later than the header.
    await listHead.locator('.trash').waitFor();
    await expect.poll(() => list.locator('.row').count()).toBe(entries - 1);
    await page.context().close();
  });
});
