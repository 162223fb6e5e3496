// The article window: a header with the title and a back arrow, and the
// article in the frame `frm_about` below it. It fetches nothing itself.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { addStyle } from '../../script/public/dom';
import { css } from './win_about.style';

export const HEADER_HEIGHT = 44;

export default function apiready(page: Page): void {
  const top = page.device.safeArea.top;
  const header = top + HEADER_HEIGHT;
  addStyle(page, css);
  render(
    html`<header style="height:${header}px">
      <div class="bar">
        <button type="button" class="back" aria-label="Back" tapmode @click=${() => page.win.close()}>‹</button>
        <h1>${String(page.pageParam.title ?? '')}</h1>
      </div>
    </header>`,
    page.document.body,
  );
  page.frame.open({
    name: 'frm_about',
    url: 'widget/html/my/frm_about',
    rect: { x: 0, y: header, w: 'auto', h: 'auto' },
    bgColor: '#fff',
    pageParam: { data: page.pageParam.data },
  });
}
