/*
 * Checks how weights stored on the simulated scale reach the right person, once for a family and
 * once for an owner alone. The session's first callback seeds both accounts into one database and
 * keeps their ids and user records in `accounts`. Each test signs in as one of them, lets
 * `offlineWindow` store the weights and open the list, confirms the list, and reads the outcome
 * with `savedWeight` straight from the database file. The database is read only after the window
 * has closed, because that read does not poll.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { openDatabase } from '../standins/app-server/db';
import { latestRecord } from '../standins/app-server/records';
import { type SeedAccount, type SeededAccount, seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import en from '../widget/script/lang/en.json';
import { FAMILY } from '../widget/script/testing/guide';
import { frame, loadingMaskGone, signedInPhone, stack } from './phone';

import { ARTIFACTS, browserSession } from './session';

// Records the scale kept while the phone was away: stored from the device
// panel, offered by the home tab's badge, assigned in their window and saved
// on the server, each under its person.

const SCALE = 'M_V_VIRE999';
const WINDOW = 'win_off_line_data';
/**
 * Serves both as the iframe's data-name and as the path given to `frame`.
 */
const FRAME = `${WINDOW}/frm_off_line_data`;
/** Max 72.4 kg, Mia 50 kg, Tom without records. */
const FAMILY_SCALE: SeedAccount = { ...FAMILY, scales: [{ kind: 'num', ident: SCALE }] };
/**
 * The same person and scale without members, which makes the window show near and far sections
 * instead of one section per person.
 */
const OWNER: SeedAccount = {
  ...FAMILY_SCALE,
  members: [],
  // Stamps are unique across accounts.
  records: [{ measuredAt: '2025-12-01 06:00:00', p3: 72.4 }],
};

let dir = '';
/**
 * Set by the session's first callback; `savedWeight` opens the same file while the tests run.
 */
let db = '';
/**
 * Partial because it starts empty and is filled during setup, so the tests assert that their entry
 * exists.
 */
const accounts: Partial<Record<'family' | 'single', { seeded: SeededAccount; stored: string }>> = {};

