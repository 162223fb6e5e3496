/*
 * Draws the e-mail sign-in form and carries a press through to the signed-in state. Typing runs
 * `gate`, which recomputes whether the button is enabled and redraws; a press runs `login`, which
 * sends the address and the password digest and then either finishes the sign-in or shows a
 * banner. The typed text stays in the input elements and is read from there each time. The variant
 * supplies the family's link and the windows to close.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import { addStyle } from '../public/dom';
import { finishSignIn } from './after_sign_in';
import { failureText, showBanner, signedInRecord } from './banner';
import { consentLine } from './consent';
import { passwordDigest } from './digest';
import { EMAIL_FIELD, formFields, mainButton, PASSWORD_FIELD } from './fields';
import { formCss } from './form.style';
import { emailPasses, MIN_PASSWORD, withoutSpaces } from './gate';
import { signInLibrary } from './library';

// The e-mail sign-in form of both families: e-mail, password, the link to
// password retrieval, the main button, one link of the family, the consent line.

export interface LoginFormVariant {
  /** Windows that close once the next window covers this one. */
  closes: readonly string[];
  /** The family's own link under the main button. */
  link(page: Page, lib: PublicLibrary): { label: string; onTap: () => void };
}

export const FORGOT_PASSWORD = { name: 'win_forget_pwd', url: 'widget/html/login/win_forget_pwd' };

export async function loginForm(page: Page, variant: LoginFormVariant): Promise<void> {
  const lib = await signInLibrary(page);
  const { language } = lib;
  let emailOk = false;
  let enabled = false;

  // Handed to the fields and the consent line, so that a change of focus, tick or keyboard
  // repaints the form. lit-html updates the existing elements, so typed text survives a redraw.
  const draw = (): void => {
    render(view(), page.document.body);
  };
  const fields = formFields(page, draw);
  const consent = consentLine(page, lib, draw);
  const link = variant.link(page, lib);

  // The password's length counts blanks, as its digest does: five characters and a blank reach the
  // minimum of 6.
  function gate(): void {
    emailOk = emailPasses(fields.value(EMAIL_FIELD.id));
    enabled = emailOk && fields.value(PASSWORD_FIELD.id).length >= MIN_PASSWORD;
    draw();
  }

  function login(): void {
    // The order matters: `require` shows a toast when the box is unticked, so a press on the grey
    // button stays silent.
    if (!enabled || !consent.require()) return;
    const values = {
      email: withoutSpaces(fields.value(EMAIL_FIELD.id)),
      password: passwordDigest(fields.value(PASSWORD_FIELD.id)),
    };
    lib.show_p();
    lib.get_json('Index/Login', values, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      const record = signedInRecord(ret);
      // Without a record the form stays as it is, and the button can be pressed again.
      if (record) finishSignIn(page, lib, record, variant.closes);
      else showBanner(page, failureText(lib, ret));
    });
  }

  function view(): TemplateResult {
    return html`<main class="form">
      <h1>${language.login_account}</h1>
      ${fields.view(EMAIL_FIELD, language.please_enter_email, gate)}
      ${fields.view(PASSWORD_FIELD, language.please_enter_pwd, gate)}
      <a class="forgot" tapmode @click=${() => page.win.open(FORGOT_PASSWORD)}>${language.forgotPassword}</a>
      ${mainButton(enabled, language.login_btn, login)}
      <a class="switch" tapmode @click=${link.onTap}>${link.label}</a>
      ${consent.view()}
    </main>`;
  }

  addStyle(page, formCss);
  draw();
}

/** Sends `register` for the other form of `win_login`, the keyboard closed first. */
export function switchForm(page: Page, name: 'reg_usr' | 'login'): void {
  (page.document.activeElement as HTMLElement | null)?.blur?.();
  page.events.send('register', { name });
}
