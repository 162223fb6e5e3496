// E-mail registration of the Chinese-locale family, with "登录" (sign in) in
// the header. The back key does nothing here.

import type { Page } from '../../../container/api';
import { signInWindow } from '../../script/account/window';

export default function apiready(page: Page): void {
  signInWindow(page, {
    frame: 'frm_zh_reg_email',
    url: 'widget/html/login/frm_zh_reg_email',
    action: {
      label: '登录',
      onTap: () => page.win.open({ name: 'win_zh_login_email', url: 'widget/html/login/win_zh_login_email' }),
    },
  });
  page.system.on('keyback', () => {});
}
