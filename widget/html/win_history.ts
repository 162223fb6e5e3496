// First-generation history by day: a header over the list frame.

import type { Page } from '../../container/api';
import { firstGenPage } from '../script/first_gen/page';
import { headerWindow } from '../script/first_gen/windows';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await firstGenPage(page);
  headerWindow(page, {
    title: language.historyData,
    frame: { name: 'frm_history', url: 'widget/html/frm_history' },
  });
}
