import { describe, expect, it } from 'vitest';
import { ARTIFACTS, browserSession } from './session';

const session = browserSession();

describe("the browser host's network", () => {
  it('reaches the stand-ins by relative address and refuses any other origin with the error record and a log line', async () => {
    const page = await session.browser.newPage({ viewport: { width: 1100, height: 900 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/request_probe`);
    const probe = page.frameLocator('iframe[data-name="index"]');
    const ask = async (address: string) => {
      await probe.getByLabel('address').fill(address);
      await probe.getByRole('button', { name: 'send' }).click();
      // Any non-empty text counts as the reply, so the second call relies on the probe having
      // cleared the first answer.
      await expect.poll(() => probe.locator('#answer').textContent()).not.toBe('');
      return JSON.parse((await probe.locator('#answer').textContent()) ?? '');
    };

    expect(await ask('/ip')).toEqual({ ret: expect.any(String) });
    // Were it let out, the browser tests' own guard would block it and fail this test.
    expect(await ask('http://service.invalid/upload?token=s3cret')).toEqual({
      statusCode: 0,
      code: 0,
      msg: 'No connection',
      body: '',
    });
    const log = page.getByTestId('container-log');
    await expect.poll(() => log.textContent()).toContain('network: refused http://service.invalid/upload');
    // Checked after the line has appeared, since an empty log would pass too. The address is
    // logged without its query.
    expect(await log.textContent()).not.toContain('s3cret');
    await page.screenshot({ path: `${ARTIFACTS}/network-refused.png` });
    await log.evaluate((e) => e.scrollIntoView());
    await log.screenshot({ path: `${ARTIFACTS}/network-refused-log.png` });
    await page.close();
  });
});
