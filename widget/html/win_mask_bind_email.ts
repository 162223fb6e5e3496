// The e-mail confirm dialog: the address, the question and two buttons. The
// right one confirms with the app-wide event `sure_email`.

import type { Page } from '../../container/api';
import { confirmDialog, confirmWith } from '../script/account/dialog';

export default function apiready(page: Page): void {
  confirmDialog(page, { left: () => page.frame.close(), right: confirmWith(page, 'sure_email') });
}
