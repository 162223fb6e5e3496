// The report list: the shown person's measurements in month groups, a delete
// view with selector dots, and without network the offline result cache.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { readUserRecord } from '../../script/account/usr_info';
import { calculationFormula } from '../../script/calculation_formula';
import { PICKER, personByKey, pickerCss, pickerRows } from '../../script/history/people';
import {
  monthsWithin,
  type ReportGroup,
  reportGroupsOf,
  selectionStamp,
} from '../../script/history/report_list';
import { asText } from '../../script/history/text';
import { kitCss } from '../../script/kit/kit.style';
import { popovers } from '../../script/kit/popover';
import { shownPerson } from '../../script/person/shown';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { readCache } from '../../script/public/offline_cache';
import { isOk } from '../../script/public/request';
import type { UserRecord } from '../../script/public/routing';
import { reportCss } from './frm_my_report.style';

/**
 * Spread into page.win.open() by openDetail(), which adds the parameters of the tapped
 * measurement.
 */
export const DETAIL_WINDOW = {
  name: 'win_history_detail',
  url: 'widget/html/main/win_history_detail',
} as const;
/** The list's fixed failure toast, the same in every language. */
const FAILED = '错误';

/** Measurements drawn at first and added each time the list is scrolled near its end: long histories stay quick. */
export const ROWS_PER_STEP = 120;
/** About a screen of them, drawn first; the rest of the first step follows once that is on screen. */
export const FIRST_SCREEN_ROWS = 20;
/**
 * A short pause in milliseconds that lets the first rows reach the screen before the larger draw
 * begins.
 */
const REST_AFTER_MS = 50;

const text = asText;

