/*
 * Drives the phone page in a real browser against a seeded database and checks each stage in three
 * places: on screen, in the page's localStorage and in the SQLite file. Each language has its own
 * temporary folder, database and session, so the two can run concurrently, while the tests inside
 * one language run in order and share that database. The iOS test builds on whatever the first
 * test left as the owner's newest weight. Errors are gathered by listeners during a test and
 * compared with an empty list at its end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { hashPassword } from '../standins/app-server/passwords';
import { type SeededAccount, seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { passwordDigest } from '../widget/script/account/digest';
import de from '../widget/script/lang/de.json';
import en from '../widget/script/lang/en.json';
import type { LanguageTable } from '../widget/script/lang/tables';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { allowAsked, frame, loadingMaskGone, signedInPhone, stack } from './phone';
import { ARTIFACTS, browserSession } from './session';
import { pictureCheck } from './shown_pictures';

// A returning family: the owner signs in, a member steps on and the choice box
// gives the record to her, her report is filtered and saved to the album, the
// home tab follows her and switches back, and a record the scale stored while
// out of range is assigned to the owner after a restart. On iOS the owner's
// own measurement reaches the health store.

const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;
const PASSWORD = 'family scale 9';
const SCALE = 'M_V_VIRE999';

interface Run {
  lang: string;
  table: LanguageTable;
  email: string;
}

/**
 * The languages differ in their e-mail too; `table` supplies the texts that the page is expected
 * to show.
 */
const RUNS: Run[] = [
  { lang: 'en-US', table: en, email: 'family-en@example.com' },
  { lang: 'de-DE', table: de, email: 'family-de@example.com' },
];

/** Owner 82 kg, Lena (daughter, by code) 61 kg, Jonas (free text) 45 kg, days apart. */
function seedFamily(db: string, email: string): Promise<SeededAccount> {
  // The low scrypt cost keeps seeding quick; the password hash below is made with the same number.
  const server = createAppServer({ db, scryptCost: 2 });
  // A record without `member` belongs to the owner, and `member` is an index into the members list
  // above it. `FIELDS` leaves out p0 to p5, so the weight in p3 is set per record. The owner's
  // record is the oldest of the three, which shows that the home tab picks by person and not by
  // date alone.
  const account = seedAccount(server.db, {
    email,
    nickname: 'Frank',
    sex: 1,
    height: 183,
    birthday: '1979-04-11',
    scales: [{ kind: 'num', ident: SCALE }],
    members: [
      { nickname: 'Lena', sex: 0, height: 168, birthday: '2004-09-02', relation: '8' },
      { nickname: 'Jonas', sex: 1, height: 152, birthday: '2013-01-20', relation: 'Patenkind' },
    ],
    records: [
      { measuredAt: '2026-12-01 07:10:00', p3: 82, fields: FIELDS, analysis: ANALYSIS },
      { member: 0, measuredAt: '2026-12-05 07:20:00', p3: 61, fields: FIELDS, analysis: ANALYSIS },
      { member: 1, measuredAt: '2026-12-09 07:30:00', p3: 45, fields: FIELDS, analysis: ANALYSIS },
    ],
  });
  // The hash is taken over the widget's digest of the password, not over the text typed into the
  // form. The database is closed after the update, and the account is returned last, so whoever
  // awaits the seeding finds a finished file.
  return hashPassword(passwordDigest(PASSWORD), 2).then((hash) => {
    server.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, account.uid);
    server.close();
    return account;
  });
}

/** What the stand-in saved: a person's records, newest first. */
function savedRecords(db: string, uid: number, person: number): { p3: number; source: string }[] {
  // The app's server works on the same file, so this connection is read-only and is closed again
  // after the query. With `fileMustExist` a wrong path throws instead of giving an empty database.
  // Person 0 is the owner; a member goes by id. Records with equal times are ordered by the higher
  // id first.
  const read = new Database(db, { readonly: true, fileMustExist: true });
  try {
    return read
      .prepare(
        'SELECT p3, source FROM records WHERE uid = ? AND person_id = ? ORDER BY measured_at DESC, id DESC',
      )
      .all(uid, person) as { p3: number; source: string }[];
  } finally {
    read.close();
  }
}

