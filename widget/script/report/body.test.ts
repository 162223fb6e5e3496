/*
 * Draws the report body from a fixture record and reads the result back out of a happy-dom
 * document. `context` runs the calculation and bundles it with the record, `draw` renders a
 * template into a new window, and `block` and `text` pick out what a test compares. The language
 * table is `BRACKETS`, so a label appears as its key in square brackets and the expectations do
 * not depend on a translation. No test changes the shared fixtures: variants are made as copies.
 */
import { Window } from 'happy-dom';
import { render, type TemplateResult } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { calculationFormula, type MeasureRecord } from '../calculation_formula';
import { idealWeightSentence, type ReportContext, reportBody, type View } from './body';
import { ANALYSIS, BRACKETS, RECORD } from './fixture';

const GREEN = '#9BCA3E';
/**
 * Not tied to the upper band alone: for visceral fat and edema the middle band is red as well.
 */
const RED = '#F16D5F';
const AMBER = '#F6BE3E';
/**
 * Marks the favourable end of a bar, which is the top for skeletal muscle and the bottom for the
 * waist-hip ratio.
 */
const BLUE = '#0096FF';

/**
 * The defaults are kilograms, centimetres and English, without analysis. `wunit` 2 gives pounds
 * and `unit` 2 gives inches.
 */
function context(
  options: { record?: MeasureRecord; wunit?: number; unit?: number; tag?: string; analysis?: boolean } = {},
) {
  const base = options.record ?? RECORD;
  // A copy, so `RECORD` stays without analysis for the other tests. With the flag set, `ANALYSIS`
  // replaces an analysis that the given record already has.
  const record = options.analysis ? { ...base, analysis: ANALYSIS } : base;
  const msg = vi.fn();
  const tag = options.tag ?? 'en-US';
  const calc = calculationFormula({
    record,
    usr_info: { wunit: options.wunit ?? 1, unit: options.unit ?? 1 },
    language: BRACKETS,
    tag,
  });
  const c: ReportContext = { calc, record, language: BRACKETS, msg };
  return c;
}

/**
 * A new window for each call keeps two drawings in one test apart. The cast is needed because
 * happy-dom has its own document type, while the helpers use the DOM's.
 */
function draw(t: TemplateResult): Document {
  const doc = new Window().document as unknown as Document;
  render(t, doc.body);
  return doc;
}

const body = (c: ReportContext, view: View = 'all') => draw(reportBody(c, view, { kind: 'new' }));
/**
 * Runs of white space in the template become one space. For a missing element the result is
 * undefined, so the comparison fails with a readable message instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Takes the first match. In the view "all", `fat_b` is drawn twice, and the first one is meant.
 */
const block = (doc: Document, name: string) => doc.querySelector(`[data-block="${name}"]`);

/**
 * What a block must show. `value` is checked in each case; an optional field left out of the table
 * is not checked at all.
 */
interface Expect {
  value: string;
  tag?: string;
  color?: string;
  bounds?: [string, string];
  legend?: string;
  explain?: string;
  notes?: string;
}

