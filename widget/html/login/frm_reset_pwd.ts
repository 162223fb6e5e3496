// A mock-up of a new-password page; its button opens the first-generation home.
import type { Page } from '../../../container/api';
import { mockUpForm } from '../../script/first_gen/mock_up';
import { openFirstGen } from '../../script/first_gen/windows';

export default function apiready(page: Page): void {
  mockUpForm(page, {
    heading: '输入新密码',
    button: { label: '返回确定登录', onTap: () => openFirstGen(page, 'win_main') },
  });
}
