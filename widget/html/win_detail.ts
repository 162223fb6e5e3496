// The first-generation detailed report window: a header with the title and
// the save button over the report frame, given the opener's record.

import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';
import { firstGenPage } from '../script/first_gen/page';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await firstGenPage(page);
  accountWindow(page, {
    back: () => page.win.close(),
    title: language.xiangQingBaoGao,
    action: { label: language.saveImg, onTap: () => page.events.send('save_photo') },
    frame: 'frm_detail',
    url: 'widget/html/frm_detail',
    pageParam: { data: page.pageParam.data ?? '' },
  });
}
