/*
 * Exercises the container's page interface through a TestHost: windows, frames, groups, events,
 * stores, timers, HTTP, dialogs and the back key. Small fixture pages write what they hear into a
 * log array owned by the test, and the expectations compare that log with the host's view of its
 * stack, frames and requests. A test calls startWith first, since the other helpers read the
 * shared host it sets. Container work finishes in later tasks, so a test acts, awaits settle or
 * advance, and then looks; a check placed before the settle proves that nothing happened inside
 * the call itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiReady, Page } from '../api';
import { TestHost } from '../testing/host';

// Fixture pages: each records what it hears into the test's log.
function fixtures(log: string[]) {
  const pages: Record<string, ApiReady> = {
    'widget/index': () => {
      log.push('index:ready');
    },
    'test/win': (page) => {
      log.push(`${page.name}:ready`);
      // Logging the JSON form keeps types apart: the text "second" appears with quotes, an object
      // with its braces.
      page.events.on('ping', (v) => log.push(`${page.name}:ping:${JSON.stringify(v)}`));
      page.system.on('viewdisappear', () => log.push(`${page.name}:viewdisappear`));
    },
    'test/frame_a': (page) => {
      // Name and window are both logged because two windows may each hold a frame of the same
      // name, as form@win_a and form@win_b do.
      log.push(`${page.name}@${page.winName}:a:${JSON.stringify(page.pageParam)}`);
      page.events.on('ping', (v) => log.push(`${page.name}:ping:${JSON.stringify(v)}`));
    },
    'test/frame_b': (page) => {
      log.push(`${page.name}@${page.winName}:b`);
    },
  };
  return pages;
}

let host: TestHost;
// The optional call covers a first test that fails before it has set a host.
afterEach(() => host?.stop());

async function startWith(log: string[], extra: Record<string, ApiReady> = {}) {
  // The extra pages are spread last, so a test could also replace a fixture by using its path. The
  // host is assigned before start is awaited, which lets the hook above stop it even if starting
  // fails.
  host = new TestHost({ pages: { ...fixtures(log), ...extra } });
  await host.start();
  return host;
}

/**
 * Looked up on each call instead of being kept, because a restart starts the entry page afresh.
 */
const entry = () => host.page('index');

describe('windows', () => {
  it('counts open windows exactly and brings an open name to the front without reloading it', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'menu', url: 'test/win' });
    await host.settle();
    entry().win.open({ name: 'win_a', url: 'test/win' });
    await host.settle();
    // The three are index, menu and win_a: the entry window and covered windows count too.
    expect(entry().win.count()).toBe(3);
    entry().win.open({ name: 'menu', url: 'test/win', pageParam: { x: 1 } });
    await host.settle();
    expect(host.stack()).toEqual(['index', 'win_a', 'menu']);
    expect(log.filter((l) => l === 'menu:ready')).toHaveLength(1);
    // Bringing an open window to the front drops the new parameters: the { x: 1 } of the second
    // open is not taken over, and the page keeps the empty set it started with.
    expect(host.page('menu').pageParam).toEqual({});
    // the window it passed was covered, and told so
    expect(log).toContain('win_a:viewdisappear');
  });

  it('sends viewdisappear only after the covering page has started', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    await host.settle();
    host.page('win_a').win.open({ name: 'win_b', url: 'test/win' });
    await host.settle();
    expect(log.indexOf('win_b:ready')).toBeLessThan(log.indexOf('win_a:viewdisappear'));
  });

  it('waits for an async apiready to finish before telling the covered window', async () => {
    const log: string[] = [];
    const slow: ApiReady = async (page) => {
      // The wait runs on the global setTimeout, not on page.timers, so the promise returned by the
      // page is what tells the container that it is still starting.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push(`${page.name}:rendered`);
    };
    await startWith(log, { 'test/slow': slow });
    entry().win.open({ name: 'win_a', url: 'test/win' });
    await host.settle();
    host.page('win_a').win.open({ name: 'win_slow', url: 'test/slow' });
    await host.settle();
    // Needed before the order check: a missing entry has index -1, which would count as earlier
    // than anything.
    expect(log.indexOf('win_slow:rendered')).toBeGreaterThan(-1);
    expect(log.indexOf('win_slow:rendered')).toBeLessThan(log.indexOf('win_a:viewdisappear'));
  });

  it('closes the caller window without a name, from a frame its holder, and never the entry window', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    entry().win.open({ name: 'win_b', url: 'test/win' });
    await host.settle();
    host.page('win_b').frame.open({ name: 'frm', url: 'test/frame_a' });
    await host.settle();
    // "win_b/frm" addresses the frame frm inside win_b. A close without a name from there takes
    // the whole holding window, not just the frame.
    host.page('win_b/frm').win.close();
    await host.settle();
    expect(host.stack()).toEqual(['index', 'win_a']);
    host.page('win_a').win.close();
    await host.settle();
    expect(host.stack()).toEqual(['index']);
    // Three closes that must change nothing: the entry window as caller, the entry window by name,
    // and a name that is not open.
    entry().win.close();
    entry().win.close('index');
    entry().win.close('not_open');
    await host.settle();
    expect(host.stack()).toEqual(['index']);
  });

  it('closeTo closes every window above the named one and nothing when it is not open', async () => {
    const log: string[] = [];
    await startWith(log);
    for (const name of ['menu', 'win_a', 'win_b']) entry().win.open({ name, url: 'test/win' });
    await host.settle();
    // An unknown name must not be read as "close down to the bottom", so the full stack stays.
    entry().win.closeTo('nowhere');
    expect(host.stack()).toEqual(['index', 'menu', 'win_a', 'win_b']);
    entry().win.closeTo('menu');
    await host.settle();
    expect(host.stack()).toEqual(['index', 'menu']);
  });
});

