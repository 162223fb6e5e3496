import { writeFileSync } from 'node:fs';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORE_PREFIX } from '../component-variant/stored_profile';
import { WOMAN_RECORD } from '../widget/script/first_gen/fixtures';
import { ARTIFACTS, browserSession } from './session';

// The component variant in the phone: the panel switches to it; the report
// of the cached record shows with its pictures and its saved picture
// reaches the album. With a profile written by the panel, a first-generation
// scale on text frames with two stored records is found, connected and
// downloaded, and the report shows the newest record.

const session = browserSession();

const SCALE = { name: 'Weight Scale', address: 'C8:47:8C:5A:3C:01' };

const variant = (page: PwPage) => page.frameLocator('iframe[data-testid="variant-app"]');

async function setWeight(page: PwPage, kg: string) {
  await page.getByTestId('scale-weight').fill(kg);
  await page.getByTestId('scale-weight').dispatchEvent('change');
}

/** Types into a panel field and leaves it, as a user does: the field takes its value on leaving. */
async function enter(page: PwPage, testId: string, value: string) {
  await page.getByTestId(testId).fill(value);
  await page.getByTestId(testId).press('Tab');
}

/** Sets the scale's weight and stores a record in its memory, through the panel. */
async function storeRecord(page: PwPage, kg: string) {
  await enter(page, 'scale-weight', kg);
  await page.getByTestId('store-record').click();
}

/** Pictures of the frame that did not load (a broken address shows no picture). */
const brokenPictures = (page: PwPage) =>
  variant(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
    );

/** A fresh host on Android in the given language, with what the variant's store should already hold. */
async function freshHost(language: string, stored: Record<string, string> = {}): Promise<PwPage> {
  const context = await session.browser.newContext({ viewport: { width: 1100, height: 1000 } });
  const page = await context.newPage();
  await page.goto(session.app.url);
  await page.evaluate(
    ({ language, stored, prefix }) => {
      localStorage.clear();
      localStorage.setItem('maravel:host', JSON.stringify({ platform: 'android', systemLanguage: language }));
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(prefix + k, v);
    },
    { language, stored, prefix: STORE_PREFIX },
  );
  await page.reload();
  return page;
}

