/*
 * Runs the tab shell in a simulated container and checks its frames, icons, events, frame height
 * and reaction to the back button. Each case starts a fresh app through `openMenu`, which fills
 * the shared `app` variable that the small reading helpers depend on. The tests move time by hand
 * with `advance`, so the length of a tab switch can be checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../container/api';
import { SAFE_AREAS } from '../container/core/container';
import { type TestApp, testApp } from './script/testing/app';

let app: TestApp;
// The optional call covers a case that fails before any app was assigned.
afterEach(() => app?.stop());

async function openMenu(platform: Platform = 'android', notch = true) {
  app = testApp({
    platform,
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {} },
    profile: platform === 'ios' ? { safeArea: SAFE_AREAS[notch ? 'ios-notch' : 'ios-classic'] } : {},
  });
  await app.host.start();
  app.host.page('index').win.open({ name: 'menu', url: 'widget/menu' });
  // The menu draws itself and opens its frames from a 100 ms timer, so there is nothing to read
  // before this.
  await app.host.advance(100);
}

const sent = (name: string) => app.host.events.filter((e) => e.name === name).map((e) => e.value);
/**
 * Looks in the topmost window and takes its first frame that is not hidden.
 */
const shown = () => app.host.view.windows.at(-1)!.frames.find((f) => !f.hidden)?.name;
const tab = (n: number) => app.host.document('menu').querySelector(`[data-item="${n}"]`) as HTMLElement;
const icon = (n: number) => tab(n).querySelector('img')!.getAttribute('src')!.split('/').at(-1);

describe('tab shell', () => {
  it('opens the two tabs, home shown, and announces index 0 once without animation', async () => {
    await openMenu();
    expect(app.host.frames('menu')).toEqual(['home', 'renovation_home']);
    expect(app.host.opened).toEqual(
      expect.arrayContaining(['widget/html/main/win_home', 'widget/html/my/my']),
    );
    expect(shown()).toBe('home');
    // Comparing the whole list also proves that the event was not sent twice.
    expect(sent('set_if_home')).toEqual([{ index: 0 }]);
    expect(app.host.text('menu')).toBe('Home Me');
    expect([icon(1), icon(2)]).toEqual(['ck_home_1.png', 'home_2.png']);
    expect(tab(1).classList.contains('on')).toBe(true);
  });

  it('switches to the Me tab with the animation, and holds off taps for 2100 ms', async () => {
    await openMenu();
    tab(2).click();
    await app.host.settle();
    expect(shown()).toBe('renovation_home');
    expect(sent('set_if_home')).toEqual([{ index: 0 }, { index: 1 }]);
    expect(icon(2)).toBe('ck_home_2.gif');
    tab(1).click();
    // One millisecond short of the switch time: the tap on the home tab was dropped, so neither
    // the frame nor the event list has changed.
    await app.host.advance(2099);
    expect(shown()).toBe('renovation_home');
    expect(sent('up_home_child')).toEqual([]);
    await app.host.advance(1);
    expect([icon(1), icon(2)]).toEqual(['home_1.png', 'ck_home_2.png']);
    expect(tab(2).classList.contains('on')).toBe(true);
  });

  it('a tap on the shown home item animates again and sends up_home_child, but no second set_if_home', async () => {
    await openMenu();
    tab(1).click();
    await app.host.advance(2100);
    tab(1).click();
    await app.host.settle();
    // One entry per tap, each without a value. The first tap counts too, although home was already
    // in view.
    expect(sent('up_home_child')).toEqual([undefined, undefined]);
    expect(sent('set_if_home')).toEqual([{ index: 0 }]);
    expect(icon(1)).toBe('ck_home_1.gif');
  });

  it.each([
    [{ index: 1 }, 'renovation_home'],
    [{ index: 0 }, 'home'],
    [{ index: 2 }, 'home'],
    [undefined, 'home'],
  ])('chg_menu %j leaves %s shown', async (value, frame) => {
    await openMenu();
    app.host.page('menu').events.send('chg_menu', value);
    await app.host.settle();
    expect(shown()).toBe(frame);
  });

  // The third number is the expected height: 812 - 56 - 34 = 722 with the iOS home indicator,
  // otherwise 756. `openMenu` ignores `notch` on Android.
  it.each([
    ['ios', true, 812 - 56 - 34],
    ['ios', false, 812 - 56],
    ['android', true, 812 - 56],
  ] as const)(
    'on %s (home indicator %s) the frames end %i px down, above the tab bar',
    async (platform, notch, h) => {
      await openMenu(platform, notch);
      expect(app.host.view.windows.at(-1)!.frames[0].rect).toMatchObject({ y: 0, h });
    },
  );

  it('installs the exit rule', async () => {
    await openMenu();
    // The first press shows the toast, the second one closes the app.
    await app.host.back();
    await app.host.back();
    expect(app.host.toasts).toEqual(['Press the back button again to close Maravel']);
    expect(app.host.closedWith).toBeDefined();
  });
});
