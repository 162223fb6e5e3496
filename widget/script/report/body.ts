// The report body: one renderer for the report windows and the metric detail
// tabs. Every text and value is interpolated as text (lit-html escapes it);
// picture addresses come from the evaluation library's picture module.
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  bandOf,
  type CalculationFormula,
  FAMILIES,
  get_moisture_content,
  get_weight_color,
  get_weight_color_tss,
  keepTwoDecimal,
  type MeasureRecord,
  RATED_METRICS,
  segmental_fats_color,
  single_segmental_fats_color,
} from '../calculation_formula';
import type { LanguageTable } from '../lang/tables';
import { BLOCKS, type BlockName, explanationKey, type MetricBlock, type Row, type Shown } from './blocks';

/**
 * Turns one measurement record into lit-html templates, taking the record, the calculations and
 * the language table from a single context that every renderer receives. reportBody looks up the
 * part names of a view and sends each through part, while detailPage picks the functions of one
 * tab by index; both end in the same block and overview renderers. Metric blocks join their layout
 * in BLOCKS with the rating from calc.rate, and the rating's band then selects the explanation.
 * The module keeps no state between calls, so a changed record, unit or language appears only
 * after rendering again.
 */
export interface ReportContext {
  calc: CalculationFormula;
  record: MeasureRecord;
  language: LanguageTable;
  /** The help toast. */
  msg(text: unknown): void;
}

type Ctx = ReportContext;

/**
 * Null and the empty string are caught first because Number turns both into 0, which would pass
 * for a real measurement. Other text that is not numeric still comes out as NaN, so callers check
 * with Number.isFinite.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v));

/**
 * The unit is added only when the conversion gives a value, so a missing figure leaves an empty
 * cell instead of a lone unit. The test is for undefined, not falsiness, so a converted 0 is still
 * printed with its unit.
 */
export function mass(c: Ctx, kg: unknown): string {
  const v = c.calc.kg_lg_change(kg);
  return v === undefined ? '' : `${v}${c.calc.kg_lg_show()}`;
}

export function length(c: Ctx, cm: unknown): string {
  const v = c.calc.switch_in_cm(cm);
  return v === undefined ? '' : `${v}${c.calc.cm_inch_show()}`;
}

/**
 * Only mass is converted to the user's unit; the other kinds append a sign or a word to the value
 * as it stands. The null check comes first so that a missing value never prints as "undefined%".
 */
function shown(c: Ctx, how: Shown, value: unknown): string {
  if (value === undefined || value === null) return '';
  switch (how) {
    case 'mass':
      return mass(c, value);
    case 'percent':
      return `${value}%`;
    case 'kcal':
      return `${value}${c.language.kilocalorie ?? ''}`;
    case 'whole_score':
      return `${value}${c.language.score ?? ''}`;
    default:
      return String(value);
  }
}

/** W, F and M of the shown record, and the ideal weight. */
export function controls(c: Ctx) {
  // All three control figures take the same four inputs in the same order. The ideal weight is the
  // current weight plus the signed control: 80.7 with a control of -2.5 gives 78.2. When there is
  // no weight control there is no ideal weight either, which avoids a NaN from the addition.
  const r = c.record;
  const args = [Number(r.p3), r.a19, r.a51, r.a20] as const;
  const W = c.calc.weight_control(...args);
  const F = c.calc.fal_control(...args);
  const M = c.calc.muscle_control(...args);
  const ideal = W === undefined ? undefined : keepTwoDecimal(Number(r.p3) + Number(W));
  return { W, F, M, ideal };
}

/** A control figure as a mass, "+" in front when above 0. */
export function signedMass(c: Ctx, kg: unknown): string {
  // The sign is decided on the kilogram figure before conversion. 0.6 gets a "+", while 0 and
  // negative figures get no prefix, so a minus has to come from the converted number itself.
  // Missing or non-numeric input gives an empty text.
  const n = num(kg);
  if (n === undefined || !Number.isFinite(n)) return '';
  return `${n > 0 ? '+' : ''}${mass(c, n)}`;
}

