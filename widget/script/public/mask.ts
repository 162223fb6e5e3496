import type { OpenFrameOptions, Page } from '../../../container/api';

// The loading mask: one frame of this name per window, shared by the pages
// of the window. Each page keeps its own safety close.

export const MASK_NAME = 'win_mask_load_tips';
export const MASK_URL = 'widget/html/win_mask_load_tips';
export const MASK_SAFETY_MS = 10_000;
export const MASK_HIDE_DELAY_MS = 500;

/** The mask over the whole page; without a text it shows its own. */
export function maskFrame(text?: string): OpenFrameOptions {
  return {
    name: MASK_NAME,
    url: MASK_URL,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0.4)',
    animation: { type: 'fade', duration: 300 },
    pageParam: { msg: text },
  };
}

export function loadingMask(page: Page) {
  let safety: number | undefined;

  function show_p(text?: string): void {
    page.frame.open(maskFrame(text));
    // An earlier safety close would end this mask before its own 10 s.
    page.timers.cancel(safety);
    safety = page.timers.after(MASK_SAFETY_MS, () => page.frame.close(MASK_NAME));
  }

  function hide_p(): void {
    page.timers.cancel(safety);
    safety = undefined;
    page.timers.after(MASK_HIDE_DELAY_MS, () => page.frame.close(MASK_NAME));
  }

  return { show_p, hide_p };
}
