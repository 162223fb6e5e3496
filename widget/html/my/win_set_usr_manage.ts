// The profile window: a header and one of the three list forms below it,
// chosen by `type` and `look_type`. It asks before a member is deleted; the
// edit member form does the deleting.

import { render } from 'lit-html';
import type { Page } from '../../../container/api';
import { header } from '../../script/balance/balance.style';
import { balanceHeader, headerBottom } from '../../script/balance/header';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

/** The form of the window's parameters. */
export function profileFrame(type: unknown, lookType: unknown): string {
  if (String(type) !== '1') return 'frm_add_usr_manage';
  return String(lookType) === '3' ? 'frm_edit_friend_usr_manage' : 'frm_set_usr_manage';
}

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const { type, look_type, keygen } = page.pageParam;
  const member = String(look_type) === '3';

  addStyle(page, header);
  render(
    balanceHeader(page, String(type) === '1' ? language.usr_info_up : language.usr_info, () =>
      page.win.close(),
    ),
    page.document.body,
  );
  const frame = profileFrame(type, look_type);
  page.frame.open({
    name: frame,
    url: `widget/html/my/${frame}`,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bgColor: '#f5f5f5',
    pageParam: { type, keygen },
  });

  page.events.on('new_del', () => {
    if (!member) {
      // The account's own deletion, which the "my" tab handles.
      page.events.send('del_usr');
      return;
    }
    page.ui.confirm(
      { title: language.tips, msg: language.delete_usr_msg, buttons: [language.sure, language.cancel] },
      (ret) => {
        if (ret.buttonIndex === 1) page.events.send('del_friend');
      },
    );
  });
  page.events.on('del_usr_msg', () => lib.msg(language.delete_sure));
}
