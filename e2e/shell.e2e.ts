/*
 * Starts the whole app in the browser from chosen stored states and checks where the shell takes
 * the user: consent, sign-in, the two-tab main window, the guide or the no-network notice. One
 * account is seeded into a database file before the server starts, and its user record is kept as
 * a string that tests can store as the signed-in user. Each test works in a browser context of its
 * own, so storage written by one never reaches another. Two further tests cover article rendering
 * and the loading mask.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PREFS_PREFIX } from '../container/host/profile';
import { createAppServer } from '../standins/app-server';
import { seedAccount } from '../standins/app-server/testing';
import { userRecord } from '../standins/app-server/users';
import { standsStill } from './phone';
import { ARTIFACTS, browserSession } from './session';

/**
 * Made when the module loads, ahead of any hook, and removed by the session's cleanup after
 * browser and server have closed.
 */
const dir = mkdtempSync(join(tmpdir(), 'maravel-shell-'));
/**
 * Filled by the prepare step below, which runs before the tests; it is still undefined while the
 * describe block is being collected, so read it only inside a test.
 */
let storedUser: string;

const session = browserSession(
  () => {
    const db = join(dir, 'app-server.sqlite');
    const server = createAppServer({ db });
    const { uid } = seedAccount(server.db, {
      nickname: 'Ann',
      height: 168,
      birthday: '1990-05-02',
      scales: [{ kind: 'num', ident: 'M_V_0001' }],
      records: [{ measuredAt: '2025-12-01 07:00:00', p3: 61.5 }],
    });
    storedUser = JSON.stringify(userRecord(server.db, uid, Date.now()));
    // The seeding server lets go of the file before the session's dev server is started on the
    // same path.
    server.close();
    return { db };
  },
  () => rmSync(dir, { recursive: true, force: true }),
);

const frame = (page: PwPage, name: string) => page.frameLocator(`iframe[data-name="${name}"]`);

/** A fresh phone with the given stored state, started. */
async function phone(state: { prefs?: Record<string, string>; host?: Record<string, unknown> } = {}) {
  const context = await session.browser.newContext({ viewport: { width: 900, height: 900 } });
  const page = await context.newPage();
  // Local storage belongs to an origin, so a page of the app's own origin has to be loaded before
  // the state can be written. The probe entry serves for that, and the app's normal entry is
  // opened only once the state is in place.
  await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
  await page.evaluate(
    ({ prefs, host, prefix }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(prefix + k, v);
      // The caller's host values are spread last and win over the defaults: passing online: false
      // keeps android and en-US, while passing a systemLanguage would replace the English one.
      localStorage.setItem(
        'maravel:host',
        JSON.stringify({ platform: 'android', systemLanguage: 'en-US', ...host }),
      );
    },
    { prefs: state.prefs ?? {}, host: state.host ?? {}, prefix: PREFS_PREFIX },
  );
  // This second load is the start under test: it finds the stored state already there.
  await page.goto(session.app.url);
  return page;
}

/**
 * Lists windows, not the frames inside them: with the sign-in frame open in win_login, the
 * expected list is still just index and win_login.
 */
const stack = (page: PwPage) =>
  page.evaluate(() =>
    (window as unknown as { __container: { windowNames(): string[] } }).__container.windowNames(),
  );

