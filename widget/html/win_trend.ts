// The first-generation trend window: a header over the sample trend frame.

import type { Page } from '../../container/api';
import { firstGenPage } from '../script/first_gen/page';
import { headerWindow } from '../script/first_gen/windows';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await firstGenPage(page);
  headerWindow(page, {
    title: language.trendAnalysis,
    frame: { name: 'frm_trend', url: 'widget/html/frm_trend' },
  });
}
