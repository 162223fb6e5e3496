import type { Page } from '../../../container/api';
import { closeWhenCovered } from '../account/after_sign_in';
import { FIRST_WINDOWS } from './routing';

// The main window `menu` as other pages meet it: the frame group of its two
// tabs, and the way back to it.

/** The group of the home tab (index 0) and the Me tab (index 1). */
export const MENU_TABS = 'tabComponents';
export const HOME_TAB_INDEX = 0;

/**
 * Opens the main window by name, which brings it to the front, and closes the
 * windows that were above it (with `also`) once the caller's window is
 * covered: the main window is then the only one over the entry page, as the
 * home tab's automatic start needs.
 */
export function returnToMenu(page: Page, also: readonly string[] = []): void {
  const stack = page.win.stack();
  const at = stack.indexOf(FIRST_WINDOWS.menu.name);
  const above = at < 0 ? [] : stack.slice(at + 1);
  closeWhenCovered(page, [...new Set([...also, ...above])]);
  page.win.open(FIRST_WINDOWS.menu);
}
