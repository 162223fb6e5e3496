/*
 * Drives the share library inside a test host whose share target records what arrives and returns
 * a chosen outcome. Each test sets the page's globals, calls the library or clicks its menu, lets
 * the host's clock or pending work run, and then compares arrivals, callback results, toasts and
 * dialogs. An outcome has to be set before the share it is meant for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShareOutcome, ShareTargetName } from '../../../container/devices/share_target';
import { TestHost } from '../../../container/testing/host';
import { SHEET_SLIDE_MS } from '../kit/sheet';
import { BLOG_ERRORS, type ShareLibrary, type ShareResult, shareLibrary } from './index';

/**
 * The two links differ on purpose: contentUrl belongs to the picture share and share_url to the
 * others, so a mix-up shows in the arrivals.
 */
const GLOBALS = {
  title: 'Weekly report',
  content: 'Down 0.4 kg',
  img: '/widget/image/share_feed.png',
  share_url: 'https://report.example/r/7',
  contentUrl: 'https://report.example/r/7.png',
};

let host: TestHost;
// The optional call covers a test that ends before setup() has made a host.
afterEach(() => host?.stop());

/**
 * Starts a host whose index page creates the library, and returns it with the handles the tests
 * need. Passing other globals replaces the whole set instead of adding to it.
 */
async function setup(globals: Record<string, unknown> = GLOBALS) {
  let lib: ShareLibrary | undefined;
  host = new TestHost({
    pages: {
      'widget/index': (page) => {
        // The globals go on the window itself, where the library reads them at each call and
        // wxshare writes the shortened texts back.
        Object.assign(page.window, globals);
        lib = shareLibrary(page);
      },
    },
  });
  await host.start();
  const target = host.devices.shareTarget;
  const results: ShareResult[] = [];
  const got = (r: ShareResult) => results.push(r);
  const fail = (name: ShareTargetName, outcome: ShareOutcome) => target.setOutcome(name, outcome);
  const doc = host.document('index');
  // The same window the library works on, so tests can see its changes to the globals.
  const win = host.page('index').window as unknown as Record<string, unknown>;
  // The page function assigns lib while the host starts, which the compiler cannot see; hence the
  // assertion.
  return { lib: lib!, target, results, got, fail, doc, win };
}

const cancelled: ShareOutcome = { kind: 'cancelled' };
const failed = (code: number): ShareOutcome => ({ kind: 'failed', code });

describe('the share menu', () => {
  it('offers the feed and a chat with our icons over the cancel button', async () => {
    const { lib, doc } = await setup();
    lib.share();
    // The sheet moves on the host's timers, so the clock is advanced by one slide before the menu
    // is examined.
    await host.advance(SHEET_SLIDE_MS);
    const items = [...doc.querySelectorAll('.share-item')];
    expect(items.map((i) => i.textContent?.trim())).toEqual(['朋友圈', '微信好友']);
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src'))).toEqual([
      '/widget/image/share_feed.png',
      '/widget/image/share_chat.png',
    ]);
    expect(doc.querySelector('.kit-sheet-confirm')?.textContent).toBe('取　消');
    expect(doc.querySelector('.kit-sheet.up')).not.toBeNull();
  });

  // The index is the position in SHARE_ITEMS, so this also ties the order of the buttons to their
  // scenes.
  it.each([
    [0, 'timeline'],
    [1, 'session'],
  ])('item %i shares the page to the %s scene, reports to the callback and closes', async (index, scene) => {
    const { lib, doc, target, results, got } = await setup();
    lib.share(got);
    await host.advance(SHEET_SLIDE_MS);
    (doc.querySelectorAll('.share-item')[index] as HTMLElement).click();
    // Lets the share report back and the sheet slide out; the menu closes only from the share's
    // callback.
    await host.advance(SHEET_SLIDE_MS);
    expect(target.arrivals).toEqual([
      {
        target: 'chat',
        scene,
        title: GLOBALS.title,
        description: GLOBALS.content,
        thumbnail: GLOBALS.img,
        link: GLOBALS.share_url,
        outcome: { kind: 'done' },
      },
    ]);
    expect(results).toEqual([1]);
    expect(doc.querySelector('.kit-sheet')).toBeNull();
  });

  it.each(['.kit-sheet-confirm', '.kit-sheet-backdrop'])('closes on %s without sharing', async (selector) => {
    const { lib, doc, target, results, got } = await setup();
    lib.share(got);
    await host.advance(SHEET_SLIDE_MS);
    (doc.querySelector(selector) as HTMLElement).click();
    await host.advance(SHEET_SLIDE_MS);
    expect(doc.querySelector('.kit-sheet')).toBeNull();
    expect(target.arrivals).toEqual([]);
    // Closing the menu is not a failed share: the callback is not called at all, not even with 0.
    expect(results).toEqual([]);
  });
});

