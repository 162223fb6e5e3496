// Edit member: the person form filled from the member's stored entry, and
// its deletion once the window has asked. A sex change measures the member
// at once; otherwise the window closes after a short while.

import { html } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { patchFamilyMemberByKey, readUserRecord } from '../../script/account/usr_info';
import { ALL_CHECKS, type PersonFormConfig, type PersonStart, personForm } from '../../script/person/form';
import { CLOSE_AFTER_SAVE_MS, measureNow } from '../../script/person/measure_now';
import { deleteLinkCss } from '../../script/person/usr_manage.style';
import { type PublicLibrary, publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { isOk } from '../../script/public/request';
import type { UserRecord } from '../../script/public/routing';

/**
 * The member's entry is looked up once at opening. Saving and deleting both post to
 * Index/chgFriend, then patch the stored family, then announce the change; that order matters
 * because announce() reads the stored user again to send it along.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const user = readUserRecord(page.prefs) ?? {};
  const keygen = String(page.pageParam.keygen ?? '');
  // Taken before any change, so remove() can still compare the member's id after the stored entry
  // has been patched away.
  const member = memberOf(user, keygen);
  // The delay leaves the success toast or the saved form visible for a moment before the window
  // goes.
  const closeSoon = () => page.timers.after(CLOSE_AFTER_SAVE_MS, () => lib.out());
  const announce = (events: string[]) => {
    for (const name of events) page.events.send(name);
    page.events.send('refresh', readUserRecord(page.prefs));
  };

  function remove(): void {
    lib.show_p();
    // The isdel field is what tells a deletion from an edit, as both use the same request.
    const fields = { keygen, my_keygen: user.keygen, isdel: 1 };
    lib.get_json('Index/chgFriend', fields, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      if (!isOk(ret)) {
        lib.msg(language.fail);
        return;
      }
      lib.msg(language.success);
      // The callback gives undefined in place of the entry, where the save path gives the server's
      // record.
      patchFamilyMemberByKey(page.prefs, keygen, () => undefined);
      // The stored now_child is compared as text: id 12 matches '12'. If the deleted member was
      // the selected one, the selection goes back to 0 and no longer points at a removed entry.
      // The undefined check keeps a member without an id out of the comparison.
      if (member.id !== undefined && page.prefs.get('now_child') === String(member.id))
        page.prefs.set('now_child', 0);
      announce(['up_info']);
      closeSoon();
    });
  }

  addStyle(page, deleteLinkCss);
  personForm(
    page,
    lib,
    editMemberForm(page, lib, user, keygen, (record, form) => {
      // The language is read when the form is sent, since the record builder of this form takes
      // only the field values.
      const fields = { ...record, language: form.language() };
      lib.get_json<UserRecord>('Index/chgFriend', fields, undefined, 'post', undefined, 'url', (ret) => {
        lib.hide_p();
        if (!isOk(ret) || !ret.data || typeof ret.data !== 'object') {
          lib.msg(language.fail);
          return;
        }
        patchFamilyMemberByKey(page.prefs, keygen, () => ret.data);
        announce(['usrChg', 'up_info']);
        // After a sex change measureNow takes over, so closeSoon must not run as well.
        if (form.sexChanged())
          measureNow(page, lib, {
            nowChild: member.id as number,
            sexChange: true,
            guideParam: { type: 3, change_sex: 1 },
          });
        else closeSoon();
      });
    }),
  );
  // The delete button only sends new_del; nothing is removed until del_friend comes back.
  page.events.on('del_friend', remove);
}

/** The member of this key in the user's stored family. */
function memberOf(user: UserRecord, keygen: string): Record<string, unknown> {
  const friends = Array.isArray(user.friend) ? (user.friend as Record<string, unknown>[]) : [];
  // With duplicate keys the last entry wins. Null entries are skipped by the optional access, and
  // an unknown key gives an empty object, so callers can read fields without a check.
  return friends.findLast((f) => f?.keygen === keygen) ?? {};
}

/** The form of the user's family member `keygen`, with its delete button; `save` sends the record. */
export function editMemberForm(
  page: Page,
  lib: PublicLibrary,
  user: UserRecord,
  keygen: string,
  save: PersonFormConfig['save'],
): PersonFormConfig {
  const member = memberOf(user, keygen);
  // The member's own unit is passed on as heightUnit, because unit below is the user's and the two
  // may differ.
  return {
    start: { ...member, heightUnit: member.unit } as PersonStart,
    filled: true,
    unit: user.unit as number,
    relationship: true,
    checks: ALL_CHECKS,
    ifSex: 'changed',
    friendLine: true,
    defaultAvatar: packagedPicture('mr_logo.png'),
    systemLanguage: 'storage',
    // Here keygen names the member being edited, while my_keygen and belong_to both name the user
    // who owns the family.
    record: (v) => ({
      keygen,
      my_keygen: user.keygen,
      belong_to: user.keygen,
      nickname: v.nickname,
      sex: v.sex,
      height: v.height,
      birthday: v.birthdayDashed,
      relation: v.relation,
    }),
    save,
    footer: () =>
      html`<button type="button" class="person-delete" tapmode @click=${() => page.events.send('new_del')}>
        ${lib.language.delete}</button>`,
  };
}
