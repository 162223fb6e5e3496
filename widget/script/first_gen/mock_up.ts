import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { formFields, mainButton, PASSWORD_FIELD } from '../account/fields';
import { formCss } from '../account/form.style';
import { watchKeyboard } from '../account/keyboard';
import { addStyle } from '../public/dom';
import { fgFormCss } from './sign_in_form';

// The two static sign-in mock-ups: one password field, a button, links and
// the agreement line, hidden while the keyboard is up. They check and send
// nothing.

/** The first title keeps its Kangxi radical forms (U+2F64 twice, U+2F3E), as the texts stand. */
export const AGREEMENT = {
  lead: '注册登录即代表同意',
  terms: '《Maravel体脂秤\u2F64\u2F3E使\u2F64協定》',
  and: '和',
  privacy: '《Maravel体脂秤隐私协议》',
} as const;

export interface MockUp {
  heading: string;
  logo?: boolean;
  button: { label: string; onTap: () => void };
  links?: { name: string; label: string; onTap: () => void }[];
}

export function mockUpForm(page: Page, mock: MockUp): void {
  let keyboardUp = false;
  const draw = () => render(view(), page.document.body);
  const fields = formFields(page, draw);

  function view(): TemplateResult {
    return html`<main class="form fg mock">
      ${mock.logo ? html`<img class="logo" src=${packagedPicture('mr_logo.png')} alt="" />` : ''}
      <h1>${mock.heading}</h1>
      ${fields.view(PASSWORD_FIELD, '请输入密码', () => {})}
      ${(mock.links ?? []).map(
        (l) => html`<a class="link ${l.name}" tapmode @click=${l.onTap}>${l.label}</a>`,
      )}
      ${mainButton(true, mock.button.label, mock.button.onTap)}
      ${
        keyboardUp
          ? ''
          : html`<p class="agreement">${AGREEMENT.lead}<em>${AGREEMENT.terms}</em>${AGREEMENT.and}<em>${AGREEMENT.privacy}</em></p>`
      }
    </main>`;
  }

  addStyle(page, formCss);
  addStyle(page, fgFormCss + mockCss);
  watchKeyboard(page, (up) => {
    keyboardUp = up;
    draw();
  });
  draw();
}

const mockCss = `
.mock .link { display: inline-block; margin: 8px 12px 0 0; color: #92d42c; }
`;
