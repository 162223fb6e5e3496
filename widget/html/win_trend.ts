// The first-generation trend window: a header over the sample trend frame.

import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';
import { firstGenPage } from '../script/first_gen/page';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await firstGenPage(page);
  accountWindow(page, {
    back: () => page.win.close(),
    title: language.trendAnalysis,
    frame: 'frm_trend',
    url: 'widget/html/frm_trend',
  });
}
