/*
 * Draws one of three account forms into the page body and carries the server's reply through to
 * the next window. Typing runs check_input, which decides whether submit may send; submit posts
 * the values and hands the reply to the handler of its kind, which shows a refusal or moves on.
 * The state lives in the closure of signInForm and draw renders the whole view from it, so a
 * change shows only after a draw. On the forms with a code, get_yzm requests it and then runs the
 * countdown on the link.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { closeWhenCovered } from '../account/after_sign_in';
import { passwordDigest } from '../account/digest';
import { CODE_FIELD, EMAIL_FIELD, formFields, mainButton, PASSWORD_FIELD } from '../account/fields';
import { formCss } from '../account/form.style';
import { emailPasses, MIN_PASSWORD, withoutSpaces } from '../account/gate';
import { watchKeyboard } from '../account/keyboard';
import { writeUserRecord } from '../account/usr_info';
import type { LanguageTable } from '../lang/tables';
import { publicLibrary } from '../public';
import { addStyle } from '../public/dom';
import { MASK_NAME } from '../public/mask';
import { FIRST_WINDOWS } from '../public/routing';
import { passwordRecord, registrationRecord, setStep, signInRecord, stepFor } from './sign_in';
import { withFirstGenTexts } from './texts';
import { firstGenName, openFirstGen } from './windows';

// The three first-generation e-mail forms: sign-in, registration and the
// password change. Each has the same gate; the two code forms ask for a
// mailed code and count 60 s down before the next request.

export type FormKind = 'login' | 'register' | 'password';

/**
 * The countdown starts from this number and returns to it at its end, so the next request counts
 * from the top again.
 */
export const COUNT_FROM = 60;
export const TICK_MS = 1000;
export const MIN_CODE = 4;

/**
 * The kind picks both the path here and the reply handler in submit; a new kind needs an entry
 * here and a branch there.
 */
const PATHS: Record<FormKind, string> = {
  login: 'Home/User/Login',
  register: 'Home/User/register',
  password: 'Home/User/changePwd',
};

