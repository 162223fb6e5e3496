// The error banner of the sign-in screens: the failure's text on red at the
// top of the window; it closes itself after 2 s.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { addStyle } from '../script/public/dom';

export const BANNER_SHOWN_MS = 2000;

const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.banner { box-sizing: border-box; height: 100%; background: rgba(236, 77, 84, 0.6); color: #fff; text-align: center;
  font-size: 15px; padding: 0 16px; }
`;

export default function apiready(page: Page): void {
  addStyle(page, css);
  const msg = page.pageParam.msg;
  render(
    html`<div class="banner" role="alert" style="padding-top:${page.device.safeArea.top + 15}px">
      ${typeof msg === 'string' ? msg : ''}</div>`,
    page.document.body,
  );
  page.timers.after(BANNER_SHOWN_MS, () => page.frame.close());
}
