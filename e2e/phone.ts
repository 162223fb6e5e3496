// A fresh phone in the browser host with a signed-in user's stored state:
// the consent given, the user record in the prefs, Android (or the given
// platform) in English with the Bluetooth rights granted. The caller then
// loads the app.

import type { Page as PwPage } from 'playwright-core';
import type { Platform } from '../container/api';
import { PREFS_PREFIX } from '../container/host/profile';
import type { BrowserSession } from './session';

export async function signedInPhone(
  session: BrowserSession,
  storedUser: string,
  platform: Platform = 'android',
  /** `hasTouch`: the phone takes finger taps (`locator.tap()`) besides the mouse. */
  options: { hasTouch?: boolean } = {},
): Promise<PwPage> {
  const context = await session.browser.newContext({ viewport: { width: 1100, height: 1000 }, ...options });
  const page = await context.newPage();
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  await page.evaluate(
    ({ prefix, usr, platform }) => {
      localStorage.clear();
      localStorage.setItem(`${prefix}isNeedWelcome`, 'true');
      localStorage.setItem(`${prefix}usr_info`, usr);
      localStorage.setItem(
        'maravel:host',
        JSON.stringify({
          platform,
          systemLanguage: 'en-US',
          permissions: { 'ble-ad': 'granted', 'ble-connect': 'granted', 'ble-scan': 'granted' },
        }),
      );
    },
    { prefix: PREFS_PREFIX, usr: storedUser, platform },
  );
  return page;
}

/** A window's or frame's page (`window` or `window/frame`). */
export const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);

/** The open windows, bottom to top. */
export const stack = (page: PwPage) =>
  page.evaluate(() =>
    (window as unknown as { __container: { windowNames(): string[] } }).__container.windowNames(),
  );

/**
 * Waits until no loading mask is up: a mask stays a moment past its answer and
 * takes the taps meant for the form under it (a click check sees no frame over a frame).
 */
export const loadingMaskGone = (page: PwPage) =>
  // Two windows may each hold a mask at once (a report over the home tab): wait for all to go.
  page.waitForFunction(() => !document.querySelector('iframe[data-name$="/win_mask_load_tips"]'), undefined, {
    timeout: 30_000,
  });

/** Answers the host's permission question that contains `asking` with Allow. */
export const allowAsked = async (page: PwPage, asking: string) => {
  await page.locator('.dialog h3', { hasText: asking }).waitFor();
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
};

/** Types a weight into the device panel's scale section and leaves the field, as a user does. */
export const setWeight = async (page: PwPage, kg: number) => {
  await page.getByTestId('scale-weight').fill(String(kg));
  await page.getByTestId('scale-weight').press('Tab');
};

/** Whether the measurement guide opens within `ms`, as a user watching the phone that long sees it. */
export const guideOpensWithin = (page: PwPage, ms: number): Promise<boolean> =>
  page
    .waitForFunction(() => !!document.querySelector('iframe[data-name="win_frist_test_step"]'), undefined, {
      timeout: ms,
    })
    .then(
      () => true,
      () => false,
    );

/** A stored preference of the phone. */
export const pref = (page: PwPage, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}${key}`);

/** The panel's scale on and in range, the location question allowed: the home tab's scale is ready. */
export async function homeScaleReady(page: PwPage): Promise<void> {
  await page.getByTestId('scale-power').check();
  await page.getByTestId('scale-range').check();
  await allowAsked(page, 'use your location');
  await frame(page, 'menu/home').locator('button.start.ready').waitFor({ timeout: 20_000 });
}