export async function signInForm(page: Page, kind: FormKind): Promise<void> {
  const lib = await publicLibrary(page);
  // Keys the page's own table holds win over the first-generation texts, which only fill gaps.
  const language = withFirstGenTexts(lib.language, lib.code);
  const hasCode = kind !== 'login';
  let emailOk = false;
  let enabled = false;
  let keyboardUp = false;
  let count = COUNT_FROM;
  let counting = false;
  let codeLabel = language.getAuthCode;

  // Passed to formFields before `fields`, `heading`, `emailHint` and `buttonText` are set. The
  // view reads them all, so a draw before they are initialised would throw.
  const draw = (): void => {
    render(view(), page.document.body);
  };
  const fields = formFields(page, draw);
  const email = () => withoutSpaces(fields.value(EMAIL_FIELD.id));
  const refusal = (reply: unknown) => refusalText(language, reply);

  // Recomputes the verdict from all fields at once, so the order in which they are filled does not
  // matter. The code's length counts only on the forms that have that field.
  function check_input(): void {
    // An emptied field keeps the verdict it had.
    if (email() !== '') emailOk = emailPasses(email());
    enabled =
      emailOk &&
      fields.value(PASSWORD_FIELD.id).length >= MIN_PASSWORD &&
      (!hasCode || fields.value(CODE_FIELD.id).length >= MIN_CODE);
    draw();
  }

  // Checks the address itself instead of using `enabled`, because a code is asked for before the
  // code and perhaps the password are filled in.
  function get_yzm(): void {
    if (counting) return;
    if (email() === '') {
      lib.msg(language.loginEmail);
      return;
    }
    if (!emailPasses(email())) {
      lib.msg(language.emailError);
      return;
    }
    // An empty `lan` goes with a Chinese phone language, '1' with every other.
    const lan = lib.lanTmp.includes('zh') ? '' : '1';
    lib.show_p();
    lib.get_json('Home/User/checkAuthCode', { email: email(), lan }, '', 'post', false, 'url', (reply) => {
      lib.hide_p();
      // Number lets both 1 and '1' pass. A null reply or one without `body` gives NaN and so
      // counts as a failure.
      if (Number((reply as { body?: unknown } | null)?.body) !== 1) {
        lib.msg(language.fail);
        return;
      }
      // Set only once the server has accepted the request, so after a failure the link can be
      // tapped again at once.
      counting = true;
      // The first tick comes after one second and shows 60, the sixtieth shows 1, and the
      // sixty-first restores the label. The link is therefore locked for 61 ticks, not 60.
      const timer = page.timers.every(TICK_MS, () => {
        if (count > 0) {
          codeLabel = `${count}${language.authCodeSec}`;
          count--;
        } else {
          // The timer repeats until cancelled. Label, count and flag are reset together, or the
          // next request would start from a spent count or stay locked.
          page.timers.cancel(timer);
          codeLabel = language.getAuthCode;
          count = COUNT_FROM;
          counting = false;
        }
        draw();
      });
      draw();
    });
  }

  function submit(): void {
    // The guard holds here too, whatever the button does with its disabled look.
    if (!enabled) return;
    // The digest of the typed password is sent, not the text itself.
    const password = passwordDigest(fields.value(PASSWORD_FIELD.id));
    const code = fields.value(CODE_FIELD.id);
    // The mailed code travels as `authCode` in a registration but as `code` in a password change,
    // so the two objects cannot be merged.
    const values =
      kind === 'login'
        ? { email: email(), password }
        : kind === 'register'
          ? { email: email(), authCode: code, password }
          : { email: email(), code, password };
    lib.show_p();
    lib.get_json(PATHS[kind], values, '', 'post', false, 'url', (reply) => {
      lib.hide_p();
      if (kind === 'login') signedIn(reply);
      else if (kind === 'register') registered(reply);
      else passwordChanged(reply);
    });
  }

  function signedIn(reply: unknown): void {
    const record = signInRecord(reply);
    if (!record) {
      lib.msg(refusal(reply));
      return;
    }
    // The record is stored before any window opens, so a page that reads it from the preferences
    // finds the new account.
    writeUserRecord(page.prefs, record);
    closeWhenCovered(page, [firstGenName('win_login')]);
    // Onboarding opens when step 1 was kept for this very e-mail, even if a nickname exists, or
    // when the nickname is missing. A step kept for another address yields undefined, and the
    // nickname alone decides.
    if (stepFor(page.prefs, record.email) === 1 || !record.nickname)
      page.win.open({ ...FIRST_WINDOWS.win_step_one, pageParam: { data: record, bk: false } });
    else openFirstGen(page, 'win_main', undefined, false);
  }

  function registered(reply: unknown): void {
    const record = registrationRecord(reply);
    if (!record) {
      lib.msg(refusal(reply));
      return;
    }
    // The record is not stored as the signed-in user here, only passed on to the next window. The
    // kept step makes a later sign-in with this e-mail start at onboarding if it was left
    // unfinished.
    setStep(page.prefs, record.email, 1);
    openFirstGen(page, 'win_first_usr', { data: record }, true);
    // The reload drops the mask's delayed close: the mask would stay over the form.
    page.frame.close(MASK_NAME);
    // The form starts afresh.
    page.frame.open({ name: page.name, url: 'widget/html/frm_register', reload: true });
  }

  function passwordChanged(reply: unknown): void {
    const record = passwordRecord(reply);
    if (!record) {
      lib.msg(refusal(reply));
      return;
    }
    // From here on it runs like a sign-in, but goes straight to the main window without looking at
    // the kept step or the nickname.
    writeUserRecord(page.prefs, record);
    closeWhenCovered(page, [firstGenName('win_forget_pwd')]);
    openFirstGen(page, 'win_main', undefined, false);
  }

  const heading = {
    login: language.loginByEmail,
    register: language.welComReg,
    password: language.retrievePassword,
  };
  const emailHint = kind === 'login' ? language.loginEmail : language.registerEmail;
  const buttonText = { login: language.login, register: language.regist, password: language.complete };

  function view(): TemplateResult {
    return html`<main class="form fg">
      ${kind === 'password' ? '' : html`<img class="logo" src=${packagedPicture('mr_logo.png')} alt="" />`}
      <h1>${heading[kind]}</h1>
      ${fields.view(EMAIL_FIELD, emailHint, check_input)}
      ${
        hasCode
          ? html`<div class="code-row">${fields.view(CODE_FIELD, language.authCode, check_input)}
            <a class="code-link ${counting ? 'counting' : ''}" tapmode @click=${get_yzm}>${codeLabel}</a></div>`
          : ''
      }
      ${fields.view(PASSWORD_FIELD, kind === 'password' ? language.input_new_pwd : language.password, check_input)}
      ${
        kind === 'login'
          ? html`<a class="forgot" tapmode @click=${() => openFirstGen(page, 'win_forget_pwd', undefined, true)}>${language.forgotPassword}</a>`
          : ''
      }
      ${mainButton(enabled, buttonText[kind], submit)}
      ${
        kind === 'password' || keyboardUp
          ? ''
          : html`<p class="agreement">${language.agreeUserAgreement}<em>${language.quelmarUserAgreement}</em></p>`
      }
    </main>`;
  }

  addStyle(page, formCss);
  addStyle(page, fgFormCss);
  // The agreement line is fixed to the bottom of the screen, so it is taken out while the keyboard
  // is up.
  watchKeyboard(page, (up) => {
    keyboardUp = up;
    draw();
  });
  draw();
}

/** The text of a refusal's `msg` key: the language's (first-generation texts included), else the key itself. */
export function refusalText(language: LanguageTable, reply: unknown): string {
  // The optional chaining covers a null or absent reply, which then gets the general failure text
  // like a reply without a usable `msg`.
  const key = (reply as { msg?: unknown } | null)?.msg;
  if (typeof key !== 'string' || key === '') return language.fail;
  // The own-key test matters because the key comes from the server: 'constructor' would otherwise
  // find an inherited function instead of a text.
  return Object.hasOwn(language, key) ? language[key] : key;
}

/** The first-generation look of the e-mail forms: logo, code link, agreement line. */
export const fgFormCss = `
.fg .logo { display: block; width: 96px; margin: 24px auto 8px; }
.fg .code-row { display: flex; align-items: center; gap: 8px; }
.fg .code-row .field { flex: 1; }
.fg .code-link { color: #92d42c; white-space: nowrap; }
.fg .code-link.counting { color: #B4B4B4; }
.fg .agreement { position: fixed; bottom: 16px; left: 0; right: 0; text-align: center; font-size: 12px; color: #999; }
.fg .agreement em { font-style: normal; color: #92d42c; }
`;
