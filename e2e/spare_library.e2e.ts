import { describe, expect, it } from 'vitest';
import { newsSeeds } from '../standins/app-server/news_seed';
import { frame, standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

// The spare library in Chromium: the news banner (slides of the stand-in's
// news with their pictures, looping on by itself) and a date field's wheel.

const session = browserSession();

describe('spare library pages', () => {
  it('shows one slide per news picture and loops on by itself', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/slides_probe`);
    const banner = frame(page, 'index').locator('#banner');
    // This wait has to come first: every() is true for an empty list, so the picture check below
    // would pass before any slide exists.
    await banner.locator('.swiper-slide img').first().waitFor();
    const news = newsSeeds.filter((n) => n.typeCode === 'banner');
    const pictures = banner.locator('.swiper-slide img');
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    const titles = await banner.locator('.banner-title').allTextContents();
    // Both lists are sorted, so this compares which titles are shown, not their order.
    expect([...titles].sort()).toEqual(news.map((n) => n.title).sort());
    const state = () =>
      banner.evaluate((el) => {
        // Swiper puts its instance on the container element; until it has started, the state is
        // undefined. realIndex is the slide's own number, whatever the loop does to the order of
        // the elements.
        const s = (el as HTMLElement & { swiper?: { realIndex: number; params: { loop: boolean } } }).swiper;
        return s ? { index: s.realIndex, loop: s.params.loop } : undefined;
      });
    expect(await state()).toEqual({ index: 0, loop: true });
    await page.screenshot({ path: `${ARTIFACTS}/slides-banner.png` });
    // Past the last slide the banner comes round to the first again.
    const seen: number[] = [0];
    await expect
      .poll(
        async () => {
          // An index is noted only when it changes. With three slides the list must grow to 0, 1,
          // 2, 0, one entry more than there are slides. The 200 ms interval has to stay shorter
          // than a slide's stay, or an index would be skipped.
          const index = (await state())?.index;
          if (index !== undefined && index !== seen.at(-1)) seen.push(index);
          return seen.length > news.length;
        },
        { timeout: 15_000, interval: 200 },
      )
      .toBe(true);
    expect(seen.slice(0, news.length + 1)).toEqual([...news.map((_, i) => i), 0]);
    await page.close();
  });

  it('takes a date from the wheel into the field', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/slides_probe`);
    const phone = frame(page, 'index');
    await phone.locator('#date').click();
    const sheet = phone.locator('.kit-sheet.up');
    await sheet.waitFor();
    expect(await sheet.locator('.kit-wheel-col li.on').allTextContents()).toEqual(['1990', '03', '08']);
    // Wheel events go to whatever lies under the mouse, so the pointer is first put on the day
    // column.
    await sheet.locator('[data-column="day"]').hover();
    // 60 pixels of wheel must move the column by one row, from 08 to 09.
    await page.mouse.wheel(0, 60);
    await expect.poll(() => sheet.locator('[data-column="day"] li.on').textContent()).toBe('09');
    await standsStill(page);
    await page.screenshot({ path: `${ARTIFACTS}/spare-date-wheel.png` });
    await sheet.locator('.kit-sheet-confirm').click();
    await expect.poll(() => phone.locator('#date').textContent()).toBe('1990-03-09');
    // The closed sheet has to leave the document, not merely be hidden.
    await expect.poll(() => phone.locator('.kit-sheet').count()).toBe(0);
    await page.close();
  });
});
