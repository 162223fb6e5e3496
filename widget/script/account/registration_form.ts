import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import type { PublicLibrary } from '../public';
import { addStyle } from '../public/dom';
import { finishRegistration } from './after_sign_in';
import { failureText, showBanner, signedInRecord } from './banner';
import { consentLine } from './consent';
import { passwordDigest } from './digest';
import { CONFIRM_FIELD, EMAIL_FIELD, formFields, mainButton, PASSWORD_FIELD } from './fields';
import { formCss } from './form.style';
import { emailPasses, MIN_PASSWORD, withoutSpaces } from './gate';
import { signInLibrary } from './library';
import { animatedPicture } from './picture';

// The e-mail registration form of both families. A press fixes the request;
// it is sent only once the address is confirmed in the dialog, which answers
// with the app-wide event `sure_email`.

export const CONFIRM_DIALOG = 'win_mask_bind_email';

export interface RegistrationVariant {
  /** The tick is tested before the button's state (the Chinese-locale form). */
  tickFirst: boolean;
  /** A refused address is reported with `Index/usrLog` first. */
  logRefusal: boolean;
  /** Windows that close once the first-profile window covers this one. */
  closes: readonly string[];
  link(page: Page, lib: PublicLibrary): { label: string; onTap: () => void };
}

export async function registrationForm(page: Page, variant: RegistrationVariant): Promise<void> {
  const lib = await signInLibrary(page);
  const { language } = lib;
  let enabled = false;
  let pending: { email: string; password: string } | undefined;

  const draw = (): void => {
    render(view(), page.document.body);
  };
  const fields = formFields(page, draw);
  const consent = consentLine(page, lib, draw);
  const picture = animatedPicture(page, draw);
  const link = variant.link(page, lib);
  const value = (id: string) => fields.value(id);
  // The table's hint without the focus is the first half of a sentence ("Enter at least"): shown
  // alone it reads as cut, so the field shows it with its other half.
  const passwordHint = [language.input_reg_6, language.min_reg_6].join(
    lib.code === 'zh' || lib.code === 'tc' ? '' : ' ',
  );

  function gate(): void {
    enabled =
      emailPasses(value(EMAIL_FIELD.id)) &&
      value(PASSWORD_FIELD.id).length >= MIN_PASSWORD &&
      value(CONFIRM_FIELD.id).length >= MIN_PASSWORD;
    draw();
  }

  function press(): void {
    if (variant.tickFirst ? !consent.require() || !enabled : !enabled || !consent.require()) return;
    if (value(PASSWORD_FIELD.id) !== value(CONFIRM_FIELD.id)) {
      lib.msg(language.pwd_not);
      return;
    }
    pending = {
      email: withoutSpaces(value(EMAIL_FIELD.id)),
      password: passwordDigest(value(PASSWORD_FIELD.id)),
    };
    page.frame.open({
      name: CONFIRM_DIALOG,
      url: 'widget/html/win_mask_bind_email',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bgColor: 'rgba(0,0,0,0.4)',
      animation: { type: 'fade', subType: 'from_bottom', duration: 300 },
      pageParam: {
        email: pending.email,
        title: language.sure_email,
        sure: language.sure,
        cannel: language.update,
      },
    });
  }

  function register(): void {
    if (!pending) return;
    const request = pending;
    lib.show_p();
    lib.get_json('Index/regMailPwd', { ...request }, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      const record = signedInRecord(ret);
      if (record) {
        finishRegistration(page, record, variant.closes);
        return;
      }
      if (variant.logRefusal) {
        lib.get_json('Index/usrLog', { email: request.email }, undefined, 'post', undefined, 'url', () => {});
      }
      showBanner(page, failureText(lib, ret));
    });
  }

  function view(): TemplateResult {
    const firstFocused = fields.focused() === PASSWORD_FIELD.id;
    return html`<main class="form">
      <img class="picture" src=${packagedPicture(picture())} alt="" />
      ${fields.view(EMAIL_FIELD, language.enter_the_account_number, gate)}
      ${fields.view(PASSWORD_FIELD, firstFocused ? language.min_reg_6 : passwordHint, gate)}
      ${fields.view(CONFIRM_FIELD, language.confirm_pwd, gate)}
      ${mainButton(enabled, language.confirm_registration, press)}
      <a class="switch" tapmode @click=${link.onTap}>${link.label}</a>
      ${consent.view()}
    </main>`;
  }

  addStyle(page, formCss);
  page.events.on('sure_email', register);
  draw();
}
