// The forced-update notice over the entry page: its one button opens the
// app's store page. It cannot be closed.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import type { StoreOpener } from '../../container/modules/storeOpener/definition';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';
import { settings } from '../script/settings';
import { css } from './win_mask_update.style';

/**
 * Waits for the texts before it draws anything, because both the title and the button label come
 * from the language table.
 */
export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);

  function update(): void {
    if (page.device.platform === 'ios') page.device.openApp(settings.appStoreUrl);
    else page.require<StoreOpener>('storeOpener')?.open({ url: `market://details?id=${settings.appId}` });
  }

  addStyle(page, css);
  // The notice is drawn 200 ms after the style has been added.
  page.timers.after(200, () =>
    render(
      html`<div class="box">
        <h2>${language.now_update_title}</h2>
        <button type="button" tapmode @click=${update}>${language.now_update}</button>
      </div>`,
      page.document.body,
    ),
  );
}