describe('frames', () => {
  it('holds one frame of a name per window: same page kept, another page replaces it in place', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    entry().win.open({ name: 'win_b', url: 'test/win' });
    await host.settle();
    const a = host.page('win_a');
    a.frame.open({ name: 'form', url: 'test/frame_a', pageParam: { n: 1 } });
    // The same frame name in another window is a separate frame; its n of 2 must survive
    // everything done to win_a's form below.
    host.page('win_b').frame.open({ name: 'form', url: 'test/frame_a', pageParam: { n: 2 } });
    await host.settle();
    // Same name and same page: the open frame is kept and n: 3 is dropped, so its parameters still
    // read n: 1.
    a.frame.open({ name: 'form', url: 'test/frame_a', pageParam: { n: 3 } });
    await host.settle();
    expect(host.frames('win_a')).toEqual(['form']);
    expect(host.page('win_a/form').pageParam).toEqual({ n: 1 });
    // Same name but another page: the old frame gives way to frame_b, and win_a still holds a
    // single form.
    a.frame.open({ name: 'form', url: 'test/frame_b' });
    await host.settle();
    expect(host.record('win_a/form')?.url).toBe('test/frame_b');
    expect(host.page('win_b/form').pageParam).toEqual({ n: 2 });
    // Checks that these starts are present, whatever their order and whatever else was logged.
    expect(log).toEqual(
      expect.arrayContaining(['form@win_a:a:{"n":1}', 'form@win_b:a:{"n":2}', 'form@win_a:b']),
    );
  });

  it('any page of the window closes a frame by name; a frame closes itself without a name; closing what is not open does nothing', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    await host.settle();
    const a = host.page('win_a');
    a.frame.open({ name: 'one', url: 'test/frame_a' });
    a.frame.open({ name: 'mask', url: 'test/frame_b' });
    await host.settle();
    host.page('win_a/one').frame.close('mask');
    // The repeat is deliberate: by now mask is closed or closing, and closing it again must do no
    // harm.
    host.page('win_a/one').frame.close('mask');
    a.frame.close('never_opened');
    await host.settle();
    expect(host.frames('win_a')).toEqual(['one']);
    // Without a name a frame closes itself. The window around it stays open, as the stack below
    // shows.
    host.page('win_a/one').frame.close();
    await host.settle();
    expect(host.frames('win_a')).toEqual([]);
    expect(host.stack()).toEqual(['index', 'win_a']);
  });

  it('a group calls back at opening and at every change of the shown frame, not on the shown index', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'menu', url: 'test/win' });
    await host.settle();
    const menu = host.page('menu');
    const seen: number[] = [];
    menu.group.open(
      {
        name: 'tabComponents',
        frames: [
          { name: 'home', url: 'test/frame_a' },
          { name: 'renovation_home', url: 'test/frame_b' },
        ],
        index: 0,
      },
      (ret) => seen.push(ret.index),
    );
    await host.settle();
    menu.group.setIndex('tabComponents', 1);
    // Setting the index already shown gives no callback. The calls 1, 1, 0 after opening at 0
    // therefore yield 0, 1, 0 and not four entries.
    menu.group.setIndex('tabComponents', 1);
    menu.group.setIndex('tabComponents', 0);
    await host.settle();
    expect(seen).toEqual([0, 1, 0]);
    expect(host.frames('menu')).toEqual(['home', 'renovation_home']);
    // Window 1 is menu, just above index. The frame not shown stays open and is merely hidden, so
    // it can keep its state.
    expect(host.view.windows[1].frames.map((f) => f.hidden)).toEqual([false, true]);
    // Its frames and its window read the shown index; other windows have no such group.
    menu.group.setIndex('tabComponents', 1);
    await host.settle();
    // A frame finds the group through the window that holds it, so home reads the same index as
    // menu does.
    expect(host.page('menu/home').group.index('tabComponents')).toBe(1);
    expect(menu.group.index('tabComponents')).toBe(1);
    expect(entry().group.index('tabComponents')).toBeUndefined();
    expect(menu.group.index('other')).toBeUndefined();
  });
});