describe('chat shares', () => {
  it.each([
    ['an emoji', '😀'],
    ['an emoji with its skin tone', '👍🏽'],
    ['a flag', '🇩🇪'],
    ['a family', '👨‍👩‍👧'],
    ['a letter with its accent', 'e\u0301'],
  ])(
    'cut the title and description in place to 50 characters, %s at the edge kept whole',
    async (_, edge) => {
      // 49 letters plus the edge make 50 characters as a reader counts them, so the edge stays and
      // "tail" goes. The family alone takes 8 UTF-16 units, so cutting at 50 units would split it.
      const long = `${'a'.repeat(49)}${edge}tail`;
      const { lib, target, win } = await setup({ ...GLOBALS, title: long, content: long });
      lib.wxshare('session');
      await host.settle();
      const cut = `${'a'.repeat(49)}${edge}`;
      expect(target.arrivals[0]).toMatchObject({ title: cut, description: cut });
      // The page's own globals are shortened too, not just the texts sent.
      expect([win.title, win.content]).toEqual([cut, cut]);
    },
  );

  it('report 0 when the chat is cancelled or fails, and share a picture by its link', async () => {
    const { lib, target, results, got, fail } = await setup();
    fail('chat', cancelled);
    lib.wxshare('timeline', got);
    fail('chat', failed(-3));
    lib.wx_imgshare('session', got);
    await host.settle();
    // A cancel and an error code look the same to the callback; chat shares give it no reason.
    expect(results).toEqual([0, 0]);
    // A picture share sends no title or description, and its link is contentUrl.
    expect(target.arrivals[1]).toEqual({
      target: 'chat',
      scene: 'session',
      thumbnail: GLOBALS.img,
      link: GLOBALS.contentUrl,
      outcome: failed(-3),
    });
  });
});

describe('the second chat app and the microblog', () => {
  it('share news with a loading toast and an alert on success; a failure toasts', async () => {
    const { lib, target, fail } = await setup();
    lib.qqshare(1);
    await host.settle();
    // Success adds no second toast; it is told by the dialog checked next.
    expect(host.toasts).toEqual(['正在加载...']);
    expect(host.shownDialog()?.request.msg).toBe('分享成功');
    // The caller's type, the number 1, arrives as the scene '1'.
    expect(target.arrivals[0]).toMatchObject({
      target: 'chatNews',
      scene: '1',
      title: GLOBALS.title,
      description: GLOBALS.content,
      thumbnail: GLOBALS.img,
      link: GLOBALS.share_url,
    });
    // The dialog from the first share is answered so that the last check can show that the failure
    // opened none.
    await host.answer(1);
    fail('chatNews', failed(2));
    lib.qqshare(1);
    await host.settle();
    // Only the last toast is compared, because the second call adds its own loading toast first.
    expect(host.toasts.at(-1)).toBe('分享失败');
    expect(host.shownDialog()).toBeUndefined();
  });

  // Object keys are texts, so each code is turned back into a number, -1 included.
  it.each(Object.entries(BLOG_ERRORS).map(([code, text]) => [Number(code), text]))(
    'microblog code %i reads "%s"',
    async (code, text) => {
      const { lib, fail } = await setup();
      // Code 1 is produced by a real cancel, which must therefore reach wb() as error code 1;
      // otherwise the text for code 5 would appear.
      fail('blog', code === 1 ? cancelled : failed(code));
      lib.wb();
      await host.settle();
      expect(host.toasts).toEqual(['正在加载...', text]);
    },
  );

  it('microblog shares the title as its text and alerts on success', async () => {
    const { lib, target } = await setup();
    lib.wb();
    await host.settle();
    expect(target.arrivals[0]).toMatchObject({ target: 'blog', text: GLOBALS.title, title: GLOBALS.title });
    expect(host.shownDialog()?.request.msg).toBe('分享成功');
  });
});

describe('drafts and the clipboard', () => {
  // Both drafts start before the host settles, and the arrivals keep the order of the calls. The
  // SMS text is the title and link joined with nothing between them.
  it('draft an SMS of the title and link, and a mail with the picture attached', async () => {
    const { lib, target, results, got } = await setup();
    lib.dx(got);
    lib.email(got);
    await host.settle();
    expect(target.arrivals).toEqual([
      { target: 'sms', text: GLOBALS.title + GLOBALS.share_url, outcome: { kind: 'done' } },
      {
        target: 'mail',
        subject: GLOBALS.title,
        body: GLOBALS.content,
        attachment: GLOBALS.img,
        outcome: { kind: 'done' },
      },
    ]);
    expect(results).toEqual([1, 1]);
    // One notice per draft, given in addition to the callback's 1.
    expect(host.toasts).toEqual(['分享成功', '分享成功']);
  });

  it('report 0 with a notice when a draft is dropped or fails', async () => {
    const { lib, results, got, fail } = await setup();
    fail('sms', cancelled);
    fail('mail', failed(7));
    lib.dx(got);
    lib.email(got);
    await host.settle();
    expect(results).toEqual([0, 0]);
    // The notice tells apart what the callback does not: a cancel has its own text, while code 7,
    // like any code other than 1, reads as a failure.
    expect(host.toasts).toEqual(['用户取消', '分享失败']);
  });

  // Copying takes no callback, so the toast is the only sign of the result.
  it('copies the link and says so', async () => {
    const { lib, target } = await setup();
    lib.fuzhi();
    await host.settle();
    expect(target.arrivals).toEqual([
      { target: 'clipboard', text: GLOBALS.share_url, outcome: { kind: 'done' } },
    ]);
    expect(host.toasts).toEqual(['复制成功']);
  });

  // Missing globals count as empty texts; joined directly, two undefined values would put the word
  // "undefined" into the message.
  it('shares empty texts where the page set no globals', async () => {
    const { lib, target } = await setup({});
    lib.dx();
    await host.settle();
    expect(target.arrivals[0]).toMatchObject({ text: '' });
  });
});
