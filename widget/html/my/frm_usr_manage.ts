// The user list: the owner, then the family members in their order, and the
// way to add one. Drawn from the stored user record, again on every `up_info`.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { readUserRecord } from '../../script/account/usr_info';
import { avatarSource } from '../../script/person/avatar';
import { relationName } from '../../script/person/relationship';
import { listCss } from '../../script/person/usr_manage.style';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

export const PROFILE_WINDOW = { name: 'win_set_usr_manage', url: 'widget/html/my/win_set_usr_manage' };

/**
 * Null and undefined become an empty text, while 0 stays "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  const fallback = packagedPicture('mr_logo.png');
  const open = (pageParam: Record<string, unknown>) => page.win.open({ ...PROFILE_WINDOW, pageParam });

  function draw(): void {
    // Without a stored record the page is still drawn: an owner row without a name, no members and
    // the button to add one.
    const user = readUserRecord(page.prefs) ?? {};
    const friends = Array.isArray(user.friend) ? (user.friend as Record<string, unknown>[]) : [];
    // `look_type` is '1' for the owner and '3' for a member. An empty `relation` leaves its span
    // out, as in the owner's row.
    const person = (p: Record<string, unknown>, lookType: string, relation: string) =>
      html`<li data-keygen=${text(p.keygen)} tapmode
        @click=${() => open({ type: 1, keygen: p.keygen, look_type: lookType, rel_name: p.nickname })}>
        <img src=${avatarSource(page, undefined, p.avatar, fallback)} alt="" />
        <span class="nickname">${text(p.nickname)}</span>
        ${relation === '' ? '' : html`<span class="relation">${relation}</span>`}
      </li>`;
    // A null entry in the friend list is replaced by an empty object and so gives a row without a
    // name; it does not stop the rows after it.
    render(
      html`<p class="heading">${language.now_usr_account}</p>
        <ul class="people owner">${person(user, '1', '')}</ul>
        <p class="heading">${language.family_users}</p>
        <ul class="people members">
          ${friends.map((f) => person(f ?? {}, '3', relationName(f?.relation, language)))}
        </ul>
        <button type="button" class="add" tapmode @click=${() => open({ type: 2 })}>${language.add_family}</button>`,
      page.document.body,
    );
  }

  addStyle(page, listCss);
  draw();
  // `draw` reads the whole record again, so whoever sends `up_info` must have stored the change
  // first.
  page.events.on('up_info', draw);
}
