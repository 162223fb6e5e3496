// Weekly trend signs and sentences (no screen shows them yet).
import { html, nothing, type TemplateResult } from 'lit-html';
import { lookOf } from './bands';
import type { EvaluationContext } from './context';
import { controlTarget } from './controls';
import { twoDecimalCut, twoDecimalCutOfDifference } from './decimal';
import { TREND_SIGNS, type TrendSign } from './pictures';
import { skeletalMuscle } from './ratings';
import { asNumber, leadingNumber } from './read';
import type { MeasureRecord, WeekSummary } from './record';
import { massInUnit, massLabel } from './units';

/**
 * Taken by position: the first sign of TREND_SIGNS is given for a good move, the second for a bad
 * one.
 */
const [UP, DOWN] = TREND_SIGNS;

type Figure = 'weight' | 'bfr' | 'msk';

/** Which record range each figure is judged against. */
export const TREND_RANGES: Readonly<Record<Figure, readonly [keyof MeasureRecord, keyof MeasureRecord]>> = {
  weight: ['a45', 'a46'],
  bfr: ['a55', 'a56'],
  msk: ['a47', 'a48'],
};

/** a - b as its two-decimal cut, the way every trend figure is worded. */
function cutDifference(a: unknown, b: unknown): number | undefined {
  const x = asNumber(a);
  const y = asNumber(b);
  // One missing side leaves the whole difference undefined, and the sentences below then give no
  // text. A change under a hundredth is cut to 0, so 70.004 against 70 counts as no move.
  const text = x === undefined || y === undefined ? undefined : twoDecimalCutOfDifference(x, y);
  return text === undefined ? undefined : Number(text);
}

/** The record's own skeletal muscle, the muscle trend's starting point. */
function recordMuscle(ctx: EvaluationContext): number | undefined {
  // leadingNumber also accepts a number with text after it, such as a unit, so the result can be
  // subtracted.
  return leadingNumber(skeletalMuscle(ctx.record, ctx.record?.a1));
}

/**
 * "trend_up" when the latest figure lies strictly in its range or moves
 * towards it, else "trend_down". A figure on the lower bound counts as below,
 * one on the upper bound as above.
 */
export function trendSign(
  ctx: EvaluationContext,
  figure: Figure,
  earlier: WeekSummary,
  latest: WeekSummary,
): TrendSign | undefined {
  const v = asNumber(latest?.[figure]);
  const [loField, hiField] = TREND_RANGES[figure];
  const lo = asNumber(ctx.record?.[loField]);
  const hi = asNumber(ctx.record?.[hiField]);
  if (v === undefined || lo === undefined || hi === undefined) return undefined;
  if (lo < v && v < hi) return UP;
  // Weight and bfr are compared with the earlier week but msk with the record's own muscle, so the
  // earlier summary has no effect on the msk sign.
  const d = figure === 'msk' ? cutDifference(v, recordMuscle(ctx)) : cutDifference(v, earlier?.[figure]);
  const rising = d !== undefined && d > 0;
  const below = v <= lo;
  // With a range of 50 to 65, going from 70 to 68 gives d = -2 above the range, hence UP; going
  // from 47 to 45 happens below it, hence DOWN. No change, or no earlier figure, counts as not
  // rising: DOWN below the range, UP above it.
  if (below) return rising ? UP : DOWN;
  return rising ? DOWN : UP;
}

/**
 * Callers pass a number they have already checked: massInUnit gives undefined for anything else,
 * and that word would then appear in the sentence.
 */
function mass(ctx: EvaluationContext, kg: number): string {
  return `${massInUnit(ctx.usr_info, kg)}${massLabel(ctx.usr_info)}`;
}

/**
 * A key the language table lacks leaves a gap in the sentence instead of the word undefined.
 */
function word(ctx: EvaluationContext, key: string): string {
  return ctx.language[key] ?? '';
}

/**
 * Uses the same range fields as trendSign, so the coloured word and the sign rest on one range.
 * Without a look, nothing is rendered here and the rest of the sentence stays.
 */
function verdict(ctx: EvaluationContext, figure: Figure, value: unknown): TemplateResult | typeof nothing {
  const [lo, hi] = TREND_RANGES[figure];
  const look = lookOf('standard', value, ctx.record?.[lo], ctx.record?.[hi]);
  return look ? html`<span style="color:${look.color}">${word(ctx, look.text)}</span>` : nothing;
}

