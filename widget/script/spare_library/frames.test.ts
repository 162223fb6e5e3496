/*
 * Checks where `open_info` puts its frame, first as plain arithmetic in `infoFrameRect`, then on a
 * page whose three bars get fixed heights. `openInfo` rebuilds those bars, makes the call and
 * returns the options of the frames then open in the first window, so successive calls on one app
 * show which frames were replaced and which stayed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { namedFixture, probeApp } from '../testing/app';
import { infoFrameRect } from './frames';
import { spareLibrary } from './index';

let app: Awaited<ReturnType<typeof probeApp>>;
afterEach(() => app?.stop());

const BARS = { header: 44, userBar: 60, footer: 50 };

describe('infoFrameRect', () => {
  // Top is the bars above, height what is left of 800. Kind 3 on iOS: 44 + 60 = 104, and 800 - 104
  // - 50 = 646. Kind 6 adds 65 on iOS but 70 on Android. 'x' becomes NaN and falls to the default,
  // as kind 1.
  it.each([
    [1, 'ios', 44, 706],
    [2, 'ios', 44, 756],
    [3, 'ios', 104, 646],
    [4, 'ios', 104, 696],
    [5, 'ios', 0, 750],
    [6, 'ios', 109, 641],
    [6, 'android', 114, 636],
    [7, 'android', 0, 800],
    ['x', 'android', 44, 706],
  ] as const)('kind %j on %s: top %i, height %i', (kind, platform, y, h) => {
    expect(infoFrameRect(kind, BARS, 800, platform)).toEqual({ y, h });
  });

  // 100 - (44 + 70) - 50 is -64, which is raised to 0.
  it('never answers a negative height', () => {
    expect(infoFrameRect(6, BARS, 100, 'android').h).toBe(0);
  });
});

describe('open_info', () => {
  const pages = Object.fromEntries(
    ['frm_list', 'frm_a', 'frm_b', 'frm_c', 'frm_d'].map((n) => [`widget/${n}`, namedFixture]),
  );

  async function openInfo(...args: Parameters<ReturnType<typeof spareLibrary>['open_info']>) {
    const page = app.host.page('index');
    const doc = page.document;
    doc.body.innerHTML = '<div id="header"></div><div id="user_bar"></div><div id="footer"></div>';
    // `offsetHeight` has no setter, so the heights are defined on the elements themselves.
    for (const [id, h] of [
      ['header', 44],
      ['user_bar', 60],
      ['footer', 50],
    ] as const)
      Object.defineProperty(doc.getElementById(id), 'offsetHeight', { value: h });
    spareLibrary(page, app.lib()).open_info(...args);
    await app.host.settle();
    return app.host.view.windows[0].frames.map((f) => f.options);
  }

  it('opens kind 6 below the header and the extra bar, in the caller folder, white when opaque', async () => {
    app = await probeApp({ platform: 'ios', pages });
    const height = app.host.page('index').device.winSize().height;
    const [frame] = await openInfo('frm_list', 6, 1, { id: 3 });
    expect(frame).toMatchObject({
      name: 'main_info',
      url: 'widget/frm_list',
      rect: { x: 0, y: 109, w: 'auto', h: height - 109 - 50 },
      bgColor: '#fff',
      pageParam: { id: 3 },
    });
  });

  it('names kind 1 `layout`, dims a see-through frame, and replaces the frame before it unless kept', async () => {
    app = await probeApp({ pages });
    const frames = await openInfo('frm_a', 2, 0.4);
    expect(frames.map((f) => [f.name, f.url, f.bgColor])).toEqual([
      ['main_info', 'widget/frm_a', 'rgba(0,0,0,0.4)'],
    ]);
    const next = await openInfo('frm_b', 1, 1);
    expect(next.map((f) => f.name)).toEqual(['layout']);
    // With `keep` no frame is closed first. The next call, without it, closes the frame called
    // `side` before opening its own, and `layout` is untouched because closing goes by name.
    const kept = await openInfo('frm_c', 3, 1, {}, false, 'side', true);
    expect(kept.map((f) => f.name)).toEqual(['layout', 'side']);
    const replaced = await openInfo('frm_d', 3, 1, {}, false, 'side');
    expect(replaced.map((f) => [f.name, f.url])).toEqual([
      ['layout', 'widget/frm_b'],
      ['side', 'widget/frm_d'],
    ]);
  });
});
