import type { Page } from '../../../container/api';

// The fixed header of a scrolling page (the home tab, the report windows)
// darkens and blurs what passes under it, up to one header height.

export const HEADER_HEIGHT = 50;
/** Per pixel scrolled, up to one header height. */
const SHADE_PER_PX = 0.008;
const BLUR_PER_PX = 0.06;

/** The header's shade and blur for a scroll of `y` pixels. */
export function headerLook(y: number): { shade: number; blur: number } {
  const px = Math.min(Math.max(y, 0), HEADER_HEIGHT);
  return { shade: px * SHADE_PER_PX, blur: px * BLUR_PER_PX };
}

/** Shades and blurs the fixed header of `selector` as the page scrolls. */
export function followScroll(page: Page, selector: string): void {
  page.window.addEventListener(
    'scroll',
    () => {
      const el = page.document.querySelector<HTMLElement>(selector);
      if (!el) return;
      const { shade, blur } = headerLook(page.window.scrollY);
      el.style.backgroundColor = `rgba(0,0,0,${shade})`;
      el.style.backdropFilter = `blur(${blur}px)`;
    },
    { passive: true },
  );
}
