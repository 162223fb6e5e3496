/*
 * Builds the panel's templates and advice strings from the latest record and the first two store
 * entries. The gate is worked out apart from the rendering, from platform, switch value and system
 * version. Change rows and advice both take their differences from `controls` and `skeletalOf`, so
 * a row and a paragraph about the same record rest on the same formula calls. Comparisons run on
 * the record's own numbers; `kg_lg_change` is applied only to amounts about to be printed. Nothing
 * is kept between calls.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Platform } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { type CalculationFormula, get_weight_color, keepTwoDecimal } from '../calculation_formula';
import type { LanguageTable } from '../lang/tables';
import { HISTORY_PICTURES } from './pictures';
import { asText } from './text';

// The panel below the history chart: the watch gate, the change rows between
// the two store entries, and the advice paragraphs on the latest record.

export type PanelGate = 'none' | 'notice' | 'panel';

/** "16.1.2" reads as 16.1; no leading number reads as 0. */
export function versionNumber(version: string): number {
  const m = /^\d+(\.\d+)?/.exec(version.trim());
  return m ? Number(m[0]) : 0;
}

/** The watch switch: "2" off, unset by the system version (16 on), anything else on. */
export function panelGate(valWatch: string, platform: Platform, systemVersion: string): PanelGate {
  // A stored value beats the version. With "" stored, "15.7" gives off and "16.0" gives on; an
  // unreadable version counts as 0 and so gives off.
  const on = valWatch === '2' ? false : valWatch === '' ? versionNumber(systemVersion) >= 16 : true;
  if (platform !== 'ios') return 'none';
  return on ? 'panel' : 'notice';
}

export function watchNotice(language: LanguageTable): TemplateResult {
  return html`<section class="watch-notice">
    <h3>${language.motion}</h3>
    <div class="watch-row">
      <img src=${packagedPicture(HISTORY_PICTURES.watch)} alt="" />
      <div><p>${language.training_data}</p><p class="small">${language.need_apple_watch}</p></div>
      <input type="checkbox" role="switch" checked disabled />
    </div>
    <p class="small">${language.open_watch}</p>
  </section>`;
}

export interface StoreEntry {
  date: string;
  weight: unknown;
  bfr: unknown;
  msk: unknown;
}

export interface PanelInput {
  /** The panel record: `Index/lastData` (weight 0) with `a20` cut to 2 decimals. */
  record: Record<string, unknown>;
  /**
   * Only the first two entries are read: the first stands left of the arrow, the second right.
   */
  store: StoreEntry[];
  /** Bound to the page's latest record. */
  formula: CalculationFormula;
  language: LanguageTable;
}

const text = asText;
/**
 * A missing field becomes NaN, which fails every comparison below and leaves its paragraph empty.
 */
const n = (v: unknown) => Number(v);

/** The three controls on the record's weight, height (a19), a51 and body fat. */
export function controls(f: CalculationFormula, r: Record<string, unknown>) {
  const args = [r.p3, r.a19, r.a51, r.a20] as const;
  return {
    w: Number(f.weight_control(...args)),
    fat: Number(f.fal_control(...args)),
    m: Number(f.muscle_control(...args)),
  };
}

export function skeletalOf(f: CalculationFormula, r: Record<string, unknown>): number {
  return keepTwoDecimal(Number(f.get_skeletal_muscle(r.a1)));
}

function changeRow(
  p: PanelInput,
  title: string,
  values: [string, string],
  band: [unknown, unknown, unknown],
  control: number,
  tail: string,
): TemplateResult {
  const { formula: f, language } = p;
  // Value, lower bound, upper bound. Colour and wording get the same triple, so they describe the
  // same band.
  const [v, lo, hi] = band;
  const unit = f.kg_lg_show();
  // The sign is dropped because the gain or loss word carries it; a control of 0 takes the loss
  // word.
  const amount = f.kg_lg_change(Math.abs(control));
  return html`<div class="change-row">
    <p class="title">${title}</p>
    <p><span class="grey">${values[0]} → ${values[1]}，</span><span class="band"
      style="color:${get_weight_color(v, lo, hi) ?? '#999'}">${text(f.get_weight_txt(v, lo, hi))}</span>，${language.need_txt}
      ${control > 0 ? language.weight_add : language.weight_loss}<b class="large">${text(amount)}</b>${unit}${tail}</p>
  </div>`;
}

export function changeRows(p: PanelInput): TemplateResult {
  const { store, record: r, formula: f, language } = p;
  // A change needs two entries; with fewer, a spacer stands in for the rows.
  if (store.length < 2) return html`<div class="spacer"></div>`;
  const [a, b] = store;
  const unit = f.kg_lg_show();
  const mass = (v: unknown) => `${text(f.kg_lg_change(v))}${unit}`;
  const c = controls(f, r);
  return html`${changeRow(p, language.weight_change, [mass(a.weight), mass(b.weight)], [r.p3, r.a45, r.a46], c.w, ` ${language.new_weight_tips}`)}
    ${changeRow(p, language.body_fat_ratio_change, [`${text(a.bfr)}%`, `${text(b.bfr)}%`], [r.a20, r.a55, r.a56], c.fat, '')}
    ${changeRow(p, language.skeletal_muscle_change, [mass(a.msk), mass(b.msk)], [skeletalOf(f, r), r.a47, r.a48], c.m, '')}`;
}

/** The three advice paragraphs on the latest record; strict bounds, an equal value says nothing. */
export function advice(f: CalculationFormula, language: LanguageTable, r: Record<string, unknown>): string[] {
  const p = n(r.p3);
  const rr = n(r.a20);
  const s = skeletalOf(f, r);
  const { w, fat } = controls(f, r);
  const unit = f.kg_lg_show();
  let weight = '';
  // With bounds 50 and 70 and `a65` 60, a weight of 60 gets the closing sentence alone. A weight
  // of 75 with `w` -5 gets the long text: target 70, the loss word, amount 5. Exactly 50 or 70
  // matches neither branch.
  const inside = n(r.a45) < p && p < n(r.a46);
  if (inside && n(r.a65) === p) weight = language.weight_description_one_three;
  else if (p < n(r.a45) || p > n(r.a46) || inside)
    weight = `${language.weight_description_one_one}${text(f.kg_lg_change(keepTwoDecimal(p + w)))}${unit}.${
      language.weight_description_one_two
    }${w < 0 ? language.weight_loss : language.weight_add}${text(f.kg_lg_change(Math.abs(w)))}${unit}.${
      language.weight_description_one_three
    }`;
  let body = '';
  if (rr < n(r.a55)) body = language.fat_description_one;
  else if (n(r.a55) < rr && rr < n(r.a56))
    body =
      fat === 0
        ? language.fat_description_two
        : fat > 0
          ? language.fat_description_three
          : language.fat_description_fore;
  else if (rr > n(r.a56)) body = language.fat_description_five;
  let muscle = '';
  if (s < n(r.a47)) muscle = language.total_description_one;
  else if (n(r.a47) < s && s < n(r.a48)) muscle = language.total_description_two;
  else if (s > n(r.a48)) muscle = language.total_description_three;
  // The positions are fixed, so an empty string keeps its place.
  return [weight, body, muscle];
}
