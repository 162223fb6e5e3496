/*
 * Turns one measurement record into lit-html templates and holds no changing state: what is shown
 * comes in through Shown, so a redraw means calling again with a new one. The choice between the
 * person's target and the ideal weight is made in one place, which the banner and the plan line
 * both use, and the plan line reaches the banner as ready text. The banner appends the start
 * button and the grid, where one loop over a table of cells rates values against their bounds for
 * colour and tag.
 */
import { html, type TemplateResult } from 'lit-html';
import {
  type CalculationFormula,
  get_dream_weight,
  get_weight_color,
  get_weight_color_ts,
  get_weight_color_tss,
  getDiffDay,
  keepTwoDecimal,
  type MeasureRecord,
  timestampToTime,
  wholePart,
} from '../../../script/calculation_formula';
import { twoDecimalCutOfDifference } from '../../../script/calculation_formula/decimal';
import type { LanguageTable } from '../../../script/lang/tables';
import { idealWeight, targetWeight } from '../../../script/person/target';

// The home tab's result: the banner with weight, target, comparison and plan
// lines, and the grid of twelve metrics. Every figure goes through the
// evaluation library, in the account owner's units whoever is shown.

/** What the banner reads: the library bound to the shown record, the table and the shown person. */
export interface Shown {
  calc: CalculationFormula;
  language: LanguageTable;
  record: MeasureRecord;
  person: { integral?: unknown; add_time?: unknown } | undefined;
  /** Milliseconds since the epoch. */
  now: number;
}

/** The text of the main colour, for the body-type cell. */
export const MAIN_COLOR = '#8CCB33';
/**
 * Used by planLine when the language code contains ko, in place of the table's need_txt and its
 * words for gain and loss.
 */
const KOREAN_PLAN = { gain: '목표 체중 증가', lose: '목표 체중 감소' } as const;

const mass = (s: Shown, kg: unknown) => s.calc.kg_lg_change(kg) ?? '';

/** The target in kg and its label: the person's target, else the record's ideal weight. */
export function goal(s: Shown): { kg: number; label: string; isTarget: boolean } {
  // Tests for undefined, not for a falsy value, so whatever number targetWeight returns is taken
  // as the person's own target.
  const target = targetWeight(s.person);
  return target === undefined
    ? { kg: idealWeight(s.calc, s.record), label: s.language.ideal_weight, isTarget: false }
    : { kg: target, label: s.language.target_weight, isTarget: true };
}

/** The day count since the person joined (the first day is 1) and what is left to the goal. */
export function planLine(s: Shown, lanTmp: string): string {
  const { language, calc, record } = s;
  const joined = timestampToTime(s.person?.add_time);
  const today = timestampToTime(Math.floor(s.now / 1000));
  // A difference of 0 gives day 1, and so does one that cannot be computed.
  const days = (getDiffDay(joined, today) ?? 0) + 1;
  const { kg, isTarget } = goal(s);
  // Both masses are converted before subtracting, so the difference is in the shown unit. With 60
  // and a target of 65 it is negative: gain is true, the minus is cut and the amount reads 5,
  // since going through Number drops trailing zeros. Without a target of the person's own, the
  // amount comes from get_dream_weight in kg and is converted afterwards.
  const weight = Number(calc.kg_lg_change(record.p3));
  const target = Number(calc.kg_lg_change(kg));
  const difference = twoDecimalCutOfDifference(weight, target);
  const gain = difference !== undefined && Number(difference) < 0;
  const amount = isTarget
    ? String(Number(difference?.replace(/^-/, '') ?? Number.NaN))
    : mass(s, get_dream_weight(record.p3, kg));
  const unit = calc.kg_lg_show();
  if (lanTmp.includes('ko')) {
    return `${days}${language.day}，${gain ? KOREAN_PLAN.gain : KOREAN_PLAN.lose}：${amount}${unit}`;
  }
  return `${language.the}${days}${language.day}，${language.need_txt}：${gain ? language.weight_add : language.weight_loss}${amount}${unit}`;
}