/** The ideal-weight sentence, its Korean form when the tag names Korean. */
export function idealWeightSentence(c: Ctx): string {
  const { W, ideal } = controls(c);
  const ko = c.calc.lanTmp.includes('ko');
  const L = c.language;
  // A missing control counts as 0 here, and 0 takes the "increase" wording because only a value
  // below 0 selects "loss".
  const w = Number(W ?? 0);
  // The absolute value is converted because the direction word already carries the sign: -2.5
  // reads as a loss of 2.5, not of -2.5.
  const amount = Number(c.calc.kg_lg_change(Math.abs(w)) ?? 0);
  const direction = w < 0 ? (ko ? '목표 체중 감소' : L.weight_loss) : ko ? '목표 체중 증가' : L.weight_add;
  return [
    L.weight_description_one_one,
    mass(c, ideal),
    ko ? ' 입니다.' : '.',
    L.weight_description_one_two,
    direction,
    `${amount}${c.calc.kg_lg_show()}`,
    ko ? '이 필요합니다.' : '.',
    L.weight_description_one_three,
  ]
    .map((t) => t ?? '')
    .join('');
}

/**
 * Each row gives a language key and a finished text; metricBlock looks the key up and draws the
 * table line. The key often differs from the row name, and fat_control and fat_control_b show the
 * same figure under different labels. The entries are functions so that they read the context at
 * render time, and each control row runs controls again.
 */
const ROWS: Record<Row, (c: Ctx) => [string, string]> = {
  fat_free: (c) => ['fat_free_weight', mass(c, c.record.a4)],
  ideal: (c) => ['ideal_weight', mass(c, controls(c).ideal)],
  weight_control: (c) => ['weight_control', signedMass(c, controls(c).W)],
  fat_weight: (c) => ['body_fat_weight', mass(c, c.record.a19)],
  fat_control: (c) => ['fat_control', signedMass(c, controls(c).F)],
  fat_control_b: (c) => ['a66', signedMass(c, controls(c).F)],
  muscle_total: (c) => ['total_muscle_mass', mass(c, c.record.a3)],
  muscle_control: (c) => ['total_control', signedMass(c, controls(c).M)],
  water_share: (c) => ['moisture_content_two', get_moisture_content(c.record.a0, c.record.p3) ?? ''],
  edema: (c) => ['edema_assessment', c.calc.get_edema_range(c.record.a64) ?? ''],
  fat_risk: (c) => ['fat_risk_level', c.calc.get_fat_risk_level(c.record.a60) ?? ''],
};

/**
 * The icon appears only if the language tag contains "en" and the block names a help key. The help
 * text is read from the table on click, not when the template is built.
 */
function helpIcon(c: Ctx, key: string | undefined): TemplateResult | typeof nothing {
  if (!key || !c.calc.lanTmp.includes('en')) return nothing;
  return html`<button type="button" class="help" data-help=${key} aria-label="?" tapmode
    @click=${() => c.msg(c.language[key])}>?</button>`;
}

/**
 * A missing colour or text still yields the span, transparent and empty, so callers can pass on an
 * undefined rating result unchecked.
 */
function tag(color: string | undefined, text: string | undefined): TemplateResult {
  return html`<span class="tag" style="background:${color ?? 'transparent'}">${text ?? ''}</span>`;
}

/**
 * A label is either a key into the language table or fixed text such as "BMI", which stays the
 * same in every language.
 */
function labelOf(c: Ctx, block: MetricBlock): string {
  return 'key' in block.label ? (c.language[block.label.key] ?? '') : block.label.text;
}

