/*
 * Runs the breathing monitor window through one full session, once as Android and once as iOS,
 * with the host's panel playing the mask. Panel controls drive the mask, the monitor's iframe
 * shows what arrives, and the host page reveals the rest: orientation, logged frames and live
 * timers. The steps build on one another, from waiting through linked and running to stopped and
 * closed, so each state is awaited before the next action.
 */
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, browserSession } from './session';

const session = browserSession();

/** Timers the monitor window still holds: its clock and its polls. */
const monitorTimers = (page: PwPage) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          /**
           * A window that is not live yields undefined rather than 0, so the later check for 0
           * also proves the monitor is still open.
           */
          __container: { livePages(): { name: string; timers: Map<number, unknown> }[] };
        }
      ).__container
        .livePages()
        .find((p) => p.name === 'win_hx_test')?.timers.size,
  );

describe('breathing monitor in the browser host', () => {
  it.each(['android', 'ios'])(
    '%s: the phone turns, the panel mask links, the chart runs, stop keeps the figures, back leaves',
    async (platform) => {
      const page = await session.browser.newPage({ viewport: { width: 1400, height: 1000 } });
      await page.goto(`${session.app.url}/?entry=e2e/pages/hx_entry`);
      if (platform === 'ios') {
        // Registered before the platform changes, since Playwright dismisses a dialog that has no
        // listener.
        page.once('dialog', (d) => void d.accept());
        await page.getByTestId('platform').selectOption('ios');
        await page.getByTestId('bt-authorised').waitFor();
      }
      const phone = page.getByTestId('phone');
      const monitor = page.frameLocator('iframe[data-name="win_hx_test"]');
      await monitor.getByTestId('waiting').waitFor();
      expect(await phone.getAttribute('class')).toContain('landscape');
      await page.screenshot({ path: `${ARTIFACTS}/breathing-waiting-${platform}.png` });

      await page.getByTestId('mask-pattern').selectOption('breathing');
      await page.getByTestId('mask-power').check();
      await monitor.getByTestId('waiting').waitFor({ state: 'detached', timeout: 15_000 });
      // The tags must appear as literal text; a name parsed as markup would read just "Mia".
      expect(await monitor.getByTestId('name').textContent()).toBe('<i>Mia</i>');
      // A few breaths: the rate shows once one has been counted.
      await expect
        .poll(async () => monitor.getByTestId('rate').textContent(), { timeout: 20_000 })
        .not.toBe('0/min');
      // An evenly blank canvas compresses far better than one with a curve, so the length of the
      // encoded picture serves as a rough sign of drawing.
      const drawn = await monitor
        .locator('canvas')
        .evaluate((c: HTMLCanvasElement) => c.width > 0 && c.toDataURL().length > 3000);
      expect(drawn).toBe(true);
      await page.screenshot({ path: `${ARTIFACTS}/breathing-running-${platform}.png` });
      // With the tip hidden the stop button still stands at the header's right end.
      expect(await monitor.getByTestId('tip').isHidden()).toBe(true);
      // Distance in pixels between the two right edges: a header ending at 800 and a button ending
      // at 784 give 16.
      const gap = await monitor
        .locator('header.header')
        .evaluate(
          (h) => h.getBoundingClientRect().right - h.querySelector('.stop')!.getBoundingClientRect().right,
        );
      expect(gap).toBeLessThanOrEqual(40);

      await monitor.getByTestId('stop').click();
      await expect.poll(async () => page.getByTestId('frame-log').textContent()).toContain('fa 02 a3 9f');
      const figures = async () =>
        Promise.all(['time', 'rate', 'efficiency'].map((id) => monitor.getByTestId(id).textContent()));
      // Taken before the link and timers are checked and compared afterwards, so a late update
      // would show as a difference.
      const kept = await figures();
      // Nothing is left that could move them: the mask's link is closed and the monitor holds no timer.
      const mask = page.locator('p', { hasText: 'A mask for the breathing monitor' });
      // The pattern is anchored at the end, so any further status after "on" fails it.
      await expect.poll(() => mask.textContent()).toMatch(/: on\.$/);
      await expect.poll(() => monitorTimers(page)).toBe(0);
      expect(await figures()).toEqual(kept);
      await page.screenshot({ path: `${ARTIFACTS}/breathing-stopped-${platform}.png` });

      await page.locator('#key-back').click();
      await page.locator('iframe[data-name="win_hx_test"]').waitFor({ state: 'detached' });
      expect(await phone.getAttribute('class')).not.toContain('landscape');
      await page.close();
    },
    60_000,
  );
});
