// The bound-scale list window: a header with the title it is given and the
// list frame below. While a further scale is being added (`if_init_ble`),
// back first ends that and lets the home tab connect again; the next back
// closes the window.

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { header } from '../../script/balance/balance.style';
import { balanceHeader, headerBottom } from '../../script/balance/header';
import { addStyle } from '../../script/public/dom';

export default function apiready(page: Page): void {
  const back = () => {
    if (!page.prefs.get('if_init_ble')) {
      page.win.close();
      return;
    }
    page.prefs.remove('if_init_ble');
    page.events.send('up_home_data');
  };
  addStyle(page, header);
  render(balanceHeader(page, String(page.pageParam.title ?? ''), back), page.document.body);
  page.system.on('keyback', back);
  page.frame.open({
    name: 'frm_balance_manage',
    url: 'widget/html/main/frm_balance_manage',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bgColor: '#F6F7FB',
  });
}