/** One metric block: title row with tag, bar, table, explanation by band and notes. */
export function metricBlock(c: Ctx, name: BlockName): TemplateResult {
  const block: MetricBlock = BLOCKS[name];
  // Blocks with a metric take value, bounds, colour and text from one calc.rate result, so these
  // agree with each other. Blocks without one show a plain record field and get no tag, bar or
  // band.
  const rated = block.metric && c.calc.rate(block.metric);
  const value = rated ? rated.value : c.record[block.field as keyof MeasureRecord];
  const band = rated ? bandOf(rated.value, rated.lower, rated.upper) : undefined;
  // This holds two different things: for the "sentence" kind it is the finished sentence,
  // otherwise a language key chosen from the band and the fat control figure. The next statement
  // has to repeat the test on the kind, because looking up a finished sentence as a key would find
  // nothing.
  const explanation =
    block.explain?.kind === 'sentence'
      ? idealWeightSentence(c)
      : explanationKey(block.explain, band, controls(c).F);
  const explainText =
    block.explain?.kind === 'sentence' ? explanation : explanation && c.language[explanation];
  // The bar needs both a rating and a metric, which is what lets bar assert that block.metric is
  // set. An empty or missing explanation drops its paragraph altogether, whereas a missing note
  // text leaves an empty one.
  return html`<section class="metric" data-block=${name}>
    <div class="title-row">
      <span class="label">${labelOf(c, block)}</span>：<span class="value">${shown(c, block.shown, value)}</span>
      ${rated ? tag(rated.color, rated.txt) : nothing}${helpIcon(c, block.help)}
    </div>
    ${rated && block.metric ? bar(c, block, rated) : nothing}
    ${
      block.rows?.length
        ? html`<table class="figures">${block.rows.map((row) => {
            const [key, text] = ROWS[row](c);
            return html`<tr data-row=${row}><td>${c.language[key] ?? ''}</td><td>${text}</td></tr>`;
          })}</table>`
        : nothing
    }
    ${explainText ? html`<p class="explain" data-band=${band ?? ''}>${explainText}</p>` : nothing}
    ${(block.notes ?? []).map((key) => html`<p class="note">${c.language[key] ?? ''}</p>`)}
  </section>`;
}

function bar(c: Ctx, block: MetricBlock, rated: ReturnType<CalculationFormula['rate']>): TemplateResult {
  const metric = RATED_METRICS[block.metric!];
  // Colours and words come from two separate families: metric.mark selects the colours,
  // metric.text the words. The "edema" text has no family to look up, so its words can come only
  // from the block's own labels.
  const look = FAMILIES[metric.mark];
  const words = metric.text === 'edema' ? undefined : FAMILIES[metric.text];
  // The results are language keys, not display text; the legend translates them. For each position
  // the block's own label wins, then the family's word, then an empty key. The order below,
  // within, above must match the index order of bandLabels.
  const labels = (['below', 'within', 'above'] as const).map(
    (b, i) => block.bandLabels?.[i] ?? words?.[b].text ?? '',
  );
  // A string is a display kind, so the rating's own limits are formatted with it; with 'percent',
  // limits of 50 and 60 read "50%" and "60%". Otherwise the block supplies a fixed pair of texts,
  // or both ends stay empty.
  const bounds =
    typeof block.bounds === 'string'
      ? [shown(c, block.bounds, rated.lower), shown(c, block.bounds, rated.upper)]
      : (block.bounds ?? ['', '']);
  return html`<div class="bar">
    <div class="bounds"><span class="lower">${bounds[0]}</span><span class="upper">${bounds[1]}</span></div>
    <div class="marker">${rated.speed ?? nothing}</div>
    <div class="segments">${(['below', 'within', 'above'] as const).map(
      (b) => html`<i style="background:${look[b].color}"></i>`,
    )}</div>
    <div class="legend">${(['below', 'within', 'above'] as const).map(
      (b, i) => html`<span style="color:${look[b].color}">${c.language[labels[i]] ?? ''}</span>`,
    )}</div>
  </div>`;
}

function title(c: Ctx, key: string): TemplateResult {
  return html`<h2 class="section-title">${c.language[key] ?? ''}</h2>`;
}

