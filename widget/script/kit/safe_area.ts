import type { Page } from '../../../container/api';

/** The phone's insets as CSS variables (`--safe-top`, `--safe-bottom`) for the page's own styles. */
export function setSafeArea(page: Page): void {
  const { top, bottom } = page.device.safeArea;
  page.document.body.style.setProperty('--safe-top', `${top}px`);
  page.document.body.style.setProperty('--safe-bottom', `${bottom}px`);
}
