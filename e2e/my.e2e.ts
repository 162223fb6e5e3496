/*
 * Drives one signed-in iPhone page through the Me tab in a single long test, so each step starts
 * from the state the step before it left. The session's first callback seeds a throwaway database
 * and keeps the account's user record in `stored`, which the test then hands to the phone as its
 * signed-in user. Results are checked in the frames' markup, in the preferences kept in
 * localStorage and in the stack of open windows. Steps that reload or animate are waited for
 * before the next tap or picture.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import de from '../widget/script/lang/de.json';
import en from '../widget/script/lang/en.json';
import { frame, loadingMaskGone, signedInPhone, stack, standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A signed-in owner on an iPhone goes through the Me tab: switches to lbs and
// back, turns training data on through its dialog, reads the privacy policy,
// chooses Deutsch and sees the app come back in German, and signs out.

let dir: string;
/**
 * Filled by the session's first callback and read inside the test, so nothing at module level may
 * use it.
 */
let stored: Record<string, unknown>;
const SCALE = 'M_V_VIRE999';

const session = browserSession(
  () => {
    dir = mkdtempSync(join(tmpdir(), 'maravel-my-'));
    const db = join(dir, 'app-server.sqlite');
    // This server is made for its database alone. scrypt's work grows with its cost, so a small
    // one keeps the seeding short.
    const seed = createAppServer({ db, scryptCost: 2 });
    const account = seedAccount(seed.db, {
      email: 'owner@example.com',
      nickname: 'Ann',
      sex: 0,
      birthday: '1990-04-02',
      height: 168,
      wunit: 1,
      scales: [{ kind: 'num', ident: SCALE }],
      records: [{ measuredAt: '2025-12-01 07:00:00', p0: 0, p3: 61.2 }],
    });
    // Read while the seeding database is still open. The account was inserted just above, hence
    // the non-null assertion.
    stored = userRecord(seed.db, account.uid, Date.now())!;
    seed.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const MY = 'menu/renovation_home';
/**
 * The key goes in as an argument because the function runs in the browser, where variables of this
 * module do not exist. A key that was never set, or was removed, gives null.
 */
const pref = (page: PwPage, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}${key}`);
const shot = (page: PwPage, name: string) => page.screenshot({ path: `${ARTIFACTS}/my-${name}.png` });

describe('the Me tab', () => {
  it('switches units, turns training data on, reads the privacy policy, changes language and signs out', async () => {
    const page = await signedInPhone(session, JSON.stringify(stored), 'ios');
    await page.goto(session.app.url);
    await frame(page, 'menu/home').locator('.banner .weight').waitFor();
    await loadingMaskGone(page);
    await frame(page, 'menu').locator('.tab[data-item="2"]').click();
    const my = frame(page, MY);
    await my.locator('.head .name').getByText('Ann').waitFor();
    await standsStill(page);
    await shot(page, '1-tab');

    // lbs and back to kg: each a save whose reply becomes the stored record.
    await my.locator('.switch.wunit [data-value="2"]').click();
    // A missing record reads as an empty object, whose wunit is undefined, so the poll keeps
    // asking until the 2 arrives.
    await expect.poll(async () => JSON.parse((await pref(page, 'usr_info')) ?? '{}').wunit).toBe(2);
    await my.locator('.switch.wunit button.on').getByText('lbs').waitFor();
    await standsStill(page);
    await shot(page, '1-lbs');
    await my.locator('.switch.wunit [data-value="1"]').click();
    // The account was seeded with wunit 1, but the poll above has already seen 2, so a 1 here can
    // only come from the second save.
    await expect.poll(async () => JSON.parse((await pref(page, 'usr_info')) ?? '{}').wunit).toBe(1);

    await loadingMaskGone(page);

    // On iOS 17 the switch starts on; off, then on again through the dialog.
    const watch = my.locator('button.watch');
    expect(await watch.getAttribute('aria-checked')).toBe('true');
    await watch.click();
    // Turning it off stores '2' with no dialog in between; only turning it on asks first.
    await expect.poll(() => pref(page, 'val_watch')).toBe('2');
    await watch.click();
    const dialog = frame(page, 'menu/win_mask_if_open_watch');
    await dialog.locator('.title').getByText(en.if_open_watch).waitFor();
    // The tap alone must not turn the switch on: it stays off until the dialog's button is
    // pressed.
    expect(await watch.getAttribute('aria-checked')).toBe('false');
    await standsStill(page);
    await shot(page, '2-watch-dialog');
    await dialog.locator('.sure').click();
    await expect.poll(() => watch.getAttribute('aria-checked')).toBe('true');
    // Read once without polling, so the preference has to be written by the time the switch shows
    // on.
    expect(await pref(page, 'val_watch')).toBe('1');

    // The privacy policy.
    await my.locator('.row.privacy').click();
    await frame(page, 'win_about').locator('h1').getByText(en.privacy_agreement).waitFor();
    await frame(page, 'win_about/frm_about').locator('article').waitFor();
    await standsStill(page);
    await shot(page, '3-privacy');
    await frame(page, 'win_about').locator('.back').click();
    // Frames are not listed here, only windows: menu/home is open as well, yet the stack is just
    // index and menu.
    await expect.poll(() => stack(page)).toEqual(['index', 'menu']);

    // Deutsch: the app restarts and comes back in German.
    await my.locator('.row.language').click();
    const list = frame(page, 'win_set_language/frm_set_language');
    await list.locator('li.on').getByText('English').waitFor();
    await list.locator('li[data-code="de"]').click();
    await standsStill(page);
    await shot(page, '4-language');
    await frame(page, 'win_set_language').locator('header .action').click();
    // This key is read without the prefix that `pref` puts before the others.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app_language'))).toBe('de');
    await frame(page, 'menu').locator('.tab[data-item="2"]').getByText(de.my).waitFor({ timeout: 15_000 });
    // The home tab loads its latest result under the loading mask, which takes taps meanwhile.
    await frame(page, 'menu/home').locator('.banner .weight').waitFor();
    await loadingMaskGone(page);
    // After the restart the app shows the home tab again, so the Me tab has to be opened a second
    // time.
    await frame(page, 'menu').locator('.tab[data-item="2"]').click();
    await my.locator('h2').first().getByText(de.set).waitFor({ timeout: 15_000 });
    expect(await my.locator('.out').textContent()).toBe(de.sign_out);
    await standsStill(page);
    await shot(page, '5-german');

    // Sign-out: the sign-in window of the family, the account gone.
    await my.locator('.out').click();
    await expect.poll(() => stack(page)).toEqual(['index', 'win_login']);
    // Null means the key is gone, not merely emptied; now_child below is set to '0' instead of
    // being removed.
    expect(await pref(page, 'usr_info')).toBeNull();
    expect(await pref(page, 'now_child')).toBe('0');
    await standsStill(page);
    await shot(page, '6-signed-out');
    await page.close();
  });
});
