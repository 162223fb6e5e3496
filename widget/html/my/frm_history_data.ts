// The history frame: mode bar, caption, metric tabs, the trend chart with its
// tooltip box, and the panel below (watch notice, or on iOS for the owner the
// exercise section, change rows and advice).

import type { ChartConfiguration } from 'chart.js';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import type { HealthSdk } from '../../../container/modules/healthsdk/definition';
import { readUserRecord } from '../../script/account/usr_info';
import { calculationFormula, toFixed2 } from '../../script/calculation_formula';
import { chartSlot } from '../../script/history/chart_canvas';
import { exerciseSection } from '../../script/history/exercise';
import { advice, changeRows, panelGate, type StoreEntry, watchNotice } from '../../script/history/panel';
import { PICKER, personByKey, pickerCss, pickerRows } from '../../script/history/people';
import { asText } from '../../script/history/text';
import {
  type Metric,
  type Mode,
  type TrendPoint,
  tooltipPlace,
  tooltipView,
  trendChartConfig,
  trendLabels,
  trendValues,
} from '../../script/history/trend';
import { kitCss } from '../../script/kit/kit.style';
import { popovers } from '../../script/kit/popover';
import { shownPerson } from '../../script/person/shown';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { isOk } from '../../script/public/request';
import type { UserRecord } from '../../script/public/routing';
import { historyCss } from './frm_history_data.style';

const MODE_MENU = 'mode';
const text = asText;
/**
 * Null, undefined and plain values become an empty object, so fields can be read from any reply
 * without a check.
 */