async function saveToAlbum(page: PwPage, button: string, artifact: string) {
  await variant(page).getByRole('button', { name: button }).click();
  const saved = page.getByTestId('album').locator('img');
  await saved.first().waitFor({ timeout: 20_000 });
  expect(await saved.count()).toBe(1);
  const src = (await saved.first().getAttribute('src')) ?? '';
  expect(src).toMatch(/^data:image\/png;base64,/);
  // The picture itself beside the screenshot of the panel's album.
  writeFileSync(`${ARTIFACTS}/saved-${artifact}`, Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'));
  // The home screen's overlay closes a second after the capture.
  await variant(page).getByRole('progressbar').waitFor({ state: 'detached' });
  await saved.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/${artifact}` });
  await openWhole(page, artifact);
}

/** A click on the album's thumbnail shows the picture whole, at its own size, and downloads it. */
async function openWhole(page: PwPage, artifact: string) {
  await page.getByTestId('album').locator('img').first().click();
  const viewer = page.getByTestId('album-viewer');
  await viewer.waitFor();
  const picture = viewer.locator('img');
  const drawn = await picture.evaluate((i) => {
    const img = i as HTMLImageElement;
    return { natural: [img.naturalWidth, img.naturalHeight], shown: [img.width, img.height] };
  });
  expect(drawn.natural[0]).toBeGreaterThan(72);
  expect(drawn.shown).toEqual(drawn.natural);
  await expect
    .poll(() => viewer.getByTestId('album-viewer-info').textContent())
    .toContain(`${drawn.natural[0]} × ${drawn.natural[1]} px`);
  // Taller than the screen: the view scrolls to the picture's foot.
  const scroll = viewer.getByTestId('album-viewer-scroll');
  await scroll.hover();
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await page.screenshot({ path: `${ARTIFACTS}/whole-${artifact}` });
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    viewer.getByTestId('album-download').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });
}

describe('the component variant in the phone', () => {
  it.each([
    ['en-US', 'Save picture', 'Female', 'Segmental fat'],
    ['zh-CN', '保存图片', '女', '节段脂肪'],
  ])(
    'shows the cached record’s report and saves it to the album (%s)',
    async (language, save, sex, fat) => {
      const record = { ...WOMAN_RECORD, year: 2026, date: '05-01', time: '08:30' };
      const page = await freshHost(language, {
        selfInfo: JSON.stringify(record),
        age: '34',
        sex: '0',
        height: '165',
        unit: '1',
        nickname: 'Lin',
      });
      await page.getByTestId('phone-app-variant').check();
      await variant(page).getByTestId('report').waitFor();
      expect(await variant(page).getByTestId('person').textContent()).toBe(`${sex}34165cm`);
      expect(await variant(page).getByTestId('section-jieDuanZhiFang').textContent()).toContain(fat);
      expect(await variant(page).getByTestId('report-date').textContent()).toBe('2026-05-01 08:30');
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await page.screenshot({ path: `${ARTIFACTS}/variant-report-${language}.png` });
      await variant(page).getByTestId('section-pingFen').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${ARTIFACTS}/variant-report-foot-${language}.png` });
      await saveToAlbum(page, save, `variant-album-${language}.png`);
      // The choice outlives a reload of the host: the variant comes back, the container app stays closed.
      await page.reload();
      await variant(page).getByTestId('report').waitFor();
      expect(await page.getByTestId('phone-app-variant').isChecked()).toBe(true);
      expect(await page.locator('iframe[data-name="index"]').count()).toBe(0);
      await page.context().close();
    },
    60_000,
  );

  it('finds, connects and downloads the scale’s two records, reports the cached one and saves it to the album', async () => {
    const page = await freshHost('en-US');

    await page.getByTestId('scale-name').fill(SCALE.name);
    await page.getByTestId('scale-name').dispatchEvent('change');
    expect(await page.getByTestId('scale-address').inputValue()).toBe(SCALE.address);
    await page.getByTestId('scale-protocol').selectOption('text');
    for (const kg of ['61.5', '60.2']) {
      await setWeight(page, kg);
      await page.getByTestId('store-record').click();
    }
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toContain('2 stored');

    await page.getByTestId('phone-app-variant').check();
    await page.locator('iframe[data-testid="variant-app"]').waitFor();
    const profile = {
      age: '34',
      height: '165',
      nickname: 'Lin',
      email: 'lin@example.com',
      deviceMac: SCALE.address,
    };
    for (const [key, value] of Object.entries(profile)) await page.getByTestId(`variant-${key}`).fill(value);
    await page.getByTestId('variant-sex').selectOption('0');
    await page.getByTestId('variant-unit').selectOption('1');
    await page.getByTestId('variant-weightUnit').selectOption('1');
    await page.getByTestId('variant-profile-write').click();
    await expect
      .poll(() => page.getByTestId('variant-profile-message').textContent())
      .toContain('starts afresh');
    await page.screenshot({ path: `${ARTIFACTS}/variant-searching.png` });

    const report = variant(page).getByTestId('report');
    await report.waitFor({ timeout: 60_000 });
    expect(await variant(page).getByTestId('person').textContent()).toBe('Female34165cm');
    // Both records went into the day file, newest first; the newest is the cached one the report shows.
    const cached = await page.evaluate((prefix) => {
      const days = Object.keys(localStorage).filter((k) => k.startsWith(`${prefix}cache/`));
      const records = days.flatMap(
        (k) => JSON.parse(localStorage.getItem(k) ?? '[]') as { weight: number }[],
      );
      const self = JSON.parse(localStorage.getItem(`${prefix}selfInfo`) ?? '{}') as { weight: number };
      return { days: days.length, weights: records.map((r) => r.weight), shown: self.weight };
    }, STORE_PREFIX);
    expect(cached.days).toBe(1);
    expect([...cached.weights].sort()).toEqual([60.2, 61.5]);
    expect(cached.shown).toBe(cached.weights[0]);
    expect(await variant(page).getByTestId('row-tiZhong').first().textContent()).toContain(
      `${cached.shown.toFixed(2)}公斤`,
    );
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/variant-report.png` });

    // The success notice of the download stands over the report until closed.
    await variant(page).getByText('Measurement saved').waitFor();
    await variant(page).getByRole('button', { name: 'close' }).click();
    await variant(page).getByText('Measurement saved').waitFor({ state: 'hidden' });
    await saveToAlbum(page, 'Save picture', 'variant-album.png');

    await page.getByTestId('phone-app-container').check();
    await page.locator('iframe[data-testid="variant-app"]').waitFor({ state: 'detached' });
    await page.context().close();
  }, 120_000);

  it('moves on after Connect in the pick list, and New data shows the newest stored record', async () => {
    const page = await freshHost('en-US');
    await enter(page, 'scale-name', SCALE.name);
    await page.getByTestId('scale-protocol').selectOption('text');
    await storeRecord(page, '61.5');
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toContain('1 stored');

    // No known scales: the scale in range is a new one, offered in the pick list.
    await page.getByTestId('phone-app-variant').check();
    await page.locator('iframe[data-testid="variant-app"]').waitFor();
    await page.getByTestId('variant-age').fill('34');
    await page.getByTestId('variant-profile-write').click();
    const pickList = variant(page).getByRole('dialog', { name: 'Scales found' });
    await pickList.waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${ARTIFACTS}/variant-pick-list.png` });
    await pickList.getByRole('button', { name: 'Connect' }).click();
    await pickList.waitFor({ state: 'hidden' });

    // The reading runs: the stored record arrives as the report, and the list stays closed.
    const saved = variant(page).getByText('Measurement saved');
    await saved.waitFor({ timeout: 30_000 });
    expect(await pickList.count()).toBe(0);
    const weight = variant(page).getByTestId('row-tiZhong').first();
    expect(await weight.textContent()).toContain('61.50公斤');
    await page.screenshot({ path: `${ARTIFACTS}/variant-after-connect.png` });
    await variant(page).getByRole('button', { name: 'close' }).click();
    await saved.waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toMatch(/^not linked/);

    // A second record in the scale's memory; New data reads both and shows the newer.
    await storeRecord(page, '60.2');
    await expect.poll(() => page.getByTestId('scale-status').textContent()).toContain('2 stored');
    await variant(page)
      .getByRole('button', { name: /New data/ })
      .click();
    await pickList.getByRole('button', { name: 'Connect' }).click({ timeout: 30_000 });
    await saved.waitFor({ timeout: 30_000 });
    expect(await weight.textContent()).toContain('60.20公斤');
    expect(await pickList.count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/variant-new-data.png` });

    await page.context().close();
  }, 150_000);
});
