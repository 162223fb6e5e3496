/*
 * Runs the container in a `TestHost` and checks it by what pages observe: native module lifetimes,
 * uploads, the window height under the keyboard, swipe-back and permission answers. Each test
 * builds its own host into the shared `host` variable, starts it and acts through the `Page`
 * objects of open windows. Where a result comes by callback or a page has to load, the test awaits
 * `settle()` first, since such work runs in later tasks. The hook after each test stops the host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiReady } from '../api';
import { TestHost } from '../testing/host';
import type { ModuleDefinition } from './modules';

// A module with one run-wide counter and per-page listeners, as native modules have.
interface Beeper {
  listen(cb: (n: number) => void): void;
  beep(): void;
}

/**
 * Everything the module does ends up in `log`: pages write what they heard, and `dispose` writes
 * the final count, so one array shows the order of events across pages and the end of the run.
 */
function beeperModule(log: string[]): ModuleDefinition<Beeper> {
  return {
    name: 'beeper',
    platforms: ['android'],
    create(run) {
      // The counter and the listener set sit in `create`, outside `bind`, so all bindings of a run
      // share them. Inside `bind`, a beep from the index page would reach no other page.
      let count = 0;
      const listeners = new Set<(n: number) => void>();
      return {
        bind(page) {
          return {
            listen(cb) {
              // A fresh wrapper per call gives each registration its own set entry, which the
              // teardown below can remove without touching others.
              const fn = (n: number) => page.deliver(() => cb(n));
              listeners.add(fn);
              // Without this the shared set would keep the functions of closed pages until the run
              // ends.
              page.onTeardown(() => listeners.delete(fn));
            },
            beep() {
              // The count rises before the loop, so the first beep delivers 1. The number is
              // passed by value, so a further beep before delivery does not change it.
              count++;
              for (const fn of listeners) fn(count);
            },
          };
        },
        dispose: () => log.push(`disposed at ${count} (${run.platform})`),
      };
    },
  };
}

let host: TestHost;
// The optional call covers a first test that fails before `host` is assigned.
afterEach(() => host?.stop());

describe('native modules', () => {
  it('share one instance per run, drop a closed page listeners, and reset at restart', async () => {
    const log: string[] = [];
    const listener: ApiReady = (page) => {
      page.require<Beeper>('beeper')?.listen((n) => log.push(`${page.name} heard ${n}`));
    };
    host = new TestHost({
      modules: [beeperModule(log)],
      pages: { 'widget/index': () => {}, 'test/l': listener },
    });
    await host.start();
    const entry = host.page('index');
    entry.win.open({ name: 'a', url: 'test/l' });
    entry.win.open({ name: 'b', url: 'test/l' });
    // Both windows must have loaded and registered before the beep; otherwise it would find an
    // empty set.
    await host.settle();
    entry.require<Beeper>('beeper')?.beep();
    await host.settle();
    entry.win.close('a');
    await host.settle();
    // The count goes to 2 although one listener has gone: it belongs to the run, not to a page.
    // Closing `a` removed its wrapper, so only `b` logs.
    entry.require<Beeper>('beeper')?.beep();
    await host.settle();
    expect(log).toEqual(['a heard 1', 'b heard 1', 'b heard 2']);
    await host.restart();
    // The 2 shows that the instance disposed of is the one that beeped twice.
    expect(log.at(-1)).toBe('disposed at 2 (android)');
  });

  it('is absent on a platform that lacks it', async () => {
    host = new TestHost({
      profile: { platform: 'ios' },
      modules: [beeperModule([])],
      pages: { 'widget/index': () => {} },
    });
    await host.start();
    // The module lists only android, so on ios it looks the same to a page as a name that was
    // never registered.
    expect(host.page('index').require('beeper')).toBeUndefined();
    expect(host.page('index').require('no_such_module')).toBeUndefined();
  });
});

