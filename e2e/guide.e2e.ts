import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { type SeededAccount, seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import en from '../widget/script/lang/en.json';
import { FAMILY } from '../widget/script/testing/guide';
import { allowAsked, frame, signedInPhone, stack } from './phone';
import { ARTIFACTS, browserSession } from './session';

// A returning family with a bound scale: the home tab links to it, the
// person steps on from the device panel, the tab opens the guide by itself,
// the guide weighs and measures, the choice box asks whose record it is, and
// the report window follows.

let dir = '';
let account: SeededAccount;
let stored: Record<string, unknown>;
/** An owner of three, stored before the profile forms refused such a birthday. */
let toddler: Record<string, unknown>;
/** An owner who never set a nickname since registering, with a member. */
let newcomer: Record<string, unknown>;

const session = browserSession(
  () => {
    dir = mkdtempSync(join(tmpdir(), 'maravel-guide-'));
    const db = join(dir, 'app-server.sqlite');
    const seed = createAppServer({ db, scryptCost: 2 });
    // The three accounts bind the same ident, so whichever owner is signed in, the panel's scale
    // is one the home tab will link to.
    account = seedAccount(seed.db, { ...FAMILY, scales: [{ kind: 'num', ident: 'M_V_VIRE999' }] });
    // The record is read while the seeding database is still open, and it is what the phone later
    // holds as its signed-in user.
    stored = userRecord(seed.db, account.uid, Date.now())!;
    // The birthday is 1 January three years before the current year, which keeps the age at three
    // on whatever day the test runs: in 2026 it is 2023-01-01.
    const young = seedAccount(seed.db, {
      email: 'toddler@example.com',
      nickname: 'Kit',
      sex: 1,
      birthday: `${new Date().getFullYear() - 3}-01-01`,
      height: 95,
      scales: [{ kind: 'num', ident: 'M_V_VIRE999' }],
      records: [{ measuredAt: '2025-11-30 07:00:00', p3: 14.5 }],
    });
    toddler = userRecord(seed.db, young.uid, Date.now())!;
    // No nickname is given here, so the name shown later has to come from the registration itself.
    // In the records, member 0 is an index into the members list: 61 belongs to the owner and 41
    // to Mia.
    const fresh = seedAccount(seed.db, {
      email: 'new.owner@example.com',
      registered: true,
      sex: 0,
      birthday: '1994-02-03',
      height: 168,
      members: [{ nickname: 'Mia', sex: 0, birthday: '2012-02-03', height: 150 }],
      scales: [{ kind: 'num', ident: 'M_V_VIRE999' }],
      records: [
        { measuredAt: '2025-11-29 07:00:00', p3: 61 },
        { member: 0, measuredAt: '2025-11-29 08:00:00', p3: 41 },
      ],
    });
    newcomer = userRecord(seed.db, fresh.uid, Date.now())!;
    // Only the path of the file is handed on, so the seeding connection is closed before the
    // session uses the database.
    seed.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

/** The home tab linked to the scale in range, then a person of `kg` stepping on from the panel. */
async function stepOn(page: PwPage, kg: string): Promise<void> {
  await page.goto(session.app.url);
  await page.getByTestId('scale-power').check();
  await page.getByTestId('scale-range').check();
  await allowAsked(page, 'use your location');
  const home = frame(page, 'menu/home');
  // The button's text is the sign that the link is up. Stepping on earlier would race the
  // connection, hence the poll of up to 20 seconds.
  await expect.poll(() => home.locator('button.start').textContent(), { timeout: 20_000 }).toBe(en.open_test);
  await page.getByTestId('scale-weight').fill(kg);
  // Filling the field raises an input event, while a browser holds back change until the field
  // loses focus. Sending it by hand lets a change listener have the weight before step-on is
  // clicked.
  await page.getByTestId('scale-weight').dispatchEvent('change');
  await page.getByTestId('step-on').click();
}

describe('a measurement from the home tab', () => {
  it('weighs 80 kg, measures, asks whose record it is and opens the report of the member picked', async () => {
    const page = await signedInPhone(session, JSON.stringify(stored));
    await page.goto(session.app.url);
    await page.getByTestId('scale-power').check();
    await page.getByTestId('scale-range').check();
    await allowAsked(page, 'use your location');
    const home = frame(page, 'menu/home');
    await expect
      .poll(() => home.locator('button.start').textContent(), { timeout: 20_000 })
      .toBe(en.open_test);
    await page.screenshot({ path: `${ARTIFACTS}/guide-0-home.png` });
    await page.getByTestId('scale-weight').fill('80');
    await page.getByTestId('scale-weight').dispatchEvent('change');
    await page.getByTestId('step-on').click();

    const guide = frame(page, 'win_frist_test_step');
    // The selector matches slide 5 only once it is no longer inert, so the slide's mere presence
    // in the page does not end the wait.
    await guide.locator('[data-slide="5"]:not([inert])').waitFor({ timeout: 15_000 });
    await expect.poll(() => guide.locator('[data-slide="5"] .number').textContent()).toBe('80.00');
    expect(await guide.locator('[data-slide="5"] .badge').textContent()).toBe('Max');
    await page.screenshot({ path: `${ARTIFACTS}/guide-1-stable.png` });
    await guide.locator('[data-slide="7"]:not([inert])').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${ARTIFACTS}/guide-2-impedance.png` });

    const box = guide.locator('.choice');
    await box.waitFor({ timeout: 30_000 });
    expect(await box.locator('p').first().textContent()).toBe(en.does_this_data_belong_to);
    expect(await box.locator('.top .person').textContent()).toContain('Max');
    // Comparing the whole array fixes the number and order of the others, Mia before Tom, while
    // stringContaining leaves room for more text beside a name.
    expect(await box.locator('.others .person').allTextContents()).toEqual([
      expect.stringContaining('Mia'),
      expect.stringContaining('Tom'),
    ]);
    // Picking someone other than the owner, who is at the top, proves that the choice is carried
    // on to the report and is not just a default.
    await box.locator('.others .person', { hasText: 'Mia' }).click();
    await page.screenshot({ path: `${ARTIFACTS}/guide-3-choice.png` });
    await box.locator('.sure').click();
    const overlay = guide.locator('.layer.report img');
    // The expression gives false while the picture loads and 0 if it failed, since a broken image
    // also counts as complete. Only a decoded picture 120 pixels wide ends the poll.
    await expect
      .poll(() =>
        overlay.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
      )
      .toBe(120);
    await page.screenshot({ path: `${ARTIFACTS}/guide-4-report.png` });

    await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['index', 'menu', 'win_main']);
    const mia = String(account.members[0].id);
    // Local storage holds strings, so the member's id is turned into text before it is compared
    // with the person now selected.
    expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}now_child`)).toBe(mia);
    await page.context().close();
  }, 120_000);

  it('tells an owner the analysis refused their age to mend the birthday, not that the network failed', async () => {
    const page = await signedInPhone(session, JSON.stringify(toddler));
    await stepOn(page, '14.8');
    const guide = frame(page, 'win_frist_test_step');
    const notice = frame(page, 'win_frist_test_step/win_mask_err_tips');
    // This single wait spans the weighing, the impedance step and the refused analysis, so it is
    // longer than the waits for single slides.
    await notice.locator('button').waitFor({ timeout: 45_000 });
    await expect.poll(() => notice.locator('body').textContent()).toContain(en.please_date_of_birth);
    expect(await notice.locator('body').textContent()).not.toContain(en.mobile_network_error);
    await page.screenshot({ path: `${ARTIFACTS}/guide-refused-age.png` });
    await notice.locator('button').click();
    await expect.poll(() => stack(page), { timeout: 30_000 }).not.toContain('win_frist_test_step');
    // The window's name has already left the stack; this checks that its frame has left the page
    // too.
    expect(await guide.locator('body').count()).toBe(0);
    await page.context().close();
  }, 120_000);

  it("names a new account's owner in the choice box by the name the account got at registration", async () => {
    const page = await signedInPhone(session, JSON.stringify(newcomer));
    await stepOn(page, '80');
    const box = frame(page, 'win_frist_test_step').locator('.choice');
    await box.waitFor({ timeout: 45_000 });
    expect(await box.locator('.top .person').textContent()).toContain('new.owner');
    expect(await box.locator('.others .person').allTextContents()).toEqual([expect.stringContaining('Mia')]);
    await page.screenshot({ path: `${ARTIFACTS}/guide-named-owner.png` });
    await page.context().close();
  }, 120_000);
});
