import Database from 'better-sqlite3';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, guideOpensWithin, loadingMaskGone, pref, setWeight, stack } from './phone';
import { homeTab, openHome, scaleOwner, scaleReady, scaleStatus } from './scale_walk';
import { ARTIFACTS } from './session';

// An owner without family members and with the panel's scale bound, on the
// home tab: a person who stays on after the report is not weighed again, and
// a step-off while the report is open opens no guide. (The link coming back
// is scale_relink.e2e.ts, on a database of its own, so the two run side by side.)

const owner = scaleOwner('maravel-scale-link-', 62.3);
const { db } = owner;

/** The records on the app server. */
function savedRecords(): number {
  const read = new Database(db(), { readonly: true, fileMustExist: true });
  try {
    return (read.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
  } finally {
    read.close();
  }
}

const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/scale-link-${name}.png` });
const _home = homeTab;
const _status = scaleStatus;
const _openApp = () => openHome(owner);
const _ready = scaleReady;

/** Steps on and lets the guide measure the owner through to her report. */
async function measure(page: PwPage, kg: number): Promise<void> {
  await setWeight(page, kg);
  await page.getByTestId('step-on').click();
  const guide = frame(page, 'win_frist_test_step');
  await guide.locator('[data-slide="7"]:not([inert])').waitFor({ timeout: 20_000 });
  await expect.poll(() => stack(page), { timeout: 40_000 }).toEqual(['index', 'menu', 'win_main']);
  await expect
    .poll(() => frame(page, 'win_main').locator('.summary .weight').textContent(), { timeout: 15_000 })
    .toBe(`${kg.toFixed(2)}kg`);
}

async function backFromReport(page: PwPage): Promise<void> {
  await loadingMaskGone(page);
  await frame(page, 'win_main').locator('.report-header .back').click();
  await expect.poll(() => stack(page)).toEqual(['index', 'menu']);
}

describe('one weighing per step-on', () => {
  it('a person who stays on after the report is not measured again; off and on weighs again', async () => {
    const page = await openHome(owner);
    const before = savedRecords();
    await measure(page, 62.5);
    expect(savedRecords()).toBe(before + 1);
    // The tab links again while she stands on: the scale has nothing new for it.
    await expect.poll(() => scaleStatus(page), { timeout: 20_000 }).toContain('linked to the phone');
    await scaleReady(page);
    expect(await scaleStatus(page)).toContain('person on (measured: step off to weigh again)');
    await shot(page, '1-report-measured');
    await backFromReport(page);
    expect(await guideOpensWithin(page, 15_000)).toBe(false);
    expect(savedRecords()).toBe(before + 1);
    await shot(page, '2-home-still-on');

    await page.getByTestId('step-off').click();
    await page.getByTestId('step-on').click();
    await frame(page, 'win_frist_test_step')
      .locator('[data-slide="5"]:not([inert])')
      .waitFor({ timeout: 15_000 });
    await shot(page, '3-weighed-again');
    await page.context().close();
  }, 120_000);

  it('a step-off while the report is open opens no guide, also after somebody else weighed under it', async () => {
    const page = await openHome(owner);
    await measure(page, 62.5);
    await scaleReady(page);
    await page.getByTestId('step-off').click();
    // Somebody steps on under the report until the scale is steady, and off again.
    await setWeight(page, 80.6);
    await page.getByTestId('step-on').click();
    await expect.poll(() => scaleStatus(page), { timeout: 10_000 }).toContain('person on (stable)');
    await expect.poll(() => pref(page, 'now_weight')).toBe('80.60');
    await page.getByTestId('step-off').click();
    await expect.poll(() => pref(page, 'now_weight')).toBe('0.0');
    await backFromReport(page);
    expect(await guideOpensWithin(page, 10_000)).toBe(false);
    expect(await scaleStatus(page)).toContain('nobody on');
    await shot(page, '4-home-after-step-off');
    await page.context().close();
  }, 120_000);
});
