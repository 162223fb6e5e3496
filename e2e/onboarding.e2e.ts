/*
 * Walks a new user through binding a scale, from the first onboarding window to the measuring
 * guide. The session's first callback seeds an account without a scale and keeps its user record
 * in `storedUser`, which `phone` uses to open the app signed in. The test plays both sides: it
 * taps in the app's frames, and it works the device panel and the system's dialogs on the page
 * around them. The window stack and the stored preferences show that each stage was reached.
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
import { signedInPhone } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A signed-in user with a first profile and no scale: from step 1 of the
// onboarding, with Bluetooth off, to the scale bound and the guide opened.

const dir = mkdtempSync(join(tmpdir(), 'maravel-onboarding-'));
/**
 * Set during setup, so `phone` may only be called from within a test.
 */
let storedUser: string;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const { uid } = seedAccount(server.db, { nickname: 'Ben', sex: 1, height: 181, birthday: '1988-03-04' });
    storedUser = JSON.stringify(userRecord(server.db, uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);
/**
 * Asks the container inside the page for its open windows, in opening order. The cast is needed
 * because TypeScript's Window type has no such field.
 */
const stack = (page: PwPage) =>
  page.evaluate(() =>
    (window as unknown as { __container: { windowNames(): string[] } }).__container.windowNames(),
  );
/**
 * evaluate passes a single argument to the browser, so prefix and key travel together as a pair.
 */
const storedPref = (page: PwPage, key: string) =>
  page.evaluate(([prefix, k]) => localStorage.getItem(prefix + k), [PREFS_PREFIX, key] as const);

async function phone(): Promise<PwPage> {
  const page = await signedInPhone(session, storedUser);
  await page.goto(session.app.url);
  return page;
}

describe('onboarding in the browser', () => {
  it('binds the simulated scale: step 1, Bluetooth switched on at the system’s question, the list, Confirm', async () => {
    const page = await phone();
    const one = frame(page, 'win_step_one');
    await one.locator('button.next').waitFor();
    // An image that failed to load has a natural width of 0, so 280 proves that the picture itself
    // arrived.
    expect(await one.locator('img.step-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(
      280,
    );
    // Switched off before step 1 is left: with Bluetooth on, step 2 would go straight to the scale
    // list and never ask.
    await page.getByTestId('bt-adapter').selectOption('off');
    await page.screenshot({ path: `${ARTIFACTS}/onboarding-step-one.png` });

    await one.locator('button.next').click();
    // The location request of step 1, then the system's question of step 2.
    await page.locator('.dialog h3', { hasText: 'use your location' }).waitFor();
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    await frame(page, 'win_step_and_two').locator('img.phone').waitFor();
    await page.locator('.dialog h3', { hasText: 'turn on Bluetooth' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/onboarding-switch-on.png` });
    await page.getByRole('button', { name: 'Allow', exact: true }).click();

    const bind = frame(page, 'win_bind_ble');
    await bind.locator('button.next').waitFor({ timeout: 5000 });
    // win_step_and_two is no longer in the stack: the list has taken its place above step 1.
    await expect.poll(() => stack(page)).toEqual(['index', 'win_step_one', 'win_bind_ble']);
    expect(await page.getByTestId('bt-adapter').inputValue()).toBe('on');
    await bind.locator('button.next').click();
    await bind.locator('.single .label').waitFor({ timeout: 8000 });
    expect(await bind.locator('.single .label').textContent()).toBe('M_V_VIRE999');
    await page.screenshot({ path: `${ARTIFACTS}/onboarding-found.png` });

    // The same button again: the first tap led to the found scale, this one confirms it.
    await bind.locator('button.next').click();
    await frame(page, 'win_frist_test_step')
      .locator('[data-slide="1"]:not([inert]) .sure')
      .waitFor({ timeout: 8000 });
    // The bound scale is stored as a list, even when there is just one.
    expect(JSON.parse((await storedPref(page, 'usr_info')) ?? '{}').device_num_tmp).toEqual(['M_V_VIRE999']);
    expect(await storedPref(page, 'lat')).toBe('52.52');
    expect(await page.getByTestId('scale-status').textContent()).toContain('linked to the phone');
    await expect
      .poll(() => stack(page))
      .toEqual(['index', 'win_step_one', 'win_bind_ble', 'win_frist_test_step']);
    await page.context().close();
  });
});
