/*
 * Tests that widgets which are dragged also answer a plain tap, once with the mouse and once with
 * a finger. The input kind only changes how a tap is made; swipes are drawn with the mouse in both
 * runs. Two accounts are seeded before the session starts: an owner with a scale and a full
 * report, and a newcomer for the first profile. Each test signs in its own phone and closes its
 * context, so the runs for mouse and finger don't disturb each other.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Locator, Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { allowAsked, frame, loadingMaskGone, signedInPhone } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A tap on what the dragged widgets hold: a label of the metric tabs, a mark
// of a ruler, a row of the date wheel. Each is tapped with the mouse and with
// a finger, and each still follows a swipe.

const dir = mkdtempSync(join(tmpdir(), 'maravel-taps-'));
/**
 * Takes p0 to p5 out of the fixture record and keeps the rest as FIELDS; the seeded record below
 * gives its own p3.
 */
const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;
/**
 * Both users are JSON text set during the session's setup, so they may be read only once a test
 * runs.
 */
let owner: string;
let newcomer: string;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db, scryptCost: 2 });
    const seeded = seedAccount(server.db, {
      nickname: 'Ben',
      sex: 1,
      height: 176,
      birthday: '1990-03-04',
      scales: [{ kind: 'num', ident: 'M_V_TAPS01' }],
      records: [{ measuredAt: '2025-12-01 07:00:00', p3: 80.4, fields: FIELDS, analysis: ANALYSIS }],
    });
    owner = JSON.stringify(userRecord(server.db, seeded.uid, Date.now()));
    // The newcomer has height 0, no scale and no record.
    const fresh = seedAccount(server.db, { email: 'fresh@example.com', height: 0, nickname: 'Fresh' });
    newcomer = JSON.stringify(userRecord(server.db, fresh.uid, Date.now()));
    // The seeding server lets go of the database before the session's server opens the same file.
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

type Input = 'mouse' | 'finger';
const INPUTS: Input[] = ['mouse', 'finger'];
/**
 * Playwright's tap() works only in a context with touch, so each phone here is opened with
 * hasTouch.
 */
