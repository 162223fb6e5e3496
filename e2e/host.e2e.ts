import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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
});
