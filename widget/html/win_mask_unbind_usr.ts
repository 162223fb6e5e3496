// Confirms an unbinding: the right button answers `ok_data_bind`.

import type { Page } from '../../container/api';
import { CONFIRMED } from '../script/account/confirm';
import { confirmDialog, confirmWith } from '../script/account/dialog';

export default function apiready(page: Page): void {
  confirmDialog(page, { left: () => page.frame.close(), right: confirmWith(page, CONFIRMED) });
}