describe('the metric blocks', () => {
  // Masses follow the unit: 80.70kg becomes 177.91lbs, while percent, BMI and kilocalories read
  // the same in both tables. Bounds belong to the middle band: protein at 10.20 and edema at 0.5
  // sit on the lower one, the score of 80 on the upper one. In the bounds of `skeletal_muscle`,
  // `$10kg` means group 1 followed by a 0, as the pattern has one group, so 28.5kg turns into
  // 28.50kg.
  const cases: [string, { wunit?: number; analysis?: boolean }, Record<string, Expect>][] = [
    [
      'in kg without analysis',
      {},
      {
        weight: {
          value: '80.70kg',
          tag: '[high_standard]',
          color: RED,
          bounds: ['57.82kg', '78.23kg'],
          legend: '[below_standard][standard][high_standard]',
          notes: '[weight_description_three]',
        },
        fat_a: {
          value: '16%',
          tag: '[standard]',
          color: GREEN,
          bounds: ['10%', '20%'],
          notes: '[fat_description_six]',
        },
        skeletal_muscle: {
          value: '29.07kg',
          tag: '[standard]',
          color: GREEN,
          bounds: ['28.5kg', '34.9kg'].map((b) => b.replace(/(\.\d)kg/, '$10kg')) as [string, string],
          explain: '[total_description_two]',
          notes: '[total_description_fore][total_description_five]',
        },
        water: {
          value: '49.33kg',
          tag: '[below_standard]',
          color: AMBER,
          explain: '[component_analysis_description_one]',
        },
        // On its lower bound: within.
        protein: {
          value: '10.20kg',
          tag: '[standard]',
          color: GREEN,
          bounds: ['10.20kg', '12.50kg'],
          explain: '[a1_description_two]',
        },
        minerals: { value: '4.40kg', tag: '[standard]', explain: '[inorganic_salt_description_two]' },
        bmi: {
          value: '25.92',
          tag: '[high_standard]',
          bounds: ['18.5', '25'],
          explain: '[bmi_description_three]',
        },
        waist_hip: {
          value: '0.85',
          tag: '[standard]',
          color: GREEN,
          bounds: ['0.8', '0.9'],
          legend: '[excellent][standard][unhealthy]',
          explain: '[a61_description_two]',
        },
        visceral_fat: {
          value: '15',
          tag: '[super_high]',
          color: RED,
          bounds: ['9', '14'],
          legend: '[standard][on_the_high_side][super_high]',
          explain: '[a60_description_two]',
        },
        // On its lower bound: within.
        edema: {
          value: '0.5',
          tag: '[mild_edema]',
          color: RED,
          legend: '[standard][mild_edema][high_edema]',
        },
        basal_metabolic_rate: {
          value: '1850[kilocalorie]',
          tag: '[high_standard]',
          bounds: ['1500[kilocalorie]', '1800[kilocalorie]'],
          explain: '[a63_description_three]',
        },
        bone_mineral: { value: '3.10kg', notes: '[bone_salt_content_txt]' },
        score: {
          value: '80[score]',
          tag: '[healthy]',
          color: GREEN,
          legend: '[difference][healthy][strong]',
        },
      },
    ],
    [
      'in lb with analysis',
      { wunit: 2, analysis: true },
      {
        weight: { value: '177.91lbs', bounds: ['127.47lbs', '172.46lbs'] },
        // F is exactly 0: the within text of that case.
        fat_a: { value: '16%', bounds: ['10%', '20%'], explain: '[fat_description_two]' },
        fat_b: { value: '16%', explain: '[a66_description_two]', notes: '[a66_description_six]' },
        // 34.904 rounds to the upper bound 34.9: the tag and the explanation agree on within.
        skeletal_muscle: {
          value: '76.94lbs',
          tag: '[standard]',
          color: GREEN,
          explain: '[total_description_two]',
        },
        bmi: { value: '25.92', bounds: ['18.5', '25'] },
        basal_metabolic_rate: { value: '1850[kilocalorie]' },
      },
    ],
  ];

  describe.each(cases)('%s', (_, options, blocks) => {
    // Drawn once while the tests are collected and shared by the tests of this group, which only
    // read it. An error in drawing therefore shows up at collection and not in a single block's
    // test.
    const doc = body(context(options));
    it.each(Object.entries(blocks))('%s', (name, want) => {
      const el = block(doc, name);
      expect(el, name).not.toBeNull();
      expect(text(el?.querySelector('.title-row .value'))).toBe(want.value);
      const tag = el?.querySelector<HTMLElement>('.title-row .tag');
      if (want.tag) expect(text(tag)).toBe(want.tag);
      // The style is searched for the colour, so the property that carries it is left open.
      if (want.color) expect(tag?.getAttribute('style')).toContain(want.color);
      if (want.bounds)
        expect([text(el?.querySelector('.lower')), text(el?.querySelector('.upper'))]).toEqual(want.bounds);
      // The labels are separate elements with white space between them; it is removed so that the
      // legend compares as one string.
      if (want.legend) expect(text(el?.querySelector('.legend'))?.replace(/ /g, '')).toBe(want.legend);
      // Visceral fat of 15 lies above 14, yet its key ends in `two`, because that block uses the
      // same text for within and above. Body fat inside its band needs the fat control F as well:
      // the table names no text for it without analysis, and with F at 0 `explanationKey` picks
      // the `zero` text.
      if (want.explain) expect(text(el?.querySelector('.explain'))).toBe(want.explain);
      // Joined in document order, so a missing note and two swapped notes both fail.
      if (want.notes) expect([...(el?.querySelectorAll('.note') ?? [])].map(text).join('')).toBe(want.notes);
    });
  });

  it('colours the skeletal-muscle bar by the score family and the visceral bar green, red, red', () => {
    const doc = body(context({ analysis: true }));
    const colours = (name: string) =>
      [...(block(doc, name)?.querySelectorAll('.segments i') ?? [])].map((i) => i.getAttribute('style'));
    // The whole style is compared here, segment by segment from the lowest band to the highest.
    expect(colours('skeletal_muscle')).toEqual([AMBER, GREEN, BLUE].map((c) => `background:${c}`));
    expect(colours('visceral_fat')).toEqual([GREEN, RED, RED].map((c) => `background:${c}`));
    expect(colours('waist_hip')).toEqual([BLUE, GREEN, RED].map((c) => `background:${c}`));
    expect(block(doc, 'weight')?.querySelector('.marker img.speed_icon')?.getAttribute('src')).toMatch(
      /high_icon\.png$/,
    );
    // This block has a `field` and no `metric`, so there is nothing to rate. A missing block would
    // give undefined, which `toBeNull` refuses, so the line also proves that the block is there.
    expect(block(doc, 'bone_mineral')?.querySelector('.bar, .tag')).toBeNull();
  });

  it('lists the derived values with signed controls', () => {
    const doc = body(context({ analysis: true }));
    const rows = (name: string) =>
      [...(block(doc, name)?.querySelectorAll('tr') ?? [])].map((tr) => text(tr)?.replace(/ /g, ''));
    // The figures fit together: 67.13 and the fat mass of 13.57 add up to the weight of 80.70, and
    // 78.20 - 80.70 gives the control of -2.50.
    expect(rows('weight')).toEqual([
      '[fat_free_weight]67.13kg',
      '[ideal_weight]78.20kg',
      '[weight_control]-2.50kg',
    ]);
    // A gain carries an explicit plus sign.
    expect(rows('skeletal_muscle')).toEqual(['[total_muscle_mass]60.50kg', '[total_control]+0.60kg']);
    // 49.33 of 80.70 is 61.127 %, shown as 61.12: the third decimal is cut off, not rounded. Edema
    // appears as its band's word and not as a number.
    expect(rows('water')).toEqual(['[moisture_content_two]61.12%', '[edema_assessment][mild_edema]']);
    expect(rows('visceral_fat')).toEqual(['[fat_risk_level][moderate_risk]']);
  });
});

