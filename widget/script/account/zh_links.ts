import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';

// The way to e-mail registration in the Chinese-locale family: the entry
// frame's link, and the links the SMS windows keep hidden in this build.

export const ZH_REG_EMAIL = {
  name: 'win_zh_reg_email',
  url: 'widget/html/login/win_zh_reg_email',
  slideBack: false,
} as const;

export function emailRegistrationLink(
  page: Page,
  options: { hidden?: boolean; className?: string } = {},
): TemplateResult {
  return html`<a class="email ${options.className ?? ''}" ?hidden=${options.hidden === true} tapmode
    @click=${() => page.win.open(ZH_REG_EMAIL)}>邮件登录注册</a>`;
}
