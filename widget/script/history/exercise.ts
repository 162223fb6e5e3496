/*
 * Reads the workouts and today's activity summary from the health store and turns them into
 * templates and chart configurations. Workouts are named, dated by their end and grouped into
 * days; the days feed the bars, the box of a tapped day and, together with a server reply, the
 * summary line. The section keeps one state object that its callbacks fill and its view reads, so
 * a change shows after ctx.redraw. Charts are drawn after that redraw, because their canvas is
 * looked up in the page at that moment.
 */
import type { ChartConfiguration } from 'chart.js';
import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import type { ActivitySummary, HealthSdk, Workout } from '../../../container/modules/healthsdk/definition';
import { packagedPicture } from '../../../container/packaged';
import type { LanguageTable } from '../lang/tables';
import type { PublicLibrary } from '../public';
import { isOk } from '../public/request';
import { timestampToTime } from '../public/time';
import { chartSlot } from './chart_canvas';
import { HISTORY_PICTURES } from './pictures';
import { type RunColumn, run_data } from './run_data';
import { everyOtherTick, panOnly, tooltipPlace, visibleRange } from './trend';

// The exercise section of the history panel: today's rings from the health
// store's summary, the calories of the last 30 days' workouts as day bars,
// and the line naming the average and the main kinds of exercise.

export interface NamedWorkout extends Workout {
  /**
   * The date the workout ended, such as 2025-06-01; one that runs past midnight counts for the
   * later day.
   */
  endTime: string;
  /**
   * Whole minutes from start to end, cut and not rounded: 119 seconds give 1.
   */
  differ_min: number;
}

export interface WorkoutDay {
  tx_create_time: string;
  /**
   * The day's calories added up uncut; the texts cut the sum when they show it.
   */
  value: number;
  res: NamedWorkout[];
}

const RED = '#E00013';
const GREEN = '#4BE100';
const CYAN = '#00CCDB';
/** The row whose name an untitled workout of a type without a row takes. */
const OTHER_ID = 3000;

/** The name column of a language tag; the first test that holds decides. */
export function nameColumn(tag: string | undefined): RunColumn {
  if (!tag) return 'en';
  // Chinese is tested first because it has two columns. zh-HK gives "tc" and zh-CN gives "zh"; a
  // tag such as zh-Hant, with none of these regions, also gives "zh".
  if (tag.includes('zh'))
    return ['TW', 'HK', 'tw', 'hk', 'mo', 'MO'].some((t) => tag.includes(t)) ? 'tc' : 'zh';
  // The codes are looked for anywhere in the tag, so the first in this order wins if a tag holds
  // two.
  const order: RunColumn[] = ['en', 'ja', 'de', 'es', 'fr', 'ko', 'pt', 'ru', 'th', 'it'];
  return order.find((c) => tag.includes(c)) ?? 'en';
}

export function workoutName(type: unknown, column: RunColumn): string {
  // Number lets a type given as text find its row. A type without a row takes the row of OTHER_ID.
  const row = run_data.find((r) => r.id === Number(type)) ?? run_data.find((r) => r.id === OTHER_ID);
  return row?.[column] ?? '';
}