const asRecord = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/**
 * Loading runs in a chain: the stored user gives the shown person, get_last_data() fetches that
 * person's latest record, and only then do init_data() and xr_data() load the chart and the panel
 * side by side. Both need state.latest, since formula() is built from it. Handlers change state
 * and call draw(), which renders the whole body from it; the chart itself is drawn separately by
 * drawChart().
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page, { fallbackTag: page.prefs.get('language') });
  const { language } = lib;
  const state = {
    look_type: '1' as Mode,
    test_type: 1 as Metric,
    ck_keygen_friend: '',
    latest: asRecord(page.pageParam.data),
    /** The shown person has measurements (`count` of `Index/lastData`). */
    measured: true,
    points: [] as TrendPoint[],
    labels: [] as string[],
    values: [] as (number | null)[],
    caption: '',
    firstLoad: true,
    tip: undefined as TemplateResult | undefined,
    tipPlace: { top: 0, left: 0 },
    /** Drawn afresh each time: the exercise section fills in later. */
    panel: (() => nothing) as () => TemplateResult | typeof nothing,
  };
  // Each choice outdates the replies still to come for the one before.
  const asked = { last: 0, series: 0, panel: 0 };
  // Empty until the stored usr_info has been read at the end of start-up; the first draw runs with
  // this empty record.
  let user: UserRecord = {};
  const popover = popovers({ timers: page.timers, document: page.document, redraw: () => draw() });
  // The canvas is looked up on demand, because it exists only after the first draw().
  const chart = chartSlot(() => page.document.querySelector<HTMLCanvasElement>('.trend canvas'));
  // Built anew on each call, so it follows the current user and latest record; a kept instance
  // would go on using the previous person's data.
  const formula = () => {
    const analysis = state.latest.analysis;
    return calculationFormula({
      record: { ...state.latest, ...(analysis ? { analysis } : {}) },
      usr_info: user,
      language,
      tag: lib.lanTmp,
    });
  };
  const ownerKey = () => text(user.keygen);
  // The account's key is sent in every case, and keygenF is added only when someone other than the
  // owner is shown.
  const personFields = (): Record<string, unknown> => {
    const fields: Record<string, unknown> = { keygen: ownerKey() };
    if (state.ck_keygen_friend !== ownerKey()) fields.keygenF = state.ck_keygen_friend;
    return fields;
  };

  const modeName = () => (state.look_type === '1' ? language.month_chart : language.year_chart);
  const tab = (metric: Metric, label: string) =>
    html`<button type="button" class=${state.test_type === metric ? 'tab on' : 'tab'} data-metric=${metric} tapmode
      @click=${() => ck_type(metric)}>${label}</button>`;
  const modeRow = (mode: Mode, label: string) =>
    html`<li data-mode=${mode} tapmode @click=${() => ck_radio(mode)}>${label}
      ${state.look_type === mode ? html`<b class="check">✓</b>` : ''}</li>`;

  // lit-html updates only the parts that changed, so the canvas element and the chart on it
  // survive repeated calls.
  function draw(): void {
    render(
      html`<i class="picker-anchor"></i>
        ${popover.view(PICKER, pickerRows(page, user, state.ck_keygen_friend, ck_friend))}
        ${popover.view(
          MODE_MENU,
          html`<ul class="mode-menu">${modeRow('1', language.month_chart)}${modeRow('', language.year_chart)}</ul>`,
        )}
        <button type="button" class="mode-bar" tapmode
          @click=${() => popover.open(MODE_MENU, () => page.document.querySelector('.mode-bar'))}>
          ${modeName()} <i class="down">▾</i></button>
        <p class="caption">${state.caption}</p>
        <div class="tabs">${tab(1, language.weight)}${tab(2, language.body_fat_ratio)}${tab(3, language.skeletal_muscle)}</div>
        <div class="trend"><canvas></canvas>${
          state.tip
            ? html`<div class="tip-box" style="top:${state.tipPlace.top}px;left:${state.tipPlace.left}px">${state.tip}</div>`
            : ''
        }</div>
        <div class="panel">${state.panel()}</div>`,
      page.document.body,
    );
  }

  /** The tooltip of point `index`, its right edge at `x`; a period without measurement withdraws it. */
  function showTip(index: number, x: number): void {
    const point = state.points[index];
    const view =
      point &&
      tooltipView({
        point,
        label: state.labels[index],
        metric: state.test_type,
        formula: formula(),
        language,
        latest: state.measured ? state.latest : {},
      });
    // No view means the index has no point or the point has nothing to show, so an older tooltip
    // must not stay up beside it.
    if (!view) {
      withdrawTip();
      return;
    }
    state.caption = text(point.split);
    state.tip = view;
    draw();
    // The box has to be in the page before its width can be measured, hence one draw to insert it
    // and a second to move it to its place.
    const box = page.document.querySelector('.tip-box') as HTMLElement | null;
    const height = page.document.querySelector('.trend')?.clientHeight ?? 0;
    state.tipPlace = tooltipPlace(height, x, box?.offsetWidth ?? 0);
    draw();
  }

  // Drawn, not updated: an update replays the last touch, which would open
  // the same empty point again and again.
  let withdrawing = false;
  function withdrawTip(): void {
    state.tip = undefined;
    const c = chart.chart;
    if (c && !withdrawing) {
      // Clearing the active elements can make Chart.js call the external tooltip handler again.
      // While the flag is set that handler does nothing, which keeps this function from calling
      // itself through showTip().
      withdrawing = true;
      c.tooltip?.setActiveElements([], { x: 0, y: 0 });
      c.draw();
      withdrawing = false;
    }
    draw();
  }

  function drawChart(): void {
    // Reads the laid-out height of the trend box, so draw() must have run before this.
    const height = page.document.querySelector('.trend')?.clientHeight ?? 0;
    const config = trendChartConfig(state.labels, state.values, height) as ChartConfiguration;
    const tooltip = config.options?.plugins?.tooltip;
    if (tooltip)
      tooltip.external = ({ tooltip: t }) => {
        // Chart.js signals a hidden tooltip with opacity 0. That call is ignored, so the box stays
        // until another point is touched, the tip is withdrawn or a new series arrives.
        const i = t.dataPoints?.[0]?.dataIndex;
        if (!withdrawing && t.opacity !== 0 && i !== undefined) showTip(i, t.caretX);
      };
    chart.draw(config);
  }

  function init_data(): void {
    // The first load is already covered by the progress display shown at start-up; later loads
    // show their own.
    if (!state.firstLoad) lib.show_p();
    state.firstLoad = false;
    // The number marks this request as the newest. If requests 5 and 6 are both under way, reply 5
    // is dropped before hide_p, so the progress display stays up until reply 6.
    const mine = ++asked.series;
    const { test_type: metric, look_type: mode } = state;
    const fields = { ...personFields(), type: metric, data_mode: mode, page: 1 };
    lib.get_json('Index/usrTrend', fields, '', 'post', '', '', (ret) => {
      if (mine !== asked.series) return;
      lib.hide_p();
      if (!isOk(ret)) {
        lib.msg(language.fail);
        return;
      }
      const points = (Array.isArray(ret.data) ? ret.data : []) as TrendPoint[];
      state.points = points;
      state.labels = trendLabels(points, mode, lib.lanTmp, language.today);
      state.values = trendValues(points, metric, formula());
      // An empty series leaves the caption as it was.
      if (points.length > 0) state.caption = text(points[0].split);
      state.tip = undefined;
      // The tip belongs to the old points and is dropped first; then the body is drawn, and the
      // chart last, as it measures the trend box.
      draw();
      drawChart();
    });
  }

  function get_last_data(): void {
    const mine = ++asked.last;
    lib.get_json('Index/lastData', personFields(), '', 'post', '', '', (ret) => {
      if (mine !== asked.last) return;
      if (!isOk(ret)) {
        lib.hide_p();
        lib.msg(language.fail);
        return;
      }
      // Only a count that converts to 0 means no measurements: both 0 and '0' do. A missing count
      // gives NaN, which is not 0, so the person is treated as measured.
      state.measured = Number(ret.count) !== 0;
      state.latest = state.measured ? asRecord(ret.data) : {};
      // Must follow the assignment of state.latest, because the chart values and the advice are
      // both computed from it.
      init_data();
      xr_data();
    });
  }

  function xr_data(): void {
    const mine = ++asked.panel;
    // The gate has three outcomes: a notice is drawn without any request, none leaves the panel as
    // it is, and anything else goes on to the health module.
    const gate = panelGate(page.prefs.get('val_watch'), page.device.platform, page.device.systemVersion);
    if (gate === 'notice') {
      state.panel = () => watchNotice(language);
      draw();
      return;
    }
    if (gate === 'none') return;
    const health = page.require<HealthSdk>('healthsdk');
    if (!health) return;
    health.authorization({}, (auth) => {
      // The authorization and the two requests are nested, and the token is compared after each
      // wait, so choosing another person at any point stops the rest of the chain.
      if (mine !== asked.panel || !auth?.success) return;
      // Asks for the owner's record even when a family member is shown; buildPanel() then decides
      // whether the panel appears.
      lib.get_json('Index/lastData', { keygen: ownerKey(), weight: 0 }, '', 'post', '', '', (last) => {
        if (mine !== asked.panel) return;
        if (!isOk(last)) return lib.msg(language.fail);
        lib.get_json('Index/myStoreData', { keygen: ownerKey() }, '', 'post', '', '', (store) => {
          if (mine !== asked.panel) return;
          if (!isOk(store)) return lib.msg(language.fail);
          // Dates change from the form 2024-03-05 to 2024.03.05 in copies of the entries, which
          // leaves the reply itself untouched.
          const entries = (Array.isArray(store.data) ? store.data : []).map((e: StoreEntry) => ({
            ...e,
            date: text(e.date).replaceAll('-', '.'),
          })) as StoreEntry[];
          const record = {
            ...asRecord(last.data),
            a20: toFixed2(asRecord(last.data).a20),
            trend_data: entries,
          };
          buildPanel(record, entries, health);
        });
      });
    });
  }

  function buildPanel(record: Record<string, unknown>, store: StoreEntry[], health: HealthSdk): void {
    // The exercise section and the change rows are built from the owner's data, so a family member
    // gets an empty panel.
    if (state.ck_keygen_friend !== ownerKey()) {
      state.panel = () => nothing;
      draw();
      return;
    }
    const f = formula();
    // The range joins the dates of the first two entries in the order they arrive; with fewer than
    // two there is no range to show.
    const range = store.length >= 2 ? `${store[0].date} — ${store[1].date}` : '';
    const paragraphs = state.measured ? advice(f, language, state.latest) : [];
    // The token is read here, not raised. Once another person has been chosen, late redraw
    // requests from this exercise section no longer match and are ignored.
    const mine = asked.panel;
    const redraw = () => {
      if (mine === asked.panel) draw();
    };
    const exercise = exerciseSection({ page, lib, health, keygen: ownerKey(), range, redraw });
    const measured = state.measured;
    const rows = measured ? changeRows({ record, store, formula: f, language }) : '';
    // Rows and advice are computed once above, while exercise.view() is called at each draw so
    // that data arriving later shows up.
    state.panel = () => html`${exercise.view()}
      ${rows}
      ${
        measured
          ? html`<h3 class="propose">${language.propose}</h3>
            ${paragraphs.map((p) => html`<p class="advice">${p}</p>`)}`
          : ''
      }`;
    draw();
    // Started last, so the panel is already in the state and on the page when the section asks for
    // a redraw.
    exercise.start();
  }

  function ck_type(metric: Metric): void {
    // Tapping the tab that is already selected sends no request.
    if (metric === state.test_type) return;
    state.test_type = metric;
    draw();
    init_data();
  }

  function ck_radio(mode: Mode): void {
    if (mode === state.look_type) return;
    state.look_type = mode;
    popover.close();
    draw();
    init_data();
  }

  function ck_friend(person: UserRecord): void {
    state.ck_keygen_friend = text(person.keygen);
    // Raising both counters drops chart and panel replies still on their way for the previous
    // person. The latest-record counter is raised inside get_last_data().
    asked.series++;
    asked.panel++;
    popover.close();
    page.events.send('select_names', { name: person.nickname, logo: person.avatar });
    // The old panel goes at once and does not wait for the new person's data.
    state.panel = () => nothing;
    draw();
    lib.show_p();
    get_last_data();
  }

  addStyle(page, kitCss + historyCss + pickerCss);
  // The first draw puts the canvas in the page, which chart.prepare() relies on to find it.
  draw();
  chart.prepare();
  lib.show_p();
  page.events.on('open_usr', () => popover.open(PICKER, () => page.document.querySelector('.picker-anchor')));
  page.events.on('ck_body', () => popover.close());
  page.events.on('up_home_data', () => page.reload());
  page.prefs.read('usr_info', () => {
    user = readUserRecord(page.prefs) ?? {};
    const person = shownPerson(page.prefs, user).person;
    page.events.send('select_names', { name: person.nickname, logo: person.avatar });
    // If no person is found under the shown key, the owner's key is used, so the requests never go
    // out for someone missing from the family.
    state.ck_keygen_friend = text((personByKey(user, text(person.keygen)) ?? user).keygen);
    get_last_data();
  });
}
