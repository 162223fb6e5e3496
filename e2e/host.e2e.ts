/*
 * Drives the host page in a real browser: the iframes it gives each app page, its drawn keyboard,
 * its dialogs and the device panel beside the phone. Tests share one session for the browser and
 * the app's address, but each opens its own page through `browser.newPage`, which brings a new
 * browser context, so stored state does not leak from one test to the next. Tests of the container
 * itself load a small probe through `?entry=`, while layout and keyboard tests pass the real
 * consent first. Assertions read either the host document or, through `frame`, the inside of a
 * named iframe.
 */
import type { Page as PwPage } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { takeBlocked } from './offsite';
import { ARTIFACTS, browserSession } from './session';

const session = browserSession();

/**
 * Looks only in the host document, where a frame within a window is found under a joined name such
 * as `win_login/frm_login_or_back`. The locator is resolved afresh on each use, so it stays usable
 * after a reload replaces the iframe.
 */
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
    // `contentDocument` is null for a frame of another origin, and two nulls would compare equal,
    // so `true` also shows that the host can reach into at least one of the pages.
    const realms = await page.evaluate(() => {
      const [a, b] = [...document.querySelectorAll('iframe.page')] as HTMLIFrameElement[];
      return a.contentWindow !== b.contentWindow && a.contentDocument !== b.contentDocument;
    });
    expect(realms).toBe(true);

    await frame(page, 'win_probe').locator('#send').click();
    // The event crosses from one frame to the other after the click has returned, hence the poll
    // instead of a single read.
    await expect
      .poll(() => frame(page, 'index').locator('#heard').textContent())
      .toBe('hello from win_probe');

    await frame(page, 'win_probe').locator('#save').click();
    await page.screenshot({ path: `${ARTIFACTS}/host-before-reload.png` });
    await page.reload();
    await frame(page, 'index').locator('h1').waitFor();
    expect(await frame(page, 'index').locator('#pref').textContent()).toBe('kept across reloads');
    // Only the preference outlives the reload: the window opened before it is gone and the entry
    // page stands alone again.
    expect(await page.locator('iframe.page').count()).toBe(1);
    await page.close();
  });

  it('gives the camera and the album picker the test picture of the device panel; none makes the picker cancel', async () => {
    const page = await session.browser.newPage({ viewport: { width: 900, height: 900 } });
    await page.goto(`${session.app.url}/?entry=e2e/pages/picture_probe`);
    const phone = page.frameLocator('iframe[data-name="index"]');
    await phone.locator('#camera').waitFor();

    // The picture has to be chosen before the buttons are clicked, because both requests are
    // answered from the panel's current choice.
    await page.locator('[data-testid="pictures"] input[value="pattern"]').check();
    await phone.locator('#camera').click();
    await phone.locator('#album').click();
    await expect.poll(() => phone.locator('#outcome').textContent()).toBe('camera,album');
    // Natural sizes come from the decoded picture and ignore CSS. A picture that failed to load
    // would give `0x0` here.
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
      // Both outcomes become strings, so a refused request does not reject the whole `evaluate`
      // and lose the result for the app's own origin.
      const other = await fetch('http://elsewhere.invalid/ping').then(
        () => 'reached',
        () => 'failed',
      );
      return { own, other };
    });
    expect(outcome).toEqual({ own: true, other: 'failed' });
    // A name under `.invalid` never resolves, so `failed` alone would not show that the guard
    // stepped in; the record does. The list is compared whole, so one additional blocked address
    // fails the test too.
    expect(takeBlocked()).toEqual(['http://elsewhere.invalid/ping']);
    await page.close();
  });
});

/** The app at the size of a common laptop screen, past its consent to the sign-in form. */
async function signInForm(page: PwPage) {
  // Relies on a page with nothing stored: the consent window must come up first, or the click on
  // its button waits until it times out.
  await page.goto(session.app.url);
  await frame(page, 'frm_frist_main').locator('button.sure').click();
  const form = frame(page, 'win_login/frm_login_or_back');
  await form.locator('.consent').waitFor();
  return form;
}

const LAPTOP = { width: 1366, height: 768 };

