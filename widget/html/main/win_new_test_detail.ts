// The metric detail tabs' window: a header with back and title, the tabs
// frame below with the record and the tab to show first.

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { header } from '../../script/balance/balance.style';
import { balanceHeader, headerBottom } from '../../script/balance/header';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, header);
  render(balanceHeader(page, lib.language.new_test_detail ?? '', lib.out), page.document.body);
  page.frame.open({
    name: 'frm_new_test_detail',
    url: 'widget/html/main/frm_new_test_detail',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    pageParam: { data: page.pageParam.data, step: page.pageParam.step },
    bgColor: '#F3F2F7',
  });
}
