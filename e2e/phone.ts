// A fresh phone in the browser host with a signed-in user's stored state:
// the consent given, the user record in the prefs, Android (or the given
// platform) in English with the Bluetooth rights granted. The caller then
// loads the app.

import type { Page as PwPage } from 'playwright-core';
import type { Platform } from '../container/api';
import type { PageTiming } from '../container/host/browser-host';
import { PREFS_PREFIX } from '../container/host/profile';
import type { BrowserSession } from './session';

export async function signedInPhone(
  session: BrowserSession,
  storedUser: string,
  platform: Platform = 'android',
  /** `hasTouch`: the phone takes finger taps (`locator.tap()`) besides the mouse. */
  options: { hasTouch?: boolean } = {},
): Promise<PwPage> {
  const item = (name: string, value: string) => ({ name, value });
  const context = await session.browser.newContext({
    viewport: { width: 1100, height: 1000 },
    ...options,
    // The stored state is there before the app first starts: one start, not two.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: session.app.url,
          localStorage: [
            item(`${PREFS_PREFIX}isNeedWelcome`, 'true'),
            item(`${PREFS_PREFIX}usr_info`, storedUser),
            item(
              'maravel:host',
              JSON.stringify({
                platform,
                systemLanguage: 'en-US',
                permissions: { 'ble-ad': 'granted', 'ble-connect': 'granted', 'ble-scan': 'granted' },
              }),
            ),
          ],
        },
      ],
    },
  });
  const page = await context.newPage();
  // A small document of the app's origin, where the caller may change the stored state before loading the app.
  await page.goto(`${session.app.url}/container/host/favicon.svg`);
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

/** Pages that did not draw their first markup in time. */
export class NotDrawn extends Error {
  constructor(
    readonly missing: string[],
    timeout: number,
  ) {
    super(`not drawn within ${timeout} ms: ${missing.join(', ')}`);
  }
}

/** In one document: waits for its finite animations and transitions and its loading pictures; true if there were any. */
function settleDocument(): Promise<boolean> {
  // Endless ones (spinners, pulses) never end: no user waits for them.
  const moving = document
    .getAnimations()
    .filter(
      (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
    );
  const loading = [...document.images].filter((i) => i.src && !i.complete);
  if (moving.length === 0 && loading.length === 0) return Promise.resolve(false);
  return Promise.all([
    ...moving.map((a) => a.finished.catch(() => undefined)),
    ...loading.map((i) => i.decode().catch(() => undefined)),
  ]).then(() => true);
}

/**
 * Waits until the screen stands still, as a user waits before tapping, reading
 * it or taking a picture of it: no loading mask up, no window, frame or sheet
 * still sliding or fading, no picture still loading, in the host page and
 * every page it shows.
 */
export async function standsStill(page: PwPage): Promise<void> {
  await loadingMaskGone(page);
  for (;;) {
    let moved = false;
    for (const f of page.frames()) {
      // A page closing meanwhile has nothing left to wait for.
      moved = (await f.evaluate(settleDocument).catch(() => false)) || moved;
    }
    // One painted frame more: what the last animation left is on the screen.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if (!moved) return;
  }
}

type TimedHost = { __maravel: { pageTimings(): PageTiming[] } };

/** The host's clock (ms), which its page timings read. */
export const hostNow = (page: PwPage) => page.evaluate(() => performance.now());

/** The host's timings of these pages (widget paths) opened since `since`, once each has drawn its first markup. */
export async function drawn(
  page: PwPage,
  urls: string[],
  since: number,
  timeout = 10_000,
): Promise<Map<string, PageTiming>> {
  const found = await page
    .waitForFunction(
      ({ urls, since }) => {
        // The host notes timings once it has started.
        const host = (window as unknown as Partial<TimedHost>).__maravel;
        if (!host) return undefined;
        const ts = host.pageTimings().filter((t) => t.opened >= since);
        const hits = urls.map((u) => ts.find((t) => t.url === u && t.firstMarkup !== undefined));
        return hits.every(Boolean) ? hits : undefined;
      },
      { urls, since },
      { timeout, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<PageTiming[]>)
    .catch(() => undefined);
  if (!found) {
    const seen = await page.evaluate(
      (since) => (window as unknown as TimedHost).__maravel.pageTimings().filter((t) => t.opened >= since),
      since,
    );
    const missing = urls.filter((u) => !seen.some((t) => t.url === u && t.firstMarkup !== undefined));
    throw new NotDrawn(missing, timeout);
  }
  return new Map(found.map((t) => [t.url, t]));
}
