// The e-mail confirm dialog: the address, the question and two buttons. The
// right one confirms with the app-wide event `sure_email`.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { addStyle } from '../script/public/dom';

const css = `
html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, -apple-system, sans-serif; }
.box { position: fixed; left: 10%; right: 10%; top: 50%; transform: translateY(-50%); background: #fff;
  border-radius: 10px; overflow: hidden; text-align: center; }
.email { margin: 24px 16px 8px; font-size: 17px; color: #8CCB33; word-break: break-all; }
.title { margin: 0 16px 22px; font-size: 15px; color: #333; }
.buttons { display: flex; border-top: 1px solid #eee; }
.buttons button { flex: 1; border: 0; background: none; padding: 14px 0; font-size: 16px; cursor: pointer; }
.buttons .cannel { color: #999; border-right: 1px solid #eee; }
.buttons .sure { color: #8CCB33; font-weight: 600; }
`;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export default function apiready(page: Page): void {
  const p = page.pageParam;
  addStyle(page, css);
  render(
    html`<div class="box" role="dialog">
      <p class="email">${text(p.email)}</p>
      <p class="title">${text(p.title)}</p>
      <div class="buttons">
        <button type="button" class="cannel" tapmode @click=${() => page.frame.close()}>${text(p.cannel)}</button>
        <button type="button" class="sure" tapmode @click=${() => {
          page.events.send('sure_email');
          page.frame.close();
        }}>${text(p.sure)}</button>
      </div>
    </div>`,
    page.document.body,
  );
}
