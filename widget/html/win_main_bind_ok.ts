// The first-generation notice that ends a binding: its text and "确定",
// which has the home tab reload and returns to the main window.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { addStyle } from '../script/public/dom';

export default function apiready(page: Page): void {
  const title = typeof page.pageParam.title === 'string' ? page.pageParam.title : '';

  function sure(): void {
    page.events.send('up_home_data');
    page.win.closeTo('menu');
  }

  addStyle(page, okCss);
  render(
    html`<div class="box"><p>${title}</p>
      <button type="button" class="sure" tapmode @click=${sure}>确定</button></div>`,
    page.document.body,
  );
}

const okCss = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
body { display: flex; align-items: center; justify-content: center; }
.box { width: 72%; background: #fff; border-radius: 8px; padding: 20px 16px 0; text-align: center; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.15); }
.box p { margin: 0 0 20px; font-size: 16px; color: #333; }
.box .sure { display: block; width: 100%; height: 44px; border: 0; border-top: 1px solid #eee; background: none; color: #92d42c; font-size: 16px; }
`;
