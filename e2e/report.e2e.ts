/*
 * Seeds one owner with a scale and a single analysed record, then looks at its report through the
 * browser host. Each test makes its own phone with a platform, a language and a state of the
 * camera and photo rights. The past-record tests reach the report by way of the history and its
 * list, while the iOS test opens the new-record window directly. All of them read from the one
 * seeded database, and the stored user is only known once the session's setup has run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import de from '../widget/script/lang/de.json';
import en from '../widget/script/lang/en.json';
import { ANALYSIS, RECORD } from '../widget/script/report/fixture';
import { frame, loadingMaskGone, signedInPhone, standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';
import { pictureCheck } from './shown_pictures';

// A seeded record's full report as the report list opens it, in English and
// in German, every picture loaded; its picture saved to the panel's album;
// and on iOS a new record's six values in the panel's health store.

const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;
/**
 * Made as the module loads, because both the setup and the cleanup given to the session need it.
 */
const dir = mkdtempSync(join(tmpdir(), 'maravel-report-'));
let storedUser: string;

/**
 * The first function builds the database and returns its path for the app to run on; the second
 * deletes the folder afterwards.
 */
const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const seeded = seedAccount(server.db, {
      nickname: 'Ben',
      sex: 1,
      height: 176,
      birthday: '1996-03-04',
      scales: [{ kind: 'num', ident: 'M_V_VIRE999' }],
      records: [
        { measuredAt: '2024-05-05 08:30:00', p3: 80.7, p1: 176, p2: 28, fields: FIELDS, analysis: ANALYSIS },
      ],
    });
    // Writes the impedances straight into the seeded row. These three keys are the cells the
    // impedance window has to list later, in this order.
    server.db
      .prepare('UPDATE records SET resource = ? WHERE id = ?')
      .run(JSON.stringify({ ra_5k_r: 310.2, la_5k_r: 305.1, tr_5k_r: 20.4 }), seeded.records[0].id);
    storedUser = JSON.stringify(userRecord(server.db, seeded.uid, Date.now()));
    // Closed before its path is handed on, so the app opens a finished database.
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

/** A signed-in phone of that platform and language, camera and photos granted (or not yet asked). */
async function phone(
  platform: 'android' | 'ios',
  systemLanguage: string,
  rights: 'granted' | 'undecided' = 'granted',
): Promise<PwPage> {
  // Gives an Android phone in English. The platform, language and rights are changed afterwards,
  // before the app is loaded.
  const page = await signedInPhone(session, storedUser);
  await page.evaluate(
    ([p, l, r]) => {
      const host = JSON.parse(localStorage.getItem('maravel:host') ?? '{}');
      host.platform = p;
      host.systemLanguage = l;
      // Keeps the Bluetooth rights already stored and sets only camera and photos.
      host.permissions = { ...host.permissions, camera: r, photos: r };
      localStorage.setItem('maravel:host', JSON.stringify(host));
    },
    [platform, systemLanguage, rights] as const,
  );
  // Loading comes after the stored host settings are changed, so the app starts with the wanted
  // platform and language.
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  await frame(page, 'index').locator('h1').waitFor();
  return page;
}

async function openWindow(page: PwPage, name: string, url: string, pageParam: unknown) {
  await page.evaluate(
    (o) => (window as unknown as { __container: { openWindow(o: unknown): void } }).__container.openWindow(o),
    { name, url, pageParam },
  );
  // Waits for the iframe only, not for its content. Callers wait for the element they need.
  await page.locator(`iframe[data-name="${name}"]`).waitFor();
}

/** The seeded record's report, opened from the history's report list as a user taps it. */
async function pastReport(page: PwPage) {
  await openWindow(page, 'win_history_data', 'widget/html/my/win_history_data', {
    name: 'Ben',
    logo: '',
    data: {},
  });
  await frame(page, 'win_history_data/frm_history_data').locator('.tab.on').waitFor();
  // A loading mask would take the tap meant for the page under it, so it has to be gone before
  // each tap on the way to the report.
  await loadingMaskGone(page);
  await frame(page, 'win_history_data').locator('.reports').click();
  const list = frame(page, 'win_my_report/frm_my_report');
  await list.locator('.card').first().waitFor();
  await loadingMaskGone(page);
  // With one record seeded, the first entry of the first card is the one to open.
  await list.locator('.row[data-entry="0/0"]').click();
  const report = frame(page, 'win_history_detail');
  await report.locator('.report-body').waitFor();
  // Lets slides and pictures finish, so the checks and screenshots see the final report.
  await standsStill(page);
  return report;
}

/** The bottom-left pixel of a picture the album shows, as [r, g, b, a]: below the report's last card. */
const cornerPixel = (page: PwPage, src: string) =>
  page.evaluate(async (s) => {
    const img = new Image();
    img.src = s;
    // The picture has to be decoded before its natural size is known and it can be drawn.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, so one canvas pixel is one picture pixel and
    // nothing is scaled.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Rows count from 0, so in a picture 3000 pixels high the bottom one is row 2999. The bytes
    // are spread into a plain array to compare with a list of four numbers.
    return [...g.getImageData(0, img.naturalHeight - 1, 1, 1).data];
  }, src);

async function picturesLoaded(page: PwPage) {
  const { broken, failing, names } = await pictureCheck(page);
  expect(broken).toEqual([]);
  expect(failing).toEqual([]);
  // These three must be among the shown pictures; others may be there too.
  expect(names).toEqual(
    expect.arrayContaining(['true_highstandard_bk.png', 'high_icon.png', 'standard_icon.png']),
  );
}