describe('the ideal-weight sentence', () => {
  // The ideal weight keeps two decimals (78.20kg) but the change does not (2.5kg). In pounds 2.5
  // becomes 5.51. Korean puts fixed words around the change where the other cases use language
  // keys.
  it.each([
    [
      'en-US',
      1,
      '[weight_description_one_one]78.20kg.[weight_description_one_two][weight_loss]2.5kg.[weight_description_one_three]',
    ],
    [
      'en-US',
      2,
      '[weight_description_one_one]172.40lbs.[weight_description_one_two][weight_loss]5.51lbs.[weight_description_one_three]',
    ],
    [
      'ko-KR',
      1,
      '[weight_description_one_one]78.20kg 입니다.[weight_description_one_two]목표 체중 감소2.5kg이 필요합니다.[weight_description_one_three]',
    ],
  ])('%s, wunit %s', (tag, wunit, want) => {
    const c = context({ tag, wunit, analysis: true });
    expect(idealWeightSentence(c)).toBe(want);
    // The block's explanation has the kind `sentence`, for which `explanationKey` returns nothing,
    // so its text must come from this function.
    expect(text(block(body(c), 'weight')?.querySelector('.explain'))).toBe(want);
  });

  it('asks for a gain when W is not below 0', () => {
    // The changed analysis goes in through `record`, because the `analysis` flag would put the
    // unchanged `ANALYSIS` back.
    const c = context({ record: { ...RECORD, analysis: { ...ANALYSIS, weightControl: 4.5 } } });
    expect(idealWeightSentence(c)).toContain('[weight_add]4.5kg.');
    // The table row pads the same figure to two decimals and adds the sign, which the sentence
    // expresses in words.
    expect(
      text(block(body(c), 'weight')?.querySelector('[data-row="weight_control"]'))?.replace(/ /g, ''),
    ).toBe('[weight_control]+4.50kg');
  });
});

