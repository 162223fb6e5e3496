/*
 * Runs the spare library's dialogs, picture cache, dial prompt, icon badge, refresh frames, map
 * and single fix against a simulated host. A test starts an app through spareOf, calls an
 * operation, lets the host settle so that the dialog or reply comes up, then plays the user's
 * answer and checks callbacks, toasts and notices. The app sits in one shared variable that the
 * helpers read, so spareOf has to finish before shown or app.host is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../../container/api';
import { probeApp } from '../testing/app';
import { spareLibrary } from './index';
import { SERVICE_NUMBER } from './phone';
import { PHRASES } from './phrases';

// The spare operations that stand on the container's dialog module, map,
// cache, dial prompt, icon badge and pull-to-refresh frames.

let app: Awaited<ReturnType<typeof probeApp>>;
// The optional call covers a first test whose start failed and left no app to stop.
afterEach(() => app?.stop());

/**
 * Starts the app and wraps the named page in the spare library. It fills the shared `app` first,
 * since the page and its library are both looked up on it.
 */
async function spareOf(options: Parameters<typeof probeApp>[0] = {}, name = 'index') {
  app = await probeApp(options);
  return spareLibrary(app.host.page(name), app.lib(name));
}

/**
 * A function rather than a value, because the dialog changes with each answer; undefined means
 * that none is open.
 */
const shown = () => app.host.shownDialog()?.request;

describe('input dialogs', () => {
  // Each row holds the answers as button and text, the one callback expected, and the toasts.
  // Button 2 confirms and button 1 cancels, with a maximum of 80: 80 itself passes, 81 is refused,
  // and a cancel hands back even `abc` because only a confirm is checked.
  it.each([
    ['a number within the maximum', [[2, ' 42 ']], [true, '42'], []],
    ['the maximum itself', [[2, '80']], [true, '80'], []],
    ['a cancel, unchecked', [[1, 'abc']], [false, 'abc'], []],
    [
      'no number, then a good one',
      [
        [2, 'abc'],
        [2, '7'],
      ],
      [true, '7'],
      [PHRASES.notANumber],
    ],
    [
      'an empty confirm, then a cancel',
      [
        [2, ''],
        [1, ''],
      ],
      [false, ''],
      [PHRASES.notANumber],
    ],
    [
      'above the maximum, then a good one',
      [
        [2, '81'],
        [2, '3'],
      ],
      [true, '3'],
      [PHRASES.aboveMaximum(80)],
    ],
  ])('my_set_txt with %s', async (_, answers, result, toasts) => {
    const spare = await spareOf();
    const got: unknown[] = [];
    spare.my_set_txt('Height', 80, (confirmed, text) => got.push([confirmed, text]));
    await app.host.settle();
    expect(shown()).toMatchObject({ kind: 'input', title: 'Height', input: { type: 'number' } });
    for (const [button, text] of answers as [number, string][]) {
      const before = shown();
      await app.host.answer(button, text);
      // A refused value comes back in the field: nothing typed is lost.
      if (got.length === 0) expect(shown()?.input?.value).toBe(text);
      // Taken before the answer, which replaces or closes the dialog, this shows that the answer
      // had a dialog to go to.
      expect(before).toBeDefined();
    }
    // One entry in all: a refused value must ask again without calling back.
    expect(got).toEqual([result]);
    expect(app.host.toasts).toEqual(toasts);
    expect(shown()).toBeUndefined();
  });

  // The library opens the alert and asks again in the same step, so the alert is seen first and
  // the field returns once it is answered.
  it('input_pay: an empty confirm brings an alert and the field again; a confirm answers money; a cancel nothing', async () => {
    const spare = await spareOf();
    const got: unknown[] = [];
    spare.input_pay('Share', (ret) => got.push(ret));
    await app.host.settle();
    // Two spaces are trimmed to nothing, so this counts as an empty confirm.
    await app.host.answer(2, '  ');
    expect(shown()).toMatchObject({ kind: 'alert', msg: PHRASES.enterShare });
    await app.host.answer(1);
    expect(shown()).toMatchObject({ kind: 'input', title: 'Share' });
    await app.host.answer(2, '15');
    spare.input_pay('Share', (ret) => got.push(ret));
    await app.host.settle();
    await app.host.answer(1, '20');
    // Only the 15 is there: the second dialog was cancelled with 20 typed, and input_pay drops the
    // text of a cancel.
    expect(got).toEqual([{ money: '15' }]);
  });

  // The buttons run the other way round from the inputs above: 1 reports and 2 cancels. The
  // answered index is one less than the button, and a cancel still hands back its text.
  it.each([
    ['a report', [[1, ' dirty ']], { index: 0, text: 'dirty' }, []],
    [
      'an empty report, then text',
      [
        [1, ''],
        [1, 'spam'],
      ],
      { index: 0, text: 'spam' },
      [PHRASES.enterReport],
    ],
    ['a cancel', [[2, 'x']], { index: 1, text: 'x' }, []],
  ])('input_report with %s', async (_, answers, result, toasts) => {
    const spare = await spareOf();
    const got: unknown[] = [];
    spare.input_report((ret) => got.push(ret));
    await app.host.settle();
    expect(shown()?.buttons).toEqual(['Report', 'Cancel']);
    for (const [button, text] of answers as [number, string][]) await app.host.answer(button, text);
    expect(got).toEqual([result]);
    expect(app.host.toasts).toEqual(toasts);
  });

  it.each([1, 2])('dislogBox_view: button %i shows its label in an alert, then answers', async (button) => {
    const spare = await spareOf();
    const got: boolean[] = [];
    spare.dislogBox_view('Go on?', (yes) => got.push(yes));
    await app.host.settle();
    expect(shown()).toMatchObject({ msg: 'Go on?', buttons: ['Cancel', 'Confirm'] });
    await app.host.answer(button);
    expect(shown()).toMatchObject({ kind: 'alert', msg: ['Cancel', 'Confirm'][button - 1] });
    // The answer is already in while the alert is still open; the callback does not wait for it to
    // be dismissed.
    expect(got).toEqual([button === 2]);
  });
});

