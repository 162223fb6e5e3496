import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { BUTTON_OFF, BUTTON_ON } from './gate';

// The input fields of the sign-in forms. A field's icon shows its highlighted
// variant (`ck_` + name) while the field has the focus; password fields hide
// what is typed until their eye button is pressed. Values are read from the
// fields themselves, never copied into the page's state.

export interface FieldSpec {
  id: string;
  /** None where no picture of the kind is drawn yet. */
  icon?: string;
  /** A text field keeps what is typed as it stands (an e-mail field would trim it). */
  type: 'text' | 'password' | 'tel';
  inputmode?: 'email' | 'numeric';
  /** A field that shows an id of the stored record. */
  readOnly?: boolean;
}

export interface FormFields {
  view(spec: FieldSpec, placeholder: string, onInput: () => void): TemplateResult;
  /** The field that has the focus. */
  focused(): string | undefined;
  value(id: string): string;
}

export function formFields(page: Page, redraw: () => void): FormFields {
  let focused: string | undefined;
  const plain = new Set<string>();

  const toggle = (id: string) => {
    if (!plain.delete(id)) plain.add(id);
    redraw();
  };

  return {
    view(spec, placeholder, onInput) {
      const secret = spec.type === 'password';
      const type = secret && plain.has(spec.id) ? 'text' : spec.type;
      return html`<div class="field">
        ${spec.icon ? html`<img class="icon" src=${packagedPicture((focused === spec.id ? 'ck_' : '') + spec.icon)} alt="" />` : ''}
        <input id=${spec.id} class=${hintSize(placeholder)} type=${type} inputmode=${spec.inputmode ?? 'text'} placeholder=${placeholder}
          autocomplete="off" ?readonly=${spec.readOnly === true} @input=${onInput}
          @focus=${() => {
            focused = spec.id;
            redraw();
          }}
          @blur=${() => {
            if (focused === spec.id) focused = undefined;
            redraw();
          }} />
        ${
          secret
            ? html`<button type="button" class="eye ${plain.has(spec.id) ? 'open' : ''}"
                aria-label="Show or hide the password" @click=${() => toggle(spec.id)}><img
                src=${packagedPicture(plain.has(spec.id) ? EYE_ICONS.shown : EYE_ICONS.hidden)} alt="" /></button>`
            : ''
        }
      </div>`;
    },
    focused: () => focused,
    value: (id) => (page.document.getElementById(id) as HTMLInputElement | null)?.value ?? '',
  };
}

/** A long placeholder is drawn smaller, so that it fits its field whole. */
function hintSize(placeholder: string): string {
  if (placeholder.length > 36) return 'hint-xs';
  return placeholder.length > 28 ? 'hint-s' : '';
}

/** The eye button of a password field, by whether the password is shown. */
export const EYE_ICONS = { hidden: 'login_eye_shut.png', shown: 'login_eye_open.png' } as const;

/** Fields of the e-mail forms. */
export const EMAIL_FIELD: FieldSpec = {
  id: 'email',
  icon: 'login_email.png',
  type: 'text',
  inputmode: 'email',
};
export const PASSWORD_FIELD: FieldSpec = { id: 'password', icon: 'login_pwd.png', type: 'password' };
export const PHONE_FIELD: FieldSpec = { id: 'phone', type: 'tel', inputmode: 'numeric' };
/** Codes are taken as typed: no icon, no eye. */
export const CODE_FIELD: FieldSpec = { id: 'code', type: 'text', inputmode: 'numeric' };
export const CONFIRM_FIELD: FieldSpec = { id: 'confirm', icon: 'login_pwd.png', type: 'password' };

/** The main button of a form, painted by whether its gate is passed. */
export function mainButton(enabled: boolean, label: string, onTap: () => void): TemplateResult {
  return html`<button type="button" class="main" style="background:${enabled ? BUTTON_ON : BUTTON_OFF}" tapmode
    @click=${onTap}>${label}</button>`;
}