describe('events', () => {
  it('reach every open page listening, the sender included, as copies, in sending order', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    entry().win.open({ name: 'win_b', url: 'test/win' });
    await host.settle();
    host.page('win_a').frame.open({ name: 'f', url: 'test/frame_a' });
    await host.settle();
    const value = { v: 1 };
    host.page('win_b').events.send('ping', value);
    // Changed after sending but before delivery. Listeners still get v: 1, so the value must be
    // copied at the time of the send.
    value.v = 2;
    host.page('win_b').events.send('ping', 'second');
    await host.settle();
    const pings = log.filter((l) => l.includes(':ping:'));
    // All three pages hear the first event before any hears the second. Within one event the order
    // is that in which the pages were opened, and win_b, the sender, hears its own.
    expect(pings).toEqual([
      'win_a:ping:{"v":1}',
      'win_b:ping:{"v":1}',
      'f:ping:{"v":1}',
      'win_a:ping:"second"',
      'win_b:ping:"second"',
      'f:ping:"second"',
    ]);
  });

  it('are never delivered inside the sending call, nor to a page that closed meanwhile', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    await host.settle();
    entry().events.send('ping', 1);
    // Read before any settle, so an entry here would mean the listener ran inside send.
    expect(log.some((l) => l.includes(':ping:'))).toBe(false);
    // The listener closes between send and delivery, and the pending event must be dropped.
    entry().win.close('win_a');
    await host.settle();
    expect(log.some((l) => l.includes(':ping:'))).toBe(false);
  });
});

describe('back key', () => {
  it('keeps one handler per page (registering replaces), closes the top window without one, and on the entry page closes the app', async () => {
    const log: string[] = [];
    const keyed: ApiReady = (page) => {
      page.system.on('keyback', () => log.push('first'));
      // The second registration replaces the first, so one key press logs "second" alone.
      page.system.on('keyback', () => log.push('second'));
    };
    await startWith(log, { 'test/keyed': keyed });
    entry().win.open({ name: 'win_k', url: 'test/keyed' });
    entry().win.open({ name: 'win_plain', url: 'test/win' });
    await host.settle();
    // win_plain is on top and has no keyback handler, so the key closes it.
    await host.back();
    expect(host.stack()).toEqual(['index', 'win_k']);
    // Now win_k is on top. Its handler takes the key, and the window stays open until it is closed
    // by call.
    await host.back();
    expect(log.filter((l) => l === 'first' || l === 'second')).toEqual(['second']);
    expect(host.stack()).toEqual(['index', 'win_k']);
    host.page('win_k').win.close();
    await host.settle();
    // Only the entry window is left and it has no handler, so the key ends the app instead of
    // closing a window.
    await host.back();
    expect(host.closedWith).toEqual({ id: host.container.profile.appId, retData: { name: 'closeWidget' } });
  });
});

