// A two-button confirmation: the left button closes, the right one closes
// and sends `sure_sex`. Texts arrive as page parameters.

import type { Page } from '../../container/api';
import { confirmDialog, confirmWith } from '../script/account/dialog';
import { publicLibrary } from '../script/public';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  confirmDialog(page, { left: () => page.frame.close(), right: confirmWith(page, 'sure_sex') });
  lib.tap();
}