describe('app shell in the browser', () => {
  it('shows the consent dialog in English on a fresh start; Agree opens the sign-in window', async () => {
    const page = await phone();
    const consent = frame(page, 'frm_frist_main');
    await consent.locator('.dialog h2').waitFor();
    expect(await consent.locator('.dialog h2').textContent()).toBe('Terms & Conditions and Privacy Policy');
    expect(await consent.locator('.agreement_link').allTextContents()).toEqual([
      '《Terms & Conditions》',
      '《Maravel Privacy Policy》',
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/shell-consent.png` });
    await consent.locator('button.sure').click();
    await frame(page, 'win_login/frm_login_or_back').locator('#email').waitFor();
    // Polled because the sign-in form can be visible before the window list has settled; the
    // consent frame is not part of that list.
    await expect.poll(() => stack(page)).toEqual(['index', 'win_login']);
    await page.context().close();
  });

  it('opens an article from a consent link', async () => {
    const page = await phone();
    const consent = frame(page, 'frm_frist_main');
    await consent.locator('.agreement_link').first().click();
    const article = frame(page, 'win_about/frm_about');
    await article.locator('h3').waitFor();
    expect(await article.locator('h3').textContent()).toBe('Terms & Conditions');
    expect(await frame(page, 'win_about').locator('h1').textContent()).toBe('Terms & Conditions');
    await page.context().close();
  });

  it('lands a stored user with a height, a weight and a bound scale on the main window with two tabs', async () => {
    // With isNeedWelcome stored as "true" the start goes past the consent dialog; the stored user
    // then decides between the main window and sign-in.
    const page = await phone({ prefs: { isNeedWelcome: 'true', usr_info: storedUser } });
    const menu = frame(page, 'menu');
    await menu.locator('.tab-bar').waitFor();
    expect(await menu.locator('.tab span').allTextContents()).toEqual(['Home', 'Me']);
    const home = frame(page, 'menu/home');
    await home.locator('.home-header .person', { hasText: 'Ann' }).waitFor();
    expect(await home.locator('button.start').textContent()).toBe('Not Connected');
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    const pictures = await home
      .locator('.home-header img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0));
    expect(pictures).toEqual([true, true, true]);
    // The home tab asks for the permissions of its scale link.
    for (const asking of ['use your location', 'make your phone visible', 'connect to', 'find Bluetooth']) {
      // The dialogs come one after another in this order. Waiting for the matching heading before
      // pressing Allow keeps a click from answering the wrong one.
      await page.locator('.dialog h3', { hasText: asking }).waitFor();
      await page.getByRole('button', { name: 'Allow', exact: true }).click();
    }
    // The second tab's frame already exists before its tab is tapped; the tap further down only
    // has to make it visible, and the window list stays the same.
    expect(await page.locator('iframe[data-name="menu/renovation_home"]').count()).toBe(1);
    // Yields the width for a loaded icon and false for one still loading, so the comparison checks
    // loading and size at once.
    const icons = await menu
      .locator('.tab img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth));
    expect(icons).toEqual([52, 52]);
    await page.screenshot({ path: `${ARTIFACTS}/shell-menu.png` });
    await menu.locator('.tab[data-item="2"]').click();
    await expect.poll(() => page.locator('iframe[data-name="menu/renovation_home"]').isVisible()).toBe(true);
    await expect.poll(() => stack(page)).toEqual(['index', 'menu']);
    await page.context().close();
  });

  it('the home tab links to the bound scale, offers its stored records and opens the guide when somebody steps on', async () => {
    const granted = 'granted';
    // All four permissions are granted in advance, so no dialog stands between the start and the
    // link to the scale.
    const page = await phone({
      prefs: { isNeedWelcome: 'true', usr_info: storedUser },
      host: {
        permissions: { location: granted, 'ble-ad': granted, 'ble-connect': granted, 'ble-scan': granted },
      },
    });
    // The panel's scale becomes the user's bound one.
    await page.getByTestId('scale-name').fill('M_V_0001');
    await page.getByTestId('scale-name').press('Enter');
    await page.getByTestId('scale-name').blur();
    const home = frame(page, 'menu/home');
    await home.locator('button.start', { hasText: 'Start Test' }).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('scale-status').textContent()).toContain('linked to the phone');
    await page.screenshot({ path: `${ARTIFACTS}/home-ready.png` });

    // Records the scale kept: they count from the next link on.
    await page.getByTestId('store-record').click();
    // Two presses store two records, the number the popover must show as "2group" after the
    // restart.
    await page.getByTestId('store-record').click();
    await page.locator('#key-restart').click();
    await home.locator('.kit-popover').waitFor({ timeout: 15_000 });
    expect((await home.locator('.kit-popover').textContent())?.trim()).toBe(
      'Click to sync offline data（2group）',
    );
    const badge = await home.locator('.badge img').getAttribute('src');
    expect(badge).toMatch(/true_home_off_line_icon\.png$/);
    await page.screenshot({ path: `${ARTIFACTS}/home-badge.png` });
    // A tap elsewhere on the home tab closes the popover, which is gone before the person steps
    // on.
    await home.locator('.person').click();
    await expect.poll(() => home.locator('.kit-popover').count()).toBe(0);

    // Nothing is tapped on the phone from here on: the step-on alone has to open the guide on top
    // of the main window.
    await page.getByTestId('step-on').click();
    // The guide opens on a slide of its own.
    await frame(page, 'win_frist_test_step')
      .locator('section.slide:not([inert])')
      .waitFor({ timeout: 15_000 });
    await expect.poll(() => stack(page)).toEqual(['index', 'menu', 'win_frist_test_step']);
    await page.screenshot({ path: `${ARTIFACTS}/home-guide.png` });
    await page.context().close();
  }, 90_000);

  it('opens the no-network window when the network is off at start with a stored user, and routes when it is back', async () => {
    // The same user with the height overwritten by 0. Once the network is back the start still has
    // to reach the main window.
    const incomplete = JSON.stringify({ ...JSON.parse(storedUser), height: 0 });
    const page = await phone({
      prefs: { isNeedWelcome: 'true', usr_info: incomplete },
      host: { online: false },
    });
    const notice = frame(page, 'win_not_network');
    await notice.locator('.title').waitFor();
    expect(await notice.locator('.title').textContent()).toBe('The current network is disconnected');
    // A natural width of 300 shows that the notice's picture loads even though the simulated
    // network is off.
    expect(await notice.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(300);
    await page.screenshot({ path: `${ARTIFACTS}/shell-not-network.png` });
    await page.getByTestId('network').check();
    // The exact list also proves that the no-network window has been closed and not merely
    // covered.
    await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['index', 'menu']);
    await page.context().close();
  });

  it('shows an article without running anything it carries', async () => {
    const context = await session.browser.newContext({ viewport: { width: 900, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${session.app.url}/?entry=e2e/pages/open_article`);
    const article = frame(page, 'win_about/frm_about');
    await article.locator('#good').waitFor();
    // Clicking the paragraph gives a click handler left in the article its chance to run before
    // the checks.
    await article.locator('p').click();
    // Its pictures have loaded or failed: a handler on either would have run.
    await standsStill(page);
    const html = await article.locator('article').innerHTML();
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/i);
    // The markup check above looks at what is left in the article; this one looks for a trace of
    // code having run in the top page.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The tags must be readable as characters. Had the title been parsed as markup, the text
    // content would be "Help bold".
    expect(await frame(page, 'win_about').locator('h1').textContent()).toBe('Help <b>bold</b>');
    // Measures the width as laid out, not the picture's natural width: a wide picture has to be
    // shrunk to at most 375 pixels.
    const wide = await article
      .locator('#wide')
      .evaluate((i) => (i as HTMLImageElement).getBoundingClientRect().width);
    expect(wide).toBeLessThanOrEqual(375);
    await context.close();
  });

  it('animates the loading mask with the spinner picture', async () => {
    const page = await phone({ prefs: { isNeedWelcome: 'true' } });
    await frame(page, 'win_login/frm_login_or_back').locator('#email').waitFor();
    // Opens the mask through the sign-in window's own page record, which makes it a frame of that
    // window. That is why it is found below as win_login/win_mask_load_tips, and why the sign-in
    // form has to be up first.
    await page.evaluate(() => {
      const c = (window as unknown as { __container: any }).__container;
      const rec = c.livePages().find((p: { name: string }) => p.name === 'win_login');
      rec.page.frame.open({
        name: 'win_mask_load_tips',
        url: 'widget/html/win_mask_load_tips',
        pageParam: {},
      });
    });
    const mask = frame(page, 'win_login/win_mask_load_tips');
    await expect.poll(() => mask.locator('p').textContent()).toBe('Loading');
    expect(await mask.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(88);
    await page.context().close();
  });
});