/**
 * init_data() fetches the shown person's groups from the server or the cache and hands them to
 * showNormal(), which resets the view and draws. The del and basic_report events switch between
 * the two views, and del_report sends the selection. Groups, view, selection and row limit are
 * shared by these functions, and a change shows only after draw().
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const user: UserRecord = readUserRecord(page.prefs) ?? {};
  let person: UserRecord = shownPerson(page.prefs, user).person;
  let shownKey = text(person.keygen);
  // The empty string means that nothing has been loaded yet and leaves the main area blank; an
  // empty array is a loaded list without measurements and still gets its heading.
  let groups: ReportGroup[] | '' = '';
  let view: 'normal' | 'delete' = 'normal';
  // Selections are stored by position and not by measurement, so they hold only for the current
  // groups and must be cleared whenever the list is replaced.
  let on = new Set<string>();
  let groupOn = new Set<number>();
  let rows = ROWS_PER_STEP;
  // Only the unit is read: one library for the page.
  const formula = calculationFormula({ record: {}, usr_info: user, language, tag: lib.lanTmp });
  const unit = formula.kg_lg_show();
  const popover = popovers({ timers: page.timers, document: page.document, redraw: () => draw() });

  // Entry 5 of group 2 gets the key 2/5; both numbers count from 0.
  const keyOf = (g: number, e: number) => `${g}/${e}`;
  const weightText = (kg: unknown) => `${text(formula.kg_lg_change(kg))}${unit}`;

  function openDetail(g: number, e: number): void {
    if (groups === '') return;
    popover.close();
    const entry = groups[g].data[e];
    page.win.open({
      ...DETAIL_WINDOW,
      pageParam: {
        stamp: entry.timestamp,
        now_usr_info: person,
        year: groups[g].year,
        add_time: entry.add_time,
      },
    });
  }

  // The direction follows the month's own dot and not its entries: with the dot off and one of
  // three entries selected, a tap selects all three. Entries are taken from the full group.
  function toggleGroup(g: number): void {
    if (groups === '') return;
    const turnOn = !groupOn.has(g);
    const keys = groups[g].data.map((_, e) => keyOf(g, e));
    if (turnOn) {
      groupOn.add(g);
      for (const k of keys) on.add(k);
    } else {
      groupOn.delete(g);
      for (const k of keys) on.delete(k);
    }
    draw();
  }

  function toggle(g: number, e: number): void {
    const k = keyOf(g, e);
    if (on.has(k)) on.delete(k);
    else on.add(k);
    draw();
  }

  // The time drops its first five characters, so an add_time starting with 2024-03-05 is shown
  // from 03-05 on; the month heading above already gives the year.
  const normalView = (list: ReportGroup[]) => html`<h2 class="heading">${language.report}</h2>
    ${list.map(
      (g, gi) => html`<section class="card"><h3>${text(g.year)}</h3>
        ${g.data.map(
          (
            e,
            ei,
          ) => html`<div class="row" data-entry=${keyOf(gi, ei)} tapmode @click=${() => openDetail(gi, ei)}>
            <span class="weight">${weightText(e.weight)}</span>
            <span class="sex">${String(e.sex) === '0' ? language.female : language.male}</span>
            <span class="time">${text(e.add_time).slice(5)}</span>
          </div>
          ${Number(e.flag) > 0 ? html`<p class="sex-change">${language.my_report_sex_change}</p>` : ''}`,
        )}
      </section>`,
    )}`;

  const dot = (lit: boolean) => html`<i class=${lit ? 'dot on' : 'dot'}></i>`;
  // The detail button sits inside a row that toggles on tap, so its handler stops the event;
  // otherwise opening the details would also change the selection.
  const deleteView = (
    list: ReportGroup[],
  ) => html`<h2 class="heading">${language.select_need_delete_report}</h2>
    ${list.map(
      (g, gi) => html`<section class="card">
        <div class="row month" data-group=${gi} tapmode @click=${() => toggleGroup(gi)}>
          <span>${text(g.year)}${language.month}</span>${dot(groupOn.has(gi))}
        </div>
        ${g.data.map(
          (e, ei) => html`<div class="row" data-entry=${keyOf(gi, ei)} tapmode @click=${() => toggle(gi, ei)}>
            <span class="weight">${weightText(e.weight)}</span>
            <span class="time">${text(e.add_time).slice(5)}</span>
            <button type="button" class="detail" tapmode @click=${(ev: Event) => {
              ev.stopPropagation();
              openDetail(gi, ei);
            }}>${language.detail}</button>
            ${dot(on.has(keyOf(gi, ei)))}
          </div>`,
        )}
      </section>`,
    )}`;

  function draw(): void {
    // The list is cut after whole months and from the end only, so the indexes used in the row
    // keys and tap handlers match those of the full groups.
    const list = groups === '' ? [] : groups.slice(0, monthsWithin(groups, rows));
    render(
      html`<i class="picker-anchor"></i>
        ${popover.view(PICKER, pickerRows(page, user, shownKey, choose))}
        <main>${groups === '' ? '' : view === 'normal' ? normalView(list) : deleteView(list)}</main>`,
      page.document.body,
    );
  }

  // Every replacement of the list passes through here, because the position-based selections must
  // be cleared with it. Drawing starts with 20 rows and goes up to 120 shortly after.
  function showNormal(list: ReportGroup[] | ''): void {
    groups = list;
    rows = FIRST_SCREEN_ROWS;
    view = 'normal';
    on = new Set();
    groupOn = new Set();
    draw();
    page.timers.after(REST_AFTER_MS, () => {
      // Scrolling may have raised the limit before the timer fires, for example from 20 to 140;
      // setting it to 120 would then take rows away again.
      if (rows >= ROWS_PER_STEP) return;
      rows = ROWS_PER_STEP;
      draw();
    });
  }

  function init_data(): void {
    lib.show_p();
    // Without network the list is blanked first, then filled from the err_network cache with the
    // entry of the shown person. No such entry gives an empty list, not an error.
    if (page.device.network() === 'none') {
      groups = '';
      draw();
      page.prefs.read('err_network', (cached) => {
        const entry = readCache(cached).find((p) => p.keygen === shownKey);
        showNormal(entry ? reportGroupsOf(entry.data) : []);
      });
      lib.hide_p();
      return;
    }
    const fields: Record<string, unknown> = { email: user.email, keygen: user.keygen };
    // keygenF is sent only for a family member; without it the request concerns the account's
    // owner.
    if (shownKey !== text(user.keygen)) fields.keygenF = shownKey;
    lib.get_json('Index/getData', fields, '', 'post', '', '', (ret) => {
      lib.hide_p();
      // An OK reply whose data is not an array counts as an empty list. A failed request leaves
      // the list on screen unchanged.
      if (isOk(ret)) showNormal(Array.isArray(ret.data) ? (ret.data as ReportGroup[]) : []);
      else lib.msg(FAILED);
    });
  }

  function get_del(): void {
    // The event is ignored outside the delete view, where no selection is on show.
    if (groups === '' || view !== 'delete') return;
    const list = groups;
    // Goes through all loaded groups, not just the drawn ones, so picked and the total below are
    // counted over the same list.
    const picked = list.flatMap((g, gi) => g.data.filter((_, ei) => on.has(keyOf(gi, ei))));
    const all = list.reduce((n, g) => n + g.data.length, 0);
    // At least one measurement has to remain. Of 7 entries, 1 to 6 may be deleted; 0 and 7 each
    // bring their own message and send nothing.
    if (picked.length === 0 || picked.length === all) {
      lib.msg(picked.length === 0 ? language.select : language.need_save_one_data);
      return;
    }
    const fields: Record<string, unknown> = {
      email: user.email,
      keygen: user.keygen,
      stamp: selectionStamp(picked),
    };
    if (shownKey !== text(user.keygen)) fields.keygenF = shownKey;
    lib.get_json('Index/delHisDetailData', fields, '', 'post', '', '', (ret) => {
      if (!isOk(ret)) {
        lib.hide_p();
        lib.msg(FAILED);
        return;
      }
      // The other pages are told only once the server has confirmed. Loading the list again then
      // leads back to the normal view with an empty selection.
      page.events.send('del_sure');
      page.events.send('up_home_data');
      init_data();
    });
  }

  function choose(p: UserRecord): void {
    // Must be set before init_data(), which reads the key both for the cache lookup and for the
    // request.
    shownKey = text(p.keygen);
    popover.close();
    page.events.send('select_name', { name: p.nickname, logo: p.avatar });
    // Kept for the detail window, which receives this record; a key not found in the family falls
    // back to the owner.
    person = personByKey(user, shownKey) ?? user;
    init_data();
    page.events.send('del_sure');
  }

  addStyle(page, kitCss + reportCss + pickerCss);
  draw();
  page.events.send('select_name', { name: person.nickname, logo: person.avatar });
  page.events.on('open_usrs', () =>
    popover.open(PICKER, () => page.document.querySelector('.picker-anchor')),
  );
  page.events.on('del', () => {
    // Entering the delete view keeps the loaded groups and the row limit, and begins with nothing
    // selected.
    view = 'delete';
    on = new Set();
    groupOn = new Set();
    draw();
  });
  page.events.on('basic_report', () => {
    // Going back needs no request when measurements are loaded; a missing or empty list is fetched
    // anew.
    if (groups === '' || groups.length === 0) init_data();
    else showNormal(groups);
  });
  page.events.on('del_report', get_del);
  page.events.on('ck_body', () => popover.close());
  // Losing the network runs the same loader, which then takes its cache branch.
  page.system.on('offline', init_data);
  page.window.addEventListener('scroll', () => {
    const doc = page.document.documentElement;
    // Counts as near the end within 400 pixels of the bottom, so more rows are usually drawn
    // before the user reaches it.
    const near = page.window.scrollY + page.window.innerHeight >= doc.scrollHeight - 400;
    // Once the limit covers all months there is nothing to add, and further scrolling causes no
    // redraw.
    if (near && groups !== '' && monthsWithin(groups, rows) < groups.length) {
      rows += ROWS_PER_STEP;
      draw();
    }
  });
  init_data();
}