function basicOverview(c: Ctx): TemplateResult {
  const r = c.record;
  // The muscle line prints the mass a3 but is judged on this rating's value against a47 and a48.
  // The fat line is split the same way: it prints the mass a19 and judges the percentage a20
  // against a55 and a56. Comparing the printed masses with those limits would give wrong tags.
  const muscle = c.calc.rate('skeletal_muscle');
  const line = (key: string, value: string, color: string | undefined, text: string | undefined) =>
    html`<li><span class="label">${c.language[key] ?? ''}</span><span class="value">${value}</span>${tag(color, text)}</li>`;
  return html`<section class="overview basic" data-block="basic_overview">
    <div class="figure"><div class="picture" style=${c.calc.get_body_img_bk(r.a51, r.a20)}></div>
      <p class="cell">${c.calc.get_img_txt(r.a51, r.a20)}</p></div>
    <ul>
      ${line('weight', mass(c, r.p3), get_weight_color(r.p3, r.a45, r.a46), c.calc.get_weight_txt(r.p3, r.a45, r.a46))}
      ${line('body_fat_fat', mass(c, r.a19), get_weight_color(r.a20, r.a55, r.a56), c.calc.get_weight_txt(r.a20, r.a55, r.a56))}
      ${line('muscle', mass(c, r.a3), get_weight_color_tss(muscle.value, r.a47, r.a48), c.calc.get_weight_txt(muscle.value, r.a47, r.a48))}
    </ul>
  </section>`;
}

function compositionOverview(c: Ctx): TemplateResult {
  const r = c.record;
  // The printed mass kg and the judged value v are separate parameters because the fat tile shows
  // a19 but is rated by a20. The other tiles pass the same field for both. Colour and word must
  // receive the same v, lo and hi, or they could contradict each other.
  const tile = (key: string, kg: unknown, v: unknown, lo: unknown, hi: unknown) =>
    html`<div class="tile" style="background:${get_weight_color(v, lo, hi) ?? 'transparent'}">
      <span class="label">${c.language[key] ?? ''}</span><span class="value">${mass(c, kg)}</span>
      <span class="word">${c.calc.get_weight_txt(v, lo, hi) ?? ''}</span></div>`;
  return html`<section class="overview composition" data-block="composition_overview">
    <div class="column">${tile('moisture_content', r.a0, r.a0, r.a21, r.a22)}${tile('inorganic_salt', r.a18, r.a18, r.a25, r.a26)}</div>
    <div class="picture" style=${c.calc.get_body_img_bk(r.a51, r.a20)}></div>
    <div class="column">${tile('body_fat_fat', r.a19, r.a20, r.a55, r.a56)}${tile('a1', r.a1, r.a1, r.a23, r.a24)}</div>
  </section>`;
}

function obesityOverview(c: Ctx): TemplateResult {
  const r = c.record;
  // The printed figure is the raw a51; only the tag's colour and text come from the rating.
  const bmi = c.calc.rate('bmi');
  return html`<section class="overview obesity" data-block="obesity_overview">
    ${title(c, 'obesity_analysis')}
    <div class="grid" style=${c.calc.get_img_bk(r.a51, r.a20)}></div>
    <p class="bmi">BMI：<span class="value">${r.a51 ?? ''}</span>${tag(bmi.color, bmi.txt)}</p>
  </section>`;
}

/**
 * Each entry holds the language key, the record field that is judged, and the position number
 * handed to the colour and text functions. The fields do not run in numeric order: position 2 is
 * a39 and position 4 is a37. segmentalFat passes the same field order to the picture, so a change
 * here has to be made there too.
 */
const FAT_ROWS = [
  ['a5', 'a36', 1],
  ['a6', 'a39', 2],
  ['a7', 'a38', 3],
  ['a15', 'a37', 4],
  ['a14', 'a40', 5],
] as const;

function segmentalFat(c: Ctx): TemplateResult {
  const r = c.record;
  return html`<section class="segmental fat" data-block="segmental_fat">
    ${title(c, 'a68')}
    <div class="split"><div class="figure" style="background-image:${c.calc.segmental_fat(r.a36, r.a39, r.a38, r.a37, r.a40)}"></div>
      <ul>${FAT_ROWS.map(
        ([key, field, pos]) =>
          html`<li data-segment=${key}><span class="label">${c.language[key] ?? ''}</span>${tag(
            c.calc.segmental_fat_color(r[field], pos),
            c.calc.segmental_fat_txt(r[field], pos),
          )}</li>`,
      )}</ul></div>
    <p class="note">${c.language.a68_description_one ?? ''}</p>
  </section>`;
}

