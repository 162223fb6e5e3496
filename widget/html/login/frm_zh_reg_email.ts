// E-mail registration of the Chinese-locale family; its link goes back to
// the entry window.

import type { Page } from '../../../container/api';
import { registrationForm } from '../../script/account/registration_form';

export default (page: Page) =>
  registrationForm(page, {
    tickFirst: true,
    logRefusal: false,
    closes: ['win_zh_login', 'win_zh_reg_email'],
    link: (p) => ({ label: '手机注册/登录', onTap: () => p.win.close('win_zh_reg_email') }),
  });
