// One bound scale: a header with a back arrow and the red Delete, and the
// scale's card in the frame below. Delete asks first; the frame deletes.

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { header } from '../../script/balance/balance.style';
import { balanceHeader, headerBottom } from '../../script/balance/header';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  const ask = () =>
    page.ui.confirm(
      { title: language.tips, msg: language.if_delete_body_fat, buttons: [language.sure, language.cancel] },
      (ret) => {
        if (ret.buttonIndex === 1) page.events.send('del_balance');
      },
    );
  const deletable = String(page.pageParam.type) === '1';
  addStyle(page, header);
  render(
    balanceHeader(
      page,
      '',
      () => page.win.close(),
      deletable ? { text: language.delete, run: ask } : undefined,
    ),
    page.document.body,
  );
  page.frame.open({
    name: 'frm_balance_usr_manage',
    url: 'widget/html/main/frm_balance_usr_manage',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bgColor: '#F6F7FB',
    pageParam: { ...page.pageParam },
  });
}