function segmentalMuscle(c: Ctx): TemplateResult {
  const r = c.record;
  // The six arguments are a pair of values, the pair of masses, the one of the two values this row
  // is about, and the row's code. Both rows of a pair pass the same first four and differ only in
  // the last two. Since they are typed as unknown, the compiler will not notice a swapped order.
  const paired = (key: string, massField: 'a5' | 'a6' | 'a8' | 'a9', args: readonly unknown[]) => {
    const [a, b, m1, m2, own, code] = args;
    return [
      key,
      mass(c, r[massField]),
      segmental_fats_color(a, b, m1, m2, own, code),
      c.calc.segmental_fat_txts(a, b, m1, m2, own, code),
    ] as const;
  };
  // The label key is not always the mass field: the a15 row prints the mass a8 and the a14 row
  // prints a9, because a14 and a15 in the record are lengths that girths shows. The a7 row has no
  // partner, so it uses the functions that take a single value.
  const rows = [
    paired('a5', 'a5', [r.a27, r.a30, r.a5, r.a6, r.a27, 1]),
    paired('a6', 'a6', [r.a27, r.a30, r.a5, r.a6, r.a30, 2]),
    [
      'a7',
      mass(c, r.a7),
      single_segmental_fats_color(r.a29),
      c.calc.single_segmental_fat_txts(r.a29),
    ] as const,
    paired('a15', 'a8', [r.a28, r.a31, r.a8, r.a9, r.a28, 3]),
    paired('a14', 'a9', [r.a28, r.a31, r.a8, r.a9, r.a31, 4]),
  ];
  return html`<section class="segmental muscle" data-block="segmental_muscle">
    ${title(c, 'a69')}
    <div class="split"><div class="figure" style="background-image:${c.calc.segmental_muscle(r.a27, r.a30, r.a29, r.a28, r.a31)}"></div>
      <ul>${rows.map(
        ([key, m, color, text]) =>
          html`<li data-segment=${key}><span class="label">${c.language[key] ?? ''}</span><span class="value">${m}</span>${tag(color, text)}</li>`,
      )}</ul></div>
    <p class="note">${c.language.a69_description_one ?? ''}</p>
  </section>`;
}

function girths(c: Ctx): TemplateResult {
  const r = c.record;
  // Label key and record field are given separately because two of them differ: a12 is shown under
  // the label a6, and a13 under a5. The data-girth attribute carries the field, not the label.
  const g = (key: string, field: keyof MeasureRecord) =>
    html`<p class="girth" data-girth=${field}><span class="label">${c.language[key] ?? ''}</span>：<span class="value">${length(c, r[field])}</span></p>`;
  return html`<section class="girths" data-block="girths">
    <div class="top">${g('a16', 'a16')}</div>
    <div class="middle">
      <div class="column">${g('a6', 'a12')}${g('a10', 'a10')}${g('a14', 'a14')}</div>
      <div class="picture" style=${c.calc.get_body_img_bk(r.a51, r.a20)}></div>
      <div class="column">${g('a5', 'a13')}${g('a11', 'a11')}${g('a15', 'a15')}</div>
    </div>
    <div class="bottom">${g('a17', 'a17')}</div>
  </section>`;
}

/**
 * These names double as language keys and as the values balanceOption returns, so renaming one
 * means changing all three places.
 */
export const BALANCE_OPTIONS = ['equilibrium', 'mild_equilibrium', 'high_equilibrium'] as const;

/** The balance option that holds for a value; none when it is not a number. */
export function balanceOption(value: unknown): (typeof BALANCE_OPTIONS)[number] | undefined {
  const v = num(value);
  if (v === undefined || !Number.isFinite(v)) return undefined;
  // The two limits fall on different sides: 0.5 still counts as equilibrium, while 1.5 is already
  // high_equilibrium. A value of 0.51 or 1.49 is mild_equilibrium.
  if (v <= 0.5) return 'equilibrium';
  return v < 1.5 ? 'mild_equilibrium' : 'high_equilibrium';
}

