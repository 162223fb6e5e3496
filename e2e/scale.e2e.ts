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

describe('simulated scale in the browser host', () => {
  it('the device panel steps a person on; the bench page shows live and stable weight and the impedance progress', async () => {
    const page = await browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${app.url}/?entry=widget/html/main`);
    const bench = page.frameLocator('iframe[data-name="index"]');
    await bench.getByText('首页').waitFor();

    await bench.getByRole('button', { name: '打开蓝牙' }).click();
    await bench.getByRole('button', { name: '关闭蓝牙' }).waitFor();
    await bench.getByRole('button', { name: '开始扫描' }).click();
    await bench.getByText('totals: 1').waitFor();
    await bench.getByRole('button', { name: '连接', exact: true }).click();
    await bench.getByRole('button', { name: '断开' }).waitFor();

    await page.getByTestId('scale-weight').fill('72.4');
    await page.getByTestId('scale-weight').dispatchEvent('change');
    await page.getByTestId('step-on').click();

    // Follow what the bench shows while the weight settles and the test runs.
    const seen = new Set<string>();
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      const text = (await bench.locator('body').textContent()) ?? '';
      const weight = /实时体重:([\d.]*)/.exec(text)?.[1];
      if (weight) seen.add(`weight ${weight}`);
      const step = /频率:(\d+)\s*状态:\d+\s*次数:(\d)/.exec(text);
      if (step) seen.add(`impedance ${step[1]}:${step[2]}`);
      if (seen.has('weight 72.4') && text.includes('进入体脂模式')) seen.add('stable');
      if (seen.has('impedance 8:5')) break;
      await page.waitForTimeout(40);
    }
    const weights = [...seen].filter((s) => s.startsWith('weight '));
    expect(weights.length).toBeGreaterThan(1); // live weights before the stable one
    expect(seen.has('stable')).toBe(true);
    expect(seen.has('impedance 1:0') || seen.has('impedance 1:1')).toBe(true);
    expect(seen.has('impedance 5:5') || seen.has('impedance 8:0')).toBe(true);
    expect(seen.has('impedance 8:5')).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/scale-bench.png` });

    // At 100 % the bench uploads and disconnects a second later.
    await bench.getByRole('button', { name: '连接', exact: true }).waitFor({ timeout: 5000 });
    expect(await page.getByTestId('scale-status').textContent()).toContain('not linked');
    await page.close();
  });
});
