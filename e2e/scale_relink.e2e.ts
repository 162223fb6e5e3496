import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RESCAN_MS } from '../widget/html/main/win_home/link';
import en from '../widget/script/lang/en.json';
import { frame, pref, setWeight } from './phone';
import { homeTab, openHome, scaleOwner, scaleReady, scaleStatus } from './scale_walk';
import { ARTIFACTS } from './session';

// An owner without family members and with the panel's scale bound, on the
// home tab: the link comes back after the scale was out of range or
// Bluetooth was off, within one rescan period, and the person on is measured.

const owner = scaleOwner('maravel-scale-relink-', 62.3);

const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/scale-link-${name}.png` });

describe('the link comes back', () => {
  it.each<[string, (page: PwPage) => Promise<unknown>, (page: PwPage) => Promise<unknown>]>([
    [
      'out of range and back',
      (page) => page.getByTestId('scale-range').uncheck(),
      (page) => page.getByTestId('scale-range').check(),
    ],
    [
      'Bluetooth off and on',
      (page) => page.getByTestId('bt-adapter').selectOption('off'),
      (page) => page.getByTestId('bt-adapter').selectOption('on'),
    ],
  ])(
    '%s: linked again within one rescan period, and the person on is measured',
    async (name, away, back) => {
      const page = await openHome(owner);
      expect(await pref(page, 'connection_ok')).toBe('ok');
      await away(page);
      await expect
        .poll(() => homeTab(page).locator('button.start').textContent(), { timeout: 10_000 })
        .toBe(en.not_connected);
      expect(await pref(page, 'connection_ok')).toBeNull();
      expect(await scaleStatus(page)).toContain('not linked');
      // She steps on while the phone cannot hear the scale.
      await setWeight(page, 62.5);
      await page.getByTestId('step-on').click();
      await expect.poll(() => scaleStatus(page), { timeout: 10_000 }).toContain('person on (stable)');
      await shot(page, `5-${name.split(' ')[0]}-away`);
      await back(page);
      const from = Date.now();
      await scaleReady(page, RESCAN_MS + 1500);
      expect(Date.now() - from).toBeLessThan(RESCAN_MS + 1500);
      expect(await pref(page, 'connection_ok')).toBe('ok');
      await frame(page, 'win_frist_test_step')
        .locator('[data-slide="5"]:not([inert])')
        .waitFor({ timeout: 15_000 });
      await shot(page, `6-${name.split(' ')[0]}-back`);
      await page.context().close();
    },
    120_000,
  );
});
