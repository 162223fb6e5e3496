// E-mail sign-in of the Chinese-locale family; its link returns to the entry window.

import type { Page } from '../../../container/api';
import { loginForm } from '../../script/account/login_form';

export default (page: Page) =>
  loginForm(page, {
    closes: ['win_zh_reg_email', 'win_zh_login', 'win_zh_login_email'],
    link: (p) => ({ label: '手机注册/登录', onTap: () => p.win.closeTo('win_zh_login') }),
  });
