// The account screen: the registration id, then by language family the bind
// row, the password row and the deletion row. It draws again from the stored
// record whenever a bind or unbind frame reports `up_usr`.

import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { registrationKind } from '../../script/account/code_link';
import { signInLibrary } from '../../script/account/library';
import { readUserRecord } from '../../script/account/usr_info';
import { addStyle } from '../../script/public/dom';
import { isMainlandChinese } from '../../script/public/language';

const css = `
html, body { margin: 0; background: #f5f5f5; font-family: system-ui, -apple-system, sans-serif; color: #333; }
.now { background: #fff; padding: 18px 20px; margin-bottom: 10px; }
.now .label { font-size: 13px; color: #999; }
.now .id { margin-top: 6px; font-size: 17px; }
.row { display: flex; flex-direction: column; justify-content: center; background: #fff; padding: 14px 20px;
  border-bottom: 1px solid #eee; cursor: pointer; position: relative; }
.row::after { content: '›'; position: absolute; right: 18px; top: 50%; transform: translateY(-50%); color: #bbb;
  font-size: 22px; }
.row .label { font-size: 16px; }
.row .id { margin-top: 4px; font-size: 13px; color: #999; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; padding-right: 24px; }
`;

/**
 * Anything but a string counts as empty, so a missing email or phone is simply falsy in the checks
 * below.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export default async function apiready(page: Page): Promise<void> {
  const lib = await signInLibrary(page);
  const { language } = lib;
  const record = readUserRecord(page.prefs);
  addStyle(page, css);
  // Registered before the return for a missing record, so a screen that opened empty still reloads
  // once `up_usr` arrives. The reload runs this whole function again with the record then stored.
  page.events.on('up_usr', () => page.reload());
  if (!record) return;

  const kind = registrationKind(record.reg_mode);
  const email = text(record.email);
  const phone = text(record.phone);
  const usr_mode = record.reg_mode;
  const open = (name: string, folder: string, pageParam: Record<string, unknown>) =>
    page.win.open({ name, url: `widget/html/${folder}/${name}`, pageParam });

  // With an empty `id` the second line is left out altogether, so the row shows its label alone.
  const row = (cls: string, label: string, onTap: () => void, id = ''): TemplateResult =>
    html`<div class="row ${cls}" tapmode @click=${onTap}>
      <span class="label">${label}</span>${id ? html`<span class="id">${id}</span>` : ''}
    </div>`;

  const mainland = isMainlandChinese(lib.lanTmp);
  // The contact the account was not registered with: the phone for an email account, the email for
  // any other kind.
  const second = kind === 'email' ? phone : email;
  // With both contacts present the row leads to unbinding, otherwise to binding. An email account
  // without a phone shows the bind-phone label and no second line, and opens `win_bind_usr`.
  const bindRow = () =>
    row(
      'bind',
      kind === 'email' ? language.bind_phone : language.bind_email,
      () => open(email && phone ? 'win_unbind_usr' : 'win_bind_usr', 'login', { usr_mode }),
      second,
    );
  const passwordRow = () =>
    row('password', mainland ? language.edit_email_pwd : language.edit_login_pwd, () =>
      open('win_forget_pwd', 'login', { type: 1 }),
    );

  // The bind row appears for mainland Chinese only. The password row is left out in one case,
  // mainland Chinese without an email; in other languages it is there even when the email is
  // empty. The deletion row does not depend on either.
  render(
    html`<section class="now">
        <div class="label">${language.now_usr_txt}</div>
        <div class="id">${kind === 'email' ? email : phone}</div>
      </section>
      ${mainland ? bindRow() : ''} ${!mainland || email ? passwordRow() : ''}
      ${row('cancellation', language.account_cancellation, () => open('win_cancellation_usr', 'my', { usr_mode }))}`,
    page.document.body,
  );
}
