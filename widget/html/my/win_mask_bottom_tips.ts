// A short notice at the bottom of the measurement guide: the guide's text in
// white on a red bar; it closes itself after 2 s.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { textParam } from '../../script/kit/notice';
import { addStyle } from '../../script/public/dom';

export const BOTTOM_TIPS_MS = 2000;

const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.bar { box-sizing: border-box; min-height: 100%; background: rgba(236, 77, 84, 0.6); color: #fff; text-align: center;
  font-size: 15px; padding: 20px 16px 0; }
`;

export default function apiready(page: Page): void {
  addStyle(page, css);
  render(
    html`<div class="bar" role="status" style="padding-bottom:${20 + page.device.safeArea.bottom}px">${textParam(page, 'msg')}</div>`,
    page.document.body,
  );
  page.timers.after(BOTTOM_TIPS_MS, () => page.frame.close());
}
