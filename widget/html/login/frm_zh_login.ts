// The entry frame of the Chinese-locale family: SMS sign-in, the one-tap
// sign-in (its button stays hidden unless a build switches the feature on
// and the phone supports it) and the way to e-mail registration.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { consentLine } from '../../script/account/consent';
import { formCss } from '../../script/account/form.style';
import { signInLibrary } from '../../script/account/library';
import { animatedPicture } from '../../script/account/picture';
import { emailRegistrationLink } from '../../script/account/zh_links';
import { addStyle } from '../../script/public/dom';
import { settings } from '../../script/settings';

export const SMS_PHONE = { name: 'win_sms_phone', url: 'widget/html/login/win_sms_phone' };
export const ZH_REG_EMAIL = {
  name: 'win_zh_reg_email',
  url: 'widget/html/login/win_zh_reg_email',
  slideBack: false,
};

export default async function apiready(page: Page): Promise<void> {
  const lib = await signInLibrary(page);
  let oneTapShown = false;
  let oneTapPress = (): void => {};

  const draw = (): void => {
    render(
      html`<main class="form entry">
        <img class="picture" src=${packagedPicture(picture())} alt="" />
        <button type="button" class="main one-tap" ?hidden=${!oneTapShown} tapmode @click=${() => oneTapPress()}>
          手机一键登录/注册</button>
        <button type="button" class="main sms" style="background:#92d42c" tapmode @click=${sms}>手机验证码登录/注册</button>
        ${emailRegistrationLink(page, { className: 'switch' })}
        ${consent.view()}
      </main>`,
      page.document.body,
    );
  };
  const consent = consentLine(page, lib, draw);
  const picture = animatedPicture(page, draw);

  function sms(): void {
    if (consent.require()) page.win.open(SMS_PHONE);
  }

  addStyle(page, formCss);
  draw();
  if (settings.oneTapSignIn) {
    // Loaded only when a build has the feature; otherwise the module is never asked for.
    const { secVerify } = await import('../../script/SecVerify');
    const flow = secVerify(page, lib, {
      show: () => {
        oneTapShown = true;
        draw();
      },
      requireTick: () => consent.require(),
    });
    oneTapPress = flow.press;
    flow.switchOn();
  }
}
