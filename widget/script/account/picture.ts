import type { Page } from '../../../container/api';

// The picture at the top of the registration and entry forms: every 30 s one
// of two animations, either with equal chance, for 9 s.

export const PICTURE = 'reg_usr_icon.png';
export const ANIMATIONS = ['reg_usr_gif_1.gif', 'reg_usr_gif_2.gif'] as const;
/** The SMS code window's background. */
export const SMS_BACKGROUND = 'login_bk.gif';
export const ANIMATION_EVERY_MS = 30_000;
export const ANIMATION_SHOWN_MS = 9_000;

/** Answers the picture to show now. */
export function animatedPicture(page: Page, redraw: () => void, random = Math.random): () => string {
  let shown: string = PICTURE;
  page.timers.every(ANIMATION_EVERY_MS, () => {
    shown = ANIMATIONS[random() < 0.5 ? 0 : 1];
    redraw();
    page.timers.after(ANIMATION_SHOWN_MS, () => {
      shown = PICTURE;
      redraw();
    });
  });
  return () => shown;
}