/** Opens the windows the banner and the grid lead to. */
export interface BannerActions {
  open_target(): void;
  open_detail(step: number): void;
}

/**
 * The start button is a template made by the caller and sits between the banner and the briefing.
 * The detail link opens step 0, the same step as the weight cell.
 */
export function banner(
  s: Shown,
  week: string,
  plan: string,
  actions: BannerActions,
  startButton: TemplateResult,
): TemplateResult {
  const { calc, language, record } = s;
  const unit = calc.kg_lg_show();
  const target = goal(s);
  return html`<section class="banner">
      <div class="body-type" style=${calc.get_body_img_bk(record.a51, record.a20)}></div>
      <div class="figures">
        <div class="weight-block">
          <span class="label">${language.weight}</span>
          <b class="weight">${mass(s, record.p3)}<small>${unit}</small></b>
          <span class="time">${calc.fnTime(record.p4) ?? ''}</span>
        </div>
        <div class="target-block" tapmode @click=${actions.open_target}>
          <span class="label">${target.label}</span>
          <b class="target">${mass(s, target.kg)}<small>${unit}</small></b>
        </div>
      </div>
      <p class="week">${week}</p>
      <p class="plan">${plan}</p>
    </section>
    ${startButton}
    <div class="briefing">
      <span>${language.new_briefing}</span><span class="time">${String(record.p4 ?? '')}</span>
      <a class="detail" tapmode @click=${() => actions.open_detail(0)}>${language.detail}</a>
    </div>
    ${grid(s, actions)}`;
}

/** The empty state: nobody shown has measured yet. */
export function emptyBanner(language: LanguageTable, startButton: TemplateResult): TemplateResult {
  return html`<section class="banner empty"><p class="week">${language.please_test_first_data}</p></section>
    ${startButton}`;
}

type Color = (value: unknown, lower: unknown, upper: unknown) => string | undefined;

/**
 * One entry of the table that grid walks. The result of rated, in the order value, lower, upper,
 * is spread into color and passed to text; a cell without rated gets no background colour.
 */
interface Cell {
  label(language: LanguageTable): string;
  /** The value as shown; the picture cell shows a picture instead. */
  value(s: Shown, skeletal: number | string | undefined): string;
  /** The rated value and its bounds. */
  rated?(s: Shown, skeletal: number | string | undefined): [unknown, unknown, unknown];
  color?: Color;
  text(s: Shown, rated: [unknown, unknown, unknown] | undefined): string | undefined;
  /**
   * The detail step a tap opens, not the cell's position in the grid: two cells share step 3.
   */
  step: number;
  picture?: true;
}

/**
 * Passes undefined through when a cell has no rated values, which grid turns into an empty tag.
 */
const standard = (s: Shown, r?: [unknown, unknown, unknown]) => r && s.calc.get_weight_txt(...r);
const labelled = (key: string) => (language: LanguageTable) => language[key] ?? '';
type Field = keyof MeasureRecord;
/** A mass with its unit label, as the grid shows it. */
const withUnit = (s: Shown, kg: unknown) => `${mass(s, kg)}${s.calc.kg_lg_show()}`;
const asMass = (field: Field) => (s: Shown) => withUnit(s, s.record[field]);
/**
 * A bound given as a string names a field of the record, a number is the bound itself:
 * bounded('a51', 18.5, 25.0) yields the record's a51 with 18.5 and 25.
 */
const bounded =
  (field: Field, lower: Field | number, upper: Field | number) =>
  (s: Shown): [unknown, unknown, unknown] => [
    s.record[field],
    typeof lower === 'string' ? s.record[lower] : lower,
    typeof upper === 'string' ? s.record[upper] : upper,
  ];

