import { describe, expect, it } from 'vitest';
import { frame, loadingMaskGone, signedInPhone } from './phone';
import { ARTIFACTS, seededSession } from './session';

// The first-generation bench on iOS with the panel's scale on text frames:
// the scale is listed and connected, a measurement runs through the
// measuring window, the stored records are uploaded and the scale cleared,
// and the summary shows the new record.

const { session, user } = seededSession('maravel-fg-bench-', { sex: 1, birthday: '1990-06-01', height: 178 });

describe('first-generation bench in the browser host', () => {
  it('connects the text-frame scale, measures, and uploads the ticked stored records', async () => {
    const page = await signedInPhone(session, JSON.stringify(user()), 'ios');
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await frame(page, 'index').locator('h1').waitFor();
    await page.getByTestId('scale-protocol').selectOption('text');
    await page.getByTestId('scale-weight').fill('70.3');
    await page.getByTestId('scale-weight').dispatchEvent('change');
    await page.getByTestId('store-record').click();
    await page.evaluate(() =>
      (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow({
        name: 'fg_win_main',
        url: 'widget/html/win_main_bak',
      }),
    );
    const bench = frame(page, 'fg_win_main');
    await bench.locator('.device .connect').first().click({ timeout: 15_000 });
    const steps = frame(page, 'fg_win_first_step/frm_first_step');
    await steps.locator('.step.one').waitFor({ timeout: 15_000 });
    await page.getByTestId('step-on').click();
    // The stored record and the new one, both near the new weight, pre-ticked.
    await expect.poll(() => steps.locator('.his li').count(), { timeout: 40_000 }).toBe(2);
    await page.screenshot({ path: `${ARTIFACTS}/first-gen-bench-stored.png` });
    await loadingMaskGone(page);
    await steps.locator('.sure').click();
    await page.locator('.dialog', { hasText: '数据传输成功！' }).waitFor({ timeout: 40_000 });
    // The measuring window has closed; the bench's summary shows the new record.
    await frame(page, 'fg_win_main/frm_main').locator('table.rows').first().waitFor();
    await expect.poll(() => page.getByText('0 stored').count()).toBe(1);
    await page.screenshot({ path: `${ARTIFACTS}/first-gen-bench-done.png` });
    await page.close();
  }, 120_000);
});