describe('stores', () => {
  it('prefs read a missing key as empty text, keep text, and read asynchronously the value at call time', async () => {
    const log: string[] = [];
    await startWith(log);
    const p = entry().prefs;
    expect(p.get('nothing')).toBe('');
    p.set('now_child', 0);
    p.set('isNeedWelcome', true);
    // Prefs hold text: the number 0 comes back as "0" and true as "true".
    expect([p.get('now_child'), p.get('isNeedWelcome')]).toEqual(['0', 'true']);
    let read: string | undefined;
    p.read('now_child', (v) => {
      read = v;
    });
    // Written while the read is still pending. The callback gets "0", the value at call time, and
    // not "7".
    p.set('now_child', 7);
    expect(read).toBeUndefined();
    await host.settle();
    expect(read).toBe('0');
    // The missing key reads as empty text, which falls back to "0", so the first update stores
    // "1".
    expect(p.update('count', (v) => String(Number(v || '0') + 1))).toBe('1');
  });

  it('storage keeps JSON copies, missing reads undefined; prefs and storage survive a restart', async () => {
    const log: string[] = [];
    await startWith(log);
    const list = [{ a: 1 }];
    entry().storage.set('save_err', list);
    // Growing the list afterwards must not reach the store, which keeps the single entry it was
    // given.
    list.push({ a: 2 });
    expect(entry().storage.get('save_err')).toEqual([{ a: 1 }]);
    expect(entry().storage.get('his_err')).toBeUndefined();
    entry().prefs.set('usr_info', '{"uid":1}');
    entry().localStorage.setItem('app_language', 'de');
    // The second index:ready proves that the entry page really started again, so the values below
    // were read by a new run.
    await host.restart();
    expect(log.filter((l) => l === 'index:ready')).toHaveLength(2);
    expect(entry().prefs.get('usr_info')).toBe('{"uid":1}');
    expect(entry().storage.get('save_err')).toEqual([{ a: 1 }]);
    expect(entry().localStorage.getItem('app_language')).toBe('de');
  });
});

describe('timers and teardown', () => {
  it('cancels a page timer when the page closes and fires it otherwise', async () => {
    const log: string[] = [];
    const timed: ApiReady = (page: Page) => {
      page.timers.after(1000, () => log.push(`${page.name}:fired`));
    };
    await startWith(log, { 'test/timed': timed });
    entry().win.open({ name: 'keep', url: 'test/timed' });
    entry().win.open({ name: 'gone', url: 'test/timed' });
    await host.settle();
    // Both timers are pending at this point. Closing gone cancels its own, and after the full 1000
    // ms only keep has fired.
    entry().win.close('gone');
    await host.advance(1000);
    expect(log.filter((l) => l.endsWith(':fired'))).toEqual(['keep:fired']);
  });

  it('keeps the delay its timers put on what the page does last, timer set in timer adding up', async () => {
    const log: string[] = [];
    const seen: number[] = [];
    const timed: ApiReady = (page: Page) => {
      // Reads the delay from the host's record of the page; -1 stands for a page without a record
      // and would show up in the expected list.
      const rec = () => host.record(page.name)?.timerDelay ?? -1;
      seen.push(rec());
      page.timers.after(100, () => {
        seen.push(rec());
        page.timers.after(50, () => seen.push(rec()));
        let n = 0;
        // Delays add up from the timer that set them: 100 + 30 = 130 for the first tick, 100 + 50
        // = 150 for the single timer, 130 + 30 = 160 for the second tick.
        const id = page.timers.every(30, () => {
          seen.push(rec());
          // Stops the repeat at its second tick; otherwise it would go on adding entries for the
          // rest of the 1000 ms.
          if (++n === 2) page.timers.cancel(id);
        });
      });
    };
    await startWith(log, { 'test/timed': timed });
    entry().win.open({ name: 'timed', url: 'test/timed' });
    await host.settle();
    await host.advance(1000);
    // Opening, then 100; in it a 50 and two ticks of a 30 ms repeat.
    expect(seen).toEqual([0, 100, 130, 150, 160]);
  });

  it('a reloaded page starts again with the same parameters', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    await host.settle();
    host.page('win_a').frame.open({ name: 'f', url: 'test/frame_a', pageParam: { k: 'v' } });
    await host.settle();
    host.page('win_a/f').reload();
    await host.settle();
    // Two equal lines: the reload ran the page again, and it was given the same parameters as the
    // first time.
    expect(log.filter((l) => l.startsWith('f@win_a'))).toEqual([
      'f@win_a:a:{"k":"v"}',
      'f@win_a:a:{"k":"v"}',
    ]);
  });
});

