// Shown when the app starts offline and cannot go on. When the network comes
// back, the entry page routes again.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { packagedPicture } from '../../container/packaged';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';
import { NETWORK_BACK } from '../script/public/routing';
import { css } from './win_not_network.style';

const SYMBOL = packagedPicture('not_network.png');
const BACKGROUND = packagedPicture('not_network_bk.png');

export default async function apiready(page: Page): Promise<void> {
  // The back key does nothing here.
  page.system.on('keyback', () => {});
  const { language } = await publicLibrary(page);
  page.system.on('online', () => page.events.send(NETWORK_BACK));
  addStyle(page, css);
  page.document.body.style.backgroundImage = `url("${BACKGROUND}")`;
  page.timers.after(100, () =>
    render(
      html`<div class="notice">
        <img src=${SYMBOL} alt="" />
        <p class="title">${language.network_close}</p>
        <p class="hint">${language.please_again}</p>
      </div>`,
      page.document.body,
    ),
  );
}