export const CELLS: readonly Cell[] = [
  {
    label: labelled('weight'),
    value: asMass('p3'),
    rated: bounded('p3', 'a45', 'a46'),
    color: get_weight_color,
    text: standard,
    step: 0,
  },
  {
    label: labelled('a20'),
    value: (s) => `${String(s.record.a20 ?? '')}%`,
    rated: bounded('a20', 'a55', 'a56'),
    color: get_weight_color,
    text: standard,
    step: 1,
  },
  {
    label: labelled('skeletal_muscle'),
    // Skeletal muscle is not read from the record but derived in grid and handed in as S, so the
    // value and its rating use the same number.
    value: (s, S) => withUnit(s, S),
    rated: (s, S) => [S, s.record.a47, s.record.a48],
    color: get_weight_color_tss,
    text: standard,
    step: 2,
  },
  {
    label: labelled('water_content'),
    value: asMass('a0'),
    rated: bounded('a0', 'a21', 'a22'),
    color: get_weight_color,
    text: standard,
    step: 3,
  },
  {
    label: labelled('a1'),
    value: asMass('a1'),
    rated: bounded('a1', 'a23', 'a24'),
    color: get_weight_color,
    text: standard,
    step: 4,
  },
  {
    label: labelled('inorganic_salt'),
    value: asMass('a18'),
    rated: bounded('a18', 'a25', 'a26'),
    color: get_weight_color,
    text: standard,
    step: 5,
  },
  {
    label: labelled('body_txt'),
    // The picture is drawn instead of this value; without rated there is no background either, and
    // the tag's text takes the main colour.
    value: () => '',
    text: (s) => s.calc.get_img_txt(s.record.a51, s.record.a20),
    step: 6,
    picture: true,
  },
  {
    label: () => 'BMI',
    value: (s) => String(s.record.a51 ?? ''),
    rated: bounded('a51', 18.5, 25.0),
    color: get_weight_color,
    text: standard,
    step: 7,
  },
  {
    label: labelled('a60'),
    value: (s) => String(s.record.a60 ?? ''),
    rated: bounded('a60', 9, 14),
    color: get_weight_color_ts,
    text: (s, r) => r && s.calc.get_weight_txt_ts(...r),
    step: 8,
  },
  {
    label: labelled('a63'),
    value: (s) => `${String(s.record.a63 ?? '')}kcal`,
    rated: bounded('a63', 'a43', 'a44'),
    color: get_weight_color,
    text: standard,
    step: 9,
  },
  {
    label: labelled('a64'),
    value: (s) => String(s.record.a64 ?? ''),
    rated: bounded('a64', 0.5, 1.5),
    color: get_weight_color_ts,
    // The words come from the value alone; the bounds 0.5 and 1.5 serve the colour.
    text: (s) => s.calc.get_edema_range(s.record.a64),
    // The water tab carries the edema assessment.
    step: 3,
  },
  {
    label: labelled('health_score'),
    value: (s) => `${wholePart(s.record.a62) ?? ''}${s.language.score}`,
    // Rates the same whole part that is shown, so colour and words cannot disagree with the figure
    // near the bounds 60 and 80.
    rated: (s) => [wholePart(s.record.a62), 60, 80],
    color: get_weight_color_tss,
    text: (s, r) => r && s.calc.get_weight_txt_tss(...r),
    step: 11,
  },
];

function grid(s: Shown, actions: BannerActions): TemplateResult {
  // Worked out once per drawing from a1 and p2 and handed to each cell, though the skeletal muscle
  // cell alone uses it.
  const skeletal = keepTwoDecimal(s.calc.get_skeletal_muscle(s.record.a1, s.record.p2));
  return html`<section class="grid">${CELLS.map((cell) => {
    const rated = cell.rated?.(s, skeletal);
    const color = rated && cell.color?.(...rated);
    const tag = cell.text(s, rated) ?? '';
    return html`<div class="cell" data-step=${cell.step} tapmode @click=${() => actions.open_detail(cell.step)}>
      <span class="label">${cell.label(s.language)}</span>
      ${
        cell.picture
          ? html`<div class="picture" style=${s.calc.get_body_img_bk(s.record.a51, s.record.a20)}></div>`
          : html`<b class="value">${cell.value(s, skeletal)}</b>`
      }
      <span class="tag" style=${
        cell.picture ? `color:${MAIN_COLOR}` : color ? `background-color:${color}` : ''
      }>${tag}</span>
    </div>`;
  })}</section>`;
}
