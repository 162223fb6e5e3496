/*
 * Checks the loading mask in a probe app whose host clock the tests advance by hand, so the delays
 * are tested to the millisecond. A test starts an app, calls `show_p` or `hide_p` through a page's
 * library, moves the clock and then counts the mask frames of a window. The app sits in a shared
 * variable so that `afterEach` can stop it even when an assertion fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { probeApp } from '../testing/app';
import { MASK_NAME } from './mask';

let app: Awaited<ReturnType<typeof probeApp>>;
afterEach(() => app?.stop());

/**
 * A count rather than a yes or no, so that a second mask opened over the first would show up as 2.
 */
const masks = (win = 'index') => app.host.frames(win).filter((f) => f === MASK_NAME).length;
const maskText = (win = 'index') => app.host.text(`${win}/${MASK_NAME}`);

describe('loading mask', () => {
  it('shows the text of load 200 ms after it starts when given no text or an empty one', async () => {
    for (const text of [undefined, '']) {
      app = await probeApp();
      app.lib().show_p(text);
      await app.host.settle();
      expect(maskText()).toBe('');
      await app.host.advance(200);
      expect(maskText()).toBe('Loading');
      // `afterEach` stops just the app held last, so the loop stops its own before the next round
      // replaces it.
      app.stop();
    }
  });

  it('shows a passed text and dims the whole window', async () => {
    app = await probeApp();
    app.lib().show_p('Connecting');
    await app.host.advance(200);
    expect(maskText()).toBe('Connecting');
    const frame = app.host.view.windows[0].frames[0];
    expect(frame.options).toMatchObject({
      bgColor: 'rgba(0,0,0,0.4)',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
  });

  it('closes by itself 10 s after show_p when nobody closes it', async () => {
    app = await probeApp();
    app.lib().show_p();
    // One millisecond short of `MASK_SAFETY_MS`, then exactly on it.
    await app.host.advance(9999);
    expect(masks()).toBe(1);
    await app.host.advance(1);
    expect(masks()).toBe(0);
  });

  it('closes 500 ms after hide_p, so a show_p followed at once by hide_p shows for about 500 ms', async () => {
    app = await probeApp();
    app.lib().show_p();
    app.lib().hide_p();
    await app.host.advance(499);
    expect(masks()).toBe(1);
    await app.host.advance(1);
    expect(masks()).toBe(0);
  });

  it('keeps one mask for two show_p, closed 10 s after the second: the first safety close is cancelled', async () => {
    app = await probeApp();
    app.lib().show_p('first');
    await app.host.advance(5000);
    app.lib().show_p('second');
    // The clock now stands at 10 000 ms, when the first safety close was due; the second one, set
    // at 5000, is due at 15 000.
    await app.host.advance(5000);
    expect(masks()).toBe(1);
    await app.host.advance(5000);
    expect(masks()).toBe(0);
  });

  it('is harmless to hide when no mask is open', async () => {
    app = await probeApp();
    app.lib().hide_p();
    await app.host.advance(1000);
    expect(masks()).toBe(0);
  });

  it('is one mask per window: a frame of the window closes the mask its window page opened', async () => {
    app = await probeApp();
    app.host.page('index').win.open({ name: 'win_a', url: 'test/probe' });
    await app.host.settle();
    app.host.page('win_a').frame.open({ name: 'frm_b', url: 'test/probe' });
    await app.host.settle();
    app.lib('win_a').show_p();
    app.lib('frm_b').show_p();
    await app.host.settle();
    expect(masks('win_a')).toBe(1);
    expect(masks('index')).toBe(0);
    // The frame's page closes by frame name, so it need not have opened the mask itself.
    app.lib('frm_b').hide_p();
    await app.host.advance(500);
    expect(masks('win_a')).toBe(0);
  });
});