describe('drawn keyboard', () => {
  it('fills the height the container takes off while a field has the focus, types, and its close key takes the focus away', async () => {
    const page = await session.browser.newPage({ viewport: LAPTOP });
    const form = await signInForm(page);
    const keyboard = page.getByTestId('keyboard');
    expect(await keyboard.isVisible()).toBe(false);

    await form.locator('#email').click();
    await keyboard.waitFor();
    // The form's consent line gives way while the keyboard is up, and its return further down
    // shows that the form got its height back.
    await form.locator('.consent').waitFor({ state: 'hidden' });
    // In the phone's own pixels: the pad is as tall as the height taken off, and ends at the screen's bottom.
    const place = await page.evaluate(() => {
      const kb = document.getElementById('keyboard') as HTMLElement;
      const screen = document.getElementById('screen') as HTMLElement;
      const c = (window as unknown as { __container: { keyboardHeight: number } }).__container;
      // Offset sizes ignore CSS transforms, so the numbers hold even when the phone is drawn
      // scaled down. A bounding box would give scaled pixels.
      return {
        height: kb.offsetHeight,
        bottom: kb.offsetTop + kb.offsetHeight,
        screen: screen.clientHeight,
        taken: c.keyboardHeight,
      };
    });
    // Two real comparisons: the pad's height with the height taken off, and its bottom with the
    // screen's height. `screen` and `taken` are compared with themselves and merely appear in the
    // failure message. The keyboard was waited for as visible, so its height is not zero and
    // neither is `taken`.
    expect(place).toEqual({
      height: place.taken,
      bottom: place.screen,
      screen: place.screen,
      taken: place.taken,
    });
    await page.screenshot({ path: `${ARTIFACTS}/keyboard-up.png` });

    // Backspace removes the first `a`: `w`, `wa`, `w`, `wa`, `wa@`. The keys sit in the host
    // document, outside the form's iframe, yet clicking them must leave the field ready for the
    // next one.
    for (const key of ['w', 'a', 'Backspace', 'a', '@'])
      await keyboard.locator(`[data-key="${key}"]`).click();
    expect(await form.locator('#email').inputValue()).toBe('wa@');
    // Moving to the next field keeps the keyboard up: it types there.
    await form.locator('#password').click();
    await keyboard.locator('[data-key="x"]').click();
    expect(await form.locator('#password').inputValue()).toBe('x');
    expect(await keyboard.isVisible()).toBe(true);

    await page.getByTestId('keyboard-close').click();
    await keyboard.waitFor({ state: 'hidden' });
    await form.locator('.consent').waitFor();
    // A hidden keyboard could still leave the field focused, so the focus is checked separately.
    expect(await form.locator(':focus').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/keyboard-closed.png` });
    await page.close();
  });
});

describe('a fresh start', () => {
  const restart = async (page: PwPage) => page.locator('#key-restart').click();
  const reset = async (page: PwPage) => {
    // The handler must be in place before the click: Playwright dismisses a dialog nobody listens
    // for, and the reset would then be refused. `once` accepts a single dialog.
    page.once('dialog', (d) => void d.accept());
    await page.getByTestId('reset').click();
  };

  it.each([
    ['the Restart key', restart],
    ['Reset stored state', reset],
  ])('after %s shows no dialog of the run before, and asks afresh', async (_, freshStart) => {
    const page = await session.browser.newPage({ viewport: LAPTOP });
    await page.goto(`${session.app.url}/?entry=e2e/pages/dialog_probe`);
    const probe = frame(page, 'index');
    // Leaves a question open, with an alert queued behind it, so the fresh start has something to
    // clear.
    await probe.locator('#ask').click();
    const dialog = page.locator('#dialogs [role="dialog"]');
    await expect.poll(() => dialog.locator('h3').textContent()).toContain('use your location');

    await freshStart(page);
    // The outcome is still empty and may have no visible box, so the wait asks only that it be in
    // the document.
    await probe.locator('#outcome').waitFor({ state: 'attached' });
    expect(await page.locator('#dialogs').isVisible()).toBe(false);
    expect(await probe.locator('#outcome').textContent()).toBe('');

    // The queue starts empty: the new question comes first, then the new alert, nothing of the old run.
    await probe.locator('#ask').click();
    // Without `exact`, the name would match any button whose label contains "allow" in any case.
    await dialog.getByRole('button', { name: 'Allow', exact: true }).click();
    expect(await dialog.locator('h3').textContent()).toBe('Queued behind the question');
    // A locator matching several buttons makes the click fail, so this also requires the alert to
    // have just one.
    await dialog.getByRole('button').click();
    await expect.poll(() => probe.locator('#outcome').textContent()).toBe('location granted, alert');
    expect(await page.locator('#dialogs').isVisible()).toBe(false);
    await page.close();
  });
});

describe('the host page at 1366×768', () => {
  it('shows the whole phone with its keys without scrolling, while the panel scrolls in its column', async () => {
    const page = await session.browser.newPage({ viewport: LAPTOP });
    await signInForm(page);
    for (const selector of ['#phone-fit', '#key-back', '#key-swipe', '#key-restart']) {
      const box = await page.locator(selector).boundingBox();
      // `boundingBox` gives null for an element that is not visible; the check names the selector
      // before the `!` below relies on a box.
      expect(box, selector).not.toBeNull();
      expect(box!.y, selector).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height, selector).toBeLessThanOrEqual(LAPTOP.height);
    }
    const scroll = await page.evaluate(() => {
      const panel = document.getElementById('panel') as HTMLElement;
      // The browser clamps this to what can be scrolled, so the value read back stays 0 if the
      // panel has no overflow to scroll.
      panel.scrollTop = 300;
      return {
        page: document.documentElement.scrollHeight <= window.innerHeight,
        panelOverflows: panel.scrollHeight > panel.clientHeight,
        panelScrolled: panel.scrollTop > 0,
      };
    });
    expect(scroll).toEqual({ page: true, panelOverflows: true, panelScrolled: true });
    // Scaled down, the phone still lays its pages out at its own size.
    const iframe = await page
      .locator('iframe[data-name="win_login"]')
      .evaluate((f) => (f as HTMLElement).offsetHeight);
    // `offsetHeight` is the layout height before scaling: 812 px, although the window is only 768
    // px high.
    expect(iframe).toBe(812);
    await page.screenshot({ path: `${ARTIFACTS}/host-1366x768.png` });
    await page.close();
  });
});

/** Where a panel section stands on the screen: its card's box, and the page's and panel's scroll. */
async function sectionBoxes(page: PwPage, cards: string[]) {
  // The function runs in the browser and cannot see this scope, so the card names travel as an
  // argument. A card not found comes back as `undefined`, which lets the caller report it by name.
  return page.evaluate((names) => {
    const panel = document.getElementById('panel') as HTMLElement;
    const boxes = Object.fromEntries(
      names.map((n) => {
        const r = document.querySelector(`#panel [data-card="${n}"]`)?.getBoundingClientRect();
        return [n, r ? { top: r.top, bottom: r.bottom, left: r.left, right: r.right } : undefined];
      }),
    );
    return {
      boxes,
      scrolled: panel.scrollTop + document.documentElement.scrollTop,
      phone: document.getElementById('phone-fit')!.getBoundingClientRect(),
      panel: panel.getBoundingClientRect(),
    };
  }, cards);
}

