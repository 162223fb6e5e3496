// The member-added dialog over the add window: measure later (the add
// window closes, back to the user list) or start measuring now. Its texts
// come with it; it loads no language table.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { addStyle } from '../script/public/dom';
import { css } from './win_mask_add_friend.style';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export default function apiready(page: Page): void {
  const { title, canner, start } = page.pageParam;
  addStyle(page, css);
  render(
    html`<div class="box" role="dialog">
      <h2>${text(title)}</h2>
      <div class="buttons">
        <button type="button" class="later" tapmode @click=${() => page.win.close()}>${text(canner)}</button>
        <button type="button" class="start" tapmode @click=${() => {
          page.frame.close();
          page.events.send('friend_open_test');
        }}>${text(start)}</button>
      </div>
    </div>`,
    page.document.body,
  );
}
