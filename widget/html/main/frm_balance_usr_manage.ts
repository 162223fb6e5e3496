// The card of one bound scale. On `del_balance` it takes the scale off the
// account; the server's message is shown as it comes.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { patchUserRecord } from '../../script/account/usr_info';
import { content } from '../../script/balance/balance.style';
import { DEVICE_PICTURE } from '../../script/balance/picture';
import { addressList } from '../../script/balance/scale_record';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { isOk } from '../../script/public/request';

/**
 * Time between a successful delete and the closing of the window; the toast and the list's reload
 * are triggered before it starts.
 */
export const CLOSE_AFTER_DELETE_MS = 1200;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const id = String(page.pageParam.rel_id ?? '');
  const keygen = String(page.pageParam.keygen ?? '');
  const ios = page.device.platform === 'ios';
  // Decides three things together: the request, the name of its id field and the list of the user
  // record that gets shortened.
  const newType = lib.inspect_mv(id);

  function del(): void {
    lib.show_p();
    // M_V_0001 goes to Index/delNum as device_num; AA:00:00:00:00:01 goes to Index/delNewMac as
    // mac, together with the platform flag.
    const [method, fields] = newType
      ? ['Index/delNum', { device_num: id, keygen }]
      : ['Index/delNewMac', { mac: id, keygen, isIos: ios ? 1 : 0 }];
    lib.get_json<{ data_tmp?: unknown }>(method, fields, undefined, 'post', undefined, 'url', (ret) => {
      // Done before the result is checked, so the progress display also goes away and the message
      // appears when the server refuses.
      lib.hide_p();
      lib.msg(ret?.msg);
      if (!isOk(ret)) return;
      const left = ret.data?.data_tmp;
      // The server's remaining list replaces the stored one; nothing is removed locally. This must
      // come before up_balance, because the list rebuilds itself from this record.
      patchUserRecord(page.prefs, { [newType ? 'device_num_tmp' : addressList(page.device.platform)]: left });
      page.events.send('overTest');
      page.events.send('up_balance');
      page.timers.after(CLOSE_AFTER_DELETE_MS, () => page.win.close('win_set_balance_manage'));
    });
  }

  addStyle(page, content);
  render(
    html`<div class="card">
      <h2>Maravel ${language.body_fat_not_not_connected}</h2>
      <img src=${DEVICE_PICTURE} alt="" />
      <p class="mac">MAC ${language.address}：${id}</p>
      <p class="version">${language.firmware_version}：0.1</p>
      <p class="tip" hidden>${language.now_body_fat_not_up_data}</p>
    </div>`,
    page.document.body,
  );
  // Registered last, once the library and the scale's id are ready for del to use.
  page.events.on('del_balance', del);
}