describe('the report of a past record', () => {
  it('shows the whole report in English, opens the impedances and saves its picture to the album', async () => {
    const page = await phone('android', 'en-US');
    const report = await pastReport(page);
    // The seeded 80.7 is shown with two decimals. Polling gives the report time to fill in.
    await expect.poll(() => report.locator('.summary .weight').textContent()).toBe('80.70kg');
    // The seconds of the seeded `08:30:00` are left out.
    expect(await report.locator('.head-line .time').textContent()).toBe('2024-05-05 08:30');
    expect(await report.locator('.section-title').first().textContent()).toBe(en.basic_analysis);
    // A fixed count for this record in English. Adding or removing a block of the report changes
    // it, and so does the count of help icons below.
    expect(await report.locator('[data-block]').count()).toBe(22);
    expect(await report.locator('.help').count()).toBe(4);
    await picturesLoaded(page);
    await page.screenshot({ path: `${ARTIFACTS}/report-history-en.png` });

    await report.locator('.report-header .share').click();
    await expect
      .poll(() => page.locator('#toast').textContent(), { timeout: 15_000 })
      .toContain(en.save_success);
    await expect.poll(() => page.getByTestId('album').locator('img').count()).toBe(1);
    // The copy of the report used for sharing must be gone from the page after the save.
    expect(await report.locator('.share-copy').count()).toBe(0);
    const saved = await page.getByTestId('album').locator('img').getAttribute('src');
    expect(saved).toMatch(/^data:image\/png;base64,/);
    // The page's background (#F3F2F7), not a see-through corner.
    expect(await cornerPixel(page, saved!)).toEqual([243, 242, 247, 255]);
    await page.getByTestId('album').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/report-album.png` });

    // The loading mask closes a moment after the save.
    await loadingMaskGone(page);
    await report.locator('.head-line .impedance').click();
    const grid = frame(page, 'win_impedance/frm_impedance');
    await grid.locator('.cell').first().waitFor();
    expect(await grid.locator('.cell .name').allTextContents()).toEqual(['ra_5k_r', 'la_5k_r', 'tr_5k_r']);
    // Each phone has a browser context of its own, so the context is closed and not just the page.
    await page.context().close();
  }, 60_000);

  // Each row holds a word for the test name, the button pressed, the expected toast and the number
  // of pictures in the album. The same button answers both questions.
  it.each([
    ['allowed', 'Allow', en.save_success, 1],
    ['refused', 'Don’t Allow', en.please_open_camera, 0],
  ])(
    'on Android asks for the camera first and, %s, saves the picture or says why not',
    async (_, button, toast, saved) => {
      // With the rights undecided, sharing has to raise the questions itself.
      const page = await phone('android', 'en-US', 'undecided');
      const report = await pastReport(page);
      await report.locator('.report-header .share').click();
      const question = page.locator('.dialog h3', { hasText: 'take pictures' });
      await question.waitFor();
      // Nothing tells the user to open a right that nobody has asked for yet.
      expect(await page.locator('#toast').textContent()).not.toContain(en.please_open_camera);
      await page.screenshot({ path: `${ARTIFACTS}/report-share-asks.png` });
      // The exact match matters: a loose search for `Allow` would also find `Don’t Allow`. The
      // curly apostrophe is part of the button's name.
      await page.getByRole('button', { name: button, exact: true }).click();
      // The photo question comes even after the camera was refused, so both rows go through it.
      await page.locator('.dialog h3', { hasText: 'access your photos' }).waitFor();
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => page.locator('#toast').textContent(), { timeout: 15_000 }).toContain(toast);
      // Counted once, without polling, because the toast checked just before it marks the end of
      // the attempt.
      expect(await page.getByTestId('album').locator('img').count()).toBe(saved);
      await page.context().close();
    },
    60_000,
  );

  it('shows it in German, without help icons, every picture loaded', async () => {
    const page = await phone('android', 'de-DE');
    const report = await pastReport(page);
    // Polls the first title for the German text before the other texts are read once.
    await expect.poll(() => report.locator('.section-title').first().textContent()).toBe(de.basic_analysis);
    expect(await report.locator('[data-block="weight"] .label').first().textContent()).toBe(de.weight);
    expect(await report.locator('.help').count()).toBe(0);
    await picturesLoaded(page);
    await page.screenshot({ path: `${ARTIFACTS}/report-history-de.png` });
    await page.context().close();
  }, 60_000);
});

describe('the report of a new record on iOS', () => {
  it("writes the owner's six values to the health store once allowed", async () => {
    const page = await phone('ios', 'en-US');
    // No record is named in the parameters, unlike the way the past report is reached.
    await openWindow(page, 'win_main', 'widget/html/main/win_main', { type: 1 });
    // Answers the question that stands in front of the report, which is waited for only
    // afterwards.
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    await frame(page, 'win_main').locator('.report-body').waitFor();
    const store = page.getByTestId('health-store');
    await expect.poll(() => store.locator('li').count()).toBe(6);
    // Each entry reads as a name, a colon and a value; only the name is kept. Both lists are
    // sorted, so the order of writing does not matter.
    expect((await store.locator('li').allTextContents()).map((t) => t.split(':')[0].trim()).sort()).toEqual(
      ['BMI', 'BodyFatRate', 'Height', 'LeanWeight', 'Waist', 'Weight'].sort(),
    );
    // Reads the panel's own setting, which shows that the answer given above was stored as
    // granted.
    expect(await page.getByTestId('health-access').inputValue()).toBe('granted');
    await store.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/report-health-store.png` });
    await page.context().close();
  }, 60_000);
});
