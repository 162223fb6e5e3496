import type { FrameLocator, Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, guideOpensWithin, loadingMaskGone, pref, setWeight, stack } from './phone';
import { openHome, scaleOwner } from './scale_walk';
import { ARTIFACTS } from './session';

// An owner with a bound scale adds a family member from the Me tab's User
// Management and measures her at once; after her report the main window is
// the only one over the entry page again, and the home tab starts the next
// measurement by itself when somebody steps on.

const owner = scaleOwner('maravel-measure-now-', 80.3);

const shot = (page: PwPage, name: string) =>
  page.screenshot({ path: `${ARTIFACTS}/measure-now-${name}.png` });

/** Opens a row's picker sheet and confirms what it shows. */
async function sheet(form: FrameLocator, row: string): Promise<void> {
  await form.locator(`[data-row="${row}"]`).click();
  await form.locator('.kit-sheet.up').waitFor();
  await form.locator('.kit-sheet-confirm').click();
  await form.locator('.kit-sheet').waitFor({ state: 'detached' });
}

describe('measure now for a new member', () => {
  it('after her report the home tab starts the next measurement by itself', async () => {
    const page = await openHome(owner);
    const home = frame(page, 'menu/home');
    // The home tab loads its latest result under the loading mask, which takes taps meanwhile.
    await home.locator('.banner .weight').waitFor();
    await loadingMaskGone(page);

    // Me › User Management › add a family member.
    await frame(page, 'menu').locator('.tab[data-item="2"]').click();
    await shot(page, '0-me');
    await frame(page, 'menu/renovation_home').locator('.row.link.usr_manage').click();
    const list = frame(page, 'win_usr_manage/frm_usr_manage');
    await list.locator('.add').click();
    const add = frame(page, 'win_set_usr_manage/frm_add_usr_manage');
    await add.locator('[data-row="birthday"]').waitFor();
    await loadingMaskGone(page);
    await add.locator('input.nickname').fill('Kim');
    await add.locator('[data-row="birthday"]').click();
    await add.locator('.kit-sheet.up').waitFor();
    await add.locator('[data-column="year"]').hover();
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -60);
    await add.locator('.kit-sheet-confirm').click();
    await add.locator('.kit-sheet').waitFor({ state: 'detached' });
    await sheet(add, 'height');
    await add.locator('[data-row="relationship"]').click();
    await add.locator('.relation-input').fill('niece');
    await page.getByTestId('keyboard-close').click();
    await add.locator('.kit-sheet-confirm').click();
    await add.locator('.kit-sheet').waitFor({ state: 'detached' });
    await add.locator('.person-confirm').click();
    await frame(page, 'win_set_usr_manage/win_mask_if_userinfo').locator('.sure').click();
    const added = frame(page, 'win_set_usr_manage/win_mask_add_friend');
    await added.locator('.start').waitFor();
    await shot(page, '1-added');

    // Start measuring: she steps on and the guide measures her.
    await added.locator('.start').click();
    const guide = frame(page, 'win_frist_test_step');
    await guide.locator('section.slide:not([inert])').waitFor({ timeout: 15_000 });
    await setWeight(page, 54.2);
    await page.getByTestId('step-on').click();
    await guide.locator('[data-slide="7"]:not([inert])').waitFor({ timeout: 20_000 });
    const report = frame(page, 'win_main');
    await expect
      .poll(() => report.locator('.summary .weight').textContent(), { timeout: 40_000 })
      .toBe('54.20kg');
    expect(await report.locator('.report-header .nickname').textContent()).toBe('Kim');
    await page.getByTestId('step-off').click();
    await loadingMaskGone(page);
    await shot(page, '2-report');

    // Back to the main window: nothing is left over or under it, and the Me tab shows as she left it.
    await report.locator('.report-header .back').click();
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['index', 'menu']);
    await frame(page, 'menu/renovation_home').locator('.row.link.usr_manage').waitFor();
    await shot(page, '3-back-on-me');

    // Somebody steps on while the Me tab shows: nothing starts; on the home tab the guide opens by itself.
    await setWeight(page, 80.6);
    await page.getByTestId('step-on').click();
    await expect
      .poll(() => page.getByTestId('scale-status').textContent(), { timeout: 30_000 })
      .toMatch(/linked to the phone · person on \(stable\)/);
    await expect.poll(() => pref(page, 'now_weight'), { timeout: 10_000 }).toBe('80.60');
    expect(await guideOpensWithin(page, 5000)).toBe(false);
    await frame(page, 'menu').locator('.tab[data-item="1"]').click();
    await guide.locator('[data-slide="5"]:not([inert])').waitFor({ timeout: 15_000 });
    await expect.poll(() => guide.locator('[data-slide="5"] .number').textContent()).toBe('80.60');
    await shot(page, '4-auto-start');
    await page.context().close();
  }, 150_000);
});