/** The owner's user record as the phone stores it after sign-in. */
function storedUser(db: string, uid: number): string {
  const read = new Database(db, { readonly: true, fileMustExist: true });
  try {
    return JSON.stringify(userRecord(read, uid, Date.now()));
  } finally {
    read.close();
  }
}

/**
 * Holds "0" for the owner and a member's id as a string otherwise; null if the key is not set.
 */
const nowChild = (page: PwPage) => page.evaluate((k) => localStorage.getItem(k), `${PREFS_PREFIX}now_child`);

/** Uncaught errors and console errors of every frame of the phone. */
function watchErrors(page: PwPage): string[] {
  // The returned array stays live: the listeners go on adding to it. Messages from before this
  // call are missed, so call it early and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

async function allPicturesLoaded(page: PwPage): Promise<void> {
  // Comparing whole lists with an empty one makes a failed check print the entries concerned.
  const { broken, failing } = await pictureCheck(page);
  expect(broken).toEqual([]);
  expect(failing).toEqual([]);
}

/** The album's newest picture: its size and how many colours a coarse grid of it shows. */
function albumPicture(page: PwPage) {
  return page
    .getByTestId('album')
    .locator('img')
    .first()
    .evaluate(async (el) => {
      const img = el as HTMLImageElement;
      // Without the finished decoding the natural size and the pixels might not be there yet.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Colours are kept as "r,g,b,a" strings, because a set would count two equal arrays as
      // different.
      const colours = new Set<string>();
      // About 40 samples in each direction: a width of 1904 gives a step of 47 and 41 columns,
      // from 0 to 1880. The minimum of 1 matters below 40 pixels, where the division rounds down
      // to 0 and the loop would never end.
      for (let y = 0; y < canvas.height; y += Math.max(1, Math.floor(canvas.height / 40)))
        for (let x = 0; x < canvas.width; x += Math.max(1, Math.floor(canvas.width / 40)))
          colours.add(ctx.getImageData(x, y, 1, 1).data.join(','));
      return { width: img.naturalWidth, height: img.naturalHeight, colours: colours.size };
    });
}

/** A phone with nothing stored but the host's settings, at the sign-in window past the consent. */
async function freshPhone(session: ReturnType<typeof browserSession>, lang: string): Promise<PwPage> {
  const context = await session.browser.newContext({ viewport: { width: 1100, height: 1000 } });
  const page = await context.newPage();
  // localStorage belongs to an origin, so a page of the app has to be open before the settings can
  // be written. The probe entry serves for that, and the second `goto` then starts the app with
  // the settings in place.
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  await page.evaluate((systemLanguage) => {
    localStorage.clear();
    localStorage.setItem(
      'maravel:host',
      JSON.stringify({
        platform: 'android',
        systemLanguage,
        permissions: { 'ble-ad': 'granted', 'ble-connect': 'granted', 'ble-scan': 'granted' },
      }),
    );
  }, lang);
  await page.goto(session.app.url);
  await frame(page, 'frm_frist_main').locator('button.sure').click();
  return page;
}

async function scaleIn(page: PwPage): Promise<void> {
  await page.getByTestId('scale-power').check();
  await page.getByTestId('scale-range').check();
}

async function setWeight(page: PwPage, kg: number): Promise<void> {
  await page.getByTestId('scale-weight').fill(String(kg));
  // `fill` raises an input event but no change event, so that one is sent by hand.
  await page.getByTestId('scale-weight').dispatchEvent('change');
}

// The languages side by side, each with its own server and browser; each one's tests in turn.
describe.concurrent.each(RUNS)('a returning family in $lang', (run) => {
  const t = run.table;
  const dir = mkdtempSync(join(tmpdir(), 'maravel-family-'));
  const db = join(dir, 'app-server.sqlite');
  // Set by the session's preparation below, so it can be read inside the tests but not while the
  // suite is being declared.
  let account: SeededAccount;
  const session = browserSession(
    async () => {
      account = await seedFamily(db, run.email);
      return { db };
    },
    () => rmSync(dir, { recursive: true, force: true }),
  );
  // The counter runs on through the tests of one language and keeps the pictures in order: the
  // first is family-en-US-1-home-owner.png.
  let n = 0;
  const shot = (page: PwPage, step: string) =>
    page.screenshot({ path: `${ARTIFACTS}/family-${run.lang}-${++n}-${step}.png` });

  // Side by side, a test's polls are its own: `expect` from its context.
  it.sequential('measures a member, saves her report, and assigns a stored record to the owner', async ({
    expect,
  }) => {
    const page = await freshPhone(session, run.lang);
    const errors = watchErrors(page);
    // As a string, since localStorage gives the person's id back as one.
    const lena = String(account.members[0].id);

    // 1. Sign-in with e-mail and password; the home tab shows the owner.
    const form = frame(page, 'win_login/frm_login_or_back');
    await form.locator('#email').fill(run.email);
    await form.locator('#password').fill(PASSWORD);
    await form.locator('#password').blur();
    await form.locator('.consent .tick').click();
    await form.locator('button.main').click();
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['index', 'menu']);
    await scaleIn(page);
    await allowAsked(page, 'use your location');
    const home = frame(page, 'menu/home');
    await home.locator('button.start.ready').waitFor({ timeout: 20_000 });
    await loadingMaskGone(page);
    // The members' records are newer, yet the owner's own 82 has to appear, with two decimals.
    await expect.poll(() => home.locator('.banner .weight').textContent()).toBe('82.00kg');
    expect(await home.locator('.home-header .person').textContent()).toBe('Frank');
    expect(await nowChild(page)).toBe('0');
    await allPicturesLoaded(page);
    await shot(page, 'home-owner');

    // 2. Lena steps on; the choice box gives her the record.
    await setWeight(page, 61.4);
    await page.getByTestId('step-on').click();
    const guide = frame(page, 'win_frist_test_step');
    // A slide without `inert` is the one in use. Waiting for slide 5 and then 7 also checks that
    // the guide passes through them in this order.
    await guide.locator('[data-slide="5"]:not([inert])').waitFor({ timeout: 15_000 });
    await shot(page, 'guide-weight');
    await guide.locator('[data-slide="7"]:not([inert])').waitFor({ timeout: 15_000 });
    await shot(page, 'guide-impedance');
    const box = guide.locator('.choice');
    await box.waitFor({ timeout: 30_000 });
    expect(await box.locator('.top .person').textContent()).toContain('Frank');
    expect(await box.locator('.others .person').allTextContents()).toEqual([
      expect.stringContaining('Lena'),
      expect.stringContaining('Jonas'),
    ]);
    await box.locator('.others .person', { hasText: 'Lena' }).click();
    await shot(page, 'choice');
    await box.locator('.sure').click();
    await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['index', 'menu', 'win_main']);
    const report = frame(page, 'win_main');
    await expect
      .poll(() => report.locator('.summary .weight').textContent(), { timeout: 15_000 })
      .toBe('61.40kg');
    expect(await report.locator('.report-header .nickname').textContent()).toBe('Lena');
    expect(await nowChild(page)).toBe(lena);
    // Read once, without polling: the record has to be in the database by the time the report
    // shows its weight.
    expect(savedRecords(db, account.uid, Number(lena))[0]).toMatchObject({ p3: 61.4 });
    await page.getByTestId('step-off').click();
    await loadingMaskGone(page);
    await allPicturesLoaded(page);
    await shot(page, 'report');

    // 3. One section, back to all; the picture of the whole report in the album.
    const sections = () => report.locator('.section-title').count();
    // Counted before filtering, so the way back to the full view is checked without a fixed number
    // of sections.
    const all = await sections();
    await report.locator('.report-header .filter').click();
    await report.locator('.kit-popover li[data-view="1"]').click();
    await expect.poll(() => report.locator('.section-title').allTextContents()).toEqual([t.basic_analysis]);
    await shot(page, 'report-basic');
    await report.locator('.report-header .filter').click();
    await report.locator('.kit-popover li[data-view="all"]').click();
    await expect.poll(sections).toBe(all);
    // Both sizes are in CSS pixels. `scrollHeight` includes what is scrolled out of view, so a
    // picture of just the visible part would be too low for the check below.
    const width = await report.locator('body').evaluate((b) => b.clientWidth);
    const height = await report.locator('.report-body').evaluate((b) => b.scrollHeight);
    // Without camera and photos the tap asks for them first, then saves: no notice to open them.
    await report.locator('.report-header .share').click();
    await allowAsked(page, 'take pictures');
    await allowAsked(page, 'access your photos');
    await expect
      .poll(() => page.locator('#toast').textContent(), { timeout: 15_000 })
      .toContain(t.save_success);
    await expect.poll(() => page.getByTestId('album').locator('img').count()).toBe(1);
    const picture = await albumPicture(page);
    // The picture is expected at roughly 1.8 times the page's width: for 400 CSS pixels, between
    // 680 and 760. The height has a lower bound only.
    expect(picture.width).toBeGreaterThan(width * 1.7);
    expect(picture.width).toBeLessThan(width * 1.9);
    expect(picture.height).toBeGreaterThan(height * 1.7);
    // A blank or nearly blank picture has the right size too, but not this many colours.
    expect(picture.colours).toBeGreaterThan(10);
    await page.getByTestId('album').scrollIntoViewIfNeeded();
    await shot(page, 'album');
    await loadingMaskGone(page);

    // 4. Back on the home tab: Lena and her new record; the person switch brings the owner back.
    await report.locator('.report-header .back').click();
    await expect.poll(() => stack(page)).toEqual(['index', 'menu']);
    await expect.poll(() => home.locator('.home-header .person').textContent()).toBe('Lena');
    await expect.poll(() => home.locator('.banner .weight').textContent()).toBe('61.40kg');
    await shot(page, 'home-member');
    // The link comes back after the measurement and closes any popover: switch once it is ready.
    await home.locator('button.start.ready').waitFor({ timeout: 30_000 });
    await loadingMaskGone(page);
    await home.locator('.home-header .avatar').click();
    await home.locator('.kit-popover .person-row', { hasText: 'Frank' }).click();
    await expect.poll(() => home.locator('.home-header .person').textContent()).toBe('Frank');
    // Switching the person brings back the owner's last weight; Lena's new record has not changed
    // it.
    await expect.poll(() => home.locator('.banner .weight').textContent()).toBe('82.00kg');
    expect(await nowChild(page)).toBe('0');
    await loadingMaskGone(page);
    await shot(page, 'home-switched');

    // 5. Out of range the scale keeps a record; after a restart it is assigned to the owner.
    await page.getByTestId('scale-range').uncheck();
    // Set while the scale is out of range, so the phone cannot have taken this weight as a live
    // measurement. It is near the owner's 82, and below it is offered to him alone.
    await setWeight(page, 82.3);
    await page.getByTestId('store-record').click();
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toContain('1 stored');
    // The scale comes back into range after the restart, so the stored record is picked up by a
    // freshly started app. The `home` locator stays usable, because it is looked up again at each
    // use.
    await page.locator('#key-restart').click();
    await page.getByTestId('scale-range').check();
    await expect
      .poll(() => home.locator('.badge img').getAttribute('src'), { timeout: 30_000 })
      .toMatch(/true_home_off_line_icon\.png$/);
    // The full-width bracket followed by 1 is the count of stored records; the wording around it
    // depends on the language and is left out.
    await expect.poll(() => home.locator('.off-line-notice').textContent()).toContain('（1');
    await shot(page, 'badge');
    await home.locator('.badge').click();
    const assign = frame(page, 'win_off_line_data/frm_off_line_data');
    await assign.locator('section.person').first().waitFor({ timeout: 15_000 });
    await loadingMaskGone(page);
    // Comparing the whole array also proves that there is no section for Lena or Jonas.
    expect(await assign.locator('section.person h2').allTextContents()).toEqual([
      expect.stringContaining('Frank'),
    ]);
    await allPicturesLoaded(page);
    await shot(page, 'assign');
    await assign.locator('.confirm').click();
    await expect.poll(() => stack(page), { timeout: 45_000 }).toEqual(['index', 'menu']);
    // Person 0 is the owner; the newest record must now be the stored 82.3.
    expect(savedRecords(db, account.uid, 0)[0]).toMatchObject({ p3: 82.3 });
    await expect
      .poll(() => home.locator('.banner .weight').textContent(), { timeout: 15_000 })
      .toBe('82.30kg');
    expect(await nowChild(page)).toBe('0');
    await loadingMaskGone(page);
    await shot(page, 'home-stored');

    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  // Runs for one language and is skipped for the other. It comes second in the sequence and works
  // with the records that the first test saved.
  (run.lang === 'en-US' ? it.sequential : it.skip)(
    'on iOS, writes the owner’s measurement to the health store',
    async ({ expect }) => {
      // The user record is read from the database and handed to the phone, so no sign-in form is
      // filled in here. The listeners are attached before `goto`, so errors during the start count
      // too.
      const page = await signedInPhone(session, storedUser(db, account.uid), 'ios');
      const errors = watchErrors(page);
      await page.goto(session.app.url);
      await scaleIn(page);
      await frame(page, 'menu/home').locator('button.start.ready').waitFor({ timeout: 20_000 });
      const latest = savedRecords(db, account.uid, 0)[0].p3;
      // Based on the newest saved weight: after 82.3 this gives 82.9, and if just the seeded 82 is
      // there, 82.6. The rounding removes floating-point residue, which matters because the value
      // is later compared as text and for exact equality.
      const kg = Math.round((latest + 0.6) * 10) / 10;
      await setWeight(page, kg);
      await page.getByTestId('step-on').click();
      // The weight is close to the owner's last one, and the report opens without the test
      // answering a choice box.
      await expect.poll(() => stack(page), { timeout: 40_000 }).toEqual(['index', 'menu', 'win_main']);
      await page.getByRole('button', { name: 'Allow', exact: true }).click();
      const store = page.getByTestId('health-store');
      await expect.poll(() => store.locator('li').count(), { timeout: 15_000 }).toBe(6);
      // The value is the first number after a colon, so a text like "x: 82.9 kg" gives "82.9". It
      // stays a string, hence the comparison with `String(kg)`.
      const values = await store.locator('li').evaluateAll((lis) =>
        lis.map((li) => ({
          kind: li.getAttribute('data-kind'),
          value: li.textContent?.match(/:\s*([\d.]+)/)?.[1],
          date: li.querySelector('.muted')?.textContent,
        })),
      );
      expect(values.find((v) => v.kind === 'writeWeight')?.value).toBe(String(kg));
      // A set of size one means that the entries agree on their date.
      expect(new Set(values.map((v) => v.date)).size).toBe(1);
      expect(savedRecords(db, account.uid, 0)[0]).toMatchObject({ p3: kg });
      await store.scrollIntoViewIfNeeded();
      await shot(page, 'ios-health');
      expect(errors).toEqual([]);
      await page.context().close();
    },
    120_000,
  );
});