describe('uploads and the keyboard', () => {
  it('uploads a container file as multipart and ends with status 1; an unknown file gives code 4', async () => {
    host = new TestHost({ pages: { 'widget/index': () => {} } });
    await host.start();
    host.replyJson('oss/upload', { key: 'k1' });
    const path = host.container.files.put({
      name: 'a.png',
      type: 'image/png',
      bytes: new Uint8Array([1, 2, 3]),
    });
    const seen: unknown[] = [];
    const page = host.page('index');
    page.http.request(
      { url: '/oss/upload', data: { values: { token: 't' }, files: { file: path } }, report: true },
      (r, e) => seen.push(r ?? e),
    );
    // No file is stored under this path, so building the request fails with code 4 and nothing is
    // sent.
    page.http.request(
      { url: '/oss/upload', data: { files: { file: 'fs://nothing' } }, report: true },
      (r, e) => seen.push(r ?? e),
    );
    await host.settle();
    // The order is left open: the missing file is reported during the call, while the upload waits
    // for its reply.
    expect(seen).toEqual(
      expect.arrayContaining([
        { status: 1, progress: 100, body: { key: 'k1' } },
        expect.objectContaining({ code: 4 }),
      ]),
    );
    // The last recorded request is still the first upload, since the second never reached the
    // transport.
    expect(host.requests.at(-1)?.values).toEqual({ token: 't', file: '[file a.png]' });
  });

  it('takes the keyboard height off the window while a text field has the focus, unless the window pans', async () => {
    const form: ApiReady = (page) => {
      page.document.body.innerHTML = '<input id="f" type="text">';
    };
    host = new TestHost({ pages: { 'widget/index': () => {}, 'test/form': form } });
    await host.start();
    host.page('index').win.open({ name: 'resize', url: 'test/form' });
    host.page('index').win.open({ name: 'pan', url: 'test/form', softInput: 'pan' });
    await host.settle();
    // Each window has its own document and so its own active element; both fields can hold the
    // focus at once.
    for (const name of ['resize', 'pan'])
      (host.document(name).getElementById('f') as HTMLInputElement).focus();
    // 812 is the full height, which the panning window keeps; 300 is the keyboard height taken
    // off.
    expect(host.page('resize').device.winSize().height).toBe(812 - 300);
    expect(host.page('pan').device.winSize().height).toBe(812);
  });

  it('swipe-back closes the top window only when it was opened with swipe-back on', async () => {
    host = new TestHost({ pages: { 'widget/index': () => {}, 'test/w': () => {} } });
    await host.start();
    host.page('index').win.open({ name: 'fixed', url: 'test/w', slideBack: false });
    await host.settle();
    // `fixed` is on top here and must survive; only the second swipe, with `swipe` on top, closes
    // a window.
    host.container.swipeBack();
    host.page('index').win.open({ name: 'swipe', url: 'test/w', slideBack: true });
    await host.settle();
    host.container.swipeBack();
    await host.settle();
    expect(host.stack()).toEqual(['index', 'fixed']);
  });
});

describe('permissions', () => {
  it('answers a request in the order asked, asking only for undecided permissions', async () => {
    const asked: string[] = [];
    host = new TestHost({
      pages: { 'widget/index': () => {} },
      profile: { permissions: { camera: 'granted', photos: 'denied' } },
      // Logs each question and grants only `location`, so `ble-scan` ends up refused.
      answerPermission: (name) => {
        asked.push(name);
        return name === 'location';
      },
    });
    await host.start();
    const page = host.page('index');
    let list: unknown;
    page.permissions.request(['photos', 'location', 'camera', 'ble-scan'], (r) => {
      list = r.list;
    });
    // The callback must not run inside `request` itself, even though two of the four answers are
    // already known.
    expect(list).toBeUndefined();
    await host.settle();
    expect(list).toEqual([
      { name: 'photos', granted: false },
      { name: 'location', granted: true },
      { name: 'camera', granted: true },
      { name: 'ble-scan', granted: false },
    ]);
    // `photos` and `camera` are decided in the profile, so no question is put for them.
    expect(asked).toEqual(['location', 'ble-scan']);
    // The answers given above persist, and the result follows the order of the names passed in,
    // not the order asked.
    expect(page.permissions.has(['ble-scan', 'location'])).toEqual([
      { name: 'ble-scan', granted: false },
      { name: 'location', granted: true },
    ]);
  });
});
