/*
 * Exercises the guide mock-up, the first-use screens, the empty bottom sheet, the two-button
 * confirmation and the tab-bar mock-up in a simulated app. Most tests call `start`, which builds
 * the app and stores the user record, then open a window from the index page and let it settle.
 * They act through taps, pointer events and the hand-moved clock, and judge by the page's document
 * and by the toasts, dialogs and events the host has recorded. The app is shared through one
 * variable, so the helpers work only once it has been started.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpenWindowOptions, PageParam, Platform } from '../../container/api';
import type { AdapterState } from '../../container/devices/scale/radio';
import { settings } from '../script/settings';
import { type TestApp, testApp } from '../script/testing/app';
import { tap } from '../script/testing/forms';
import { BLUETOOTH_OFF_TEXT, UNSUPPORTED_TEXT } from './my/win_open_one_test';
import { slidePictures } from './test/win_frist_test_step';
import { SWITCH_MS } from './win_test_menu';

/**
 * Absolute path of the picture folder, resolved from this test's own place; it ends in a slash, so
 * a file name can be appended directly.
 */
const IMAGE = fileURLToPath(new URL('../image/', import.meta.url));

let app: TestApp;
afterEach(() => app?.stop());

interface Start {
  language?: string;
  localStorage?: Record<string, string>;
  platform?: Platform;
  usr?: Record<string, unknown>;
  adapter?: AdapterState;
}

/**
 * Every option has a usable default: the language is zh-CN, which is why many expected texts are
 * Chinese, and the Bluetooth adapter is on.
 */
async function start(o: Start = {}) {
  app = testApp({
    language: o.language ?? 'zh-CN',
    platform: o.platform,
    localStorage: o.localStorage,
    pages: { 'widget/index': () => {}, 'test/tab': () => {} },
    devices: { scale: { adapter: o.adapter ?? 'on' } },
  });
  await app.host.start();
  // Stored after the host has started and before any window opens, so a page finds the record when
  // it loads. Without `usr` nothing is written, which is the case of a user with no record.
  if (o.usr) app.host.page('index').prefs.set('usr_info', JSON.stringify(o.usr));
}

async function openWindow(options: OpenWindowOptions) {
  app.host.page('index').win.open(options);
  await app.host.settle();
}

const doc = (name: string) => app.host.document(name);
/**
 * Keeps just the file name of each picture, so the expectations do not depend on the folder or
 * domain it is served from.
 */
const srcs = (name: string) =>
  [...doc(name).querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop());
const heard = (name: string) => app.host.events.filter((e) => e.name === name);

describe('the still guide mock-up', () => {
  const WIN = 'win_frist_test_step_mock';
  const open = async (o: Start) => {
    await start(o);
    await openWindow({ name: WIN, url: 'widget/html/test/win_frist_test_step' });
  };

  // Sex picks the pictures of the last slides and language the labelled ones. The string "1" has
  // to count like the number 1, any language here other than Chinese gets the English pictures,
  // and a missing record gives the female ones.
  it.each([
    ['sex 0 and zh-TW: female, Chinese', { usr: { sex: 0 }, language: 'zh-TW' }, 'female', 'zh'],
    ['sex 1 and en-US: male, English', { usr: { sex: 1 }, language: 'en-US' }, 'male', 'en'],
    ['sex "1" and German: male, English', { usr: { sex: '1' }, language: 'de-DE' }, 'male', 'en'],
    [
      'the stored choice wins over the web view',
      { usr: { sex: 1 }, language: 'en-US', localStorage: { app_language: 'zh-CN' } },
      'male',
      'zh',
    ],
    ['no user record: female', { language: 'en-GB' }, 'female', 'en'],
  ] as const)('%s', async (_label, o, sex, lag) => {
    await open(o);
    expect(srcs(WIN)).toEqual([
      'new_step_three.png',
      `new_step_five_${lag}.png`,
      'new_step_c_kg.png',
      `new_step_six_${lag}.png`,
      'new_step_c_kg.png',
      `new_${sex}_step_seven_${lag}.png`,
      `new_${sex}_step_enight.gif`,
    ]);
  });

  // Covers the four pairings of sex 0 and 1 with the Chinese and English tags. Comparing the list
  // of absent files with an empty one makes a failure name the pictures that are missing.
  it('every picture it can choose is packaged', () => {
    const names = [0, 1].flatMap((sex) =>
      ['zh-CN', 'en'].flatMap((tag) => Object.values(slidePictures(sex, tag))),
    );
    expect(names.filter((n) => !existsSync(IMAGE + n))).toEqual([]);
  });

  it('shows the five slides with their texts, the first one in view', async () => {
    await open({ usr: { sex: 1 } });
    const slides = [...doc(WIN).querySelectorAll('section.slide')];
    expect(slides.map((s) => s.querySelector('h1')?.textContent)).toEqual([
      '体重测量',
      '体重测量',
      '体重测量',
      '体脂测量',
      '体重测量',
    ]);
    // An empty string stands for a slide without a ring.
    expect(slides.map((s) => s.querySelector('.ring')?.textContent ?? '')).toEqual([
      '',
      '0kg',
      '0kg',
      '',
      '50%',
    ]);
    // Slides out of view are marked `inert`; the swipe tests rely on this to tell which one is
    // shown.
    expect(slides.map((s) => s.hasAttribute('inert'))).toEqual([false, true, true, true, true]);
  });
});

