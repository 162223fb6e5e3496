// First-generation history by day: a header over the list frame.

import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';
import { firstGenPage } from '../script/first_gen/page';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await firstGenPage(page);
  accountWindow(page, {
    back: () => page.win.close(),
    title: language.historyData,
    frame: 'frm_history',
    url: 'widget/html/frm_history',
  });
}
