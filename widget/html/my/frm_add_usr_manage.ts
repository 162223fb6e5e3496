// Add member: the person form for a new family member. Once saved, the
// member is appended to the stored list, the member-added dialog asks
// whether to measure now, and the window closes as soon as anything covers it.

import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { appendFamilyMember, readUserRecord } from '../../script/account/usr_info';
import { ALL_CHECKS, type PersonFormConfig, personForm } from '../../script/person/form';
import { measureNow } from '../../script/person/measure_now';
import { publicLibrary } from '../../script/public';
import { isOk } from '../../script/public/request';
import type { UserRecord } from '../../script/public/routing';

/**
 * Serves as both the frame's name and the last part of its page path, so the two cannot drift
 * apart.
 */
export const ADDED_DIALOG = 'win_mask_add_friend';

/**
 * A save runs from the form's record through Index/bindFriend into added(), which fills kept. The
 * friend_open_test handler is registered up front but does nothing until kept is set, so a
 * measurement can only start for a member the server has accepted.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const user = readUserRecord(page.prefs) ?? {};
  let kept: Record<string, unknown> | undefined;

  page.events.on('friend_open_test', () => {
    if (!kept) return;
    measureNow(page, lib, {
      nowChild: kept.id as number,
      sexChange: false,
      guideParam: { type: 3, data: kept },
    });
  });

  function added(record: Record<string, unknown>, member: Record<string, unknown>): void {
    // Registered only after a successful save, so covering the window while the form is still
    // being filled in does not close it.
    page.system.on('viewdisappear', () => page.win.close());
    // The sent record has no id, so the server's id is joined to it here; measureNow needs that id
    // as nowChild. The stored list gets the server's own member object instead.
    kept = { ...record, id: member.id };
    // Stored before up_info goes out, so a listener that reads the stored user on that event finds
    // the new member.
    appendFamilyMember(page.prefs, member);
    page.events.send('up_info');
    page.frame.open({
      name: ADDED_DIALOG,
      url: `widget/html/${ADDED_DIALOG}`,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bgColor: 'rgba(0,0,0,0.4)',
      animation: { type: 'fade', duration: 300 },
      pageParam: { title: language.usr_add_success, canner: language.later_test, start: language.start_test },
    });
  }

  personForm(
    page,
    lib,
    addMemberForm(user, (record, form) => {
      lib.get_json<Record<string, unknown>>(
        'Index/bindFriend',
        { ...record },
        undefined,
        'post',
        undefined,
        'url',
        (ret) => {
          lib.hide_p();
          // An OK reply without an object in data counts as a failure, because added() needs the
          // member it carries.
          if (isOk(ret) && ret.data && typeof ret.data === 'object') {
            added(record, ret.data);
            return;
          }
          // Only the failure path reopens the submit guard, which lets the user send the form
          // again.
          form.reopenGuard();
          lib.msg(language.fail);
        },
      );
    }),
  );
}

/** The form of a new member of this user's family; `save` sends the record. */
export function addMemberForm(user: UserRecord, save: PersonFormConfig['save']): PersonFormConfig {
  return {
    start: { sex: 1 },
    filled: false,
    unit: user.unit as number,
    relationship: true,
    checks: ALL_CHECKS,
    submitGuard: true,
    ifSex: 'one',
    friendLine: true,
    defaultAvatar: packagedPicture('mr_logo.png'),
    systemLanguage: 'preferred',
    // Units and belong_to come from the user's stored record and not from the form's values, so a
    // new member takes over the units of the account it joins.
    record: (v, form) => ({
      nickname: v.nickname,
      sex: v.sex,
      height: v.height,
      unit: user.unit,
      wunit: user.wunit,
      belong_to: user.keygen,
      birthday: v.birthdayDashed,
      relation: v.relation,
      language: form.language(),
    }),
    save,
  };
}
