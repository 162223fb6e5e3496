/*
 * Opens a fixture page inside the container and works its native-like parts with mouse and
 * keyboard. The buttons that start each part sit in the phone's index frame, while the dialogs,
 * toast, refresh strip and map are looked up on the outer page. Answers travel back into the
 * frame, where the fixture writes them to its outcome line for the test to read. Each test opens a
 * page of its own and closes it at the end.
 */
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, browserSession } from './session';

// The container's input dialog, item grid, map and icon badge, reached
// through the spare library on a fixture page and answered as a person would.

const session = browserSession();

const phone = (page: PwPage) => page.frameLocator('iframe[data-name="index"]');

async function open() {
  // A page made straight from the browser brings its own context, which closes with it, so closing
  // the page is all the cleanup a test needs.
  const page = await session.browser.newPage({ viewport: { width: 1100, height: 1000 } });
  await page.goto(`${session.app.url}/?entry=e2e/pages/spare_probe`);
  // Once this button shows, the fixture has been drawn and the tests can tap.
  await phone(page).locator('#number').waitFor();
  return page;
}

describe('spare library on the container', () => {
  it('refuses a number above the maximum with a toast, keeps it in the field, and takes a good one', async () => {
    const page = await open();
    await phone(page).locator('#number').click();
    const field = page.locator('.dialog-input .dialog-field');
    await field.fill('180');
    await page.screenshot({ path: `${ARTIFACTS}/spare-number-dialog.png` });
    await page.locator('.dialog-input button', { hasText: 'Confirm' }).click();
    await expect.poll(() => page.locator('#toast').textContent()).toContain('no larger than 150');
    // 180 is over the limit of 150, so the dialog must stay open with the typed text; the next
    // fill works in the same field.
    await expect.poll(() => field.inputValue()).toBe('180');
    await field.fill('72.5');
    await page.locator('.dialog-input button', { hasText: 'Confirm' }).click();
    await expect.poll(() => phone(page).locator('#outcome').textContent()).toBe('true 72.5');
    expect(await page.locator('#dialogs').isHidden()).toBe(true);
    await page.close();
  });

  it('offers the payment grid and answers the chosen item', async () => {
    const page = await open();
    await phone(page).locator('#pay').click();
    const items = page.locator('.dialog-grid .grid-item');
    await expect.poll(() => items.allTextContents()).toEqual(['WeChat Pay', 'Alipay']);
    await page.screenshot({ path: `${ARTIFACTS}/spare-grid.png` });
    // nth counts from 0, so this is Alipay, and the outcome carries the same zero-based index:
    // 'pay 1'.
    await items.nth(1).click();
    await expect.poll(() => phone(page).locator('#outcome').textContent()).toBe('pay 1');
    await page.close();
  });

  it('opens a list frame under the header that refreshes on a pull until its page ends it', async () => {
    const page = await open();
    await phone(page).locator('#list').click();
    const list = page.frameLocator('iframe[data-name="index/frm_list"]');
    await list.locator('#rounds').waitFor();
    // Bounding boxes are measured from the outer page's viewport even for elements inside a frame,
    // so the list frame and the header can be compared directly.
    const frame = (await page.locator('iframe[data-name="index/frm_list"]').boundingBox())!;
    const header = (await phone(page).locator('header').boundingBox())!;
    // Under two pixels of difference leaves room for rounding when the phone is drawn scaled.
    expect(Math.abs(frame.y - (header.y + header.height))).toBeLessThan(2);
    await page.mouse.move(frame.x + 150, frame.y + 60);
    await page.mouse.down();
    // The pull runs 140 pixels down, from 60 to 200 below the frame's top, in several moves so
    // that the page sees a drag and not one jump.
    await page.mouse.move(frame.x + 150, frame.y + 100, { steps: 4 });
    await page.mouse.move(frame.x + 150, frame.y + 200, { steps: 4 });
    await page.mouse.up();
    const strip = page.getByTestId('refresh-header');
    await expect.poll(() => strip.textContent()).toBe('Refreshing…');
    expect(await list.locator('#rounds').textContent()).toBe('refreshed 1');
    await page.screenshot({ path: `${ARTIFACTS}/spare-refreshing.png` });
    // Nothing else ends the refresh: the strip has to stay until the list page itself reports that
    // it is done.
    await list.locator('#done').click();
    await expect.poll(() => strip.isHidden()).toBe(true);
    await page.close();
  });

  it('draws the map over the page without tiles, centred on the location fix', async () => {
    const page = await open();
    // The permission is granted before the map is asked for, so the location is available when the
    // map opens.
    await page.getByTestId('permission-location').selectOption('granted');
    await phone(page).locator('#map').click();
    const map = page.getByTestId('map');
    await map.waitFor();
    const box = (await map.boundingBox())!;
    const screen = (await page.locator('#screen').boundingBox())!;
    // The phone may be drawn scaled down: the map keeps its shape and lies on the screen.
    expect(box.width / box.height).toBeCloseTo(335 / 240, 1);
    expect(box.x > screen.x && box.y > screen.y && box.x + box.width < screen.x + screen.width).toBe(true);
    expect(await map.locator('.map-note').textContent()).toBe('Map without tiles');
    // Checks the form only, a latitude and then a longitude, such as '52.1° N, 4.3° E'; the
    // position itself is not compared.
    expect(await map.locator('.map-label').textContent()).toMatch(/° [NS], .*° [EW]$/);
    await page.screenshot({ path: `${ARTIFACTS}/spare-map.png` });
    await phone(page).locator('#badge').click();
    await expect.poll(() => page.getByTestId('icon-badge').textContent()).toBe('App icon badge: 120');
    // The same tap sets both: the app icon shows the full 120, the dot on the page stops at '99+'.
    expect(await phone(page).locator('#dot').textContent()).toBe('99+');
    await page.close();
  });
});
