import type { Page } from '../../../container/api';
import { FIRST_WINDOWS, type UserRecord, windowChoice } from '../public/routing';

// What every way of signing in does last: the window choice of the start-up
// on the record just received, and the hand-over that closes the sign-in
// windows only once the next window covers them.

export const FIRST_PROFILE = 'win_write_info';

/** Closes the named windows the next time the page's window is covered. */
export function closeWhenCovered(page: Page, windows: readonly string[]): void {
  page.system.on('viewdisappear', () => {
    page.system.off('viewdisappear');
    for (const name of windows) page.win.close(name);
  });
}

/** The first-profile window, given the record. */
export function openFirstProfile(page: Page, record: UserRecord): void {
  page.win.open({ ...FIRST_WINDOWS[FIRST_PROFILE], pageParam: { data: record } });
}

/** Opens the window a freshly signed-in user goes to; all of them without swipe-back. */
export function routeAfterSignIn(page: Page, record: UserRecord): void {
  const choice = windowChoice(record, page.device.platform);
  if (choice === FIRST_PROFILE) openFirstProfile(page, record);
  else page.win.open(FIRST_WINDOWS[choice]);
}
