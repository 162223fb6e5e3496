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
