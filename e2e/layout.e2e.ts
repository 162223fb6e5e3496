/*
 * Opens windows of the app in a real browser and compares measured boxes, image sources and texts
 * with what a user should see. The session's setup callback seeds a SQLite file in a temporary
 * directory and keeps the account's record as a JSON string. `phone` writes that string into
 * localStorage and returns a page waiting on the opener button; a test taps `#open` and then works
 * inside the window's frames. The tests share the session and the stored user, while each has a
 * browser context of its own and closes it at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Locator, Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { OpenWindowOptions } from '../container/api';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { FIRST_WINDOWS } from '../widget/script/public/routing';
import { standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

// What a user sees on a desktop-sized browser: the height ruler's pointer on
// its value, the drawn password eye, a long scale name in the binding window,
// and the iOS step 2 hint beside the step text in German.

const dir = mkdtempSync(join(tmpdir(), 'maravel-layout-'));
/**
 * Set by the setup callback below, so `phone` depends on that callback having run. It is already
 * JSON text and goes into localStorage unchanged.
 */
let storedUser: string;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    // This server instance creates and seeds the file, and is closed before the path is returned.
    const server = createAppServer({ db });
    // The height is seeded as 0, so the 165 the ruler test expects comes from the window and not
    // from this account.
    const { uid } = seedAccount(server.db, { nickname: 'Ben', sex: 1, height: 0, birthday: '1988-03-04' });
    storedUser = JSON.stringify(userRecord(server.db, uid, Date.now()));
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const VIEWPORT = { width: 1366, height: 768 };
/**
 * Matches the whole `data-name` value. A slash name such as `win_login/frm_login_or_back` is
 * therefore one attribute value on one iframe, not two nested lookups.
 */
const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);

interface Phone {
  platform?: 'android' | 'ios';
  language?: string;
}

/** A signed-in phone on the opener page, with `win` to open. */
async function phone(win: OpenWindowOptions, { platform = 'android', language = 'en-US' }: Phone = {}) {
  const context = await session.browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // localStorage belongs to an origin, so a page of the app must be loaded before it can be
  // written. The second `goto` then starts the opener with the values in place.
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  await page.evaluate(
    ({ prefix, usr, win, platform, language }) => {
      // This callback runs in the browser and cannot see the module's variables, which is why its
      // values arrive as an argument. Clearing comes first, or it would wipe the keys set next.
      localStorage.clear();
      localStorage.setItem(`${prefix}usr_info`, usr);
      localStorage.setItem(`${prefix}e2e_window`, win);
      localStorage.setItem(
        'maravel:host',
        JSON.stringify({
          platform,
          systemLanguage: language,
          permissions: {
            'ble-ad': 'granted',
            'ble-connect': 'granted',
            'ble-scan': 'granted',
            location: 'granted',
          },
        }),
      );
    },
    { prefix: PREFS_PREFIX, usr: storedUser, win: JSON.stringify(win), platform, language },
  );
  await page.goto(`${session.app.url}/?entry=e2e/pages/open_window`);
  await frame(page, 'index').locator('#open').waitFor();
  return page;
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here spares callers a null
 * check and stops the test at the element concerned.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}
type Box = Awaited<ReturnType<typeof box>>;
const centreX = (b: Box) => b.x + b.width / 2;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with one spanning x 0 to
 * 10 and the other starting at 10, `b.x < a.x + a.width` is 10 < 10, false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * There is no space in these 39 characters, so the label has no ordinary word break to wrap at.
 */
const LONG_NAME = 'M_V_MARAVEL_BODY_COMPOSITION_SCALE_2000';