describe('http', () => {
  it('gives code 3 with status 200 and the raw body for a reply that is not JSON', async () => {
    const log: string[] = [];
    await startWith(log);
    host.reply('ip', () => new Response('ip:1.2.3.4:x', { status: 200 }));
    let err: unknown;
    entry().http.request({ url: '/ip', method: 'get' }, (_ret, e) => {
      err = e;
    });
    await host.settle();
    expect(err).toMatchObject({ statusCode: 200, code: 3, body: 'ip:1.2.3.4:x' });
  });

  it('posts a URL-encoded form and answers parsed JSON, whatever it parses to', async () => {
    const log: string[] = [];
    await startWith(log);
    // Zero is valid JSON but falsy, so it shows that a reply is passed on by having parsed, not by
    // being truthy.
    host.replyJson('api/', 0);
    // A starting value no reply could give, so a callback that never ran is told apart from one
    // that brought undefined.
    let got: unknown = 'unset';
    entry().http.request({ url: '/api/Index/x', data: { values: { a: 'b c', n: 3 } } }, (ret) => {
      got = ret;
    });
    await host.settle();
    expect(got).toBe(0);
    // No method was given, yet a request with data goes out as POST. Form encoding turns the
    // number 3 into the text "3".
    expect(host.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: 'api/Index/x',
      values: { a: 'b c', n: '3' },
    });
  });

  it.each([
    ['offline', 0],
    ['timeout', 1],
    ['server error', 2],
  ])('reports %s with code %i', async (kind, code) => {
    const log: string[] = [];
    await startWith(log);
    if (kind === 'offline') await host.setNetwork('none');
    // "never" leaves the request without an answer, so the time-out has to end it. Offline, the
    // code must be 0 although a reply is registered.
    host.reply('api/', () => (kind === 'timeout' ? 'never' : new Response('oops', { status: 500 })));
    let err: { code: number } | undefined;
    entry().http.request({ url: '/api/x', timeout: 5 }, (_r, e) => {
      err = e;
    });
    // The request's time-out is in seconds and the clock moves in milliseconds: 5 s is exactly
    // 5000.
    await host.advance(5000);
    expect(err?.code).toBe(code);
  });

  it('drops the reply for a page that closed', async () => {
    const log: string[] = [];
    await startWith(log);
    entry().win.open({ name: 'win_a', url: 'test/win' });
    await host.settle();
    host.replyJson('api/', { code: 200 });
    let called = false;
    host.page('win_a').http.request({ url: '/api/x' }, () => {
      called = true;
    });
    // The window closes while its request is still open, so the reply finds no page to go to.
    entry().win.close('win_a');
    await host.settle();
    expect(called).toBe(false);
  });
});

describe('dialogs and system', () => {
  it('queues alerts and answers each in turn; network changes reach online/offline handlers', async () => {
    const log: string[] = [];
    const net: ApiReady = (page) => {
      page.system.on('online', () => log.push('online'));
      page.system.on('offline', () => log.push('offline'));
    };
    await startWith(log, { 'test/net': net });
    entry().win.open({ name: 'n', url: 'test/net' });
    await host.settle();
    const answers: number[] = [];
    entry().ui.alert({ msg: 'one' }, (r) => answers.push(r.buttonIndex));
    // Multiplying by ten marks which dialog answered: button 2 here gives 20, while the alert's
    // button 1 gives 1.
    entry().ui.confirm({ msg: 'two', buttons: ['yes', 'no'] }, (r) => answers.push(r.buttonIndex * 10));
    // The confirm was asked for as well but waits; it appears once the alert has been answered.
    expect(host.dialogs.map((d) => d.request.msg)).toEqual(['one']);
    await host.answer(1);
    expect(host.shownDialog()?.request.msg).toBe('two');
    await host.answer(2);
    expect(answers).toEqual([1, 20]);
    await host.setNetwork('none');
    await host.setNetwork('4g');
    // Going from 4g to wifi is no return from offline, so it adds no second "online".
    await host.setNetwork('wifi');
    expect(log.filter((l) => l === 'online' || l === 'offline')).toEqual(['offline', 'online']);
  });
});