/** Local midnight of the date 30 × 24 h before `now`, in seconds. */
export function get_thirty(now: number): number {
  // Cutting back to midnight takes in the whole first day: at 10:00 on 15 June the span begins at
  // 00:00 on 16 May.
  const d = new Date(now - 30 * 86_400_000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

export function todayStart(now: number): number {
  const d = new Date(now);
  // Built from the local date parts, since cutting the timestamp to multiples of 86,400 seconds
  // would give midnight in UTC.
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

export function completeWorkouts(list: readonly Workout[], column: RunColumn): NamedWorkout[] {
  // The spread makes a new object for each workout, so the list received keeps its own titles. An
  // empty title counts as missing.
  return list.map((w) => ({
    ...w,
    title: w.title ? w.title : workoutName(w.type, column),
    endTime: timestampToTime(w.endAt, 2),
    differ_min: Math.trunc((Number(w.endAt) - Number(w.startAt)) / 60),
  }));
}

/** Days in the order each first occurs; a later workout of a day already listed joins it. */
export function mapLoction(list: readonly NamedWorkout[]): WorkoutDay[] {
  // Nothing is sorted here. The bar chart puts the first day at its right end, so the order of the
  // incoming list decides which day stands there.
  const days: WorkoutDay[] = [];
  for (const w of list) {
    const day = days.find((d) => d.tx_create_time === w.endTime);
    if (day) {
      day.res.push(w);
      // Without Number, a calorie given as text would be appended to the sum instead of added.
      day.value += Number(w.calorie);
    } else days.push({ tx_create_time: w.endTime, value: Number(w.calorie), res: [w] });
  }
  return days;
}

/** A ring's share on a scale where 100 is a full turn; "-" without numbers, "0" without a goal. */
export function getPercent(value: unknown, goal: unknown): number | '-' | '0' {
  // Number turns null and empty text into 0, so these are caught first; otherwise a missing figure
  // would pass for a real zero.
  const v = value === undefined || value === null || value === '' ? Number.NaN : Number(value);
  const g = goal === undefined || goal === null || goal === '' ? Number.NaN : Number(goal);
  if (Number.isNaN(v) || Number.isNaN(g)) return '-';
  // The text result keeps a goal of zero or less out of the division, and ringChartConfig draws an
  // empty ring for it.
  if (g <= 0) return '0';
  // Scaling by 10000 before rounding keeps two decimals: 1 of 3 becomes 3333 and then 33.33.
  return Math.round((v / g) * 10000) / 100;
}

const whole = (v: unknown) => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? '-' : String(Math.trunc(n));
};

/** The three figure lines; no summary shows "-" throughout. */
export function ringFigures(s: ActivitySummary | undefined, language: LanguageTable) {
  // Goals are not cut like the values: 7.5 stays 7.5 and 0 shows as "0".
  const goal = (v: unknown) => (v === undefined || v === null ? '-' : String(v));
  return {
    activity: { value: whole(s?.activeEnergyBurned), goal: goal(s?.activeEnergyBurnedGoal), unit: 'Kcal' },
    exercise: { value: whole(s?.exerciseTime), goal: goal(s?.exerciseTimeGoal), unit: language.minute },
    stand: { value: whole(s?.standHours), goal: goal(s?.standHoursGoal), unit: language.hour },
  };
}

/** The three rings, inside to outside: stand, exercise, move; a share above 100 draws a full ring. */
export function ringChartConfig(s: ActivitySummary | undefined): ChartConfiguration<'doughnut'> {
  const ring = (value: unknown, goal: unknown, color: string, back: string) => {
    const p = s ? getPercent(value, goal) : '-';
    // The two parts must add up to 100, with the rest drawn in the back colour: 40 of 50 gives 80
    // and 20. Without the cap, 900 of 300 would leave a rest of -200.
    const share = typeof p === 'number' ? Math.min(p, 100) : 0;
    // Corners are rounded on a partial ring only, as a full or empty one has no end to round.
    return {
      data: [share, 100 - share],
      backgroundColor: [color, back],
      borderWidth: 0,
      borderRadius: share > 0 && share < 100 ? 20 : 0,
      weight: 1,
    };
  };
  // Chart.js draws the first dataset outermost, so the list runs from move to stand.
  return {
    type: 'doughnut',
    data: {
      labels: ['', ''],
      datasets: [
        ring(s?.activeEnergyBurned, s?.activeEnergyBurnedGoal, RED, '#220002'),
        ring(s?.exerciseTime, s?.exerciseTimeGoal, GREEN, '#072100'),
        ring(s?.standHours, s?.standHoursGoal, CYAN, '#001C22'),
      ],
    },
    options: {
      animation: false,
      rotation: 0,
      circumference: 360,
      cutout: 10,
      responsive: true,
      maintainAspectRatio: true,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  };
}

/** The day bars; the first day of the list stands at the right end. */
export function barChartConfig(days: readonly WorkoutDay[], height: number): ChartConfiguration<'bar'> {
  // The range counts positions in the labels, not dates: two days give 0 to 1.
  const range = visibleRange(days.length);
  // Chart.js hears clicks only and its own tooltip is off, because the section opens its own box
  // on a tap. Padding follows the height: 200 px gives 10 above and 20 below.
  return {
    type: 'bar',
    data: {
      labels: days.map((d) => d.tx_create_time.slice(5, 10)),
      datasets: [
        {
          data: days.map((d) => d.value),
          backgroundColor: RED,
          barThickness: 10,
          borderRadius: { topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: 'bottom',
        },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: { top: height * 0.05, right: 0, bottom: height * 0.1 } },
      events: ['click'],
      scales: {
        x: { reverse: true, min: range.min, max: range.max, border: { dash: [2, 3] } },
        y: { border: { dash: [2, 3] }, ticks: { callback: everyOtherTick } },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false }, zoom: panOnly(days.length) },
    },
  };
}

/** The box of a tapped day: the three cheapest workouts, the day's list left in calorie order. */
export function dayTooltip(day: WorkoutDay, language: LanguageTable): TemplateResult {
  // This reorders the list held by the day itself, so the order outlasts the box, and summaryLine
  // takes its titles in the order of these same lists.
  day.res.sort((a, b) => Number(a.calorie) - Number(b.calorie));
  // The total counts the workouts beyond the three shown, and it is cut after adding: two of 10.6
  // Kcal read 10 each but 21 together.
  return html`<div class="day-tip">
    <p>${language.consume_motion}</p>
    <p class="total">${Math.trunc(day.value)}Kcal</p>
    ${day.res.slice(0, 3).map(
      (w) => html`<p class="workout"><span class="green">${w.title}</span>
        <span class="cyan">${w.differ_min}min</span><span class="red">${Math.trunc(Number(w.calorie))}Kcal</span></p>`,
    )}
    <p class="day">${day.tx_create_time}</p>
  </div>`;
}

/** The summary line from `Index/myLastData`: n days (at most 30) and the period's first day. */
export function summaryLine(
  reply: { num?: unknown; date?: unknown },
  days: readonly WorkoutDay[],
  language: LanguageTable,
): TemplateResult {
  const need = html`<span class="need">${language.need_day_data}</span>`;
  // A missing or unreadable num becomes 0 and so leads to the notice below.
  const n = Math.min(30, Number(reply.num) || 0);
  if (n < 7 || days.length === 0) return need;
  const from = String(reply.date ?? '');
  // Dates written year first with fixed widths sort as text in calendar order. A missing date lets
  // every day through.
  const period = days.filter((d) => d.tx_create_time >= from);
  // No workout day in the period: the same notice, never a division by zero.
  if (period.length === 0) return need;
  // Divided by the days that have a workout, not by n: 100 and 51 Kcal give 75 even when the line
  // speaks of 30 days.
  const average = Math.trunc(period.reduce((s, d) => s + d.value, 0) / period.length);
  // The set drops repeated names and keeps the order in which they first occur.
  const titles = [...new Set(period.flatMap((d) => d.res.map((w) => w.title)))];
  return html`${language.past_times}${n}${language.last_days_consume_motion}<span class="red">${average}</span>Kcal，${
    language.main_sports_include
  }${titles.map((t) => html`<span class="green">“${t}”</span>`)}，${language.through_movement}`;
}

export interface ExerciseContext {
  page: Page;
  lib: PublicLibrary;
  health: HealthSdk;
  keygen: string;
  /** The store dates joined, shown under the trend heading. */
  range: string;
  /**
   * Has to update the page before it returns: showDay measures the box and drawBars looks for the
   * canvas straight after calling it.
   */
  redraw(): void;
}

/** The section: `view()` draws it from its state, `start()` runs `get_run_data`. */
export function exerciseSection(ctx: ExerciseContext) {
  const { page, lib, health } = ctx;
  const { language } = lib;
  const column = nameColumn(lib.lanTmp);
  // While days is undefined the workouts have not been read; an empty list means there were none
  // and puts the no-data text in place of the canvas. summaryRead tells a summary not yet read
  // from a reply that held none.
  const state = {
    summary: undefined as ActivitySummary | undefined,
    summaryRead: false,
    days: undefined as WorkoutDay[] | undefined,
    line: html`` as TemplateResult,
    tip: undefined as TemplateResult | undefined,
    tipPlace: { top: 0, left: 0 },
    margin: 0,
  };
  // The slots take a lookup function and not an element, since they are made before the view has
  // been drawn.
  const rings = chartSlot(() => page.document.querySelector<HTMLCanvasElement>('.rings canvas'));
  const bars = chartSlot(() => page.document.querySelector<HTMLCanvasElement>('.day-bars canvas'));

  function view(): TemplateResult {
    const fig = ringFigures(state.summary, language);
    const figure = (
      label: string,
      f: { value: string; goal: string; unit: string },
      color: string,
      key: string,
    ) =>
      html`<p class="figure" data-figure=${key}>${label} <b style="color:${color}">${f.value}</b>/${f.goal}${f.unit}</p>`;
    return html`<section class="exercise">
      <p class="band">${language.trend}</p>
      <div class="watch-line"><span>${language.same_day_motion}</span>
        <span><img src=${packagedPicture(HISTORY_PICTURES.watch)} alt="" /> Apple Watch</span></div>
      <div class="rings-row">
        <div class="rings"><canvas></canvas></div>
        <div class="figures">
          ${figure(language.activity, fig.activity, RED, 'activity')}
          ${figure(language.tak_exercise, fig.exercise, GREEN, 'tak_exercise')}
          ${figure(language.stand, fig.stand, CYAN, 'stand')}
        </div>
      </div>
      <p class="motion-trend">${language.motion_trend}</p>
      <p class="range">${ctx.range}</p>
      <div class="day-bars" style="padding-bottom:${state.margin}px" @click=${tapBars}>
        ${state.days && state.days.length === 0 ? html`<p class="no-data">${language.no_data}</p>` : html`<canvas></canvas>`}
        ${state.tip ? html`<div class="tip-box" style="top:${state.tipPlace.top}px;left:${state.tipPlace.left}px">${state.tip}</div>` : ''}
      </div>
      <p class="band">${language.trend}</p>
      <p class="summary-line">${state.line}</p>
    </section>`;
  }

  /** Opens the box of day `index` under the chart at `x`; a tap outside the plot closes it. */
  function showDay(index: number | undefined, x: number): void {
    // An index without a day, or a tap before the days are there, closes the box as well.
    const day = index === undefined ? undefined : state.days?.[index];
    if (!day) {
      state.tip = undefined;
      state.margin = 0;
      ctx.redraw();
      return;
    }
    state.tip = dayTooltip(day, language);
    // This first redraw puts the box into the page so that its size can be measured; the second
    // one moves it to its place.
    ctx.redraw();
    const box = page.document.querySelector('.day-bars .tip-box') as HTMLElement | null;
    const height = page.document.querySelector('.day-bars')?.clientHeight ?? 0;
    state.tipPlace = tooltipPlace(height, x, box?.offsetWidth ?? 0);
    // Makes room below the chart for the box: one 90 px tall gives 140.
    state.margin = (box?.offsetHeight ?? 0) + 50;
    ctx.redraw();
  }

  function tapBars(e: MouseEvent): void {
    // There is no chart while the library is still loading or when no day was drawn, and the tap
    // is then ignored.
    const chart = bars.chart;
    if (!chart) return;
    // Index mode without intersection finds the nearest day for the tap's position, even when the
    // tap misses the bar itself.
    const hit = chart.getElementsAtEventForMode(e, 'index', { intersect: false }, false)[0];
    // A tap on the axis labels could still yield a nearest day, so the plot's left and right edges
    // are tested apart.
    const inside = e.offsetX >= chart.chartArea.left && e.offsetX <= chart.chartArea.right;
    showDay(inside ? hit?.index : undefined, e.offsetX);
  }

  function drawBars(days: WorkoutDay[]): void {
    // The days go into the state first, because the redraw decides whether there is a canvas, and
    // the container's height is read after it.
    state.days = days;
    ctx.redraw();
    if (days.length > 0)
      bars.draw(
        barChartConfig(
          days,
          page.document.querySelector('.day-bars')?.clientHeight ?? 0,
        ) as ChartConfiguration,
      );
  }

  function get_usr_one_data(days: WorkoutDay[]): void {
    lib.get_json('Index/myLastData', { keygen: ctx.keygen }, '', 'post', '', '', (ret) => {
      // On failure the message appears and the line keeps what it had; the bars are already drawn
      // and stay.
      if (!isOk(ret)) {
        lib.msg(language.fail);
        return;
      }
      state.line = summaryLine(ret.data ?? {}, days, language);
      ctx.redraw();
    });
  }

  function start(): void {
    health.authorization({}, (auth) => {
      if (!auth?.success) return;
      // One reading of the clock serves both requests, so they agree on the day even if midnight
      // passes between them.
      const now = page.timers.now();
      health.readWorkouts({ startAt: get_thirty(now) }, (ret) => {
        // A reply without a list counts as no workouts, and the summary line is then the notice
        // asking for more days.
        const days = mapLoction(completeWorkouts(ret?.list ?? [], column));
        drawBars(days);
        get_usr_one_data(days);
      });
      // Does not wait for the workouts, so the rings and the bars may arrive in either order.
      health.readActivitySummary({ startAt: todayStart(now) }, (ret) => {
        state.summary = ret?.list?.[0];
        state.summaryRead = true;
        // The figures are drawn before the rings. With no entry in the reply they show "-" and the
        // rings stay empty.
        ctx.redraw();
        rings.draw(ringChartConfig(state.summary) as ChartConfiguration);
      });
    });
  }

  return { view, start, state, showDay };
}
