// The account screen's window: its title and the back arrow above the frame.

import type { Page } from '../../../container/api';
import { signInLibrary } from '../../script/account/library';
import { accountWindow } from '../../script/account/window';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await signInLibrary(page);
  accountWindow(page, {
    frame: 'frm_account_security',
    url: 'widget/html/my/frm_account_security',
    title: language.account_security,
    back: () => page.win.close(),
  });
}
