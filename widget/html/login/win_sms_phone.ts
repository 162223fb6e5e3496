// SMS sign-in, first step: the mobile number, and the first code request.
// The window closes itself once the code window covers it.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { mainButton } from '../../script/account/fields';
import { PHONE_PATTERN, phonePasses, withoutSpaces } from '../../script/account/gate';
import { signInLibrary } from '../../script/account/library';
import { SMS_SENT } from '../../script/account/sms';
import { css } from '../../script/account/sms.style';
import { headerView } from '../../script/account/window';
import { emailRegistrationLink } from '../../script/account/zh_links';
import { addStyle } from '../../script/public/dom';
import { isOk } from '../../script/public/request';

export const SMS_CODE = { name: 'win_sms', url: 'widget/html/login/win_sms', softInput: 'pan' as const };

export default async function apiready(page: Page): Promise<void> {
  const lib = await signInLibrary(page);
  let enabled = false;
  /** One request per opening of the window, freed again when none was answered yes. */
  let locked = false;

  const field = () => page.document.getElementById('phone') as HTMLInputElement;

  const draw = (): void => {
    render(
      html`${headerView(page, { back: () => page.win.close() })}
        <main class="sms-phone">
          <h1>短信注册/登录</h1>
          <input id="phone" type="tel" inputmode="numeric" placeholder="请输入手机号" autocomplete="off"
            @input=${gate} />
          ${mainButton(enabled, '获取验证码', request)}
          ${emailRegistrationLink(page, { hidden: true })}
        </main>`,
      page.document.body,
    );
  };

  function gate(): void {
    enabled = phonePasses(field().value);
    draw();
  }

  function request(): void {
    if (!enabled) return;
    // The number is sent as the gate judged it: without blanks.
    const phone = withoutSpaces(field().value);
    if (!PHONE_PATTERN.test(phone)) {
      lib.msg(lib.language.please_input_correct_num);
      return;
    }
    if (locked) return;
    locked = true;
    lib.show_p();
    const sent = lib.get_json(
      'Index/getMobileVerify',
      { phone },
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        lib.hide_p();
        if (isOk(ret)) {
          lib.msg(SMS_SENT);
          page.win.open({ ...SMS_CODE, pageParam: { phone } });
        } else {
          locked = false;
          lib.msg(lib.language.fail);
        }
      },
    );
    // Offline nothing was sent.
    if (sent === false) locked = false;
  }

  addStyle(page, css);
  page.system.on('viewdisappear', () => page.win.close());
  draw();
}
