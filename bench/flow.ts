// The measurement's own pace: a walk in the browser host from the step-on to
// the first markup of win_main, against the time its timers prescribe.
import type { Page as PwPage } from 'playwright-core';
import { DEFAULT_TIMING, TEST_FRAMES } from '../container/devices/scale';
import { allowAsked } from '../e2e/phone';
import { HEAVY_COUNT, OPEN_DELAY_MS, WATCH_MS } from '../widget/html/main/win_home/weights';
import { CLOSE_NOTICE_MS } from '../widget/script/ble/link';
import {
  FLASH_EVERY_MS,
  FLASH_TICKS,
  POSTURE_AFTER_MS,
  TEST_BODY_AFTER_MS,
} from '../widget/script/guide/timers';
import type { FlowResult } from './budgets';

/** Within 2 kg of the owner's latest record and no members: no choice box, no tap. */
export const FLOW_WEIGHT = 80.3;
export const FLOW_LATEST_KG = 80;
const REPORT = 'widget/html/main/win_main';
const WAIT_MS = 60_000;

/**
 * The timers on the walk's path, one after the other: the heavy live weights
 * that start the home tab's watcher, its tick, the mask before the guide, the
 * flashes, the posture slide and the wait before the test, the scale's
 * impedance frames with the reply to the mode switch, and the notice of the
 * closed link that lets the routing open the report.
 */
export function prescribedSteps(): { label: string; ms: number }[] {
  const t = DEFAULT_TIMING;
  return [
    { label: 'heavy live weights', ms: HEAVY_COUNT * t.weightFrame },
    { label: 'watcher tick', ms: WATCH_MS },
    { label: 'mask before the guide', ms: OPEN_DELAY_MS },
    { label: 'flashes', ms: FLASH_TICKS * FLASH_EVERY_MS },
    { label: 'posture slide', ms: POSTURE_AFTER_MS },
    { label: 'before the test', ms: TEST_BODY_AFTER_MS },
    { label: 'mode switch reply', ms: t.reply },
    { label: 'impedance frames', ms: TEST_FRAMES * t.impedanceFrame },
    { label: 'link closed notice', ms: CLOSE_NOTICE_MS },
  ];
}

type Timing = { url: string; opened: number; firstMarkup?: number };
type HostWindow = { __maravel: { pageTimings(): Timing[] } };

/** Runs the walk on a phone already signed in as the flow's owner, at the home tab's entry. */
export async function measureFlow(
  url: string,
  storedUser: string,
  signIn: (storedUser: string) => Promise<PwPage>,
): Promise<FlowResult> {
  const prescribedMs = prescribedSteps().reduce((sum, s) => sum + s.ms, 0);
  const page = await signIn(storedUser);
  try {
    await page.goto(url);
    await page.getByTestId('scale-power').check();
    await page.getByTestId('scale-range').check();
    await allowAsked(page, 'use your location');
    const home = page.frameLocator('iframe[data-name="menu/home"]');
    await home.locator('button.start.ready').waitFor({ timeout: WAIT_MS });
    await page.getByTestId('scale-weight').fill(String(FLOW_WEIGHT));
    await page.getByTestId('scale-weight').dispatchEvent('change');
    const since = await page.evaluate(() => {
      document.querySelector<HTMLButtonElement>('[data-testid="step-on"]')?.click();
      return performance.now();
    });
    const at = await page
      .waitForFunction(
        ({ since, report }) =>
          (window as unknown as HostWindow).__maravel
            .pageTimings()
            .find((t) => t.url === report && t.opened >= since && t.firstMarkup !== undefined)?.firstMarkup,
        { since, report: REPORT },
        { timeout: WAIT_MS, polling: 'raf' },
      )
      .then((h) => h.jsonValue() as Promise<number>);
    return { prescribedMs, wallMs: at - since };
  } catch (err) {
    return { prescribedMs, note: `walk failed: ${(err as Error).message.split('\n')[0]}` };
  } finally {
    await page.context().close();
  }
}
