/*
 * Runs one long browser test in which a step builds on the state the previous ones left. The setup
 * callback seeds a database with an owner, a scale and one earlier record, and keeps the owner's
 * record in `stored`; the test puts it into localStorage so that the app starts signed in. It then
 * acts in the windows' frames and on the device panel of the outer page. Results are checked in
 * the frames, in the container's list of open windows, and in the values the app keeps in
 * localStorage.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import en from '../widget/script/lang/en.json';
import { loadingMaskGone, standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A signed-in owner with a bound scale manages the family in User
// Management: adds a member with a picture from the device panel, measures
// later, changes the member's sex and measures now with the simulated
// scale, then deletes the member.

let dir: string;
/**
 * Set during setup and read by the test, which turns it into JSON when it writes it to
 * localStorage.
 */
let stored: Record<string, unknown>;
const SCALE = 'M_V_VIRE999';

const session = browserSession(
  () => {
    dir = mkdtempSync(join(tmpdir(), 'maravel-members-'));
    const db = join(dir, 'app-server.sqlite');
    const seed = createAppServer({ db, scryptCost: 2 });
    const account = seedAccount(seed.db, {
      email: 'owner@example.com',
      nickname: 'Ann',
      sex: 0,
      birthday: '1990-04-02',
      height: 168,
      scales: [{ kind: 'num', ident: SCALE }],
      records: [{ measuredAt: '2025-12-01 07:00:00', p3: 61.2 }],
    });
    // The assertion holds because the account with this uid was seeded just above.
    stored = userRecord(seed.db, account.uid, Date.now())!;
    seed.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);
/**
 * Lists windows from the bottom up: `index` comes first and the newest last. Frames inside a
 * window, such as `frm_usr_manage`, do not appear in it.
 */
const stack = (page: PwPage) =>
  page.evaluate(() =>
    (window as unknown as { __container: { windowNames(): string[] } }).__container.windowNames(),
  );
/**
 * Reads the app's own copy of the user, not what is drawn. A missing key parses as `{}`, so
 * `friend` is then undefined and the callers' checks on it fail.
 */
const storedUser = async (page: PwPage) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}usr_info`)) ?? '{}');
/**
 * `allTextContents` does not wait and gives an empty array when nothing matches. Callers therefore
 * poll it while the list may still be changing.
 */
const members = (list: FrameLocator) => list.locator('.members li').allTextContents();
const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/members-${name}.png` });

/** Opens a row's sheet and confirms it; `choose` taps in the sheet first. */
async function sheet(form: FrameLocator, row: string, choose?: () => Promise<void>) {
  await form.locator(`[data-row="${row}"]`).click();
  await form.locator('.kit-sheet.up').waitFor();
  // Runs while the sheet is up and before it is confirmed. Without `choose`, the value the sheet
  // opens on is accepted, as happens for the height.
  await choose?.();
  await form.locator('.kit-sheet-confirm').click();
  await form.locator('.kit-sheet').waitFor({ state: 'detached' });
}

