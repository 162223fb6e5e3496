import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { takeBlocked } from './offsite';
import { ARTIFACTS, browserSession } from './session';

const session = browserSession();

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);

describe('browser host', () => {
  it('gives every page its own iframe, delivers events between pages and keeps prefs across a reload', async () => {
    const page = await session.browser.newPage({ viewport: { width: 900, height: 900 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await frame(page, 'index').locator('h1').waitFor();
    await frame(page, 'index').locator('#open').click();
    await frame(page, 'win_probe').locator('h1').waitFor();

    const iframes = page.locator('iframe.page');
    expect(await iframes.count()).toBe(2);
    const realms = await page.evaluate(() => {
      const [a, b] = [...document.querySelectorAll('iframe.page')] as HTMLIFrameElement[];
      return a.contentWindow !== b.contentWindow && a.contentDocument !== b.contentDocument;
    });
    expect(realms).toBe(true);

    await frame(page, 'win_probe').locator('#send').click();
    await expect
      .poll(() => frame(page, 'index').locator('#heard').textContent())
      .toBe('hello from win_probe');

    await frame(page, 'win_probe').locator('#save').click();
    await page.screenshot({ path: `${ARTIFACTS}/host-before-reload.png` });
    await page.reload();
    await frame(page, 'index').locator('h1').waitFor();
    expect(await frame(page, 'index').locator('#pref').textContent()).toBe('kept across reloads');
    expect(await page.locator('iframe.page').count()).toBe(1);
    await page.close();
  });

  it('gives the camera and the album picker the test picture of the device panel; none makes the picker cancel', async () => {
    const page = await session.browser.newPage({ viewport: { width: 900, height: 900 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/picture_probe`);
    const phone = page.frameLocator('iframe[data-name="index"]');
    await phone.locator('#camera').waitFor();

    await page.locator('[data-testid="pictures"] input[value="pattern"]').check();
    await phone.locator('#camera').click();
    await phone.locator('#album').click();
    await expect.poll(() => phone.locator('#outcome').textContent()).toBe('camera,album');
    const sizes = await phone
      .locator('img')
      .evaluateAll((imgs: Element[]) =>
        imgs.map((i) => `${(i as HTMLImageElement).naturalWidth}x${(i as HTMLImageElement).naturalHeight}`),
      );
    expect(sizes).toEqual(['300x400', '300x400']);
    await page.screenshot({ path: `${ARTIFACTS}/pictures-pattern.png` });

    await page.locator('[data-testid="pictures"] input[value=""]').check();
    await phone.locator('#album').click();
    await expect.poll(() => phone.locator('#album-picture').getAttribute('src')).toBe('cancel');
    await page.close();
  });
});

describe('route guard', () => {
  it('blocks and records a request to another origin, and lets the app origin through', async () => {
    const page = await session.browser.newPage();
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    const outcome = await page.evaluate(async () => {
      const own = await fetch('/ip').then((r) => r.ok);
      const other = await fetch('http://elsewhere.invalid/ping').then(
        () => 'reached',
        () => 'failed',
      );
      return { own, other };
    });
    expect(outcome).toEqual({ own: true, other: 'failed' });
    expect(takeBlocked()).toEqual(['http://elsewhere.invalid/ping']);
    await page.close();
  });
});