describe('swiping the still guide', () => {
  const WIN = 'win_frist_test_step_mock';
  // Counts from 1 and takes the first slide that is not inert; if all were inert the result would
  // be 0.
  const shownSlide = () =>
    [...doc(WIN).querySelectorAll('section.slide')].findIndex((s) => !s.hasAttribute('inert')) + 1;
  async function swipe(dx: number) {
    const strip = doc(WIN).querySelector('.strip')!;
    // The pointer events are built with the constructor of the page's own window, because the
    // strip belongs to that document and not to the test's global scope.
    const view = doc(WIN).defaultView as unknown as typeof globalThis;
    for (const [type, x] of [
      ['pointerdown', 200],
      ['pointermove', 200 + dx],
      ['pointerup', 200 + dx],
    ] as const) {
      strip.dispatchEvent(new view.PointerEvent(type, { clientX: x, bubbles: true, pointerId: 1 }));
      // Settling after each event lets the page handle the press, the move and the release one at
      // a time, as with a real finger.
      await app.host.settle();
    }
  }

  it('moves a slide per swipe, stays put on a short one and at either end', async () => {
    await start({ usr: { sex: 1 } });
    await openWindow({ name: WIN, url: 'widget/html/test/win_frist_test_step' });
    const seen = [shownSlide()];
    // Negative distances go forward. From slide 1, 60 has nowhere to go and stays at 1, -60
    // reaches 2, -20 is too short and stays at 2, the next three reach 3, 4 and 5, and the last
    // stays at 5.
    for (const dx of [60, -60, -20, -60, -60, -60, -60]) {
      await swipe(dx);
      seen.push(shownSlide());
    }
    expect(seen).toEqual([1, 1, 2, 2, 3, 4, 5, 5]);
  });
});

describe('the first-use screens', () => {
  const GUIDE = 'win_frist_test_step';

  it.each([
    ['on', []],
    ['off', [BLUETOOTH_OFF_TEXT]],
    ['unsupported', [UNSUPPORTED_TEXT]],
  ] as const)('the first test with Bluetooth %s toasts %j', async (adapter, toasts) => {
    await start({ adapter, usr: { sex: 1 } });
    await openWindow({ name: 'win_open_one_test', url: 'widget/html/my/win_open_one_test' });
    expect(app.host.toasts).toEqual(toasts);
  });

  it('on iOS, Bluetooth not allowed counts as not on', async () => {
    await start({ platform: 'ios' });
    // The adapter itself is on here, so the toast can come only from the withdrawn permission.
    app.host.devices.scale.radio.setAuthorised(false);
    await openWindow({ name: 'win_open_one_test', url: 'widget/html/my/win_open_one_test' });
    expect(app.host.toasts).toEqual([BLUETOOTH_OFF_TEXT]);
  });

  it('the first test opens the live guide with no page parameters', async () => {
    await start({ usr: { sex: 1 } });
    await openWindow({ name: 'win_open_one_test', url: 'widget/html/my/win_open_one_test' });
    const d = doc('win_open_one_test');
    expect(d.querySelector('h1')?.textContent).toBe('第一次测试');
    expect(srcs('win_open_one_test')).toEqual(['device.png']);
    tap(d, 'button.start');
    await app.host.settle();
    const guide = app.host.container.findWindow(GUIDE);
    // The still guide ends in the same file name under another folder, so the full url is what
    // tells the live one apart.
    expect(guide?.options.url).toBe('widget/html/my/win_frist_test_step');
    // Accepts both an absent parameter object and an empty one.
    expect(guide?.options.pageParam ?? {}).toEqual({});
  });

  it('the first-use window holds its frame, which opens the guide without swipe-back; the arrow closes', async () => {
    await start({ usr: { sex: 1 } });
    await openWindow({ name: 'win_frist_test_page', url: 'widget/html/my/win_frist_test_page' });
    expect(doc('win_frist_test_page').querySelector('h1')?.textContent).toBe('初次使用');
    const frame = doc('win_frist_test_page/frm_frist_test_page');
    expect(frame.querySelector('button.start')?.textContent).toBe('开始使用');
    tap(frame, 'button.start');
    await app.host.settle();
    const guide = app.host.container.findWindow(GUIDE);
    expect(guide?.options.slideBack).toBe(false);
    expect(guide?.options.pageParam ?? {}).toEqual({});
    // The guide lies on top, so it is closed before the arrow of the window beneath is tapped.
    app.host.page(GUIDE).win.close();
    await app.host.settle();
    tap(doc('win_frist_test_page'), '.back');
    await app.host.settle();
    expect(app.host.container.windowNames()).not.toContain('win_frist_test_page');
  });
});