describe('layout at 1366×768', () => {
  it('puts the ruler pointer on the 165 mark and shows the last label whole', async () => {
    const page = await phone(FIRST_WINDOWS.win_write_info);
    await frame(page, 'index').locator('#open').click();
    const wizard: FrameLocator = frame(page, 'win_write_info');
    await wizard.locator('.panel .next').click();
    // The wheel opens on today, a birthday the analysis cannot take: six years back, two rows a tap.
    for (const back of [2, 4, 6])
      await wizard
        .locator(`[data-column="year"] li[data-value="${new Date().getFullYear() - back}"]`)
        .click();
    await wizard.locator('.kit-wheel-confirm').click();
    await wizard.locator('.panel[data-step="3"]').waitFor();
    await expect.poll(() => wizard.locator('.kit-ruler-value b').textContent()).toBe('165');

    // The track slides to the value.
    await standsStill(page);
    const tick = await box(wizard.locator('.kit-mark[data-value="165"] i'));
    const pointer = await box(wizard.locator('.kit-ruler-pointer'));
    // Centres are compared because the tick and the pointer may differ in width. Centres at 683.0
    // and 683.8 pass; 683.0 and 684.5 fail.
    expect(Math.abs(centreX(pointer) - centreX(tick))).toBeLessThanOrEqual(1);

    // Measured inside the window's own frame: the host scales the phone, so
    // page boxes and the frame's client rects differ by that scale.
    const ruler = await wizard.locator('.kit-ruler').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    const labels = await wizard.locator('.kit-mark span').evaluateAll((spans) =>
      spans.map((s) => {
        const r = s.getBoundingClientRect();
        return { text: s.textContent, left: r.left, right: r.right };
      }),
    );
    // A label partly inside the ruler is kept on purpose. With a ruler from 100 to 400, a label
    // from 390 to 420 stays in the list and then fails the right-edge check, while one starting at
    // 410 is dropped.
    const inView = labels.filter((l) => l.right > ruler.left && l.left < ruler.right);
    // Every label in view is whole: none is cut at either edge.
    expect(inView.length).toBeGreaterThan(0);
    // An empty list would pass this loop without checking anything, hence the count asserted
    // before it.
    for (const l of inView) {
      expect(l.left, `label ${l.text}`).toBeGreaterThanOrEqual(ruler.left);
      expect(l.right, `label ${l.text}`).toBeLessThanOrEqual(ruler.right);
    }
    await page.screenshot({ path: `${ARTIFACTS}/layout-ruler-165.png` });
    await page.context().close();
  });

  it('draws the password eye as a picture, shut while hidden and open while shown', async () => {
    const page = await phone(FIRST_WINDOWS.win_login);
    await frame(page, 'index').locator('#open').click();
    const form = frame(page, 'win_login/frm_login_or_back');
    const eye = form.locator('.eye img');
    await eye.waitFor();
    await form.locator('#password').fill('secret');
    // The first pass checks the state the form opens in, and the tap that ends it brings on the
    // state the second pass expects.
    for (const [state, type, file] of [
      ['hidden', 'password', /login_eye_shut\.png$/],
      ['shown', 'text', /login_eye_open\.png$/],
    ] as const) {
      await expect.poll(() => form.locator('#password').getAttribute('type')).toBe(type);
      expect(await eye.getAttribute('src')).toMatch(file);
      // `naturalWidth` is 0 until the image has loaded and stays 0 for a broken file, so this
      // shows that the picture itself arrived, not just its `src`.
      await expect.poll(() => eye.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await page.screenshot({ path: `${ARTIFACTS}/layout-eye-${state}.png` });
      await form.locator('.eye').click();
    }
    await page.context().close();
  });

  it('keeps the Bluetooth icon on the row of a long scale name', async () => {
    const page = await phone({ name: 'win_bind_ble', url: 'widget/html/my/win_bind_ble' });
    // The name is entered on the outer page before the binding window opens, so the window meets
    // the scale under its long name.
    await page.getByTestId('scale-name').fill(LONG_NAME);
    await page.getByTestId('scale-name').press('Enter');
    await frame(page, 'index').locator('#open').click();
    const bind = frame(page, 'win_bind_ble');
    await bind.locator('button.next').click();
    const line = bind.locator('.single .line');
    await line.waitFor({ timeout: 8000 });
    expect(await line.locator('.label').textContent()).toBe(LONG_NAME);
    const name = await box(line.locator('.label'));
    const icon = await box(line.locator('img'));
    const row = await box(line);
    // Side by side on one line, within the row.
    expect(icon.y).toBeLessThan(name.y + name.height);
    // With the check above, this makes the vertical spans intersect. A name at 100 to 120 and an
    // icon at 104 to 124 pass; an icon wrapped down to start at 122 fails the first check.
    expect(name.y).toBeLessThan(icon.y + icon.height);
    expect(icon.x).toBeGreaterThanOrEqual(name.x + name.width);
    // Half a pixel is allowed for fractional layout: in a row ending at 500, an icon ending at
    // 500.4 passes and one ending at 500.6 fails.
    expect(icon.x + icon.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    await page.screenshot({ path: `${ARTIFACTS}/layout-long-scale-name.png` });
    await page.context().close();
  });

  it('keeps the Control Center hint clear of the step text on the German iOS step 2', async () => {
    const page = await phone(
      { name: 'win_step_ios_two', url: 'widget/html/step/win_step_ios_two' },
      {
        platform: 'ios',
        language: 'de-DE',
      },
    );
    await frame(page, 'index').locator('#open').click();
    const two = frame(page, 'win_step_ios_two');
    const hint = await box(two.locator('.drop-hint'));
    for (const part of ['.step-header h1', '.step-header p', '.step-header .numeral']) {
      // The selector is passed as the message, so a failure names the part that the hint covers.
      expect(overlap(hint, await box(two.locator(part))), part).toBe(false);
    }
    await page.screenshot({ path: `${ARTIFACTS}/layout-ios-step-two-de.png` });
    await page.context().close();
  });
});
