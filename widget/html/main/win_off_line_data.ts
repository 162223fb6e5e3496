// The window of the records the scale kept while no phone was near: the
// shown person in the header and the assignment frame below. It has no way
// back: it closes once the home tab has ended the upload or the decline.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { avatarOf } from '../../script/history/people';
import { HEADER_HEIGHT, headerCss } from '../../script/off_line_data/off_line_data.style';
import { addStyle } from '../../script/public/dom';

export const ASSIGN_FRAME = { name: 'frm_off_line_data', url: 'widget/html/main/frm_off_line_data' } as const;

export default function apiready(page: Page): void {
  const { logo, name, data } = page.pageParam as { logo?: unknown; name?: unknown; data?: unknown };
  const top = page.device.safeArea.top;
  addStyle(page, headerCss);
  render(
    html`<header style="height:${top + HEADER_HEIGHT}px">
      <div class="who"><img src=${avatarOf(page, logo)} alt="" /><h1>${String(name ?? '')}</h1></div>
    </header>`,
    page.document.body,
  );
  page.system.on('keyback', () => {});
  page.frame.open({
    ...ASSIGN_FRAME,
    rect: { x: 0, y: top + HEADER_HEIGHT + 1, w: 'auto', h: 'auto' },
    bgColor: '#F6F7FB',
    pageParam: { data },
  });
}
