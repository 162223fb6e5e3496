// Confirms the watch switch: the left button backs out, the right one turns
// the switch on in the Me tab.

import type { Page } from '../../../container/api';
import { confirmDialog, confirmWith, paramText } from '../../script/account/dialog';

export default function apiready(page: Page): void {
  const p = page.pageParam;
  confirmDialog(
    page,
    { left: () => page.frame.close(), right: confirmWith(page, 'open_ios_watch') },
    { left: paramText(p.cancel), right: paramText(p.open) },
  );
}
