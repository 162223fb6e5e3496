import type { Page } from '../../../container/api';

// The on-screen keyboard as pages can tell it: the visible height falls. A
// drop of more than 140 px below the height at load counts as the keyboard.

export const KEYBOARD_DROP_PX = 140;

export function watchKeyboard(page: Page, onChange: (up: boolean) => void): void {
  const atLoad = page.device.winSize().height;
  let up = false;
  const check = () => {
    const now = atLoad - page.device.winSize().height > KEYBOARD_DROP_PX;
    if (now === up) return;
    up = now;
    onChange(up);
  };
  // The focus has moved on only after the focus events themselves.
  const later = () => void page.timers.after(0, check);
  page.document.addEventListener('focusin', later);
  page.document.addEventListener('focusout', later);
  page.window.addEventListener('resize', later);
}