describe('the overviews', () => {
  it('rates the three basic lines and fills the composition tiles', () => {
    const doc = body(context({ analysis: true }));
    const lines = [...(block(doc, 'basic_overview')?.querySelectorAll('li') ?? [])].map((li) =>
      text(li)?.replace(/ /g, ''),
    );
    expect(lines).toEqual([
      '[weight]80.70kg[high_standard]',
      '[body_fat_fat]13.57kg[standard]',
      '[muscle]60.50kg[standard]',
    ]);
    const tiles = [...(block(doc, 'composition_overview')?.querySelectorAll('.tile') ?? [])];
    expect(tiles.map((t) => text(t)?.replace(/ /g, ''))).toEqual([
      '[moisture_content]49.33kg[below_standard]',
      '[inorganic_salt]4.40kg[standard]',
      '[body_fat_fat]13.57kg[standard]',
      '[a1]10.20kg[standard]',
    ]);
    // Water is the first tile and below standard, so the tile itself takes the colour of that
    // band.
    expect(tiles[0].getAttribute('style')).toContain(AMBER);
  });

  it('shows the girths in the owner’s length unit', () => {
    const girth = (doc: Document, f: string) => text(doc.querySelector(`[data-girth="${f}"] .value`));
    const cm = body(context());
    expect(['a16', 'a12', 'a13', 'a17'].map((f) => girth(cm, f))).toEqual(['38cm', '31cm', '30.5cm', '99cm']);
    const inch = body(context({ unit: 2 }));
    // Inches are cut after the second decimal: 99 / 2.54 is 38.976 and reads 38.97, and 30.5 /
    // 2.54 is 12.008 and reads 12.00. Centimetres stay as recorded, without padding.
    expect(['a16', 'a12', 'a13', 'a17'].map((f) => girth(inch, f))).toEqual([
      '14.96inch',
      '12.20inch',
      '12.00inch',
      '38.97inch',
    ]);
  });

  it('marks one balance option per box, bounds included', () => {
    const doc = body(context());
    const on = (f: string) =>
      [...doc.querySelectorAll(`[data-balance="${f}"] .option[data-on="1"]`)].map((o) => text(o));
    // Lists of one element, so a second marked option in a box would fail as well as a wrong one.
    expect([on('a57'), on('a58'), on('a59')]).toEqual([
      ['[equilibrium]'],
      ['[high_equilibrium]'],
      ['[equilibrium]'],
    ]);
    expect(doc.querySelector('[data-balance="a57"] .option[data-on="0"] i')?.getAttribute('style')).toContain(
      '#787878',
    );
  });

  it('words the segments and sets their pictures', () => {
    const doc = body(context({ analysis: true }));
    // The analysis words the fat of left arm, right arm, trunk, left leg, right leg as 0, 1, 2, 1, 1.
    expect([...(block(doc, 'segmental_fat')?.querySelectorAll('li .tag') ?? [])].map(text)).toEqual([
      '[below_standard]',
      '[standard]',
      '[high_standard]',
      '[standard]',
      '[standard]',
    ]);
    // One value for each of the five segments: two arms, trunk and two legs.
    expect(block(doc, 'segmental_muscle')?.querySelectorAll('li .value')).toHaveLength(5);
    expect(block(doc, 'segmental_fat')?.querySelector('.figure')?.getAttribute('style')).toMatch(/url\(/);
  });
});

describe('views and help icons', () => {
  const order = (doc: Document) =>
    [...doc.querySelectorAll('[data-block]')].map((e) => e.getAttribute('data-block'));
  // `fat_b` belongs to view 2 and to view 3, so it is the one block that appears twice when all
  // views are drawn together.
  it.each<[View, string[]]>([
    ['1', ['basic_overview', 'weight', 'fat_a', 'skeletal_muscle']],
    ['2', ['composition_overview', 'water', 'protein', 'minerals', 'fat_b']],
    ['3', ['obesity_overview', 'fat_b', 'bmi']],
    ['4', ['segmental_fat', 'segmental_muscle']],
    ['5', ['girths', 'waist_hip', 'balance']],
    ['6', ['visceral_fat', 'edema', 'basal_metabolic_rate', 'bone_mineral', 'score']],
  ])('view %s holds its blocks in order', (view, blocks) => {
    expect(order(body(context(), view))).toEqual(blocks);
  });

  it('renders every block in "all", with the head line of the window', () => {
    const c = context();
    // The six views above hold 4, 5, 3, 2, 3 and 5 blocks, 22 in total with `fat_b` counted twice.
    expect(order(body(c))).toHaveLength(22);
    expect(text(body(c).querySelector('.head-line'))).toBe('2024-05-05 08:30 [test_report]');
    const open = vi.fn();
    // The head line of a past report offers the impedance link in the full view; the single view
    // checked below leaves it out.
    const past = draw(reportBody(c, 'all', { kind: 'past', openImpedance: open }));
    past.querySelector<HTMLElement>('.head-line .impedance')?.click();
    expect(open).toHaveBeenCalledOnce();
    expect(
      draw(reportBody(c, '3', { kind: 'past', openImpedance: open })).querySelector('.impedance'),
    ).toBeNull();
  });

  it.each([
    // Body-fat % stands in two sections.
    ['en-US', ['pbf_tips', 'smm_tips', 'pbf_tips', 'pbf_tips']],
    ['de', []],
    ['zh-CN', []],
  ])('help icons for %s', (tag, icons) => {
    const c = context({ tag });
    const doc = body(c);
    const found = [...doc.querySelectorAll<HTMLElement>('.help')];
    // The order follows the views: `fat_a`, then skeletal muscle, then `fat_b` in view 2 and again
    // in view 3.
    expect(found.map((b) => b.dataset.help)).toEqual(icons);
    // The second icon is the one for skeletal muscle. Where a language has no icons the click is
    // skipped, and so is the check of the message.
    found[1]?.click();
    if (icons.length) expect(c.msg).toHaveBeenCalledWith('[smm_tips]');
  });

  it('keeps markup in the record as text', () => {
    const c = context({ record: { ...RECORD, p4: '<img src=x onerror=alert(1)>' } });
    const doc = body(c);
    // lit-html inserts values as text nodes, so no image element may appear. The next check is
    // needed too, because this one would also pass if the value were left out.
    expect(doc.querySelector('.head-line img')).toBeNull();
    expect(text(doc.querySelector('.head-line'))).toContain('<img src=x');
  });
});
