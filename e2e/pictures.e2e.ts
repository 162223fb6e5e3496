import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser';
import { type AppServer, startApp } from './server';

const ARTIFACTS = 'e2e/artifacts';
let app: AppServer;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  [app, browser] = await Promise.all([startApp(), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('test pictures of the device panel', () => {
  it('are what the camera takes and the album picker gives; none makes the picker cancel', async () => {
    const page = await browser.newPage({ viewport: { width: 900, height: 900 } });
    await page.goto(`${app.url}/?entry=e2e/pages/picture_probe`);
    const phone = page.frameLocator('iframe[data-name="index"]');
    await phone.locator('#camera').waitFor();

    await page.locator('[data-testid="pictures"] input[value="pattern"]').check();
    await phone.locator('#camera').click();
    await phone.locator('#album').click();
    await expect.poll(() => phone.locator('#outcome').textContent()).toBe('camera,album');
    const sizes = await phone
      .locator('img')
      .evaluateAll((imgs) =>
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
