/*
 * Shows the latest first-generation body record as summary tables, or a start button while there
 * is none. Both the user and the record are read from the preferences on every draw, so the page
 * keeps no copy that could go stale. The button sends 'start_first' and leaves the measuring to
 * whoever listens; a 'refresh' event later brings the new record into view. The only state held
 * here is whether the start button was pressed.
 */
import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { readUserRecord } from '../account/usr_info';
import type { LanguageTable } from '../lang/tables';
import { addStyle } from '../public/dom';
import { readFirstGenLast } from './last_record';
import { css as reportCss } from './report.style';
import { LOADER_PICTURE, summaryTables } from './summary_view';
import { openFirstGen } from './windows';

// The summary frame of the first-generation home, shared by its two page
// files (one on the live library, one on the first-generation library).

/** The no-record view's own text. */
export const START_TEXT = '请点击按钮开始测试';

/**
 * The report's rules come first, so rules of equal weight below override them.
 */
const css = `${reportCss}
.strip { display: flex; gap: 16px; justify-content: center; padding: 10px; background: #2fb5a6; color: #fff; }
.save-label { position: absolute; right: 12px; top: 10px; color: #fff; }
h2 { text-align: center; font-size: 16px; margin: 12px 0 0; }
.rows { table-layout: fixed; }
.rows th, .rows td { font-size: 12px; padding: 6px 2px; }
.rows th:first-child { width: 22%; } .rows .head th:nth-child(2), .rows .head th:nth-child(3), .rows .head th:nth-child(4) { width: 18%; }
.rows .cell { position: relative; height: 18px; text-align: left; }
.rowbar { position: absolute; left: 0; top: 5px; z-index: 1; height: 16px; line-height: 16px; font-size: 11px; color: #fff;
  text-align: right; padding-right: 4px; border-radius: 8px; box-sizing: border-box; white-space: nowrap; }
.rowbar.yellow { background: #f5c242; } .rowbar.green { background: #6cc24a; } .rowbar.orange { background: #f59a3c; }
.details { float: right; border: 0; background: none; color: #2fb5a6; cursor: pointer; }
.score { display: flex; justify-content: space-around; align-items: center; }
.points { font-size: 36px; font-weight: 600; }
.empty { text-align: center; padding-top: 120px; color: #666; }
.start { margin-top: 20px; border: 0; border-radius: 50%; width: 120px; height: 120px; background: #333; color: #fff; font-size: 15px; }
.start img { width: 20px; height: 20px; vertical-align: middle; margin-right: 4px; }
`;

/**
 * Just the two members the summary needs, so that either page file can pass its own library.
 */
export interface SummaryLibrary {
  language: LanguageTable;
  tap(): void;
}

/**
 * Call it once per page: each call adds the styles and another 'refresh' listener.
 */
export function summaryPage(page: Page, lib: SummaryLibrary): void {
  const { language } = lib;
  addStyle(page, css);
  // Lives outside draw, which rebuilds everything, so the pressed state survives a redraw.
  let loading = false;

  // Draws the loader before sending the event, so the press shows at once. The picture goes with
  // the whole empty view as soon as a dated record is drawn.
  function start(): void {
    loading = true;
    draw();
    page.events.send('start_first');
  }

  function draw(): void {
    const user = readUserRecord(page.prefs);
    const last = readFirstGenLast(page.prefs);
    // A record without a date counts as none, the same test the 'refresh' listener makes.
    const record = last?.date ? last : undefined;
    // Without a stored user the strip is left out, but the tables are still drawn. Number accepts
    // 1 as number or text; any other `sex` shows as female and any other `unit` as inch.
    const strip = user
      ? html`<div class="strip">
          <span>${Number(user.sex) === 1 ? language.male : language.female}</span><span>${String(user.age ?? '')}</span>
          <span>${String(user.height ?? '')}${Number(user.unit) === 1 ? 'cm' : 'inch'}</span>
          <span class="save-label">${language.saveImg}</span>
        </div>`
      : '';
    const body = record
      ? html`<div class="report summary">
          <h2>${String(record.date)} ${String(record.time ?? '')}</h2>
          ${summaryTables(record, { language, wunit: user?.wunit }, { details: () => openFirstGen(page, 'win_detail') })}
        </div>`
      : html`<div class="empty">
          <div>${START_TEXT}</div>
          <button type="button" class="start" @click=${start}>
            ${loading ? html`<img alt="" src=${packagedPicture(LOADER_PICTURE)} />` : ''}${language.getNewData}
          </button>
        </div>`;
    render(html`${strip}${body}`, page.document.body);
    // Runs after every render, when the body already holds the elements just drawn.
    lib.tap();
  }

  /** Only a record switches the view: without one, a refresh changes nothing. */
  page.events.on('refresh', () => {
    if (readFirstGenLast(page.prefs)?.date) draw();
  });
  // The first draw needs no event: it shows a record already stored, or else the start view.
  draw();
}