function balance(c: Ctx): TemplateResult {
  const box = (field: 'a57' | 'a58' | 'a59') => {
    // For a missing or non-numeric value this is undefined, which matches no option, so all of
    // them are drawn grey with data-on "0".
    const on = balanceOption(c.record[field]);
    return html`<div class="box" data-balance=${field}><p class="label">${c.language[field] ?? ''}</p>
      ${BALANCE_OPTIONS.map(
        (o) =>
          html`<p class="option" data-on=${o === on ? '1' : '0'}><i style="background:${o === on ? '#9BCA3E' : '#787878'}"></i>${c.language[o] ?? ''}</p>`,
      )}</div>`;
  };
  return html`<section class="balance" data-block="balance">
    ${title(c, 'physical_balance')}<div class="boxes">${box('a57')}${box('a58')}${box('a59')}</div>
  </section>`;
}

/**
 * A name starting with "title:" carries a language key after the colon and draws a heading only.
 * The other literals need a renderer in PARTS, and a BlockName goes to metricBlock.
 */
type Part =
  | BlockName
  | 'title:basic_analysis'
  | 'title:component_analysis'
  | 'title:body_girth'
  | 'basic_overview'
  | 'composition_overview'
  | 'obesity_overview'
  | 'segmental_fat'
  | 'segmental_muscle'
  | 'girths'
  | 'balance';

/**
 * The array order is the order on the page. fat_b belongs to both section 2 and section 3, so the
 * "all" view contains it twice and data-block is not unique there.
 */
const SECTIONS: Record<'1' | '2' | '3' | '4' | '5' | '6', readonly Part[]> = {
  '1': ['title:basic_analysis', 'basic_overview', 'weight', 'fat_a', 'skeletal_muscle'],
  '2': ['title:component_analysis', 'composition_overview', 'water', 'protein', 'minerals', 'fat_b'],
  '3': ['obesity_overview', 'fat_b', 'bmi'],
  '4': ['segmental_fat', 'segmental_muscle'],
  '5': ['title:body_girth', 'girths', 'waist_hip', 'balance'],
  '6': ['visceral_fat', 'edema', 'basal_metabolic_rate', 'bone_mineral', 'score'],
};

/**
 * Derived from the section keys, so a new section becomes a valid view at once; its entry in
 * FILTER still has to be added by hand.
 */
export type View = 'all' | keyof typeof SECTIONS;

/** The filter's entries in order, with their values. */
export const FILTER: readonly { value: View; key: string }[] = [
  { value: 'all', key: 'all' },
  { value: '1', key: 'basic_analysis' },
  { value: '2', key: 'component_analysis' },
  { value: '3', key: 'obesity_analysis' },
  { value: '4', key: 'segmental_analysis' },
  { value: '5', key: 'body_girth' },
  { value: '6', key: 'phter_analysis' },
];

/**
 * The key type removes block names and titles from Part, so the compiler asks for a renderer
 * whenever another kind of part is added.
 */
const PARTS: Record<Exclude<Part, BlockName | `title:${string}`>, (c: Ctx) => TemplateResult> = {
  basic_overview: basicOverview,
  composition_overview: compositionOverview,
  obesity_overview: obesityOverview,
  segmental_fat: segmentalFat,
  segmental_muscle: segmentalMuscle,
  girths,
  balance,
};

function part(c: Ctx, p: Part): TemplateResult {
  // Titles are handled first, and the prefix is cut off to leave the key: "title:body_girth" looks
  // up "body_girth". The PARTS test must come before the fallback, since metricBlock would find no
  // entry in BLOCKS for a name such as "girths".
  if (p.startsWith('title:')) return title(c, p.slice('title:'.length));
  if (p in PARTS) return PARTS[p as keyof typeof PARTS](c);
  return metricBlock(c, p as BlockName);
}

/**
 * Only a past report carries the callback, so the type keeps a caller from leaving it out there or
 * passing it for a new one.
 */
export type HeadLine = { kind: 'new' } | { kind: 'past'; openImpedance: () => void };

