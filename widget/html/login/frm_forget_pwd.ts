// A new password by e-mail code. In change mode (`type` 1) the address is the
// stored record's and fixed; in retrieval mode it is editable, even with a
// stale record stored, and the consent line must be ticked.

import type { Page } from '../../../container/api';
import { failureText, showBanner } from '../../script/account/banner';
import { consentLine } from '../../script/account/consent';
import { passwordDigest } from '../../script/account/digest';
import { recordId, replyText, securityForm } from '../../script/account/security_form';
import { isOk } from '../../script/public/request';

export const CLOSE_AFTER_MS = 2000;

export default async function apiready(page: Page): Promise<void> {
  const change = String(page.pageParam.type) === '1';
  let consent: ReturnType<typeof consentLine> | undefined;
  await securityForm(page, {
    kind: 'email',
    title: change ? 'edit_pwd_txt' : 'retrieve_password_txt',
    prefill: recordId('email'),
    locked: change,
    order: ['password', 'code'],
    passwordPlaceholder: 'enter_new_password',
    button: 'sure',
    refusal: 'fail',
    footer: ({ lib, redraw }) => {
      if (change) return undefined;
      const line = consentLine(page, lib, redraw);
      consent = line;
      return line.view;
    },
    press(values, { lib }) {
      if (consent && !consent.require()) return;
      const request = { email: values.id, code: values.code, password: passwordDigest(values.password) };
      lib.show_p();
      lib.get_json('Index/changePwd', request, undefined, 'post', undefined, 'url', (ret) => {
        lib.hide_p();
        if (isOk(ret)) {
          lib.msg(replyText(lib, ret.msg));
          page.timers.after(CLOSE_AFTER_MS, () => page.win.close());
        } else showBanner(page, failureText(lib, ret));
      });
    },
  });
}
