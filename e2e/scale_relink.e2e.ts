import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RESCAN_MS } from '../widget/html/main/win_home/link';
import en from '../widget/script/lang/en.json';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { frame, homeScaleReady, pref, setWeight, signedInPhone } from './phone';
import { ARTIFACTS, seededSession } from './session';

// An owner without family members and with the panel's scale bound, on the
// home tab: the link comes back after the scale was out of range or
// Bluetooth was off, within one rescan period, and the person on is measured.

const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;
const { session, user } = seededSession('maravel-scale-relink-', {
  nickname: 'Ann',
  sex: 0,
  birthday: '1990-04-02',
  height: 168,
  wunit: 1,
  scales: [{ kind: 'num', ident: 'M_V_VIRE999' }],
  records: [{ measuredAt: '2026-12-01 07:00:00', p0: 0, p3: 62.3, fields: FIELDS, analysis: ANALYSIS }],
});

const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/scale-link-${name}.png` });
const home = (page: PwPage) => frame(page, 'menu/home');
const status = (page: PwPage) => page.getByTestId('scale-status').textContent();
async function openApp(): Promise<PwPage> {
  const page = await signedInPhone(session, JSON.stringify(user()));
  await page.goto(session.app.url);
  await homeScaleReady(page);
  return page;
}

async function ready(page: PwPage, timeout = 20_000): Promise<void> {
  await home(page).locator('button.start.ready').waitFor({ timeout });
}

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
      const page = await openApp();
      expect(await pref(page, 'connection_ok')).toBe('ok');
      await away(page);
      await expect
        .poll(() => home(page).locator('button.start').textContent(), { timeout: 10_000 })
        .toBe(en.not_connected);
      expect(await pref(page, 'connection_ok')).toBeNull();
      expect(await status(page)).toContain('not linked');
      // She steps on while the phone cannot hear the scale.
      await setWeight(page, 62.5);
      await page.getByTestId('step-on').click();
      await expect.poll(() => status(page), { timeout: 10_000 }).toContain('person on (stable)');
      await shot(page, `5-${name.split(' ')[0]}-away`);
      await back(page);
      const from = Date.now();
      await ready(page, RESCAN_MS + 1500);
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
