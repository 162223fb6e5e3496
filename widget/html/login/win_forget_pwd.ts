// Password retrieval (signed out) or change (`type` 1, from the account
// screen): the back arrow closes it; the frame gets `type`.

import type { Page } from '../../../container/api';
import { accountWindow } from '../../script/account/window';

export default function apiready(page: Page): void {
  accountWindow(page, {
    frame: 'frm_forget_pwd',
    url: 'widget/html/login/frm_forget_pwd',
    back: () => page.win.close(),
    pageParam: { type: page.pageParam.type },
  });
}
