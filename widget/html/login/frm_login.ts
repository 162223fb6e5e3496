// E-mail sign-in of the international family.

import type { Page } from '../../../container/api';
import { loginForm, switchForm } from '../../script/account/login_form';

export default (page: Page) =>
  loginForm(page, {
    closes: ['win_login'],
    // Switches to the 'reg_usr' form, whose own link switches back with 'login', so the two forms
    // alternate.
    link: (p, lib) => ({ label: lib.language.register_a_new_user, onTap: () => switchForm(p, 'reg_usr') }),
  });
