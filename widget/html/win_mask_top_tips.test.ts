/*
 * Opens the error banner from a minimal entry page on a test host and checks its text, its padding
 * and its lifetime. `bannerOn` starts a fresh host for each call and returns the banner's
 * document; `afterEach` stops that host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../container/testing/host';
import { showBanner } from '../script/account/banner';

let host: TestHost;
afterEach(() => host?.stop());

const MARKUP = '<img src=x onerror="alert(1)"><b>bold</b>';

async function bannerOn(platform: 'ios' | 'android') {
  host = new TestHost({
    profile: { platform },
    pages: { 'widget/index': (page) => showBanner(page, MARKUP) },
  });
  await host.start();
  return host.document('index/win_mask_top_tips');
}

describe('win_mask_top_tips', () => {
  it('shows its text as text, never as markup', async () => {
    const doc = await bannerOn('android');
    expect(doc.querySelector('.banner')?.textContent?.trim()).toBe(MARKUP);
    expect(doc.querySelector('img, b')).toBeNull();
  });

  // The insets follow from the sums: 62 − 15 = 47 px on iOS and 39 − 15 = 24 px on Android.
  it.each([
    ['ios', '62px'],
    ['android', '39px'],
  ] as const)('on %s starts its text 15 px below the safe-area inset', async (platform, padding) => {
    const doc = await bannerOn(platform);
    expect(doc.querySelector<HTMLElement>('.banner')?.style.paddingTop).toBe(padding);
  });

  it('lies 120 px high over the top of its window and closes itself after 2 s', async () => {
    await bannerOn('android');
    expect(host.container.findWindow('index')?.frames[0].rect).toEqual({ x: 0, y: 0, w: 'auto', h: 120 });
    // One millisecond short of 2000 the banner must still be there; the next one closes it.
    await host.advance(1999);
    expect(host.frames('index')).toEqual(['win_mask_top_tips']);
    await host.advance(1);
    expect(host.frames('index')).toEqual([]);
  });
});
