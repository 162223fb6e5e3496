import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import { addStyle } from '../public/dom';
import type { UserRecord } from '../public/routing';
import { codeLink, type IdKind, idPasses } from './code_link';
import {
  CODE_FIELD,
  EMAIL_FIELD,
  type FieldSpec,
  formFields,
  mainButton,
  PASSWORD_FIELD,
  PHONE_FIELD,
} from './fields';
import { formCss } from './form.style';
import { MIN_PASSWORD, withoutSpaces } from './gate';
import { signInLibrary } from './library';
import { readUserRecord } from './usr_info';

// The forms of the account screens: an id field, a code field with the code
// link, a password field where the form sets one, and the main button. The
// gate runs on every input; an emptied id withdraws its verdict.

export const MIN_CODE = 4;

export interface TypedValues {
  /** Whitespace removed. */
  id: string;
  /** As typed. */
  code: string;
  password: string;
}

export interface FormContext {
  page: Page;
  lib: PublicLibrary;
  /** The stored record as the form opened, if any. */
  record: UserRecord | undefined;
  redraw(): void;
}

export interface SecurityFormVariant {
  kind: IdKind;
  /** Language keys of the title, the password placeholder and the button. */
  title: string;
  /** The id shown at opening; read-only when `locked`. */
  prefill?(record: UserRecord): string;
  locked?: boolean;
  /** The field order below the id: the password field only where the form sets one. */
  order: readonly ('code' | 'password')[];
  passwordPlaceholder?: string;
  button: string;
  /** How a refused code request is told. */
  refusal: 'msg' | 'fail';
  /** Below the button, e.g. the consent line; made once. */
  footer?(ctx: FormContext): (() => TemplateResult) | undefined;
  press(values: TypedValues, ctx: FormContext): void;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export async function securityForm(page: Page, variant: SecurityFormVariant): Promise<FormContext> {
  const lib = await signInLibrary(page);
  const { language } = lib;
  const record = readUserRecord(page.prefs);
  let enabled = false;

  const draw = (): void => {
    render(view(), page.document.body);
  };
  const ctx: FormContext = { page, lib, record, redraw: draw };
  const fields = formFields(page, draw);
  const idSpec: FieldSpec = {
    ...(variant.kind === 'email' ? EMAIL_FIELD : PHONE_FIELD),
    readOnly: variant.locked,
  };
  const hasPassword = variant.order.includes('password');
  const link = codeLink(page, lib, {
    kind: variant.kind,
    id: () => fields.value(idSpec.id),
    refusal: variant.refusal,
    redraw: draw,
  });
  const footer = variant.footer?.(ctx);

  const values = (): TypedValues => ({
    id: withoutSpaces(fields.value(idSpec.id)),
    code: fields.value(CODE_FIELD.id),
    password: fields.value(PASSWORD_FIELD.id),
  });

  /** `check_input`. */
  function gate(): void {
    const v = values();
    enabled =
      idPasses(variant.kind, v.id) &&
      v.code.length >= MIN_CODE &&
      (!hasPassword || v.password.length >= MIN_PASSWORD);
    draw();
  }

  function press(): void {
    if (enabled) variant.press(values(), ctx);
  }

  const idPlaceholder =
    variant.kind === 'email' ? language.enter_the_account_number : language.please_input_num;
  const field = (name: 'code' | 'password') =>
    name === 'code'
      ? fields.view(CODE_FIELD, language.enter_yzm, gate)
      : fields.view(PASSWORD_FIELD, language[variant.passwordPlaceholder ?? 'enter_password'], gate);

  function view(): TemplateResult {
    return html`<main class="form security">
      <h1>${language[variant.title]}</h1>
      ${fields.view(idSpec, idPlaceholder, gate)}
      ${variant.order.map(field)}
      <div class="code-row">${link.view()}</div>
      ${mainButton(enabled, language[variant.button], press)}
      ${footer ? footer() : ''}
    </main>`;
  }

  addStyle(page, `${formCss}${SECURITY_CSS}`);
  draw();
  const shown = record && variant.prefill ? text(variant.prefill(record)) : '';
  const input = page.document.getElementById(idSpec.id) as HTMLInputElement | null;
  if (input && shown) input.value = shown;
  return ctx;
}

const SECURITY_CSS = `
.code-row { display: flex; justify-content: flex-end; margin: -6px 0 28px; }
.code-link { font-size: 14px; color: #8CCB33; cursor: pointer; }
.field input[readonly] { color: #999; }
`;

/** The record's e-mail or phone, by the form's kind. */
export const recordId = (kind: IdKind) => (record: UserRecord) => text(record[kind]);

/** The table text of a success's `msg`; one the table lacks still reads as a success. */
export function replyText(lib: PublicLibrary, key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(lib.language, key)
    ? lib.language[key]
    : lib.language.success;
}
