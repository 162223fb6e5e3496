// The first-generation scale list window: back arrow, no title.
import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';

export default function apiready(page: Page): void {
  accountWindow(page, {
    frame: 'frm_steelayard',
    url: 'widget/html/frm_steelayard',
    back: () => page.win.close(),
  });
}
