// The first-generation detailed report window: a header with the title and
// the save button over the report frame, given the opener's record.

import type { Page } from '../../container/api';
import { firstGenPage } from '../script/first_gen/page';
import { headerWindow } from '../script/first_gen/windows';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await firstGenPage(page);
  headerWindow(page, {
    title: language.xiangQingBaoGao,
    right: { text: language.saveImg, onClick: () => page.events.send('save_photo') },
    frame: {
      name: 'frm_detail',
      url: 'widget/html/frm_detail',
      pageParam: { data: page.pageParam.data ?? '' },
    },
  });
}
