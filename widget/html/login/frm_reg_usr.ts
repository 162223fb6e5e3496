// E-mail registration of the international family.

import type { Page } from '../../../container/api';
import { switchForm } from '../../script/account/login_form';
import { registrationForm } from '../../script/account/registration_form';

/**
 * With tickFirst false, pressing the disabled button shows no consent toast; with logRefusal true,
 * a refused address is also sent to Index/usrLog.
 */
export default (page: Page) =>
  registrationForm(page, {
    tickFirst: false,
    logRefusal: true,
    closes: ['win_login'],
    link: (p, lib) => ({ label: lib.language.existing_account_login, onTap: () => switchForm(p, 'login') }),
  });
