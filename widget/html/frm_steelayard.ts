// The first-generation list of old-type scales bound on this platform:
// delete one, or add one through the scale search.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { readUserRecord } from '../script/account/usr_info';
import { storeScaleReply } from '../script/first_gen/binding';
import { firstGenPage } from '../script/first_gen/page';
import { scaleFields, scaleLabel } from '../script/first_gen/sign_in';
import { openFirstGen } from '../script/first_gen/windows';
import { addStyle } from '../script/public/dom';

/**
 * The page setup from firstGenPage is awaited once, and the helpers below share its send, lib and
 * language. The field that holds the scale ids depends on the platform, so it is chosen before any
 * of them runs.
 */
export default async function apiready(page: Page): Promise<void> {
  const { lib, language, send } = await firstGenPage(page);
  const platform = page.device.platform;
  const { list } = scaleFields(platform);

  // Reads the stored record anew at each call, so a redraw lists what is stored by then. A missing
  // record or a field that is no array gives an empty list, and empty or non-string entries are
  // dropped.
  function scales(): string[] {
    const ids = readUserRecord(page.prefs)?.[list];
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string' && id !== '') : [];
  }

  function del(id: string): void {
    page.ui.confirm({ msg: language.delDeviceRemind, buttons: [language.sure, language.cancel] }, (ret) => {
      if (ret.buttonIndex !== 1) return;
      // The dialog answers later, so the record is checked again: it may have gone while the
      // question stood open.
      if (!readUserRecord(page.prefs)) return;
      send('Home/User/delNewMac', { islos: platform === 'ios' ? 1 : 0, mac: id }, (reply) => {
        // Redraws only when storeScaleReply returns a truthy value; otherwise the rows stay as
        // they were.
        if (storeScaleReply(page, lib, language, reply)) init();
      });
    });
  }

  function init(): void {
    // Without a record nothing is rendered, so an earlier list stays on the page.
    if (!readUserRecord(page.prefs)) return;
    render(
      html`<main class="fg-scales">
        <ul>
          <li class="head">${language.deviceList}</li>
          ${scales().map(
            (id) => html`<li class="scale"><span>${scaleLabel(id)}</span>
              <a class="delete" tapmode @click=${() => del(id)}>${language.delete}</a></li>`,
          )}
        </ul>
        <button type="button" class="add" tapmode @click=${() => openFirstGen(page, 'win_connect', undefined, true)}>${language.addDevice}</button>
      </main>`,
      page.document.body,
    );
  }

  page.events.on('refrUsr', init);
  addStyle(page, scalesCss);
  init();
}

const scalesCss = `
.fg-scales ul { list-style: none; margin: 0; padding: 0 16px; }
.fg-scales li { display: flex; justify-content: space-between; align-items: center; min-height: 48px; border-bottom: 1px solid #eee; }
.fg-scales .delete { color: #e55; }
.fg-scales .add { display: block; width: calc(100% - 32px); margin: 16px; height: 44px; border: 0; background: #92d42c; color: #fff; }
`;
