// The target-weight window: the back arrow and the title it is given above
// the frame, which gets the shown person's latest measurement.

import type { Page } from '../../../container/api';
import { paramText } from '../../script/account/dialog';
import { accountWindow } from '../../script/account/window';

export default function apiready(page: Page): void {
  accountWindow(page, {
    frame: 'frm_set_target',
    url: 'widget/html/my/frm_set_target',
    title: paramText(page.pageParam.title),
    back: () => page.win.close(),
    pageParam: { data: page.pageParam.data },
  });
}
