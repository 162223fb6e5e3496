/*
 * Drives two sides of one page: the device panel in the host page, which plays the scale, and the
 * bench in the `index` iframe, which runs the driver and prints its callbacks to a log. The test
 * acts on one side and waits for the matching log text before the next step. The name, the
 * protocol and a stored 68.4 kg record are set before the bench connects, so the driver finds them
 * there.
 */
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frame, signedInPhone } from './phone';
import { ARTIFACTS, seededSession } from './session';

// The raw-GATT driver on a bench page against the panel's scale switched to
// binary frames: connect, step on, the impedance table fills, the record is
// saved; a record the scale stored is downloaded and uploaded.

const { session, user } = seededSession('maravel-raw-', { sex: 1, birthday: '1990-06-01', height: 178 });

/**
 * The whole log as it stands now, with no waiting.
 */
const logText = (bench: ReturnType<typeof frame>) => bench.getByTestId('log').textContent();
/**
 * Polls the log until it contains the text. Earlier text counts as well, so waiting for something
 * already logged returns at once.
 */
async function until(bench: ReturnType<typeof frame>, text: string, timeout = 20_000) {
  await expect.poll(async () => (await logText(bench)) ?? '', { timeout }).toContain(text);
}

/**
 * `fill` only fires an input event while the field keeps the focus, so the change event is sent by
 * hand.
 */
async function setWeight(page: PwPage, kg: string) {
  await page.getByTestId('scale-weight').fill(kg);
  await page.getByTestId('scale-weight').dispatchEvent('change');
}

describe('raw-GATT driver in the browser host', () => {
  it('connects on binary frames, measures and saves, then downloads and uploads a stored record', async () => {
    const page = await signedInPhone(session, JSON.stringify(user()));
    await page.goto(`${session.app.url}/?entry=e2e/pages/raw_bench`);
    await page.getByTestId('scale-name').fill('TEST_SCALE_01');
    await page.getByTestId('scale-name').press('Enter');
    await page.getByTestId('scale-name').blur();
    await page.getByTestId('scale-protocol').selectOption('binary');
    await setWeight(page, '68.4');
    // Stored before connecting, so that the scale has a record to report: the bench later logs
    // `haveHis|1`.
    await page.getByTestId('store-record').click();

    const bench = frame(page, 'index');
    await bench.getByTestId('start').click();
    await bench.locator('.device button').first().click({ timeout: 15_000 });
    await until(bench, 'status|5');
    await until(bench, 'haveHis|1');

    await bench.getByTestId('weigh').click();
    // A weight other than the stored 68.4 keeps the live measurement and the downloaded record
    // apart.
    await setWeight(page, '70.3');
    await page.getByTestId('step-on').click();
    await until(bench, 'weight|-1|70.3');
    await until(bench, 'body|100', 30_000);
    await until(bench, 'dataSend|3');
    const cells = await bench.locator('[data-testid="impedances"] td').allTextContents();
    expect(cells).toHaveLength(15);
    // An empty cell converts to 0 and text to NaN, so both fail here.
    for (const c of cells) expect(Number(c)).toBeGreaterThan(0);
    await page.screenshot({ path: `${ARTIFACTS}/raw-bench-measured.png` });

    await page.getByTestId('step-off').click();
    await bench.getByTestId('records').click();
    await until(bench, 'historySend|-3');
    expect(await bench.getByTestId('stored').textContent()).toContain('68.4 kg');
    await bench.getByTestId('upload').click();
    await until(bench, 'historySend|-2');
    // Read once without polling, so this text must already be in the log when `historySend|-2` has
    // arrived.
    expect(await logText(bench)).toContain('historySend|100');
    await page.screenshot({ path: `${ARTIFACTS}/raw-bench-stored.png` });
    await page.close();
  }, 90_000);
});