describe('the device panel on a wide screen', () => {
  const MEASURING = ['scale', 'mailbox', 'windows'];

  // The second value is the least number of columns, not an exact count. The phone's least height
  // follows from the viewport: at 768 px it is min(832, 688) = 688, at 1080 px min(832, 1000) =
  // 832.
  it.each([
    [LAPTOP, 3],
    [{ width: 1920, height: 1080 }, 4],
  ])('at %o lays the cards out in columns beside the phone', async (viewport, columns) => {
    const page = await session.browser.newPage({ viewport });
    await signInForm(page);
    const { boxes, scrolled, phone, panel } = await sectionBoxes(page, ['start', ...MEASURING]);
    // Neither offset can be negative here, so a sum of 0 means that both the page and the panel
    // are unscrolled.
    expect(scrolled).toBe(0);
    // Scale (with the phone's Bluetooth), Mailbox and the window stack, whole in view without scrolling.
    for (const name of ['start', ...MEASURING]) {
      const box = boxes[name];
      expect(box, name).toBeDefined();
      expect(box!.top, name).toBeGreaterThanOrEqual(0);
      expect(box!.bottom, name).toBeLessThanOrEqual(viewport.height);
      expect(box!.left, name).toBeGreaterThanOrEqual(phone.right);
      expect(box!.right, name).toBeLessThanOrEqual(viewport.width);
    }
    for (const id of ['bt-adapter', 'scale-weight', 'step-on', 'step-off', 'mailbox-refresh', 'stack'])
      expect(await page.getByTestId(id).isVisible(), id).toBe(true);
    // The cards fill the width: as many columns as fit, the panel reaching the screen's right edge.
    const lefts = await page
      .locator('#panel > .card:visible')
      .evaluateAll((cs) => [...new Set(cs.map((c) => Math.round(c.getBoundingClientRect().left)))]);
    // Columns are counted as distinct left edges. Rounding merges fractions of a pixel: edges at
    // 400, 400.3 and 780 make two columns.
    expect(lefts.length).toBeGreaterThanOrEqual(columns);
    expect(viewport.width - panel.right).toBeLessThanOrEqual(24);
    // The phone keeps the screen's full height, or its own size where the screen is taller.
    expect(phone.height).toBeGreaterThanOrEqual(Math.min(832, viewport.height - 80));
    await page.screenshot({ path: `${ARTIFACTS}/panel-${viewport.width}x${viewport.height}.png` });
    await page.close();
  });

  it('keeps one column below 1280 px', async () => {
    // One pixel under the limit, where an off-by-one in the breakpoint would show.
    const page = await session.browser.newPage({ viewport: { width: 1279, height: 800 } });
    await signInForm(page);
    const lefts = await page
      .locator('#panel > .card:visible')
      .evaluateAll((cs) => [...new Set(cs.map((c) => Math.round(c.getBoundingClientRect().left)))]);
    expect(lefts).toHaveLength(1);
    await page.close();
  });
});

