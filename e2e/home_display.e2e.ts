/*
 * Compares what the home tab displays with what was seeded, for an owner with family and records
 * and for an account with neither. Setup writes both accounts into one database and keeps their
 * user records as JSON, and each test signs a phone in with one of them. The first test goes
 * through the normal start, reads the owner's result and then switches to a member; the second
 * opens the main window by a side route. Texts are mostly read once without retrying, so the waits
 * before them are part of the checks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { allowAsked, frame, loadingMaskGone, signedInPhone } from './phone';
import { ARTIFACTS, browserSession } from './session';
import { pictureCheck } from './shown_pictures';

// The home tab's result as a user sees it: the owner's latest record, the
// person switch, a member's record after a switch, and an account that has
// not measured yet.

const dir = mkdtempSync(join(tmpdir(), 'maravel-home-display-'));
/**
 * The six p values are taken out so that FIELDS holds just the rest of the fixture; the records
 * below set their own weight through p3.
 */
const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;
const two = (n: number) => String(n).padStart(2, '0');
/** Local time `hours` ago, as the stand-in keeps record times. */
const localAgo = (hours: number) => {
  // The getters give local time and the seconds are fixed at 00. At 14:30, localAgo(0.3) is 18
  // minutes back, 14:12:00, and localAgo(0.1) is 6 minutes back, 14:24:00.
  const d = new Date(Date.now() - hours * 3_600_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};
let family: string;
let newcomer: string;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const scales = [{ kind: 'num' as const, ident: 'M_V_HOME01' }];
    // The owner's two records differ by 81.2 - 80.7 = 0.5, the reduction the banner must report,
    // and the later one is the one to be shown. Mia has a single record, and Leo has none. One
    // relation is a code and the other free text, to cover both ways of showing it.
    const owner = seedAccount(server.db, {
      nickname: 'Ben',
      sex: 1,
      height: 176,
      birthday: '1996-03-04',
      integral: 75,
      scales,
      members: [
        { nickname: 'Mia', sex: 0, relation: '8', height: 120, birthday: '2016-02-01' },
        { nickname: 'Leo', sex: 1, relation: 'Coach', height: 180, birthday: '1980-01-01' },
      ],
      records: [
        { measuredAt: localAgo(0.3), p3: 81.2, fields: FIELDS, analysis: ANALYSIS },
        { measuredAt: localAgo(0.1), p3: 80.7, fields: FIELDS, analysis: ANALYSIS },
        { member: 0, measuredAt: localAgo(2), p0: 0, p1: 120, p2: 9, p3: 24.3, fields: FIELDS },
      ],
    });
    family = JSON.stringify(userRecord(server.db, owner.uid, Date.now()));
    const alone = seedAccount(server.db, {
      nickname: 'Ann',
      sex: 0,
      height: 165,
      birthday: '1992-01-01',
      scales,
    });
    newcomer = JSON.stringify(userRecord(server.db, alone.uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

describe('the home tab in the browser', () => {
  it('shows the latest record, switches to a member and back', async () => {
    const page = await signedInPhone(session, family);
    await page.goto(session.app.url);
    const home = frame(page, 'menu/home');
    await allowAsked(page, 'location');
    await home.locator('.banner .weight').waitFor();
    // The weight and name below are read once, so the mask must be gone before they are compared.
    await loadingMaskGone(page);
    expect(await home.locator('.home-header .person').textContent()).toBe('Ben');
    expect(await home.locator('.banner .weight').textContent()).toBe('80.70kg');
    expect(await home.locator('.grid .cell').count()).toBe(12);
    await expect
      .poll(() => home.locator('.banner .week').textContent())
      .toMatch(/Compared to yesterday：Reduce0\.50kg/);
    // The check returns two lists of pictures, and both have to be empty for the page to pass.
    const { broken, failing } = await pictureCheck(page);
    expect(broken).toEqual([]);
    expect(failing).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/home-display-owner.png` });

    await home.locator('.home-header .avatar').click();
    await home.locator('.kit-popover .person-row').first().waitFor();
    expect(await home.locator('.kit-popover .person-row .nickname').allTextContents()).toEqual([
      'Ben',
      'Mia',
      'Leo',
    ]);
    // The owner has no relation to show, Mia's code is turned into a word, and Leo's own text is
    // shown as it was entered.
    expect(await home.locator('.kit-popover .person-row .relation').allTextContents()).toEqual([
      '',
      'daughter',
      'Coach',
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/home-display-switch.png` });

    await home.locator('.kit-popover .person-row', { hasText: 'Mia' }).click();
    // The header's name is polled first because it shows that the switch has happened; a weight
    // read sooner could still be the owner's.
    await expect.poll(() => home.locator('.home-header .person').textContent()).toBe('Mia');
    await loadingMaskGone(page);
    expect(await home.locator('.banner .weight').textContent()).toBe('24.30kg');
    await page.screenshot({ path: `${ARTIFACTS}/home-display-member.png` });
    await page.context().close();
  });

  it('shows the empty state for an account without records', async () => {
    // Without a record the start-up routing leads elsewhere: the main window is opened straight.
    const page = await signedInPhone(session, newcomer);
    // The window to open is left in local storage under the app's prefix, where the entry page
    // loaded next picks it up when its button is clicked.
    await page.evaluate(
      ({ key }) => localStorage.setItem(key, JSON.stringify({ name: 'menu', url: 'widget/menu' })),
      { key: `${PREFS_PREFIX}e2e_window` },
    );
    await page.goto(`${session.app.url}/?entry=e2e/pages/open_window`);
    await frame(page, 'index').locator('#open').click();
    const home = frame(page, 'menu/home');
    await allowAsked(page, 'location');
    await home.locator('.banner.empty').waitFor();
    await loadingMaskGone(page);
    expect(await home.locator('.banner.empty .week').textContent()).toBe('Do your first test.');
    // The count is taken after the empty banner has appeared and the mask has gone, so 0 means
    // there is no grid, not that it is still to come.
    expect(await home.locator('.grid').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/home-display-empty.png` });
    await page.context().close();
  });
});
