/*
 * Follows the hint card on the device panel through a newcomer's steps, in a laptop-sized window.
 * Before the session starts, a temporary database is seeded with one account that has no scale and
 * one that has a scale and a record. Each test signs a phone in with one of those users, brings
 * the app to a known stack of windows and then compares the step the card marks with the one its
 * line names.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { allowAsked, frame, signedInPhone, stack } from './phone';
import { ARTIFACTS, browserSession } from './session';

// The device panel's "Start here" card follows the newcomer: signing up
// first, then binding the scale, then stepping on; with the report in, it
// points at Step off, and once off, at Step on again.

let dir = '';
/**
 * User records as JSON text, filled while the session is set up. They are empty when the module
 * loads, so read them inside a test and not while the tests are being declared.
 */
const users: Record<'unbound' | 'bound', string> = { unbound: '', bound: '' };

const OWNER = { sex: 1 as const, birthday: '1990-06-01', height: 178, wunit: 1 };

const session = browserSession(
  () => {
    dir = mkdtempSync(join(tmpdir(), 'maravel-start-here-'));
    const db = join(dir, 'app-server.sqlite');
    // This server only creates and fills the database. It is closed before the path is handed to
    // the session, whose own server then opens the same file.
    const seed = createAppServer({ db, scryptCost: 2 });
    const unbound = seedAccount(seed.db, { ...OWNER, nickname: 'Ida', email: 'ida@example.com' });
    // The scale and the earlier record are what set this user apart: with them the app goes to the
    // menu, without them to the binding window.
    const bound = seedAccount(seed.db, {
      ...OWNER,
      nickname: 'Max',
      email: 'max@example.com',
      scales: [{ kind: 'num', ident: 'M_V_VIRE999' }],
      records: [{ measuredAt: '2025-12-01 07:00:00', p3: 72.4 }],
    });
    users.unbound = JSON.stringify(userRecord(seed.db, unbound.uid, Date.now()));
    users.bound = JSON.stringify(userRecord(seed.db, bound.uid, Date.now()));
    seed.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const LAPTOP = { width: 1366, height: 768 };

/** The step the card marks, and the step its "now" line names. */
const pointsAt = async (page: PwPage) => ({
  marked: await page.locator('[data-testid="start-steps"] li[aria-current="step"]').getAttribute('data-step'),
  now: await page.getByTestId('start-now').getAttribute('data-step'),
});

async function laptopPhone(user: string): Promise<PwPage> {
  const page = await signedInPhone(session, user);
  // The size is set before the app is loaded, so the panel is laid out for the laptop from the
  // start.
  await page.setViewportSize(LAPTOP);
  await page.goto(session.app.url);
  return page;
}

describe('the Start here card', () => {
  it('points at signing up on a fresh phone, and at binding once signed up without a scale', async () => {
    const fresh = await session.browser.newPage({ viewport: LAPTOP });
    await fresh.goto(session.app.url);
    // localStorage belongs to an origin, so the app has to be open before it can be cleared; the
    // reload then starts it with nothing stored.
    await fresh.evaluate(() => localStorage.clear());
    await fresh.reload();
    await frame(fresh, 'frm_frist_main').locator('button.sure').waitFor();
    expect(await pointsAt(fresh)).toEqual({ marked: '1', now: 'sign-up' });
    // Its doors lead to the cards they name.
    await fresh.getByTestId('start-doors').getByRole('link', { name: 'Captcha' }).click();
    // The links are anchors within the panel, so the hash tells which card was reached.
    await expect.poll(() => fresh.evaluate(() => location.hash)).toBe('#card-captcha');
    await fresh.close();

    const page = await laptopPhone(users.unbound);
    await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['index', 'win_step_one']);
    await frame(page, 'win_step_one').locator('button.next').waitFor();
    expect(await pointsAt(page)).toEqual({ marked: '2', now: 'bind' });
    expect(await page.getByTestId('start-now').isVisible()).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/start-here-bind.png` });
    // Closing the context also ends the page and the storage of the signed-in phone.
    await page.context().close();
  });

  // The longest waits add up to 20 + 60 + 30 = 110 seconds, which is why this test has its own
  // limit of 120 seconds.
  it('points at Step on before the measurement, at Step off with the report in, and back once off', async () => {
    const page = await laptopPhone(users.bound);
    // The scale has to be switched on and in range before the app can find it.
    await page.getByTestId('scale-power').check();
    await page.getByTestId('scale-range').check();
    await allowAsked(page, 'use your location');
    await expect.poll(() => stack(page), { timeout: 20_000 }).toEqual(['index', 'menu']);
    expect(await pointsAt(page)).toEqual({ marked: '3', now: 'step-on' });

    await page.getByTestId('scale-weight').fill('72.5');
    // Leaving the field commits the typed weight, as a change event comes on blur and not on each
    // key.
    await page.getByTestId('scale-weight').press('Tab');
    await page.getByTestId('step-on').click();
    // Only the report window is asked for here, whatever else is still on the stack.
    await expect.poll(() => stack(page), { timeout: 60_000 }).toContain('win_main');
    await frame(page, 'win_main').locator('.report-body').waitFor({ timeout: 30_000 });
    // Stepping on and off share step 3 of the list, so only the "now" line tells them apart.
    await expect.poll(() => pointsAt(page)).toEqual({ marked: '3', now: 'step-off' });
    expect(await page.getByTestId('start-now').textContent()).toContain('Step off');
    await page.screenshot({ path: `${ARTIFACTS}/start-here-step-off.png` });

    await page.getByTestId('step-off').click();
    await expect.poll(() => pointsAt(page)).toEqual({ marked: '3', now: 'step-on' });
    await page.context().close();
  }, 120_000);
});
