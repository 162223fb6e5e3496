// Own profile: the person form filled from the stored user record, saved
// through `Index/fullUsrData`, whose reply replaces the stored record. A sex
// change measures the owner at once; otherwise the window closes shortly.

import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { readUserRecord, writeUserRecord } from '../../script/account/usr_info';
import { type PersonFormConfig, type PersonStart, personForm } from '../../script/person/form';
import { CLOSE_AFTER_SAVE_MS, measureNow } from '../../script/person/measure_now';
import { publicLibrary } from '../../script/public';
import { isOk } from '../../script/public/request';
import type { UserRecord } from '../../script/public/routing';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const user = readUserRecord(page.prefs) ?? {};

  personForm(
    page,
    lib,
    ownProfileForm(user, page.pageParam.keygen, (record, form) => {
      const fields = { ...record, language: form.language() };
      lib.get_json('Index/fullUsrData', fields, undefined, 'post', undefined, 'url', (ret) => {
        lib.hide_p();
        if (!isOk(ret) || !ret.data || typeof ret.data !== 'object') {
          lib.msg(language.fail);
          return;
        }
        const stored = ret.data as UserRecord;
        writeUserRecord(page.prefs, stored);
        page.events.send('up_info');
        page.events.send('refresh', stored);
        page.events.send('usrChg');
        if (form.sexChanged())
          measureNow(page, lib, { nowChild: 0, sexChange: true, guideParam: { type: 3, change_sex: 1 } });
        else page.timers.after(CLOSE_AFTER_SAVE_MS, () => lib.out());
      });
    }),
  );
}

/** The form of the user's own profile (the account `keygen`); `save` sends the record. */
export function ownProfileForm(
  user: UserRecord,
  keygen: unknown,
  save: PersonFormConfig['save'],
): PersonFormConfig {
  return {
    start: { ...user, heightUnit: user.unit } as PersonStart,
    filled: true,
    unit: user.unit as number,
    relationship: false,
    checks: ['nickname'],
    ifSex: 'changed',
    defaultAvatar: packagedPicture('mr_logo.png'),
    systemLanguage: 'storage',
    record: (v) => ({
      nickname: v.nickname,
      sex: v.sex,
      height: v.height,
      email: user.email,
      keygen,
      birthday: v.birthdayDashed,
    }),
    save,
  };
}
