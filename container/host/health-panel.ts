/*
 * Draws the health-store section as a lit-html template from the state it is handed, and keeps no
 * state of its own. Most controls change that shared object in place and then ask the caller to
 * redraw; the system version goes out through its own setter, with no redraw asked for here. The
 * store's times are Unix seconds while the clock gives milliseconds, so the two are converted
 * where they meet.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Workout } from '../modules/healthsdk/definition';
import {
  type SummaryPreset,
  summaryPreset,
  WORKOUT_PRESETS,
  type WorkoutPreset,
  workoutPreset,
} from '../modules/healthsdk/presets';
import type { HealthStoreState } from '../modules/healthsdk/simulated';

// The device panel's health-store section (iOS): the user's answer to the
// access question, the workouts the store holds (presets, added and removed
// one by one), today's summary, the values the app wrote with their dates,
// and the system version the app reads.

const ACCESS = { ask: undefined, granted: true, refused: false } as const;
/**
 * Limits only what is drawn; the state keeps every value. With 40 written, the last 36 are taken
 * and then reversed, so the 40th stands first and the 5th last.
 */
const WRITTEN_SHOWN = 36;

export const IOS_VERSIONS = ['15.4', '16.0', '17.2'] as const;

/**
 * Gives the form a datetime-local field takes, in local time: 5 March 2024, 9:07 becomes
 * 2024-03-05T09:07. getMonth counts from 0, hence the added 1, and the field refuses parts that
 * are not padded. Seconds are dropped.
 */
const localInput = (s: number) => {
  const d = new Date(s * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
};
/**
 * Text without a zone is read as local time, so this reverses localInput to the minute. Empty or
 * unreadable text gives NaN, which the add form turns away.
 */
const seconds = (text: string) => Math.floor(new Date(text).getTime() / 1000);

export interface HealthPanelContext {
  state: HealthStoreState;
  iosVersion: string;
  setIosVersion(version: string): void;
  now(): number;
  redraw(): void;
}

export function healthPanel(ctx: HealthPanelContext): TemplateResult {
  const { state } = ctx;
  // The change comes first, because the redraw reads the state again and would otherwise draw the
  // old values.
  const change = (fn: () => void) => {
    fn();
    ctx.redraw();
  };
  const add = (e: Event) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    const form = e.target as HTMLFormElement;
    // The names asked for must match the name attributes of the inputs in the form below; an
    // unknown name gives null and the read throws.
    const v = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
    const w: Workout = {
      type: Number(v('type')),
      title: v('title'),
      startAt: seconds(v('start')),
      endAt: seconds(v('end')),
      calorie: Number(v('kcal')),
    };
    // A missing date arrives here as NaN and adds nothing. A workout may end at the moment it
    // starts, but not before.
    if (![w.type, w.startAt, w.endAt, w.calorie].every(Number.isFinite) || w.endAt < w.startAt) return;
    change(() => state.workouts.push(w));
  };
  const now = Math.floor(ctx.now() / 1000);
  // A chosen workout preset replaces the whole list, while the form appends to it and a remove
  // button takes out one entry by its index. In the list, slice(11) cuts the ten characters of the
  // date and the T, so an end of 2024-03-05T09:07 shows as 09:07.
  return html`<h2>Health store</h2>
    <p class="muted" data-testid="section-line">What the phone's health store holds for the app (iOS).</p>
    <label>System version <select data-testid="ios-version" @change=${(e: Event) =>
      ctx.setIosVersion((e.target as HTMLSelectElement).value)}>
      ${IOS_VERSIONS.map((v) => html`<option value=${v} ?selected=${ctx.iosVersion === v}>iOS ${v}</option>`)}
    </select></label>
    <label>Access <select data-testid="health-access" @change=${(e: Event) =>
      change(() => {
        state.granted = ACCESS[(e.target as HTMLSelectElement).value as keyof typeof ACCESS];
      })}>
      <option value="ask" ?selected=${state.granted === undefined}>not asked yet</option>
      <option value="granted" ?selected=${state.granted === true}>allowed</option>
      <option value="refused" ?selected=${state.granted === false}>not allowed</option>
    </select></label>
    <label>Workouts <select data-testid="health-workouts" @change=${(e: Event) =>
      change(() => {
        state.workouts = workoutPreset((e.target as HTMLSelectElement).value as WorkoutPreset, ctx.now());
      })}>
      <option value="">choose a preset…</option>
      ${Object.entries(WORKOUT_PRESETS).map(([k, label]) => html`<option value=${k}>${label}</option>`)}
    </select></label>
    <ul class="log" data-testid="health-workout-list">
      ${state.workouts.map(
        (w, i) => html`<li>${localInput(w.startAt).replace('T', ' ')}–${localInput(w.endAt).slice(11)}
          type ${w.type}${w.title ? html` “${w.title}”` : ''}, ${w.calorie} kcal
          <button type="button" @click=${() => change(() => state.workouts.splice(i, 1))}>remove</button></li>`,
      )}
    </ul>
    <form data-testid="health-add" @submit=${add}>
      <input name="type" type="number" value="37" aria-label="Type" style="width:5em" />
      <input name="title" placeholder="title (optional)" aria-label="Title" />
      <input name="start" type="datetime-local" .value=${localInput(now - 3600)} aria-label="Start" />
      <input name="end" type="datetime-local" .value=${localInput(now - 1800)} aria-label="End" />
      <input name="kcal" type="number" value="200" aria-label="Kcal" style="width:5em" />
      <button type="submit">add</button>
    </form>
    <label>Today's summary <select data-testid="health-summary" @change=${(e: Event) =>
      change(() => {
        state.summary = summaryPreset((e.target as HTMLSelectElement).value as SummaryPreset);
      })}>
      <option value="none" ?selected=${!state.summary}>none</option>
      <option value="active" ?selected=${!!state.summary}>values and goals</option>
    </select></label>
    <p class="muted">Values the app wrote, newest first:</p>
    <ul class="log" data-testid="health-store">${[...state.written]
      .slice(-WRITTEN_SHOWN)
      .reverse()
      .map(
        (v) => html`<li data-kind=${v.kind}>${v.kind.replace(/^write/, '')}: ${v.value}
          <span class="muted">${new Date(v.date * 1000).toLocaleString()}</span></li>`,
      )}</ul>`;
}