describe('device panel', () => {
  it('opens every section with a line saying what it simulates, and names permissions plainly', async () => {
    const page = await session.browser.newPage({ viewport: LAPTOP });
    await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
    await frame(page, 'index').locator('h1').waitFor();
    // `evaluateAll` does not wait for elements, so it depends on the wait for the entry page
    // above.
    const sections = await page.locator('#panel h2').evaluateAll((hs) =>
      hs.map((h) => ({
        section: h.firstChild?.textContent?.trim(),
        line: h.nextElementSibling?.getAttribute('data-testid') === 'section-line',
      })),
    );
    // Without this, a panel with no headings would pass the next check, since an empty list has no
    // section lacking its line.
    expect(sections.length).toBeGreaterThan(5);
    expect(sections.filter((s) => !s.line)).toEqual([]);
    const scaleLine = await page.locator('#panel h2:text("Scale") + p').textContent();
    expect(scaleLine).toMatch(/Step on/);
    expect(scaleLine).toMatch(/Store a record/);

    // Collapses runs of whitespace, so the plain name and the technical one are a single space
    // apart, as in `Camera camera`.
    const label = (name: string) =>
      page
        .getByTestId(`permission-${name}`)
        .evaluate((s) => s.closest('label')?.textContent?.replace(/\s+/g, ' '));
    for (const [name, plain] of [
      ['location', 'Location'],
      ['ble-scan', 'Find nearby Bluetooth devices'],
      ['ble-connect', 'Connect to Bluetooth devices'],
      ['ble-ad', 'Be visible to Bluetooth devices'],
      ['camera', 'Camera'],
      ['photos', 'Photos'],
    ])
      expect(await label(name)).toContain(`${plain} ${name}`);
    await page.close();
  });

  it.each([
    ['platform', 'android', 'ios'],
    ['language', 'en-US', 'de-DE'],
  ])(
    'asks before a %s change restarts the app; no keeps the old value and the run',
    async (testId, before, after) => {
      const page = await session.browser.newPage({ viewport: LAPTOP });
      await page.goto(`${session.app.url}/?entry=e2e/pages/probe_entry`);
      await frame(page, 'index').locator('h1').waitFor();
      // Identifies the run: the id stays while the entry page lives and differs once a restart has
      // built a new one.
      const entryId = () => page.locator('iframe[data-name="index"]').getAttribute('data-id');
      const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('maravel:host') ?? '{}'));
      const firstRun = await entryId();
      const asked: string[] = [];

      // Registered before the selection, because the page's dialog holds up its script until it is
      // answered. The message is kept for the checks after the selection returns.
      page.once('dialog', (d) => {
        asked.push(d.message());
        void d.dismiss();
      });
      await page.getByTestId(testId).selectOption(after);
      expect(asked).toHaveLength(1);
      expect(asked[0]).toMatch(/restarts the app/);
      expect(await page.getByTestId(testId).inputValue()).toBe(before);
      expect(await entryId()).toBe(firstRun);
      // Searches the whole stored text, so the check does not depend on which key holds the
      // setting.
      expect(JSON.stringify(await stored())).not.toContain(after);

      // The first handler was used up by the refusal, so accepting needs a new one.
      page.once('dialog', (d) => void d.accept());
      await page.getByTestId(testId).selectOption(after);
      // The restart replaces the iframe some time after the selection, so the new id is polled for
      // before the setting and the store are read.
      await expect.poll(entryId).not.toBe(firstRun);
      expect(await page.getByTestId(testId).inputValue()).toBe(after);
      expect(JSON.stringify(await stored())).toContain(after);
      await page.close();
    },
  );
});