const press = (target: Locator, input: Input) => (input === 'mouse' ? target.click() : target.tap());
const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/taps-${name}.png` });

/** Drags with the mouse from the middle of `target` by `dx`, `dy`, in small steps. */
async function swipe(page: PwPage, target: Locator, dx: number, dy: number): Promise<void> {
  // The box is measured from the outer page's viewport, also for a target inside a frame, so its
  // numbers can go straight to page.mouse. It is null for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves let a widget follow the drag; a shift of -200 goes in moves of 20 pixels.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** The home tab of the seeded owner, on a phone that takes taps. */
async function home(): Promise<{ page: PwPage; tab: FrameLocator }> {
  const page = await signedInPhone(session, owner, 'android', { hasTouch: true });
  await page.goto(session.app.url);
  const tab = frame(page, 'menu/home');
  // The app asks for the location while it starts, so the question is answered before the home tab
  // is waited for.
  await allowAsked(page, 'location');
  await tab.locator('.banner .weight').waitFor();
  // The mask takes taps while it is up, and the first tap of a test would be lost on it.
  await loadingMaskGone(page);
  return { page, tab };
}

const activeTab = (tabs: FrameLocator) => tabs.locator('.strip button.active').getAttribute('data-tab');

describe('taps on dragged widgets', () => {
  it.each(INPUTS)('the metric tabs change on a %s tap on a label and follow a swipe', async (input) => {
    const { page, tab } = await home();
    // The cell's step and the tab it opens share a number: step 1 has to open tab 1.
    await press(tab.locator('.grid .cell[data-step="1"]'), input);
    const tabs = frame(page, 'win_new_test_detail/frm_new_test_detail');
    await tabs.locator('.detail-page').first().waitFor();
    await expect.poll(() => activeTab(tabs)).toBe('1');

    // The active label is centred: its neighbours are the labels in reach.
    await press(tabs.locator('.strip button[data-tab="2"]'), input);
    await expect.poll(() => activeTab(tabs)).toBe('2');
    await press(tabs.locator('.strip button[data-tab="1"]'), input);
    await expect.poll(() => activeTab(tabs)).toBe('1');
    await shot(page, `tabs-${input}`);

    // A swipe on the pages goes on to the next tab; a swipe along the strip is no tap on a label.
    await swipe(page, tabs.locator('.pages'), -200, 0);
    await expect.poll(() => activeTab(tabs)).toBe('2');
    // The drag begins and ends on the strip, so a widget that took its release for a tap could
    // change the tab; it has to stay on 2.
    await swipe(page, tabs.locator('.strip'), -120, 0);
    await expect.poll(() => activeTab(tabs)).toBe('2');
    // The strip moved under the finger and took no tap with it: the next tap counts.
    await press(tabs.locator('.strip button[data-tab="3"]'), input);
    await expect.poll(() => activeTab(tabs)).toBe('3');
    await page.context().close();
  });

  it.each(INPUTS)('the target ruler settles on a mark at a %s tap and follows a swipe', async (input) => {
    const { page, tab } = await home();
    await press(tab.locator('.target-block'), input);
    const target = frame(page, 'win_set_target/frm_set_target');
    const value = () => target.locator('.kit-ruler-value b').textContent();
    await target.locator('.kit-ruler').waitFor();
    await loadingMaskGone(page);
    // The ruler's start depends on the account, so the marks are counted from it. Starting at 70,
    // the test taps 72, drags back to 70 and taps 69.
    const before = Number(await value());
    const aside = target.locator(`.kit-mark[data-value="${before + 2}"]`);
    await press(aside, input);
    await expect.poll(value).toBe(String(before + 2));
    await shot(page, `target-ruler-${input}`);

    // Four mark widths to the right take the value down by 2, so a mark stands for 0.5. Should the
    // mark have no box, the drag has no length and the next check fails.
    const mark = (await aside.boundingBox())?.width ?? 0;
    await swipe(page, target.locator('.kit-ruler'), 4 * mark, 0);
    await expect.poll(value).toBe(String(before));
    await press(target.locator(`.kit-mark[data-value="${before - 1}"]`), input);
    await expect.poll(value).toBe(String(before - 1));
    await page.context().close();
  });

  it.each(INPUTS)('the first profile takes a %s tap on the wheel and on the height ruler', async (input) => {
    const page = await signedInPhone(session, newcomer, 'android', { hasTouch: true });
    // This entry page opens the profile wizard directly, without going through sign-in.
    await page.goto(`${session.app.url}/?entry=e2e/pages/person_entry`);
    const wizard = frame(page, 'win_write_info');
    await press(wizard.locator('[data-sex="1"]'), input);
    await press(wizard.locator('.panel .next'), input);
    await wizard.locator('.panel[data-step="2"]').waitFor();

    const chosen = (column: string) => wizard.locator(`[data-column="${column}"] li.on`).textContent();
    // The steps are relative to the year the wheel starts on. From 1990 the taps give 1989 and
    // then 1987, which is two rows away, and the drag gives 1985.
    const year = Number(await chosen('year'));
    await press(wizard.locator(`[data-column="year"] li[data-value="${year - 1}"]`), input);
    await expect.poll(() => chosen('year')).toBe(String(year - 1));
    await press(wizard.locator(`[data-column="year"] li[data-value="${year - 3}"]`), input);
    await expect.poll(() => chosen('year')).toBe(String(year - 3));
    // Two rows' worth of a drag downwards goes two years back.
    await swipe(page, wizard.locator('[data-column="year"]'), 0, 80);
    await expect.poll(() => chosen('year')).toBe(String(year - 5));
    await shot(page, `wheel-${input}`);
    await press(wizard.locator('.kit-wheel-confirm'), input);

    await wizard.locator('.panel[data-step="3"]').waitFor();
    const height = () => wizard.locator('.kit-ruler-value b').textContent();
    // The ruler starts on 165. The tap goes three up to 168, and the arrow key then one down to
    // 167, so the keyboard moves by a single unit.
    await expect.poll(height).toBe('165');
    await press(wizard.locator('.kit-mark[data-value="168"]'), input);
    await expect.poll(height).toBe('168');
    await wizard.locator('.kit-ruler').press('ArrowLeft');
    await expect.poll(height).toBe('167');
    await shot(page, `height-ruler-${input}`);
    await page.context().close();
  });

  it.each(INPUTS)('the still guide stays on its slide at a %s tap and moves on a swipe', async (input) => {
    const page = await signedInPhone(session, owner, 'android', { hasTouch: true });
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await frame(page, 'index').locator('h1').waitFor();
    // No page of the app opens the mock-up: the test opens it as the container would.
    await page.evaluate(() =>
      (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow({
        name: 'win_frist_test_step',
        url: 'widget/html/test/win_frist_test_step',
      }),
    );
    const slides = frame(page, 'win_frist_test_step');
    // The shown slide is the one without the inert attribute. The short timeout lets a read fail
    // soon if no slide matches, rather than use up the test's time.
    const shown = () =>
      slides.locator('section.slide:not([inert])').getAttribute('data-slide', { timeout: 5_000 });
    await slides.locator('section.slide img').first().waitFor();
    await expect.poll(shown).toBe('1');
    await press(slides.locator('section.slide[data-slide="1"] h1'), input);
    await expect.poll(shown).toBe('1');
    // The locator is resolved again at each use: the first swipe starts on slide 1, the second on
    // slide 2, the one shown by then.
    const current = slides.locator('section.slide:not([inert])');
    await swipe(page, current, -150, 0);
    await expect.poll(shown).toBe('2');
    await swipe(page, current, 150, 0);
    await expect.poll(shown).toBe('1');
    await shot(page, `slides-${input}`);
    await page.context().close();
  });
});
