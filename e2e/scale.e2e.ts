/*
 * Plays a weighing through from the device panel and reads it off the bench page, which lives in
 * an iframe of its own. The bench is first linked to the simulated scale, then a weight is set and
 * a person steps on. An observer inside the iframe gathers the passing texts, and the checks run
 * on that collection once the last impedance step has shown.
 */
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, browserSession } from './session';

const session = browserSession();

describe('simulated scale in the browser host', () => {
  it('the device panel steps a person on; the bench page shows live and stable weight and the impedance progress', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
    await page.goto(`${session.app.url}/?entry=widget/html/main`);
    const bench = page.frameLocator('iframe[data-name="index"]');
    await bench.getByText('首页').waitFor();

    await bench.getByRole('button', { name: '打开蓝牙' }).click();
    await bench.getByRole('button', { name: '关闭蓝牙' }).waitFor();
    await bench.getByRole('button', { name: '开始扫描' }).click();
    await bench.getByText('totals: 1').waitFor();
    await bench.getByRole('button', { name: '连接', exact: true }).click();
    await bench.getByRole('button', { name: '断开' }).waitFor();

    await page.getByTestId('scale-weight').fill('72.4');
    // Filling a field raises an input event but no change event, so the change is sent by hand.
    await page.getByTestId('scale-weight').dispatchEvent('change');
    // Every text the bench shows while the weight settles and the test runs, up to the last impedance step.
    const benchFrame = await (
      await page.locator('iframe[data-name="index"]').elementHandle()
    )?.contentFrame();
    if (!benchFrame) throw new Error('the bench page is not shown');
    // The observer has to be in place before the step-on: short-lived texts could slip between two
    // reads made from outside.
    await benchFrame.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { shown: string[] }).shown = shown;
      new MutationObserver(() => shown.push(document.body.textContent ?? '')).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.getByTestId('step-on').click();
    await benchFrame.waitForFunction(
      () => /频率:8\s*状态:\d+\s*次数:5/.test(document.body.textContent ?? ''),
      undefined,
      { timeout: 20_000 },
    );
    const seen = new Set<string>();
    for (const text of await benchFrame.evaluate(() => (window as unknown as { shown: string[] }).shown)) {
      // The group may match nothing while no weight is shown; an empty string is falsy and adds
      // nothing.
      const weight = /实时体重:([\d.]*)/.exec(text)?.[1];
      if (weight) seen.add(`weight ${weight}`);
      const step = /频率:(\d+)\s*状态:\d+\s*次数:(\d)/.exec(text);
      if (step) seen.add(`impedance ${step[1]}:${step[2]}`);
      // "stable" needs 72.4 to have been seen in this text or an earlier one, so body-fat mode
      // showing up before the final weight does not count.
      if (seen.has('weight 72.4') && text.includes('进入体脂模式')) seen.add('stable');
    }
    const weights = [...seen].filter((s) => s.startsWith('weight '));
    expect(weights.length).toBeGreaterThan(1); // live weights before the stable one
    expect(seen.has('stable')).toBe(true);
    // Mutations are delivered in batches and a step can pass unseen, so either of two neighbouring
    // steps will do.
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
