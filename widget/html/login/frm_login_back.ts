// A mock-up of a welcome-back sign-in: one password field; its button opens
// the first profile, which saves nothing without an account key.
import type { Page } from '../../../container/api';
import { FORGOT_PASSWORD } from '../../script/account/login_form';
import { mockUpForm } from '../../script/first_gen/mock_up';
import { FIRST_WINDOWS } from '../../script/public/routing';

export default function apiready(page: Page): void {
  mockUpForm(page, {
    heading: '啦啦啦，欢迎回来!',
    logo: true,
    links: [
      { name: 'forgot', label: '忘记密码？', onTap: () => page.win.open(FORGOT_PASSWORD) },
      { name: 'other', label: '登录其他账号', onTap: () => page.events.send('register', { name: 'login' }) },
    ],
    button: { label: '登录', onTap: () => page.win.open(FIRST_WINDOWS.win_write_info) },
  });
}
