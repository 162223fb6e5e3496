// First-generation settings: the nickname with its edit link, the weight
// unit, the scale list, fixed rows and sign-out.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { closeWhenCovered } from '../script/account/after_sign_in';
import { patchUserRecord, readUserRecord, USR_INFO } from '../script/account/usr_info';
import { FG_WINDOWS, firstGenSuccess, openFg, STEP } from '../script/first_gen/sign_in';
import { settingsTexts } from '../script/first_gen/sign_in_texts';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';

export const VERSION_TEXT = '1.1v';
const REFRESH_DELAY_MS = 500;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const texts = settingsTexts(lib.lanTmp);
  let record = readUserRecord(page.prefs);
  let unit = String(record?.wunit) === '1' ? '1' : '2';

  function setUnit(next: '1' | '2'): void {
    if (next === unit || !record) return;
    const before = unit;
    unit = next;
    draw();
    lib.show_p();
    const fields = { email: record.email, keygen: record.keygen, wunit: next };
    lib.get_json('Home/User/fullUsrData', fields, '', 'post', false, 'url', (reply) => {
      lib.hide_p();
      if (!firstGenSuccess(reply)) {
        // The mark goes back to the unit that is stored.
        unit = before;
        draw();
        lib.msg(language.fail);
        return;
      }
      record = patchUserRecord(page.prefs, { wunit: Number(next) }) ?? record;
      page.timers.after(REFRESH_DELAY_MS, () => page.events.send('refresh'));
    });
  }

  function out(): void {
    page.prefs.remove(USR_INFO);
    page.prefs.remove(STEP);
    closeWhenCovered(page, [FG_WINDOWS.win_main.name, FG_WINDOWS.win_set.name]);
    openFg(page, 'win_login', undefined, false);
  }

  const row = (label: string, right: unknown, onTap?: () => void) =>
    html`<li tapmode @click=${() => onTap?.()}><span>${label}</span><span class="right">${right}</span></li>`;

  function draw(): void {
    if (!record) return;
    render(
      html`<main class="fg-set">
        <ul>
          <li class="name"><strong>${String(record.nickname ?? '')}</strong>
            <a class="edit" tapmode @click=${() => openFg(page, 'win_edit_usr')}>${texts.edit}</a></li>
          ${row(texts.usrManage, '›')}
          <li class="unit"><span>${texts.weightUnit}</span><span class="switch">
            <a class="kg ${unit === '1' ? 'on' : ''}" tapmode @click=${() => setUnit('1')}>${language.kg}</a>
            <a class="lb ${unit === '2' ? 'on' : ''}" tapmode @click=${() => setUnit('2')}>${texts.lb}</a>
          </span></li>
          ${row(texts.balance, html`<a class="details">${texts.details}</a>`, () => openFg(page, 'win_steelayard'))}
        </ul>
        <ul>${[texts.guide, texts.trouble, texts.agree, texts.policy].map((t) => row(t, '›'))}</ul>
        <ul>${row(language.version, VERSION_TEXT)}${row(texts.copyRight, '')}</ul>
        <button type="button" class="out" tapmode @click=${out}>${texts.exitLog}</button>
      </main>`,
      page.document.body,
    );
  }

  page.events.on('up_info', () => {
    record = readUserRecord(page.prefs) ?? record;
    draw();
  });
  addStyle(page, setCss);
  draw();
}

const setCss = `
.fg-set ul { list-style: none; margin: 0 0 12px; padding: 0 16px; background: #fff; }
.fg-set li { display: flex; justify-content: space-between; align-items: center; min-height: 48px; border-bottom: 1px solid #eee; }
.fg-set .name strong { font-size: 22px; }
.fg-set .switch a { padding: 4px 12px; border: 1px solid #92d42c; color: #92d42c; }
.fg-set .switch a.on { background: #92d42c; color: #fff; }
.fg-set .out { display: block; width: calc(100% - 32px); margin: 16px; height: 44px; border: 0; background: #92d42c; color: #fff; }
`;
