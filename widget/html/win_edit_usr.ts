// The first-generation profile editor window: back arrow, no title.
import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';

export default function apiready(page: Page): void {
  accountWindow(page, {
    frame: 'frm_edit_usr',
    url: 'widget/html/frm_edit_usr',
    back: () => page.win.close(),
  });
}
