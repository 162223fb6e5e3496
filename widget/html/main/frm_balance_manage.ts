// The list of the scales bound to the account, from the stored user record,
// and the way to add one more. It keeps nothing: `up_balance` reloads it.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { readUserRecord } from '../../script/account/usr_info';
import { content } from '../../script/balance/balance.style';
import { DEVICE_PICTURE } from '../../script/balance/picture';
import { boundScales } from '../../script/balance/scale_record';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  const record = readUserRecord(page.prefs);
  const keygen = record?.keygen ?? '';
  // Read once on loading, so the Add button follows a change of network only after the page has
  // been reloaded.
  const online = page.device.network() !== 'none';

  // The id alone tells the card which scale is meant; the card works out from it whether it is a
  // number or an address.
  const open = (id: string) =>
    page.win.open({
      name: 'win_set_balance_manage',
      url: 'widget/html/main/win_set_balance_manage',
      pageParam: { type: 1, rel_id: id, keygen },
    });

  // The preference marks an Add in progress and is set before the onboarding opens. Nothing in
  // this frame clears it again, so an abandoned Add has to be ended by the surrounding window.
  function add_usr(): void {
    page.prefs.set('if_init_ble', '1');
    page.events.send('overTest');
    page.win.open({
      name: 'win_step_one',
      url: 'widget/html/step/win_step_one',
      pageParam: { add_balance: true },
      slideBack: false,
    });
  }

  addStyle(page, content);
  // The ids are bound as text by lit-html, so markup in a scale id is displayed instead of
  // becoming elements.
  render(
    html`<p class="heading">${language.bound_body_fat_scale}</p>
      <ul class="scales">
        ${boundScales(record, page.device.platform).map(
          (id) => html`<li data-id=${id} tapmode @click=${() => open(id)}>
            <img src=${DEVICE_PICTURE} alt="" />
            <div><p class="name">Maravel ${id}</p>
              <p class="version"><span>${language.firmware_version}</span> <span>1.0.1</span></p></div>
          </li>`,
        )}
      </ul>
      ${online ? html`<button type="button" class="add" tapmode @click=${add_usr}>${language.add_body_fat}</button>` : ''}`,
    page.document.body,
  );
  // The card sends this after it has patched the stored record, so the reload reads the shortened
  // list.
  page.events.on('up_balance', () => page.reload());
}
