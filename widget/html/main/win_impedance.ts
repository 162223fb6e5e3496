// The impedance view's window: a header with back and title, the grid frame below.

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { header } from '../../script/balance/balance.style';
import { balanceHeader, headerBottom } from '../../script/balance/header';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

/**
 * The header is rendered only after the language table has loaded, and a missing title falls back
 * to an empty one. The frame's `y` comes from `headerBottom`, so it begins where the header ends,
 * and the record in `pageParam.data` is handed on unchanged.
 */
export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  addStyle(page, header);
  render(
    balanceHeader(page, language.impedance ?? '', () => page.win.close()),
    page.document.body,
  );
  page.frame.open({
    name: 'frm_impedance',
    url: 'widget/html/main/frm_impedance',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    pageParam: { data: page.pageParam.data },
    bgColor: '#F3F2F7',
  });
}
