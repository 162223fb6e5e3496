import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import { isTraditionalChinese } from '../public/language';
import { isOk } from '../public/request';
import { emailPasses, phonePasses, withoutSpaces } from './gate';

// The code link of the account forms: it asks the app server to send a code
// to the id of the form, then counts 60 s down before it can ask again.

export type IdKind = 'email' | 'phone';

export const COUNT_FROM = 60;
export const TICK_MS = 1000;

/** `reg_mode` 0, as number or text, is an e-mail account; anything else, or none, a phone account. */
export function registrationKind(regMode: unknown): IdKind {
  return regMode === 0 || regMode === '0' ? 'email' : 'phone';
}

export function idPasses(kind: IdKind, typed: string): boolean {
  return kind === 'email' ? emailPasses(typed) : phonePasses(typed);
}

/** The mail language of a code request: "" simplified Chinese, "2" traditional, "1" any other. */
export function codeLanguage(tag: string): '' | '1' | '2' {
  if (!tag.includes('zh')) return '1';
  return isTraditionalChinese(tag) ? '2' : '';
}

export interface CodeLinkOptions {
  kind: IdKind;
  /** The id field's text as it stands. */
  id(): string;
  /** A refused request toasts the table text of its `msg`, or `fail` whatever it says. */
  refusal: 'msg' | 'fail';
  redraw(): void;
}

export interface CodeLink {
  view(): TemplateResult;
}

export function codeLink(page: Page, lib: PublicLibrary, options: CodeLinkOptions): CodeLink {
  const { language } = lib;
  const { kind } = options;
  let label = language.get_code;
  let count = COUNT_FROM;
  /** Taken from the tap until the count-down is over. */
  let blocked = false;

  function countDown(): void {
    const timer = page.timers.every(TICK_MS, () => {
      if (count === 0) {
        page.timers.cancel(timer);
        label = language.get_code;
        count = COUNT_FROM;
        blocked = false;
      } else {
        label = `${count}${kind === 'email' ? 's' : ''}`;
        count--;
      }
      options.redraw();
    });
  }

  function get_yzm(): void {
    if (blocked) return;
    const id = withoutSpaces(options.id());
    if (!idPasses(kind, id)) {
      lib.msg(kind === 'email' ? language.length_error : language.please_input_correct_num);
      return;
    }
    blocked = true;
    lib.show_p();
    const [method, fields] =
      kind === 'email'
        ? ['Index/checkAuthCode', { email: id, lan: codeLanguage(lib.lanTmp) }]
        : ['Index/getMobileVerify', { phone: id }];
    const sent = lib.get_json(method, fields, undefined, 'post', undefined, 'url', (ret) => {
      lib.hide_p();
      if (isOk(ret)) {
        countDown();
        return;
      }
      blocked = false;
      lib.msg(options.refusal === 'fail' ? language.fail : lib.lang_msg(ret?.msg));
    });
    // Offline nothing was sent and no answer comes.
    if (sent === false) blocked = false;
  }

  return {
    view: () => html`<a class="code-link" tapmode @click=${get_yzm}>${label}</a>`,
  };
}
