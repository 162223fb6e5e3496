// Confirms the deletion of the account. Here the grey left button confirms
// and the right one, in the main colour, backs out.

import type { Page } from '../../container/api';
import { CONFIRMED } from '../script/account/confirm';
import { confirmDialog, confirmWith } from '../script/account/dialog';

export default function apiready(page: Page): void {
  confirmDialog(page, { left: confirmWith(page, CONFIRMED), right: () => page.frame.close() });
}
