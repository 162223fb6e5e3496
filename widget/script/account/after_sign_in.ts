import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import { FIRST_WINDOWS, type UserRecord } from '../public/routing';
import { storeSignIn, writeUserRecord } from './usr_info';

// What every way of signing in does last, in this order: arm the hand-over
// that closes the sign-in windows once the next window covers them, store the
// record (the next window reads it when it opens), open the next window.

export const FIRST_PROFILE = 'win_write_info';

/** Closes the named windows the next time the page's window is covered. */
export function closeWhenCovered(page: Page, windows: readonly string[]): void {
  page.system.on('viewdisappear', () => {
    page.system.off('viewdisappear');
    for (const name of windows) page.win.close(name);
  });
}

/** The first-profile window, given the record (the routing's first window, as `open_routing` opens it). */
export function openFirstProfile(page: Page, record: UserRecord): void {
  page.win.open({ ...FIRST_WINDOWS[FIRST_PROFILE], pageParam: { data: record } });
}

/** A sign-in: the record and its `last_data` are stored, then the routing runs. */
export function finishSignIn(
  page: Page,
  lib: PublicLibrary,
  record: UserRecord,
  closes: readonly string[],
): void {
  closeWhenCovered(page, closes);
  storeSignIn(page.prefs, record);
  lib.open_routing(record);
}

/** A registration: the record alone is stored, and the first profile always follows. */
export function finishRegistration(page: Page, record: UserRecord, closes: readonly string[]): void {
  closeWhenCovered(page, closes);
  writeUserRecord(page.prefs, record);
  openFirstProfile(page, record);
}