const session = browserSession(
  () => {
    dir = mkdtempSync(join(tmpdir(), 'maravel-offline-'));
    db = join(dir, 'app-server.sqlite');
    const seed = createAppServer({ db, scryptCost: 2 });
    // The annotation keeps the names as literal types; as plain strings they could not index
    // `accounts`.
    const users: ['family' | 'single', SeedAccount][] = [
      ['family', FAMILY_SCALE],
      ['single', OWNER],
    ];
    for (const [name, user] of users) {
      const seeded = seedAccount(seed.db, user);
      accounts[name] = { seeded, stored: JSON.stringify(userRecord(seed.db, seeded.uid, Date.now())) };
    }
    seed.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

/** The latest saved weight of a person (0 the owner), read from the stand-in's database. */
function savedWeight(uid: number, person: number): number | undefined {
  // Each call opens its own connection and closes it even when the query throws. Someone without a
  // record gives undefined.
  const read = openDatabase(db);
  try {
    return latestRecord(read, uid, person)?.p3;
  } finally {
    read.close();
  }
}

/** Stores records of these weights on the panel's scale, links it, and opens their window from the badge. */
async function offlineWindow(page: PwPage, weights: number[]) {
  await page.goto(session.app.url);
  for (const kg of weights) {
    await page.getByTestId('scale-weight').fill(String(kg));
    // Playwright's fill raises an input event but no change event, so that one is sent by hand
    // before the record is stored.
    await page.getByTestId('scale-weight').dispatchEvent('change');
    await page.getByTestId('store-record').click();
  }
  await page.getByTestId('scale-power').check();
  await page.getByTestId('scale-range').check();
  await page.locator('.dialog h3', { hasText: 'use your location' }).waitFor({ timeout: 10_000 });
  // Without `exact`, the name would match as a substring in any case, and so also a button that
  // merely contains the word.
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  const home = frame(page, 'menu/home');
  // The badge is there in other states too; its picture tells that records are waiting. Only the
  // end of the address is compared, as a path comes before the file name.
  await expect
    .poll(() => home.locator('.badge img').getAttribute('src'), { timeout: 20_000 })
    .toMatch(/true_home_off_line_icon\.png$/);
  await home.locator('.badge').click();
  await page.locator(`iframe[data-name="${FRAME}"]`).waitFor({ timeout: 15_000 });
  return frame(page, FRAME);
}

describe('records stored on the scale', () => {
  // The waits with their own limits add up to the test's 150 s: 10 + 20 + 15 in `offlineWindow`,
  // then 15 + 45 + 30 + 15 here. Raising one means raising the total.
  it('are assigned to the owner and a member, saved for each, and the member’s shows after a switch', async () => {
    const { seeded, stored } = accounts.family!;
    const page = await signedInPhone(session, stored);
    const list = await offlineWindow(page, [72, 55]);
    // 72 kg is nearest the owner's 72.4; 55 kg is within 2 kg of nobody.
    await list.locator('section.person').first().waitFor({ timeout: 15_000 });
    await loadingMaskGone(page);
    // 72 lies 0.4 kg from Max's 72.4. 55 lies 5 kg from Mia's 50 and 17.4 kg from Max, and Tom has
    // no weight to compare with, so it is left over.
    expect(await list.locator('section.person h2').allTextContents()).toEqual([
      expect.stringContaining('Max'),
    ]);
    expect(await list.locator('section.other li .weight').allTextContents()).toEqual(['55.00kg']);
    await page.screenshot({ path: `${ARTIFACTS}/offline-family.png` });

    await list.locator('section.other .pick').click();
    const mia = list.locator('.kit-popover .choices li', { hasText: 'Mia' });
    await mia.waitFor();
    expect(await list.locator('.kit-popover .choices li span').allTextContents()).toEqual([
      'Max',
      'Mia',
      'Tom',
    ]);
    // Each row carries its tick, none set yet.
    expect(await list.locator('.kit-popover .choices li .tick:not(.on)').count()).toBe(3);
    await page.screenshot({ path: `${ARTIFACTS}/offline-family-choose.png` });
    await mia.click();
    // Choosing Mia gives her a section of her own after Max's; nothing is confirmed yet.
    await expect
      .poll(() => list.locator('section.person h2').allTextContents())
      .toEqual([expect.stringContaining('Max'), expect.stringContaining('Mia')]);
    await page.screenshot({ path: `${ARTIFACTS}/offline-family-assigned.png` });
    await list.locator('.confirm').click();

    // The window closes itself after the confirmation. The reads below happen once, so both saves
    // must be done by then.
    await expect.poll(() => stack(page), { timeout: 45_000 }).toEqual(['index', 'menu']);
    const member = seeded.members[0].id;
    expect(savedWeight(seeded.uid, 0)).toBe(72);
    expect(savedWeight(seeded.uid, member)).toBe(55);

    // The tab reloads once the link has closed; linking again closes any popover, so the switch waits for it.
    const home = frame(page, 'menu/home');
    await expect
      .poll(() => home.locator('button.start').textContent(), { timeout: 30_000 })
      .toContain(en.open_test);
    await loadingMaskGone(page);
    await home.locator('.home-header .avatar').click();
    await home.locator(`.kit-popover .person-row[data-id="${member}"]`).click();
    await expect
      .poll(() => home.locator('.weight-block .weight').textContent(), { timeout: 15_000 })
      .toBe('55.00kg');
    await loadingMaskGone(page);
    await page.screenshot({ path: `${ARTIFACTS}/offline-home-member.png` });

    await page.context().close();
  }, 150_000);

  it('alone, the owner ticks near and far records; the near one is ticked already and saved', async () => {
    const { seeded, stored } = accounts.single!;
    const page = await signedInPhone(session, stored);
    // Against the latest weight of 72.4, 71.5 is 0.9 kg away and counts as near, while 90 is 17.6
    // kg away and counts as far.
    const list = await offlineWindow(page, [71.5, 90]);
    await list.locator('section.near').waitFor({ timeout: 15_000 });
    await loadingMaskGone(page);
    expect(await list.locator('section.near h2').textContent()).toBe(en.data_similar_to_your_recent_history);
    // The texts are compared exactly, and the two sections print differently: 71.5kg here, but
    // 90.00kg with two decimals in the far one.
    expect(await list.locator('section.near li .weight').allTextContents()).toEqual(['71.5kg']);
    expect(await list.locator('section.near .tick.on').count()).toBe(1);
    expect(await list.locator('section.far li .weight').allTextContents()).toEqual(['90.00kg']);
    expect(await list.locator('section.far .tick.on').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/offline-single.png` });
    // The test touches no tick, so this confirms the preselection: 71.5 is saved and becomes the
    // latest weight in place of 72.4.
    await list.locator('.confirm').click();
    await expect.poll(() => stack(page), { timeout: 45_000 }).toEqual(['index', 'menu']);
    expect(savedWeight(seeded.uid, 0)).toBe(71.5);
    await page.context().close();
  }, 150_000);
});