describe('family members', () => {
  it('adds a member with a picture, measures later, measures now after a sex change, and deletes them', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 950 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await page.evaluate(
      ([key, value]) => {
        localStorage.clear();
        localStorage.setItem(key, value);
      },
      [`${PREFS_PREFIX}usr_info`, JSON.stringify(stored)],
    );
    // Loaded after the storage is written, so the app starts with the account present. The probe
    // page served to reach this origin's localStorage.
    await page.goto(`${session.app.url}/?entry=e2e/pages/members_entry`);
    // A select that fails is swallowed, so a control that cannot be set does not end the test
    // here.
    for (const name of ['camera', 'photos', 'location', 'ble-scan', 'ble-connect', 'ble-ad'])
      await page
        .getByTestId(`permission-${name}`)
        .selectOption('granted')
        .catch(() => {});

    const list = frame(page, 'win_usr_manage/frm_usr_manage');
    // Once the owner's row is there the list has been drawn, which gives the empty member list
    // read below its meaning.
    await list.locator('.owner li').waitFor();
    expect(await frame(page, 'win_usr_manage').locator('h1').textContent()).toBe(en.usr_manage);
    expect(await list.locator('.owner li').textContent()).toContain('Ann');
    expect(await members(list)).toEqual([]);
    await shot(page, '1-list');

    // Add a member with a picture from the album.
    await list.locator('.add').click();
    const add = frame(page, 'win_set_usr_manage/frm_add_usr_manage');
    await add.locator('[data-row="avatar"]').waitFor();
    await standsStill(page);
    // The picture is picked on the panel before the avatar row is tapped, so the choice is in
    // place when the photo button is pressed.
    await page.getByTestId('pictures').locator('input[type="radio"]').first().check();
    await add.locator('[data-row="avatar"]').click();
    await page.getByRole('button', { name: en.photo, exact: true }).click();
    await expect
      .poll(() => add.locator('[data-row="avatar"] img').getAttribute('src'))
      .toMatch(/^(blob|data):/);
    await add.locator('input.nickname').fill('Kid');
    // The wheel opens on today, a birthday the analysis cannot take: six years back, two rows a tap.
    await sheet(add, 'birthday', async () => {
      // In 2026 this taps 2024, 2022 and 2020 in turn. A tap moves the wheel, which leaves the
      // next target two rows away again.
      for (const back of [2, 4, 6])
        await add.locator(`[data-column="year"] li[data-value="${new Date().getFullYear() - back}"]`).click();
    });
    await sheet(add, 'height');
    await add.locator('[data-row="relationship"]').click();
    await add.locator('.relation-input').fill('3 kids');
    await shot(page, '2-relationship');
    await page.getByTestId('keyboard-close').click();
    await add.locator('.kit-sheet-confirm').click();
    await add.locator('.kit-sheet').waitFor({ state: 'detached' });
    await shot(page, '3-add-form');
    await add.locator('.person-confirm').click();
    // Locators are resolved when used, so this same constant also serves the confirmation after
    // the sex change.
    const confirm = frame(page, 'win_set_usr_manage/win_mask_if_userinfo');
    await confirm.locator('.sure').click();

    const added = frame(page, 'win_set_usr_manage/win_mask_add_friend');
    await added.locator('.later').waitFor();
    expect(await added.locator('h2').textContent()).toBe(en.usr_add_success);
    await shot(page, '4-added');
    await added.locator('.later').click();
    await expect.poll(() => stack(page)).toEqual(['index', 'win_usr_manage']);
    await expect.poll(() => members(list)).toEqual([expect.stringContaining('3 kids')]);
    const kid = (await storedUser(page)).friend[0];
    // The form was never asked for a sex, so `sex: 1` is its default, and it is the starting point
    // for the change to 0 below.
    expect(kid).toMatchObject({ nickname: 'Kid', relation: '3 kids', sex: 1 });
    // The form's preview had a `blob:` or `data:` source. A path with 32 hex digits and an
    // extension shows that the saved record points to a file on the server instead.
    expect(kid.avatar).toMatch(/^\/oss\/files\/[0-9a-f]{32}\.\w+$/);
    await expect
      .poll(() => list.locator('.members img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, '5-list-with-member');

    // Change the member's sex: measure now waits for the scale, which the panel powers on.
    await page.getByTestId('scale-power').uncheck();
    await standsStill(page);
    await list.locator('.members li').click();
    const edit = frame(page, 'win_set_usr_manage/frm_edit_friend_usr_manage');
    await edit.locator('[data-row="sex"] .value').waitFor();
    await standsStill(page);
    await edit.locator('[data-row="sex"]').click();
    await edit.locator('.kit-sheet.up').waitFor();
    await edit.locator('.sex-choice[data-sex="0"]').click();
    // Waits for the choice to be marked before confirming; otherwise the sheet could be confirmed
    // with the old sex.
    await edit.locator('.sex-choice.on[data-sex="0"]').waitFor();
    await edit.locator('.kit-sheet-confirm').click();
    await edit.locator('.kit-sheet').waitFor({ state: 'detached' });
    expect(await edit.locator('[data-row="sex"] .value').textContent()).toBe(en.female);
    await edit.locator('.person-confirm').click();
    await confirm.locator('.warning').waitFor();
    await confirm.locator('.sure').click();
    // With the scale switched off, the flow halts at this mask long enough to be checked.
    // Switching it on afterwards lets the guide open, so the order of off, confirm and on matters.
    const waiting = frame(page, 'win_set_usr_manage/win_mask_load_tips');
    await waiting.getByText(en.load_body_fat).waitFor();
    await shot(page, '6-waiting-for-scale');
    await page.getByTestId('scale-power').check();
    // The guide opens on a slide of its own.
    await frame(page, 'win_frist_test_step')
      .locator('section.slide:not([inert])')
      .waitFor({ timeout: 15_000 });
    // Read once without polling, because the visible slide already proves the guide is open. The
    // edit window is still beneath it.
    expect(await stack(page)).toEqual([
      'index',
      'win_usr_manage',
      'win_set_usr_manage',
      'win_frist_test_step',
    ]);
    // Read afresh, since `kid` is a snapshot from before the change and still has sex 1. Its id is
    // still good for the next check.
    const user = await storedUser(page);
    expect(user.friend[0].sex).toBe(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}now_child`)).toBe(
      String(kid.id),
    );
    await shot(page, '7-guide');

    // The guide ignores the back key: its own arrow ends the measurement; the member is then deleted.
    await frame(page, 'win_frist_test_step').locator('section.slide:not([inert]) button.back').click();
    // The form that started the measurement closed with it; the member is opened again from the list.
    await expect.poll(() => stack(page)).toEqual(['index', 'win_usr_manage']);
    await list.locator('.members li').click();
    await expect.poll(() => stack(page)).toEqual(['index', 'win_usr_manage', 'win_set_usr_manage']);
    // The window being in the stack does not mean the form is ready. The mask, the filled value
    // and the movement are waited for in turn before delete is tapped.
    await loadingMaskGone(page);
    await edit.locator('[data-row="sex"] .value').waitFor();
    await standsStill(page);
    await edit.locator('.person-delete').click();
    // This dialog is looked up on the outer page, unlike the confirmation for saving, which sits
    // in a frame.
    await page.locator('.dialog').getByText(en.delete_usr_msg).waitFor();
    await shot(page, '8-delete-confirm');
    await page.getByRole('button', { name: en.sure, exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['index', 'win_usr_manage']);
    await expect.poll(() => members(list)).toEqual([]);
    // The empty list has been polled for by now, so the stored values are read once. `now_child`
    // held the member's id during the measurement and must be back at `0`.
    expect((await storedUser(page)).friend).toEqual([]);
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}now_child`)).toBe('0');
    await shot(page, '9-deleted');
    // The page came from `browser.newPage`, so closing it also closes the context made for it.
    await page.close();
  });
});