function headLine(c: Ctx, head: HeadLine, view: View): TemplateResult {
  const time = String(c.record.p4 ?? '');
  if (head.kind === 'new')
    return html`<p class="head-line new">${time}\u00a0${c.language.test_report ?? ''}</p>`;
  // The impedance button belongs to the full view of a past report; a filtered view shows the time
  // alone.
  return html`<p class="head-line past"><span class="time">${time}</span>${
    view === 'all'
      ? html`<button type="button" class="impedance" tapmode @click=${head.openImpedance}>${c.language.impedance ?? ''}</button>`
      : nothing
  }</p>`;
}

/** The report body of one view. */
export function reportBody(c: Ctx, view: View, head: HeadLine): TemplateResult {
  // Keys that look like integers are enumerated in ascending order, so Object.values gives
  // sections 1 to 6 in sequence however they are written above. Keys of another form would follow
  // insertion order instead.
  const parts = view === 'all' ? Object.values(SECTIONS).flat() : SECTIONS[view];
  return html`<div class="report-body" data-view=${view}>${headLine(c, head, view)}${parts.map((p) => part(c, p))}</div>`;
}

// The metric detail tabs: twelve pages of the same blocks.

export const TAB_LABELS: readonly ({ key: string } | { text: string })[] = [
  { key: 'weight' },
  { key: 'body_fat_fat' },
  { key: 'muscle' },
  { key: 'water_content' },
  { key: 'a1' },
  { key: 'inorganic_salt' },
  { key: 'body_txt' },
  { text: 'BMI' },
  { key: 'a60' },
  { key: 'a63' },
  { key: 'bone_salt_content' },
  { key: 'health_score' },
];

/**
 * Unlike obesityOverview, this card puts the result of get_img_txt in its title and lists BMI and
 * fat percentage in a table, without a rating tag.
 */
function obesityCard(c: Ctx): TemplateResult {
  const r = c.record;
  return html`<section class="overview obesity-card" data-block="obesity_card">
    <div class="title-row"><span class="label">${c.language.obesity_analysis ?? ''}</span>：<span class="value">${c.calc.get_img_txt(r.a51, r.a20)}</span></div>
    <div class="grid" style=${c.calc.get_img_bk(r.a51, r.a20)}></div>
    <table class="figures">
      <tr><td>BMI${helpIcon(c, 'pbf_tips')}</td><td>${r.a51 ?? ''}</td></tr>
      <tr><td>${c.language.body_fat_ratio ?? ''}${helpIcon(c, 'pbf_tips')}</td><td>${shown(c, 'percent', r.a20)}</td></tr>
    </table>
  </section>`;
}

/**
 * The position is the tab index and follows the order of TAB_LABELS, so an entry added, removed or
 * moved in one list needs the same change in the other. The entries are functions, so only the
 * requested page is built.
 */
const TAB_PARTS: readonly ((c: Ctx) => TemplateResult[])[] = [
  (c) => [metricBlock(c, 'weight')],
  (c) => [metricBlock(c, 'fat_a'), segmentalFat(c)],
  (c) => [metricBlock(c, 'skeletal_muscle'), segmentalMuscle(c)],
  (c) => [metricBlock(c, 'water')],
  (c) => [metricBlock(c, 'protein')],
  (c) => [metricBlock(c, 'minerals')],
  (c) => [
    obesityCard(c),
    html`${title(c, 'body_girth')}${girths(c)}`,
    metricBlock(c, 'waist_hip'),
    balance(c),
  ],
  (c) => [metricBlock(c, 'bmi')],
  (c) => [metricBlock(c, 'visceral_fat')],
  (c) => [metricBlock(c, 'basal_metabolic_rate')],
  (c) => [metricBlock(c, 'bone_mineral')],
  (c) => [metricBlock(c, 'score')],
];

/** One detail page: its blocks, then the medical disclaimer. */
export function detailPage(c: Ctx, index: number): TemplateResult {
  // The index must lie between 0 and TAB_COUNT - 1; outside that range the lookup gives undefined
  // and the call throws.
  return html`<article class="detail-page" data-tab=${index}>${TAB_PARTS[index](c)}<p class="medical">${c.language.medical_tips ?? ''}</p></article>`;
}

/**
 * Taken from the page list itself, so the count follows when a page is added.
 */
export const TAB_COUNT = TAB_PARTS.length;
