/*
 * Checks several native modules through a page in a test host: which platforms offer them, what
 * they answer and which notices they leave with the host. Each test starts its own host, requires
 * the module from the `index` page and settles before reading answers that come by callback. Two
 * further tests cover the wait for an async page function and the module left out of an ordinary
 * build.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Rect } from '../api';
import { systemClock } from '../core/clock';
import { createDevices } from '../devices';
import { TestHost } from '../testing/host';
import type { ImageTools } from './imageTools/definition';
import { nativeModules } from './index';
import type { ScreenClip } from './screenClip/definition';
import type { SetJumpNew } from './setJumpNew/definition';
import type { StoreOpener } from './storeOpener/definition';

/** The app's modules over devices of their own (these tests use no scale). */
const appModules = () => nativeModules(createDevices(systemClock));

let host: TestHost;
// The optional call covers a test that fails before it has built a host.
afterEach(() => host?.stop());

describe('imageTools', () => {
  it('answers the path of a new copy, or an error for a path that holds no file', async () => {
    host = new TestHost({ pages: { 'widget/index': () => {} } });
    await host.start();
    const path = host.container.files.put({
      name: 'p.jpg',
      type: 'image/jpeg',
      bytes: new Uint8Array([1, 2]),
    });
    const tools = host.page('index').require<ImageTools>('imageTools')!;
    const seen: Record<string, unknown> = {};
    tools.compression({ img: path, type: 'png', quality: 0.1 }, (ret, err) => {
      // A callback gets either a result or an error, so `??` keeps whichever came.
      seen.good = ret ?? err;
    });
    tools.compression({ img: 'fs://none', type: 'png' }, (ret, err) => {
      seen.missing = ret ?? err;
    });
    await host.settle();
    const copy = (seen.good as { path: string }).path;
    expect(copy).toMatch(/^fs:\/\/compressed\//);
    // Equal bytes show that the encoder that only copies was used. These two bytes are no real
    // picture, so where the browser's decoder exists the call would answer an error instead.
    expect(host.container.files.read(copy)?.bytes).toEqual(new Uint8Array([1, 2]));
    expect(seen.missing).toMatchObject({ code: 1 });
  });
});

describe('setJumpNew', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s: present %s; a jump is recorded', async (platform, present) => {
    host = new TestHost({ profile: { platform }, pages: { 'widget/index': () => {} } });
    await host.start();
    const jump = host.page('index').require<SetJumpNew>('setJumpNew');
    expect(jump !== undefined).toBe(present);
    // Where the module is absent nothing is called, and the expected count of notices is 0.
    jump?.open();
    expect(host.notices.filter((n) => n.kind === 'openSettings')).toHaveLength(present ? 1 : 0);
  });
});

describe('storeOpener', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s: present %s', async (platform, present) => {
    host = new TestHost({ profile: { platform }, pages: { 'widget/index': () => {} } });
    await host.start();
    const store = host.page('index').require<StoreOpener>('storeOpener');
    expect(store !== undefined).toBe(present);
    store?.open({ url: 'market://details?id=x' });
    // The address must reach the host unchanged, as the whole detail of the notice.
    expect(host.notices.filter((n) => n.kind === 'openStore')).toEqual(
      present ? [{ kind: 'openStore', detail: 'market://details?id=x' }] : [],
    );
  });
});

describe('screenClip', () => {
  // Each row gives the frame and the part of the answer that must match. Both a zero width and an
  // `auto` width are to be refused with code 1.
  it.each<[string, Rect, unknown]>([
    ['a frame of positive size', { x: 10, y: 100, w: 375, h: 1334 }, { status: true }],
    ['a frame of no size', { x: 10, y: 100, w: 0, h: 10 }, { code: 1 }],
    ['a frame of automatic size', { w: 'auto', h: 10 }, { code: 1 }],
  ])('answers %s', async (_, rect, want) => {
    host = new TestHost({ pages: { 'widget/index': () => {} } });
    await host.start();
    let seen: unknown;
    host
      .page('index')
      .require<ScreenClip>('screenClip')!
      .open({ rect }, (ret, err) => {
        seen = ret ?? err;
      });
    await host.settle();
    expect(seen).toMatchObject(want as object);
    // An expected `status` means one notice must have been sent; an expected `code` means the
    // refused frame left none.
    expect(host.notices.filter((n) => n.kind === 'screenClip')).toHaveLength(
      'status' in (want as object) ? 1 : 0,
    );
  });
});

describe('async apiready', () => {
  it('is waited for by settle', async () => {
    host = new TestHost({
      pages: {
        'widget/index': async (page) => {
          // The delay puts the write after the page function's first return to the event loop. If
          // `start` did not wait for the promise, the value would not be there yet when it is
          // read.
          await new Promise((resolve) => setTimeout(resolve, 20));
          page.prefs.set('loaded', 'yes');
        },
      },
    });
    await host.start();
    expect(host.page('index').prefs.get('loaded')).toBe('yes');
  });
});

describe('mobSecVerifyPlus', () => {
  it('is not in the module list of a build without one-tap sign-in', async () => {
    // Holds only while `VITE_ONE_TAP_SIGN_IN` is not `on` in the test run. The list is checked
    // first, then a page's `require`, which must give undefined for a name that is not offered.
    expect(appModules().map((m) => m.name)).not.toContain('mobSecVerifyPlus');
    host = new TestHost({ pages: { 'widget/index': () => {} } });
    await host.start();
    expect(host.page('index').require('mobSecVerifyPlus')).toBeUndefined();
  });
});
