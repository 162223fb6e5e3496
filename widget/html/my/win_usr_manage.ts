// The user list window: a header with the title it is given (the list's own
// name when it is given none) and the list frame below.

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { header } from '../../script/balance/balance.style';
import { balanceHeader, headerBottom } from '../../script/balance/header';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  const given = page.pageParam.title;
  const title = typeof given === 'string' && given !== '' ? given : language.usr_manage;
  addStyle(page, header);
  render(
    balanceHeader(page, title, () => page.win.close()),
    page.document.body,
  );
  page.frame.open({
    name: 'frm_usr_manage',
    url: 'widget/html/my/frm_usr_manage',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bgColor: '#F6F7FB',
  });
}