describe('the empty bottom sheet', () => {
  it('slides up with the page held still; after the backdrop tap the page is empty and scrolls again', async () => {
    await start();
    await openWindow({ name: 'win_data_ascription', url: 'widget/html/main/win_data_ascription' });
    await app.host.advance(50);
    const d = doc('win_data_ascription');
    expect(d.querySelector('.ascription')?.classList.contains('up')).toBe(true);
    expect(d.querySelector('.ascription')?.childElementCount).toBe(0);
    expect(d.body.classList.contains('kit-no-scroll')).toBe(true);
    tap(d, '.backdrop');
    await app.host.settle();
    expect(d.querySelector('.ascription')?.classList.contains('up')).toBe(false);
    // Closing has two stages: the tap drops the `up` class at once, while the elements and the
    // scroll lock are gone after another 300 ms.
    await app.host.advance(300);
    expect(d.body.classList.contains('kit-no-scroll')).toBe(false);
    expect(d.body.querySelector('.backdrop, .ascription')).toBeNull();
    // A later timer must not bring the sheet back.
    await app.host.advance(5000);
    expect(d.body.querySelector('.backdrop, .ascription')).toBeNull();
  });
});

describe('the two-button confirmation', () => {
  const FRAME = 'index/win_mask_if_ok_sex';
  const open = async (pageParam: PageParam) => {
    await start();
    app.host
      .page('index')
      .frame.open({ name: 'win_mask_if_ok_sex', url: 'widget/html/win_mask_if_ok_sex', pageParam });
    await app.host.settle();
  };
  // Both texts hold markup that would create an `img` and a `b` element if inserted as HTML, so
  // finding neither element proves they were set as text. The key `cannel` must keep this
  // spelling, as the page reads its cancel label from it.
  const PARAMS = {
    email: '<img src=x onerror=alert(1)>',
    title: '<b>Change sex?</b>',
    cannel: '取消',
    sure: '确定',
  };

  it('shows email and title as text, never as markup', async () => {
    await open(PARAMS);
    const d = doc(FRAME);
    expect(d.querySelector('.email')?.textContent).toBe(PARAMS.email);
    expect(d.querySelector('.title')?.textContent).toBe(PARAMS.title);
    expect(d.querySelectorAll('img, b')).toHaveLength(0);
    expect([...d.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
  });

  it.each([
    ['cancel closes it and sends nothing', '.cannel', 0],
    ['confirm closes it and sends sure_sex', '.sure', 1],
  ] as const)('%s', async (_label, button, sent) => {
    await open(PARAMS);
    tap(doc(FRAME), button);
    await app.host.settle();
    expect(app.host.frames('index')).not.toContain('win_mask_if_ok_sex');
    expect(heard('sure_sex')).toHaveLength(sent);
    // Neither button may send any other event.
    expect(app.host.events.filter((e) => e.name !== 'sure_sex')).toEqual([]);
  });
});

describe('the tab-bar mock-up', () => {
  const WIN = 'win_test_menu';
  // Frame indices reported by the group's callback, in order; the tests read from it which frame a
  // tap has switched to.
  let indices: number[];
  const open = async (platform: Platform = 'android') => {
    await start({ platform });
    await openWindow({ name: WIN, url: 'widget/html/win_test_menu' });
    indices = [];
    app.host.page(WIN).group.open(
      {
        name: 'tabComponents',
        frames: [
          { name: 'a', url: 'test/tab' },
          { name: 'b', url: 'test/tab' },
        ],
      },
      ({ index }) => indices.push(index),
    );
    await app.host.settle();
    // Drops whatever the group reported while opening, so that only switches caused by taps are
    // counted.
    indices = [];
  };
  // Leaves out the centre picture. The slots on the right also use names containing "home", so
  // four entries remain.
  const icons = () => srcs(WIN).filter((s) => /home/.test(s ?? ''));
  const lit = () => [...doc(WIN).querySelectorAll('.tab')].map((t) => t.classList.contains('on'));
  // Positions count from 1, left to right.
  const slot = async (position: number) => {
    tap(doc(WIN), `.tab[data-position="${position}"]`);
    await app.host.settle();
  };

  it('starts with both home slots chosen and both me slots plain', async () => {
    await open();
    expect(icons()).toEqual(['ck_home_1.png', 'ck_home_1.png', 'home_2.png', 'home_2.png']);
    expect(lit()).toEqual([true, true, false, false]);
    expect([...doc(WIN).querySelectorAll('.tab span')].map((s) => s.textContent)).toEqual([
      '主页',
      '主页',
      '我的',
      '我的',
    ]);
  });

  // Either position gives the same result: the animated picture plays in the second slot, the
  // third and fourth turn plain, and frame 1 is shown. Once `SWITCH_MS` has passed, the still
  // picture replaces the animation and the cover is hidden.
  it.each([3, 4])(
    '"我的" (position %i) plays on the second home slot and shows frame 1',
    async (position) => {
      await open();
      await slot(position);
      expect(icons()).toEqual(['home_1.png', 'ck_home_2.gif', 'home_3.png', 'home_4.png']);
      expect(lit()).toEqual([false, true, false, false]);
      expect(indices).toEqual([1]);
      expect(heard('up_home_child')).toEqual([]);
      await app.host.advance(SWITCH_MS);
      expect(icons()[1]).toBe('ck_home_2.png');
      expect(doc(WIN).querySelector<HTMLElement>('.cover')?.hidden).toBe(true);
    },
  );

  it('taps during the animation do nothing; after it, a home slot plays at position 1', async () => {
    await open();
    await slot(3);
    expect(doc(WIN).querySelector<HTMLElement>('.cover')?.hidden).toBe(false);
    // One millisecond before the end the cover is still up, so the taps on a home slot and on the
    // centre must leave no event, no switch and no dialog.
    await app.host.advance(SWITCH_MS - 1);
    await slot(1);
    tap(doc(WIN), '.centre');
    await app.host.settle();
    expect(heard('up_home_child')).toEqual([]);
    expect(indices).toEqual([1]);
    expect(app.host.dialogs).toEqual([]);
    await app.host.advance(1);
    // The animation is over, so this tap counts. Although slot 2 is tapped, the picture plays in
    // the first slot, `up_home_child` is sent once and the group goes from frame 1 to frame 0.
    await slot(2);
    expect(icons()).toEqual(['ck_home_1.gif', 'home_2.png', 'home_3.png', 'home_4.png']);
    expect(lit()).toEqual([true, false, false, false]);
    expect(heard('up_home_child')).toHaveLength(1);
    expect(indices).toEqual([1, 0]);
  });

  it('the centre picture alerts 1 and is served by the picture domain', async () => {
    await open();
    const src = doc(WIN).querySelector('.centre img')?.getAttribute('src') ?? '';
    expect(src).toBe(`${settings.pictureDomain}${settings.menuCentrePicture}`);
    // The request goes straight to the handler of the test app without a network. The host in
    // front only completes the URL, so `src` has to be a path that starts with a slash.
    const res = await app.standins.app.fetch(new Request(`http://127.0.0.1${src}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    tap(doc(WIN), '.centre');
    await app.host.settle();
    expect(app.host.dialogs.map((d) => d.request.msg)).toEqual(['1']);
  });

  // The bottom inset is used on iOS with a top inset above zero: 44 and 34 give 34px, 0 and 34
  // give 0px. On Android the bar stays unpadded even with a bottom inset of 16.
  it.each([
    ['ios', { top: 44, bottom: 34, left: 0, right: 0 }, '34px'],
    ['ios', { top: 0, bottom: 34, left: 0, right: 0 }, '0px'],
    ['android', { top: 24, bottom: 16, left: 0, right: 0 }, '0px'],
  ] as const)('on %s with insets %j pads the bar by %s', async (platform, safeArea, padding) => {
    // Built directly because `start` has no option for the safe area; the hook after each test
    // stops this app too.
    app = testApp({ platform, profile: { safeArea }, pages: { 'widget/index': () => {} } });
    await app.host.start();
    await openWindow({ name: WIN, url: 'widget/html/win_test_menu' });
    expect(doc(WIN).querySelector<HTMLElement>('.tab-bar')?.style.paddingBottom).toBe(padding);
  });
});
