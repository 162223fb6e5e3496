// First-generation settings: the nickname with its edit link, the weight
// unit, the scale list, fixed rows and sign-out.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { closeWhenCovered } from '../script/account/after_sign_in';
import { patchUserRecord, readUserRecord, USR_INFO } from '../script/account/usr_info';
import { firstGenPage } from '../script/first_gen/page';
import { isFirstGenSuccess } from '../script/first_gen/replies';
import { STEP } from '../script/first_gen/sign_in';
import { firstGenName, openFirstGen } from '../script/first_gen/windows';
import { addStyle } from '../script/public/dom';

export const VERSION_TEXT = '1.1v';
/**
 * The wait between storing a new unit and telling the other pages to refresh.
 */
const REFRESH_DELAY_MS = 500;

export default async function apiready(page: Page): Promise<void> {
  const { lib, language, send } = await firstGenPage(page);
  let record = readUserRecord(page.prefs);
  // Compared as text, so a stored 1 or "1" both mean kilograms. Any other value, or no record,
  // counts as pounds.
  let unit = String(record?.wunit) === '1' ? '1' : '2';

  // Marks the new unit at once and asks the server afterwards. A tap on the current unit, or one
  // without a record, sends nothing.
  function setUnit(next: '1' | '2'): void {
    if (next === unit || !record) return;
    const before = unit;
    unit = next;
    draw();
    send('Home/User/fullUsrData', { wunit: next }, (reply) => {
      if (!isFirstGenSuccess(reply)) {
        // The mark goes back to the unit that is stored.
        unit = before;
        draw();
        lib.msg(language.fail);
        return;
      }
      // The unit is sent as text but stored as a number. It is stored before the refresh goes out,
      // so a page that reads the preferences on that event finds the new unit. If the patch
      // returns nothing, the record in memory stays.
      record = patchUserRecord(page.prefs, { wunit: Number(next) }) ?? record;
      page.timers.after(REFRESH_DELAY_MS, () => page.events.send('refresh'));
    });
  }

  // Both stored keys go before the sign-in window opens, so nothing there can still read the old
  // user or step. The main and settings windows are handed over for closing before the window that
  // covers them is opened.
  function out(): void {
    page.prefs.remove(USR_INFO);
    page.prefs.remove(STEP);
    closeWhenCovered(page, [firstGenName('win_main'), firstGenName('win_set')]);
    openFirstGen(page, 'win_login', undefined, false);
  }

  // The right side may be text or a template. A row without a handler still takes the tap but does
  // nothing with it.
  const row = (label: string, right: unknown, onTap?: () => void) =>
    html`<li tapmode @click=${() => onTap?.()}><span>${label}</span><span class="right">${right}</span></li>`;

  function draw(): void {
    // Without a stored record the page stays blank until an up_info event finds one.
    if (!record) return;
    render(
      html`<main class="fg-set">
        <ul>
          <li class="name"><strong>${String(record.nickname ?? '')}</strong>
            <a class="edit" tapmode @click=${() => openFirstGen(page, 'win_edit_usr', undefined, true)}>${language.edit}</a></li>
          ${row(language.usrManage, '›')}
          <li class="unit"><span>${language.weightUnit}</span><span class="switch">
            <a class="kg ${unit === '1' ? 'on' : ''}" tapmode @click=${() => setUnit('1')}>${language.kg}</a>
            <a class="lb ${unit === '2' ? 'on' : ''}" tapmode @click=${() => setUnit('2')}>${language.lb}</a>
          </span></li>
          ${row(language.balance, html`<a class="details">${language.details}</a>`, () => openFirstGen(page, 'win_steelayard', undefined, true))}
        </ul>
        <ul>${[language.guide, language.trouble, language.agree, language.policy].map((t) => row(t, '›'))}</ul>
        <ul>${row(language.version, VERSION_TEXT)}${row(language.copyRight, '')}</ul>
        <button type="button" class="out" tapmode @click=${out}>${language.exitLog}</button>
      </main>`,
      page.document.body,
    );
  }

  // The profile may have changed in the edit window, so the record is read again; if none can be
  // read, the last one stays on screen.
  page.events.on('up_info', () => {
    record = readUserRecord(page.prefs) ?? record;
    draw();
  });
  // The style text is declared below this function, which works because the function runs only
  // after the whole module has been evaluated.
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
