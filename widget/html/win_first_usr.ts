// The first-generation first-profile window: the back arrow only when not
// opened for the onboarding (`bk`), no title, the form below.
import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';

export default function apiready(page: Page): void {
  accountWindow(page, {
    frame: 'frm_first_usr',
    url: 'widget/html/frm_first_usr',
    pageParam: { data: page.pageParam.data },
    ...(page.pageParam.bk ? {} : { back: () => page.win.close() }),
  });
}
