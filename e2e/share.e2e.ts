/*
 * Exercises the share sheet and the image captcha on fixture pages that run in the phone's iframe,
 * while the device panel around it plays the outside world. For shares the panel sets the outcome
 * and lists what arrived; for the captcha it shows the expected characters. Each test opens its
 * own page on the session's one browser and server, acts inside the iframe, and then compares what
 * the fixture page reports with what the panel or the canvas shows.
 */
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SHARED } from './pages/share_probe';
import { standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

// The share sheet and the image captcha, shown by fixture pages and
// answered through the device panel as a person would.

const session = browserSession();

const phone = (page: PwPage) => page.frameLocator('iframe[data-name="index"]');

describe('share sheet', () => {
  it('shares a link to the timeline and copies it; the device panel shows both as text', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/share_probe`);
    await phone(page).locator('#share').click();
    const feed = phone(page).locator('.share-item[data-scene="timeline"]');
    await feed.waitFor();
    // A visible image element may still be loading, and its natural width is 0 until the picture
    // is there, hence the poll.
    await expect
      .poll(() => feed.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBe(88);
    await standsStill(page);
    const sheet = await phone(page)
      .locator('.kit-sheet')
      .evaluate((el) => {
        const style = getComputedStyle(el);
        // The computed column template is a list of track sizes: two columns read like "180px
        // 180px", which splits into 2 parts.
        return [
          style.height,
          style.backgroundColor,
          getComputedStyle(el.querySelector('.share-items')!).gridTemplateColumns.split(' ').length,
        ];
      });
    expect(sheet).toEqual(['150px', 'rgb(255, 255, 255)', 2]);
    await page.screenshot({ path: `${ARTIFACTS}/share-menu.png` });
    await feed.click();
    await expect.poll(() => phone(page).locator('#results').textContent()).toBe('1');
    await phone(page).locator('#copy').click();

    const arrivals = page.locator('[data-testid="share-arrivals"] li');
    await expect.poll(() => arrivals.count()).toBe(2);
    // The self axis filters the list items themselves, where a plain nested selector would search
    // their descendants. Picking by target keeps the checks independent of the order of arrival.
    const chat = arrivals.locator('xpath=self::li[@data-target="chat"]');
    expect(await chat.locator('[data-field="scene"]').textContent()).toBe('scene: timeline');
    expect(await chat.locator('[data-field="title"]').textContent()).toBe(`title: ${SHARED.title}`);
    expect(await chat.locator('[data-field="link"]').textContent()).toBe(`link: ${SHARED.share_url}`);
    const copied = arrivals.locator('xpath=self::li[@data-target="clipboard"]');
    expect(await copied.locator('[data-field="text"]').textContent()).toBe(`text: ${SHARED.share_url}`);
    // Text put in as markup could leave a b element in the panel; none may exist.
    expect(await page.locator('.share-panel b').count()).toBe(0);
    await page.locator('[data-testid="share-arrivals"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/share-panel.png` });
    await page.close();
  });

  it('fails the microblog share with the code chosen in the panel', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/share_probe`);
    // The outcome and its code are set before the share is tapped, so they are in place when it is
    // answered.
    await page.getByTestId('share-outcome-blog').selectOption('failed');
    await page.getByTestId('share-code-blog').fill('3');
    await page.getByTestId('share-code-blog').dispatchEvent('change');
    await phone(page).locator('#blog').click();
    await expect.poll(() => page.locator('#toast').textContent()).toContain('授权拒绝');
    await page.close();
  });
});

describe('image captcha', () => {
  it('is drawn, passes the characters the panel shows, and brings a new picture after a wrong answer', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/captcha_probe`);
    const canvas = phone(page).locator('#captcha canvas');
    await canvas.waitFor();
    const answer = page.getByTestId('captcha-answer');
    await expect.poll(() => answer.textContent(), { timeout: 5000 }).toMatch(/^[0-9a-zA-Z]{4}$/);
    // Boils the picture down to one number. Red, green and blue weigh 1, 3 and 7 and alpha is
    // skipped, so a pixel of 10, 20, 30 adds 10 + 60 + 210 = 280. A blank transparent canvas gives
    // 0, and a redrawn one almost surely gives another sum.
    const inked = () =>
      canvas.evaluate((c) => {
        const el = c as HTMLCanvasElement;
        const px = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
        let sum = 0;
        for (let i = 0; i < px.length; i += 4) sum += px[i] + px[i + 1] * 3 + px[i + 2] * 7;
        return sum;
      });
    await expect.poll(inked).toBeGreaterThan(0);
    expect(
      await canvas.evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]),
    ).toEqual([160, 48]);
    await page.screenshot({ path: `${ARTIFACTS}/captcha.png` });

    const first = (await answer.textContent())!;
    const drawnFirst = await inked();
    const input = phone(page).locator('#pellix-h5imagecaptcha-inputcode');
    // The answer was matched as four letters or digits, so exclamation marks can't be right by
    // chance.
    await input.fill('!!!!');
    await phone(page).locator('#check').click();
    await expect.poll(() => phone(page).locator('#verdict').textContent()).toBe('missed');
    // The verdict, the new drawing and the panel's new answer need not arrive together, so each is
    // polled separately.
    await expect.poll(inked).not.toBe(drawnFirst);
    await expect.poll(() => answer.textContent(), { timeout: 5000 }).not.toBe(first);

    const second = (await answer.textContent())!;
    // Upper case is sent on purpose: an answer such as "aB3d" goes in as "AB3D" and must still
    // pass.
    await input.fill(second.toUpperCase());
    await phone(page).locator('#check').click();
    await expect.poll(() => phone(page).locator('#verdict').textContent()).toBe('passed');
    await page.close();
  });
});
