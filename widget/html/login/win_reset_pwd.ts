// A mock-up window of a new-password page: back arrow, the frame below.
import type { Page } from '../../../container/api';
import { accountWindow } from '../../script/account/window';

export default function apiready(page: Page): void {
  accountWindow(page, {
    frame: 'frm_reset_pwd',
    url: 'widget/html/login/frm_reset_pwd',
    back: () => page.win.close(),
  });
}