describe('item grids', () => {
  it.each([
    ['select_login', PHRASES.loginRoles],
    ['select_reg', PHRASES.registrationKinds],
    ['select_pay', PHRASES.paymentMethods],
  ] as const)(
    '%s offers its items and answers the chosen index; a cancel answers nothing',
    async (op, items) => {
      const spare = await spareOf();
      const got: number[] = [];
      spare[op]((i) => got.push(i));
      await app.host.settle();
      expect(shown()).toMatchObject({ kind: 'grid', buttons: [...items, 'Cancel'] });
      // Buttons count from 1, so this picks the last item, whose index is one less. With three
      // items, button 3 answers 2 and button 4 is Cancel.
      await app.host.answer(items.length);
      spare[op]((i) => got.push(i));
      await app.host.settle();
      await app.host.answer(items.length + 1);
      expect(got).toEqual([items.length - 1]);
    },
  );
});

describe('picture cache', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

  async function withPictures() {
    const spare = await spareOf();
    // Goes by the end of the path: ok.png gets a picture reply, page.png succeeds but with HTML,
    // and other names under pics/ get a 404. That gives two ways to fail, by content type and by
    // status.
    app.host.reply('pics/', (req) =>
      new URL(req.url).pathname.endsWith('/ok.png')
        ? new Response(PNG, { headers: { 'content-type': 'image/png' } })
        : new URL(req.url).pathname.endsWith('/page.png')
          ? new Response('<html></html>', { headers: { 'content-type': 'text/html' } })
          : new Response('missing', { status: 404 }),
    );
    return spare;
  }

  it('imageCache writes the cached copy, or the given address for a failing picture, and answers once after the last', async () => {
    const spare = await withPictures();
    const doc = app.host.document('index');
    // Three elements carry srcs and are counted; the last has none and must be left alone.
    doc.body.innerHTML = `
      <img class="p" srcs="pics/ok.png" src="x.gif">
      <img class="p" srcs="pics/gone.png" src="x.gif">
      <div class="p" srcs="pics/page.png"></div>
      <img class="p">`;
    const done: number[] = [];
    spare.imageCache('bk', '.p', (v) => done.push(v));
    await app.host.settle();
    const [ok, gone, page, none] = [...doc.querySelectorAll<HTMLElement>('.p')];
    expect(ok.dataset.original).toMatch(/^data:image\/png;base64,/);
    // Both failures fall back to the srcs text, since imageCache_2 then answers the address it was
    // given.
    expect([gone.dataset.original, page.dataset.original]).toEqual(['pics/gone.png', 'pics/page.png']);
    // The src goes even where caching failed, so the placeholder x.gif is removed from both
    // pictures.
    expect([ok.hasAttribute('src'), gone.hasAttribute('src'), none.hasAttribute('data-original')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(ok.style.backgroundImage).toContain('data:image/png');
    expect(ok.style.backgroundSize).toBe('cover');
    // The count of three falls with each answered picture, failed or not, and the callback runs
    // when it reaches zero.
    expect(done).toEqual([1]);
  });

  it('imageCache with nothing to cache answers at once', async () => {
    const spare = await withPictures();
    const done: number[] = [];
    spare.imageCache('img', '.none', (v) => done.push(v));
    // No settle comes before this check: with no matching element the callback runs inside the
    // call itself.
    expect(done).toEqual([1]);
  });

  it('the cache size grows with a cached picture, once per address, and is 0.00MB after clearing', async () => {
    const spare = await withPictures();
    const sizes: string[] = [];
    const size = async () => {
      spare.get_cache_size((t) => sizes.push(t));
      await app.host.settle();
    };
    await size();
    // 1,101,824 bytes divided by 1,048,576 is 1.0508, shown as 1.05MB; counted twice, the picture
    // would read 2.10MB.
    const big = new Uint8Array(1024 * 1024 + 1024 * 52);
    // This has to win over the general pics/ reply, which would answer 404 for the name.
    app.host.reply('pics/big.png', () => new Response(big, { headers: { 'content-type': 'image/png' } }));
    const addresses: string[] = [];
    // Two calls start before either has settled and a third follows once the copy is stored, so
    // overlapping and later calls must both share one download.
    for (let i = 0; i < 2; i++) spare.imageCache_2('pics/big.png', (a) => addresses.push(a));
    await app.host.settle();
    spare.imageCache_2('pics/big.png', (a) => addresses.push(a));
    await app.host.settle();
    await size();
    spare.clea_cache();
    await app.host.settle();
    await size();
    expect(sizes).toEqual(['0.00MB', '1.05MB', '0.00MB']);
    expect(new Set(addresses).size).toBe(1);
    expect(app.host.requests.filter((r) => r.path === 'pics/big.png').length).toBe(1);
    expect(app.host.toasts).toEqual([PHRASES.cacheCleared]);
  });

  it('imageCache_2 answers the given address offline and for an address off the service origins', async () => {
    const spare = await withPictures();
    const got: string[] = [];
    spare.imageCache_2('https://elsewhere.example/a.png', (a) => got.push(a));
    // The fixture would serve ok.png as a good picture, so only the lost network explains why its
    // plain address comes back.
    await app.host.setNetwork('none');
    spare.imageCache_2('pics/ok.png', (a) => got.push(a));
    await app.host.settle();
    expect(got).toEqual(['https://elsewhere.example/a.png', 'pics/ok.png']);
  });
});

describe('dial prompt', () => {
  it('call puts the service number on a tap; tel_call the rel number; only a placed call is dialled', async () => {
    const spare = await spareOf();
    const doc = app.host.document('index');
    doc.body.innerHTML = '<button id="service"></button><a id="shop" rel="+86 10-1234 5678"></a>';
    spare.call('service');
    // call only wires the element; the prompt waits for the tap.
    expect(shown()).toBeUndefined();
    doc.getElementById('service')!.click();
    await app.host.settle();
    expect(shown()).toMatchObject({ title: SERVICE_NUMBER, buttons: ['Cancel', 'Call'] });
    await app.host.answer(1);
    spare.tel_call(doc.getElementById('shop')!);
    await app.host.settle();
    expect(shown()?.title).toBe('+86 10-1234 5678');
    await app.host.answer(2);
    // The cancelled service number leaves no dial notice, and the dialled one keeps the plus,
    // spaces and hyphen of its rel.
    expect(app.host.notices.filter((n) => n.kind === 'dial').map((n) => n.detail)).toEqual([
      '+86 10-1234 5678',
    ]);
  });

  // An empty rel, a scheme, markup and trailing text are each turned away with a toast.
  it.each(['', 'tel:123', '<b>1</b>', '123; rm'])('tel_call refuses %j without a prompt', async (rel) => {
    const spare = await spareOf();
    const a = app.host.document('index').createElement('a');
    a.setAttribute('rel', rel);
    spare.tel_call(a);
    await app.host.settle();
    expect(shown()).toBeUndefined();
    expect(app.host.toasts).toEqual(['Not a phone number']);
  });
});

describe('app icon badge', () => {
  // Pairs of count and resulting badge: a negative count becomes 0, while 100 goes through without
  // a cap.
  it.each([
    [5, 5],
    [0, 0],
    [99, 99],
    [100, 100],
    [-2, 0],
  ])('show_dot(%j) sets the icon to %j', async (count, badge) => {
    const spare = await spareOf();
    const dot = app.host.document('index').createElement('span');
    // Starts from 7 so that each row is a real change, the one to 0 included.
    spare.show_dot(dot, 7);
    spare.show_dot(dot, count);
    expect(app.host.container.badge).toBe(badge);
    expect(app.host.notices.filter((n) => n.kind === 'badge').map((n) => n.detail)).toEqual(
      badge === 7 ? [7] : [7, badge],
    );
  });
});

describe('pull-to-refresh frames', () => {
  // Opens a list frame whose page records refreshes only when `listen` is set, so a page that
  // handles the event can be compared with one that does not.
  async function openFrame(listen: boolean) {
    const refreshes: number[] = [];
    const spare = await spareOf({
      pages: {
        'test/list': (page: Page) => {
          if (listen) page.system.on('refresh', () => refreshes.push(page.timers.now()));
        },
      },
    });
    spare.fnOpenFrm(true, false, false, 'frm_list', 'test/list', { a: 1 });
    await app.host.settle();
    // The frame is looked up on each call, so its refreshing flag is read as it stands then.
    return { refreshes, frame: () => app.host.view.windows[0].frames.find((f) => f.name === 'frm_list')! };
  }

  it('fnOpenFrm opens a frame with a refresh header; a pull refreshes it until its page calls loading', async () => {
    const { refreshes, frame } = await openFrame(true);
    expect(frame().options).toMatchObject({ refreshHeader: true, pageParam: { a: 1 }, rect: { y: 0 } });
    await app.host.pullToRefresh('index/frm_list');
    // This pull comes while the header is still refreshing and must not reach the page again,
    // hence one refresh after two pulls.
    await app.host.pullToRefresh('index/frm_list');
    expect([refreshes.length, frame().refreshing]).toEqual([1, true]);
    const framePage = app.host.page('index/frm_list');
    // The library is built on the frame's own page, because it is that page's header that loading
    // has to end.
    spareLibrary(framePage, app.lib('index')).loading();
    expect(frame().refreshing).toBe(false);
    // A second refresh counted here shows that the header takes pulls again after loading.
    await app.host.pullToRefresh('index/frm_list');
    expect(refreshes.length).toBe(2);
  });

  it('a page that does not listen gets its header back at once', async () => {
    const { frame } = await openFrame(false);
    await app.host.pullToRefresh('index/frm_list');
    expect(frame().refreshing).toBe(false);
  });
});

describe('map and single fix', () => {
  const FIX = { latitude: 31.23, longitude: 121.47 };

  it('openmap lays a one-pixel map on the page, hides it, then answers; the map goes with the page', async () => {
    await spareOf();
    const entry = app.host.page('index');
    // The map page gets a window of its own, so that it can be closed while the app goes on.
    entry.win.open({ name: 'win_map', url: 'test/probe' });
    await app.host.settle();
    const onMap = spareLibrary(app.host.page('win_map'), app.lib('win_map'));
    const done: string[] = [];
    onMap.openmap(() => done.push('done'));
    await app.host.settle();
    app.host.page('win_map').win.close();
    await app.host.settle();
    const maps = app.host.notices.filter((n) => n.kind === 'map').map((n) => n.detail);
    // The order counts: shown at one pixel, hidden by openmap, and closed only with the window.
    expect(maps).toMatchObject([
      { state: 'shown', rect: { x: 0, y: 0, w: 1, h: 1 } },
      { state: 'hidden' },
      { state: 'closed' },
    ]);
    expect(done).toEqual(['done']);
  });

  // The columns are platform, location permission, whether to agree to privacy first, and the
  // alert text. A denied permission gives code 1 with its phrase in place of coordinates.
  it.each([
    ['android', 'granted', true, `Location: 31.23, 121.47\n2024-03-05 07:08:09`],
    ['ios', 'granted', false, `Location: 31.23, 121.47\n2024-03-05 07:08:09`],
    ['ios', 'denied', false, `1: ${PHRASES.locationOff}`],
  ] as const)('dw on %s with location %s shows %j', async (platform, permission, agree, text) => {
    // Months count from 0 in the date below, so 2 is March, as in the expected text.
    const spare = await spareOf({
      platform,
      now: new Date(2024, 2, 5, 7, 8, 9).getTime(),
      profile: { location: FIX, permissions: { location: permission } },
    });
    if (agree)
      app.host
        .page('index')
        .require<{ setAgreePrivacy(o: { agree: boolean }): void }>('bmLocation')
        ?.setAgreePrivacy({ agree: true });
    spare.dw();
    await app.host.advance(1000);
    expect(shown()).toMatchObject({ kind: 'alert', msg: text });
  });

  it('dw on Android without a fix says there is none', async () => {
    // Permission is granted but the profile has no location, so the failure is code 2, not the
    // code 1 of a denied permission.
    const spare = await spareOf({ profile: { permissions: { location: 'granted' } } });
    spare.dw();
    await app.host.advance(1000);
    expect(shown()?.msg).toBe(`2: ${PHRASES.noFix}`);
  });
});
