import type { Page } from '../../../container/api';
import { type LibraryOptions, publicLibrary } from '../public';

/**
 * The page library of the sign-in pages: when the web view reports no
 * preferred language, their tag is the system language the entry page
 * stored under the preference `language`.
 */
export function signInLibrary(page: Page, options: Omit<LibraryOptions, 'fallbackTag'> = {}) {
  return publicLibrary(page, { ...options, fallbackTag: page.prefs.get('language') });
}
