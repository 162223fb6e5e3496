// E-mail sign-in of the Chinese-locale family; the back arrow (and the back
// key) closes it.

import type { Page } from '../../../container/api';
import { signInWindow } from '../../script/account/window';

export default function apiready(page: Page): void {
  signInWindow(page, {
    frame: 'frm_zh_login_email',
    url: 'widget/html/login/frm_zh_login_email',
    back: () => page.win.close(),
  });
}