/** "add_l 1.20kg" when it rose, "min_l 0.50kg" otherwise. */
function change(ctx: EvaluationContext, d: number): string {
  return d > 0 ? `${word(ctx, 'add_l')}${mass(ctx, d)}` : `${word(ctx, 'min_l')}${mass(ctx, Math.abs(d))}`;
}

/** The weight sentence: `targetKind` 1 names the target, else the ideal weight; `now_weight` is the calling screen's goal. */
export function weightSentence(
  ctx: EvaluationContext,
  earlier: WeekSummary,
  latest: WeekSummary,
  targetKind: unknown,
  now_weight: unknown,
): TemplateResult | undefined {
  const w = asNumber(latest?.weight);
  const d = cutDifference(latest?.weight, earlier?.weight);
  const t = cutDifference(latest?.weight, now_weight);
  if (w === undefined || d === undefined || t === undefined) return undefined;
  // The kind may be the number 1 or the text "1", as asNumber reads both.
  const target = word(ctx, asNumber(targetKind) === 1 ? 'target' : 'ideal');
  // A latest weight of 58.2 against a goal of 60 gives t = -1.8, worded as 1.80 kg to gain.
  // Reaching the goal exactly takes the weight_loss wording with 0.00.
  const rest =
    t < 0 ? `${word(ctx, 'weight_add')}${mass(ctx, -t)}` : `${word(ctx, 'weight_loss')}${mass(ctx, t)}`;
  return html`${word(ctx, 'past_times_week_weight')}${change(ctx, d)}，${word(ctx, 'achieve')}${mass(ctx, w)}，${verdict(ctx, 'weight', w)}，${word(ctx, 'achieve')}${target}${word(ctx, 'trend_one')}${rest}。`;
}

export function bodyFatSentence(
  ctx: EvaluationContext,
  earlier: WeekSummary,
  latest: WeekSummary,
): TemplateResult | undefined {
  const r = ctx.record;
  const bfr = asNumber(latest?.bfr);
  const fat = asNumber(latest?.body_fat);
  const d = cutDifference(latest?.bfr, earlier?.bfr);
  const m = cutDifference(latest?.body_fat, earlier?.body_fat);
  const fatMass = asNumber(r?.a19);
  const control = leadingNumber(controlTarget(r, 'fat', r?.p3, r?.a19, r?.a51, r?.a20));
  // The goal is the record's fat mass plus its control amount: with a19 = 18 and a control of -3
  // it is 15, so a latest fat of 17 leaves t = 2 to lose.
  const t =
    fatMass === undefined || control === undefined ? undefined : cutDifference(fat, fatMass + control);
  if (bfr === undefined || fat === undefined || d === undefined || m === undefined || t === undefined)
    return undefined;
  const moved = `${word(ctx, d > 0 ? 'add_l' : 'min_l')}${twoDecimalCut(Math.abs(d))}%`;
  const rest =
    t > 0
      ? `${word(ctx, 'weight_loss')}${mass(ctx, t)}`
      : `${word(ctx, 'weight_add')}${mass(ctx, Math.abs(t))}`;
  // latest.bfr is printed as it came, not cut to two decimals; the check above has already shown
  // that latest is present.
  return html`${word(ctx, 'past_times_week_body_fat')}${moved} ${mass(ctx, m)}，${word(ctx, 'achieve')}${latest.bfr}% ${mass(ctx, fat)}，${verdict(ctx, 'bfr', bfr)}，${word(ctx, 'trend_two')}${rest}。`;
}

export function muscleSentence(
  ctx: EvaluationContext,
  earlier: WeekSummary,
  latest: WeekSummary,
): TemplateResult | undefined {
  const msk = asNumber(latest?.msk);
  const d = cutDifference(latest?.msk, earlier?.msk);
  const t = cutDifference(latest?.msk, recordMuscle(ctx));
  if (msk === undefined || d === undefined || t === undefined) return undefined;
  // The comma belongs to this clause, so at t = 0 both vanish together and the verdict runs
  // straight into the full stop.
  const rest =
    t === 0
      ? nothing
      : html`，${word(ctx, 'trend_three')}${t > 0 ? `${word(ctx, 'add')}${mass(ctx, t)}` : `${word(ctx, 'min')}${mass(ctx, -t)}`}`;
  return html`${word(ctx, 'past_times_week_skeletal_muscle')}${change(ctx, d)}，${word(ctx, 'achieve')}${mass(ctx, msk)}，${verdict(ctx, 'msk', msk)}${rest}。`;
}
