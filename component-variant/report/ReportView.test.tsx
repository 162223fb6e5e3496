// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAN_RECORD, WOMAN_RECORD } from '../../widget/script/first_gen/fixtures';
import { COLORS } from '../common/styles';
import { langTable } from '../lang';
import type { AppValues, LangTable } from '../platform/values';
import { type ReportProps, ReportView } from './ReportView';
import { OVERLAY_AFTER_CAPTURE_MS, type PictureSaving } from './save';
import { TEXT_COLOURS } from './styles';

/**
 * The trailing underscore keeps the built-in `Record` usable. Values are unknown so that a test
 * can pass undefined, null or text where a number is normal.
 */
type Record_ = Record<string, unknown>;
const lang = langTable('en-US');
/**
 * The tests expect `kg` for unit 0, `公斤` for unit 1 and `磅` for unit 2, so 0 is the plain default
 * in `show`.
 */
const values = (weightUnit: number, l: LangTable = lang): AppValues => ({
  deviceMac: '',
  deviceId: '',
  lang: l,
  weightUnit,
});
/**
 * Spread before the record in `show`, so a field of the record wins, even one set to undefined.
 * The case without a unit depends on that: leaving the field out would bring back the 1 given
 * here.
 */
const DATED = { year: 2026, date: '05-01', time: '08:30', unit: 1 };

/**
 * Stands in for the camera side of saving with nothing left to chance: the time is fixed, so the
 * file name is known, and delayed calls are only collected. A test ends the wait by calling
 * `timers[0].fn()` itself. Passing another `capture` makes the failing case.
 */
function savingStandIn(capture = vi.fn(async () => 'data:image/png;base64,AAAA')) {
  const timers: { ms: number; fn: () => void }[] = [];
  const savePhoto = vi.fn(async () => true);
  const saving: PictureSaving = {
    capture,
    album: { savePhoto },
    after: (ms, fn) => void timers.push({ ms, fn }),
    now: () => 1714550400000,
  };
  return { saving, timers, savePhoto, capture };
}

/**
 * `setLoading` is a bare mock: calling it records the value but does not change the `loading`
 * property, which stays as the test gave it. The properties are returned so that a test can look
 * at these mocks.
 */
function show(record: Record_, props: Partial<ReportProps> = {}) {
  const all: ReportProps = {
    bodyInfo: { ...DATED, ...record },
    values: values(0),
    loading: false,
    setLoading: vi.fn(),
    navigate: vi.fn(),
    saving: savingStandIn().saving,
    ...props,
  };
  const view = render(<ReportView {...all} />);
  return { ...view, props: all };
}

const section = (key: string) => screen.getByTestId(`section-${key}`);
/**
 * Looks inside one section because a row label may occur in several: `BFM` stands in two of them,
 * and `zuoShangBi` in both segment lists. A search over the whole page would throw on the double
 * match.
 */
const row = (sectionKey: string, label: string) => within(section(sectionKey)).getByTestId(`row-${label}`);

/** The zone of a row, the text in each zone cell, the bar's colour. */
function zoneOf(r: HTMLElement) {
  // Cells are numbered from 1 but land in an array from 0, so the text of zone 2 is `texts[1]`. A
  // row without a value has no bar, hence the query that returns null; colour and width then come
  // out undefined.
  const texts = [1, 2, 3].map((z) => within(r).getByTestId(`zone-${z}`).textContent);
  const bar = within(r).queryByTestId('bar') as HTMLElement | null;
  return { zone: r.dataset.zone, texts, bar: bar?.style.background, width: bar?.style.width };
}

afterEach(cleanup);

describe('three-zone rows', () => {
  // The woman's weight band is 50.4 to 65.3 and both ends belong to it: 50.39 falls in zone 1,
  // 65.31 in zone 3. The last column is the zone less one, the index into the texts and the
  // colours.
  it.each([
    ['just below the lower bound', 50.39, '1', 0],
    ['at the lower bound', 50.4, '2', 1],
    ['at the upper bound', 65.3, '2', 1],
    ['just above the upper bound', 65.31, '3', 2],
  ])('place a weight %s', (_, weight, zone, cell) => {
    show({ ...WOMAN_RECORD, weight });
    const z = zoneOf(row('jiRouZhiFangFenXi', 'tiZhong'));
    expect(z.zone).toBe(zone);
    expect(z.texts[cell]).toBe(`${weight.toFixed(2)}kg`);
    // The value must stand in its own zone's cell alone, with the other two empty.
    expect(z.texts.filter((t) => t !== '')).toHaveLength(1);
    // The bar runs from the left edge to the end of its zone, so zone 1 fills a third, zone 2
    // gives 200 / 3 percent and zone 3 the full width.
    expect(z.width).toBe(`${(Number(zone) * 100) / 3}%`);
    expect(z.bar).toBe([COLORS.yellowPro, COLORS.greenPro, COLORS.redPro][cell]);
    expect(within(row('jiRouZhiFangFenXi', 'tiZhong')).getByTestId('range').textContent).toBe('50.4-65.3');
  });

  // The fat percentage is stored as a fraction and shown times 100, so 0.0999 reads `9.99%`. The
  // band depends on sex, 18 to 28 for a woman and 10 to 20 for a man, and its ends count as
  // within.
  it.each([
    ['a woman at 28 % (0.28 × 100 is not above 28)', { sex: 0, tiZhiLv: 0.28 }, '2', '28.00%', '18-28'],
    ['a woman at 28.01 %', { sex: 0, tiZhiLv: 0.2801 }, '3', '28.01%', '18-28'],
    ['a man at 10 %', { sex: 1, tiZhiLv: 0.1 }, '2', '10.00%', '10-20'],
    ['a man at 9.99 %', { sex: 1, tiZhiLv: 0.0999 }, '1', '9.99%', '10-20'],
  ])('rate the fat percentage of %s', (_, fields, zone, text, range) => {
    show({ ...WOMAN_RECORD, ...fields });
    const r = row('feiPangFenXi', 'tiZhiLv');
    expect(zoneOf(r).zone).toBe(zone);
    expect(r.textContent).toContain(text);
    expect(within(r).getByTestId('range').textContent).toBe(range);
  });

  // BMI and BMR are tested against bands that hold for both records, whereas the waist-to-hip
  // ratio depends on sex: the same 0.86 is above for a woman and within for a man, whose band ends
  // at 0.9.
  it.each([
    ['BMI 24 is within (the band ends at 24)', 'BMI', { shenTiZhiLiangZhiShu: 24 }, '2', '24.00'],
    ['BMI 24.01 is above', 'BMI', { shenTiZhiLiangZhiShu: 24.01 }, '3', '24.01'],
    ['BMR 1300 is within the fixed band', 'BMR', { jiChuDaiXieLiang: 1300 }, '2', '1300.00 kcal/day'],
    ['BMR 1129 is below', 'BMR', { jiChuDaiXieLiang: 1129 }, '1', '1129.00 kcal/day'],
    ['WHR 0.86 of a woman is above', 'WHR', { sex: 0, yaoTunBi: 0.86 }, '3', '0.86'],
    ['WHR 0.86 of a man is within', 'WHR', { sex: 1, yaoTunBi: 0.86 }, '2', '0.86'],
  ])('%s', (_, label, fields, zone, text) => {
    const sectionKey = label === 'BMI' ? 'feiPangFenXi' : 'qiTaFenXi';
    show({ ...WOMAN_RECORD, ...fields });
    const r = row(sectionKey, label);
    expect(zoneOf(r).zone).toBe(zone);
    expect(r.textContent).toContain(text);
  });

  // Range texts keep the bounds as short numbers, `0.8-0.9` and not `0.80-0.90`, unlike the
  // values, which get two decimals.
  it('show the range texts of the fixed bands and of each sex', () => {
    show(MAN_RECORD);
    expect(within(row('qiTaFenXi', 'BMR')).getByTestId('range').textContent).toBe('1130-1300');
    expect(within(row('qiTaFenXi', 'WHR')).getByTestId('range').textContent).toBe('0.8-0.9');
    expect(within(row('feiPangFenXi', 'BMI')).getByTestId('range').textContent).toBe('18.5-24');
  });

  it('take both fat-mass rows from the record’s own fat-mass bounds', () => {
    // 12 lies just under the record's own lower bound of 12.5, so a row that took its bounds from
    // elsewhere would be likely to show another range text.
    show({ ...WOMAN_RECORD, tiZhiFang: 12, zuiXiaoTiZhiFang: 12.5, zuiDaTiZhiFang: 18 });
    for (const s of ['jiRouZhiFangFenXi', 'chengFenFenXi']) {
      expect(zoneOf(row(s, 'BFM')).zone).toBe('1');
      expect(within(row(s, 'BFM')).getByTestId('range').textContent).toBe('12.5-18');
    }
  });

  it('compute the skeletal muscle from the protein by sex', () => {
    // Protein 10 gives a woman 27.00 kg, while the man below must come out above 27, the upper
    // bound, and land in zone 3. The same protein therefore yields more muscle for a man.
    show({ ...WOMAN_RECORD, danBaiZhi: 10, zuiXiaoGuGeJi: 20, zuiDaGuGeJi: 27 });
    expect(row('jiRouZhiFangFenXi', 'SMM').textContent).toContain('27.00kg');
    // Removes the woman's report first; with two reports in the document the section lookup would
    // find two matches and throw.
    cleanup();
    show({ ...MAN_RECORD, danBaiZhi: 10, zuiXiaoGuGeJi: 20, zuiDaGuGeJi: 27 });
    expect(zoneOf(row('jiRouZhiFangFenXi', 'SMM')).zone).toBe('3');
  });

  it('show "--" without a bar for a missing or unreadable value', () => {
    // Three kinds of gap: undefined, text that is no number, and null. Null needs care because
    // `Number(null)` is 0, which would put the row in the lowest zone with a bar instead of
    // showing `--`.
    show({ ...WOMAN_RECORD, weight: undefined, shuiFen: 'n/a', shenTiZhiLiangZhiShu: null });
    for (const [s, l] of [
      ['jiRouZhiFangFenXi', 'tiZhong'],
      ['chengFenFenXi', 'shuiFen'],
      ['feiPangFenXi', 'BMI'],
    ]) {
      const z = zoneOf(row(s, l));
      expect(z.zone, l).toBe('none');
      expect(z.bar, l).toBeUndefined();
      expect(z.texts, l).toEqual(['', '--', '']);
    }
  });

  it('let a missing bound decide nothing on its side', () => {
    // 100 is far above the usual 65.3, yet without an upper bound nothing can call it too high, so
    // it stays in zone 2. The range cell gives up as a whole, although the lower bound is still
    // known.
    show({ ...WOMAN_RECORD, weight: 100, zuiDaTiZhong: undefined });
    expect(zoneOf(row('jiRouZhiFangFenXi', 'tiZhong')).zone).toBe('2');
    expect(within(row('jiRouZhiFangFenXi', 'tiZhong')).getByTestId('range').textContent).toBe('--');
  });

  it('convert only the value’s text to pounds, not the zone or the range cell', () => {
    // 60 kg reads 132.00, a factor of 2.2. The zone must be chosen before converting: 132 held
    // against the upper bound of 65.3, which stays in kilograms, would wrongly give zone 3.
    show({ ...WOMAN_RECORD, weight: 60 }, { values: values(2) });
    const r = row('jiRouZhiFangFenXi', 'tiZhong');
    expect(zoneOf(r)).toMatchObject({ zone: '2', texts: ['', '132.00磅', ''] });
    expect(within(r).getByTestId('range').textContent).toBe('50.4-65.3');
    expect(within(section('jieDuanJiRou')).getByTestId('row-zuoShangBi').textContent).toContain('4.18磅');
  });

  it('write the kilogram word of unit 1 as the shared unit word', () => {
    show({ ...WOMAN_RECORD, weight: 60 }, { values: values(1) });
    expect(row('jiRouZhiFangFenXi', 'tiZhong').textContent).toContain('60.00公斤');
  });
});

describe('level rows', () => {
  // A limit belongs to the lower zone: 9 is still zone 1 and 14 still zone 2, and likewise 0.5 and
  // 1.5 in the other row. A negative level stays in zone 1. Zones 2 and 3 share red, so the colour
  // alone does not tell them apart.
  it.each([
    ['neiZangZhiFang', 9, '1', COLORS.greenPro],
    ['neiZangZhiFang', 14, '2', COLORS.redPro],
    ['neiZangZhiFang', 14.5, '3', COLORS.redPro],
    ['fuZhongPingGu', 0.5, '1', COLORS.greenPro],
    ['fuZhongPingGu', -0.02, '1', COLORS.greenPro],
    ['fuZhongPingGu', 1.5, '2', COLORS.redPro],
    ['fuZhongPingGu', 1.51, '3', COLORS.redPro],
  ])('place %s %s in zone %s', (label, value, zone, colour) => {
    show({ ...WOMAN_RECORD, [label]: value });
    const z = zoneOf(row('qiTaFenXi', label));
    expect(z.zone).toBe(zone);
    expect(z.bar).toBe(colour);
    expect(z.texts[Number(zone) - 1]).toBe(String(value));
  });

  it('show the value as stored, with all its decimals, and the fixed range texts', () => {
    // Two decimals would turn 5.625 into 5.63, so this number shows whether a level was formatted
    // on its way to the cell.
    show({ ...WOMAN_RECORD, neiZangZhiFang: 5.625 });
    const r = row('qiTaFenXi', 'neiZangZhiFang');
    expect(zoneOf(r).texts[0]).toBe('5.625');
    expect(within(r).getByTestId('range').textContent).toBe('1-9');
    expect(within(row('qiTaFenXi', 'fuZhongPingGu')).getByTestId('range').textContent).toBe('0-0.5');
  });

  it('show "--" without a zone for a missing level', () => {
    show({ ...WOMAN_RECORD, neiZangZhiFang: undefined });
    expect(zoneOf(row('qiTaFenXi', 'neiZangZhiFang'))).toMatchObject({ zone: 'none', bar: undefined });
  });

  it('head the level rows with standard, on the high side and very high', () => {
    show(WOMAN_RECORD);
    // `textContent` joins neighbouring cells without a space, so this one string checks the three
    // headings and their order.
    expect(section('qiTaFenXi').textContent).toContain('StandardOn the high sideVery high');
  });
});

describe('the score', () => {
  // The points are cut down, not rounded, and the word follows the uncut score: 69.99 shows 69
  // with Poor, and 79.9 shows 79 with Healthy. Rounding would print 70 beside Poor. The steps are
  // at 70 and 80, and each step's own number belongs to the upper word.
  it.each([
    [69.99, '69  Point', 'Poor', 'yellow'],
    [70, '70  Point', 'Healthy', 'green'],
    [79.9, '79  Point', 'Healthy', 'green'],
    [80, '80  Point', 'Strong', 'red'],
    [95, '95  Point', 'Strong', 'red'],
  ] as const)('%s shows %s with %s', (score, points, word, rating) => {
    show({ ...WOMAN_RECORD, jianKangPingGu: score });
    const s = screen.getByTestId('score');
    expect(s.firstElementChild?.textContent).toBe(points);
    const text = screen.getByTestId('score-text');
    expect(text.textContent).toBe(word);
    expect(text.style.color).toBe(TEXT_COLOURS[rating]);
  });

  it('shows "--" and no word without a score', () => {
    show({ ...WOMAN_RECORD, jianKangPingGu: undefined });
    expect(screen.getByTestId('score').textContent).toBe('--');
  });

  // Only a positive target gets a sign added; a negative one carries its own minus and zero has
  // none. A missing target must not pass for 0, which would read as a goal already reached.
  it.each([
    [0, '0.00kg'],
    [1.234, '+1.23kg'],
    [-1.5, '-1.50kg'],
    [undefined, '--'],
  ])('signs the control target %s as %s', (target, text) => {
    show({ ...WOMAN_RECORD, tiZhongKongZhi: target, zhiFangKongZhi: target, jiRouKongZhi: target });
    for (const k of ['tiZhongKongZhi', 'zhiFangKongZhi', 'jiRouKongZhi'])
      expect(screen.getByTestId(`target-${k}`).lastElementChild?.textContent).toBe(text);
  });

  it('signs a target in pounds with the pound word', () => {
    // 1 kg times 2.2 gives 2.20, and the plus sign stays in front after the conversion.
    show({ ...WOMAN_RECORD, tiZhongKongZhi: 1 }, { values: values(2) });
    expect(screen.getByTestId('target-tiZhongKongZhi').lastElementChild?.textContent).toBe('+2.20磅');
  });
});

describe('the body-type grid', () => {
  // Sex picks the background, while BMI and fat percentage together pick the cell. At 22 % fat a
  // woman's cell changes between BMI 22.9 and 23, so 23 already belongs to the next step.
  it.each([
    ['a woman, BMI 23 and 22 % fat', { sex: 0, shenTiZhiLiangZhiShu: 23, tiZhiLv: 0.22 }, 'tgydy', 'tgbgf'],
    [
      'a woman, BMI 22.9 and 22 % fat',
      { sex: 0, shenTiZhiLiangZhiShu: 22.9, tiZhiLv: 0.22 },
      'tgjr',
      'tgbgf',
    ],
    ['a woman, BMI 20 and 17 % fat', { sex: 0, shenTiZhiLiangZhiShu: 20, tiZhiLv: 0.17 }, 'tgmtjr', 'tgbgf'],
    ['a man, BMI 25 and 20 % fat', { sex: 1, shenTiZhiLiangZhiShu: 25, tiZhiLv: 0.2 }, 'tgfp', 'tgbgm'],
    ['a man, BMI 18 and 12 % fat', { sex: 1, shenTiZhiLiangZhiShu: 18, tiZhiLv: 0.12 }, 'tgps', 'tgbgm'],
    ['a man, BMI 19 and 21 % fat', { sex: 1, shenTiZhiLiangZhiShu: 19, tiZhiLv: 0.21 }, 'tgyxfp', 'tgbgm'],
  ])('names the cell of %s', (_, fields, cell, bg) => {
    show({ ...WOMAN_RECORD, ...fields });
    const grid = screen.getByTestId('body-type');
    const pictures = [...grid.querySelectorAll('img')];
    // The order matters: the background comes first and the cell's picture after it.
    expect(pictures.map((p) => p.dataset.picture)).toEqual([bg, cell]);
    expect(pictures[1].getAttribute('src')).toBe(lang.img[cell as keyof typeof lang.img]);
  });

  it('shows only the background without a BMI', () => {
    // Without a BMI no cell can be chosen, but the background needs only the sex and stays.
    show({ ...WOMAN_RECORD, shenTiZhiLiangZhiShu: undefined });
    expect(
      [...screen.getByTestId('body-type').querySelectorAll('img')].map((p) => p.dataset.picture),
    ).toEqual(['tgbgf']);
  });
});

describe('segments', () => {
  // Names the pictures of one figure in document order, so a test can check both which layers are
  // there and how they follow one another.
  const layers = (kind: string) =>
    [...screen.getByTestId(`figure-${kind}`).querySelectorAll('img')].map((p) => p.dataset.picture);

  it('stack the segment pictures right arm, left arm, trunk, right leg, left leg over the outline', () => {
    // The ratios sit on and just inside the limits. 0.5 takes the picture ending in `di` and 1.5
    // the one ending in `gao`, while 0.51, 1 and 1.49 take the one without an ending.
    show({
      ...WOMAN_RECORD,
      jieDuanZhiFangYouShang: 0.5,
      jieDuanZhiFangZuoShang: 1.5,
      jieDuanZhiFangQuGan: 1,
      jieDuanZhiFangYouXia: 0.51,
      jieDuanZhiFangZuoXia: 1.49,
    });
    expect(layers('fat')).toEqual([
      'body_img.png',
      'body_zhifang_youshangdi.png',
      'body_zhifang_zuoshanggao.png',
      'body_zhifang_qugan.png',
      'body_zhifang_youxia.png',
      'body_zhifang_zuoxia.png',
    ]);
  });

  it('draw the muscle figure from the muscle ratios with the muscle layer on top', () => {
    // The field names differ in case, `jieDuanjiRou` for the arm and `jieDuanJiRou` for the trunk.
    // A name written otherwise would add an unrelated field and leave the fixture's ratio in
    // force.
    show({ ...WOMAN_RECORD, jieDuanjiRouYouShang: 2, jieDuanJiRouQuGan: undefined });
    const l = layers('muscle');
    expect(l[0]).toBe('body_img.png');
    expect(l.at(-1)).toBe('body_jirou.png');
    // The muscle figure reuses the segment pictures of the fat figure; what sets it apart is the
    // ratios it reads and the extra layer at the end.
    expect(l).toContain('body_zhifang_youshanggao.png');
    expect(l.some((n) => n?.includes('qugan'))).toBe(false);
  });

  it.each([
    [0.5, 'Low', 'yellow'],
    [0.51, 'Normal', 'green'],
    [1.5, 'High', 'red'],
  ] as const)('rate a segment ratio of %s as %s', (ratio, word, rating) => {
    // Sets the left arm's fat and muscle ratios alike, so one pass checks that both lists rate by
    // the same limits: 0.5 is already low and 1.5 already high.
    show({ ...WOMAN_RECORD, jieDuanZhiFangZuoShang: ratio, jieDuanjiRouZuoShang: ratio });
    for (const s of ['jieDuanZhiFang', 'jieDuanJiRou']) {
      const r = within(within(section(s)).getByTestId('row-zuoShangBi')).getByTestId('rating');
      expect(r.textContent).toBe(word);
      expect(r.dataset.rating).toBe(rating);
    }
  });

  it('list fat ratios as stored and muscle masses in the weight unit', () => {
    // The fat row prints the ratio untouched, without a unit. The muscle row prints a mass from a
    // different field, `youShangZhi`, so 2 becomes `2.00kg`.
    show({ ...WOMAN_RECORD, jieDuanZhiFangYouShang: 1.1, youShangZhi: 2 });
    expect(within(section('jieDuanZhiFang')).getByTestId('row-youShangBi').textContent).toBe(
      'Right arm1.1Normal',
    );
    expect(within(section('jieDuanJiRou')).getByTestId('row-youShangBi').textContent).toContain('2.00kg');
    // An exact match on purpose: the total muscle row ends at its unit and carries no rating word.
    expect(within(section('jieDuanJiRou')).getByTestId('row-zongJiRou').textContent).toBe(
      'Total muscle41.80kg',
    );
  });

  // Here the bounds fall outside the normal range: 12.5 is Low and 18 is High. The weight row
  // above treats its bounds the other way, as within, so the two comparisons cannot be swapped for
  // one another.
  it.each([
    ['within its range', 15.6, 'Normal', 'green'],
    ['at its lower bound', 12.5, 'Low', 'yellow'],
    ['at its upper bound', 18, 'High', 'red'],
  ] as const)('rate the total fat %s', (_, tiZhiFang, word, rating) => {
    show({ ...WOMAN_RECORD, tiZhiFang, zuiXiaoTiZhiFang: 12.5, zuiDaTiZhiFang: 18 });
    const r = within(row('jieDuanZhiFang', 'zongZhiFang')).getByTestId('rating');
    expect([r.textContent, r.dataset.rating]).toEqual([word, rating]);
  });

  it('show "--" unrated and no picture for a missing ratio', () => {
    show({ ...WOMAN_RECORD, jieDuanZhiFangQuGan: undefined });
    const r = within(row('jieDuanZhiFang', 'quGan')).getByTestId('rating');
    // An unrated row has no `data-rating` attribute at all, which `dataset` reports as undefined.
    expect([r.textContent, r.dataset.rating]).toEqual(['--', undefined]);
    expect(layers('fat').some((n) => n?.includes('qugan'))).toBe(false);
  });
});

describe('girths, balance and the person', () => {
  it('write girths with two decimals and cm, whatever the height unit', () => {
    // 26.125 has an exact binary form, so it is a true tie at two decimals and must go up to
    // 26.13. Unit 2 would change the person's height unit, but the girths keep `cm`.
    show({ ...WOMAN_RECORD, unit: 2, jingWei: 31.2, zuoShangBi: 26.125 });
    expect(screen.getByTestId('girth-left-jingWei').textContent).toBe('Neck31.20cm');
    expect(screen.getByTestId('girth-right-zuoShangBi').textContent).toBe('Left arm26.13cm');
  });

  // 0.5 still counts as balanced, while 1.5 is already severe. Both unbalanced steps are red, so
  // only the word tells them apart.
  it.each([
    [0.5, 'Balanced', 'green'],
    [0.51, 'Slightly unbalanced', 'red'],
    [1.5, 'Severely unbalanced', 'red'],
  ] as const)('rates a balance of %s as %s', (v, word, rating) => {
    show({ ...WOMAN_RECORD, shangZhiJunHeng: v });
    const r = within(screen.getByTestId('balance-shangZhiJunHeng')).getByTestId('rating');
    expect([r.textContent, r.dataset.rating]).toEqual([word, rating]);
  });

  // The expected text is sex, age, height and unit run together. Sex may come as text, and a
  // missing one reads as Male. Any unit here other than 1, even none, gives `inch`.
  it.each([
    ['sex "0" and unit 1', { sex: '0', unit: 1 }, 'Female34165cm'],
    ['no sex and no unit', { sex: undefined, unit: undefined }, 'Male34165inch'],
    ['sex 1 and unit 2', { sex: '1', unit: 2 }, 'Male34165inch'],
  ])('shows a person of %s', (_, fields, text) => {
    show({ ...WOMAN_RECORD, ...fields });
    expect(screen.getByTestId('person').textContent).toBe(text);
  });

  it('titles the report with its date and time', () => {
    show(WOMAN_RECORD);
    expect(screen.getByTestId('report-date').textContent).toBe('2026-05-01 08:30');
  });

  it('opens the details with the record and without a way back to the main screen', () => {
    const { props } = show(WOMAN_RECORD);
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    // The record is handed on whole, so the details screen has the same data as the report.
    expect(props.navigate).toHaveBeenCalledWith('TestInfo', { backToMain: false, bodyInfo: props.bodyInfo });
  });

  it('reads its labels from the Chinese table', () => {
    show(WOMAN_RECORD, { values: values(0, langTable('zh-CN')) });
    expect(section('qiTaFenXi').textContent).toContain('偏高');
    expect(screen.getByTestId('person').textContent).toContain('女');
  });
});

describe('saving the picture', () => {
  it('captures the region, saves it to the album and closes the overlay 1000 ms after the capture', async () => {
    const s = savingStandIn();
    const { props } = show(WOMAN_RECORD, { saving: s.saving });
    // The async `act` lets the promises of `capture` and `savePhoto` settle before the checks; a
    // plain click would return while they are still pending.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save picture' })));
    expect(props.setLoading).toHaveBeenCalledWith(true);
    // The mock is declared without parameters, so its recorded argument list has an empty tuple
    // type; the cast lets the test read the element that was really passed.
    const region = s.capture.mock.calls[0][0 as never] as HTMLElement;
    expect(region.contains(screen.getByTestId('score'))).toBe(true);
    // The last child of the report must stay outside the captured region, so it does not appear in
    // the picture.
    expect(region.contains(screen.getByTestId('report').lastElementChild)).toBe(false);
    expect(s.savePhoto).toHaveBeenCalledWith('data:image/png;base64,AAAA', '1714550400000.png');
    expect(s.timers.map((t) => t.ms)).toEqual([OVERLAY_AFTER_CAPTURE_MS]);
    // The photo is already saved here, yet the overlay must stay until the collected timer runs.
    expect(props.setLoading).not.toHaveBeenCalledWith(false);
    s.timers[0].fn();
    expect(props.setLoading).toHaveBeenLastCalledWith(false);
  });

  it('does nothing on a second press while saving', async () => {
    const s = savingStandIn();
    show(WOMAN_RECORD, { saving: s.saving });
    const button = screen.getByRole('button', { name: 'Save picture' });
    await act(async () => fireEvent.click(button));
    // `loading` is still false, as the mock never changes it, so the report must remember by
    // itself that a save is running. Running the timer below clears that, and the third press
    // captures again.
    await act(async () => fireEvent.click(button));
    expect(s.capture).toHaveBeenCalledTimes(1);
    s.timers[0].fn();
    await act(async () => fireEvent.click(button));
    expect(s.capture).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the home screen’s overlay shows', async () => {
    const s = savingStandIn();
    // Here the block comes from the `loading` property alone, with no save of the report's own
    // under way.
    show(WOMAN_RECORD, { saving: s.saving, loading: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save picture' })));
    expect(s.capture).not.toHaveBeenCalled();
  });

  it('closes the overlay at once and saves nothing when the capture fails', async () => {
    const s = savingStandIn(
      vi.fn(async () => {
        throw new Error('no canvas');
      }),
    );
    const { props } = show(WOMAN_RECORD, { saving: s.saving });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save picture' })));
    expect(props.setLoading).toHaveBeenLastCalledWith(false);
    expect(s.savePhoto).not.toHaveBeenCalled();
    // No timer was asked for, so the overlay was closed directly and not after the usual 1000 ms.
    expect(s.timers).toEqual([]);
  });
});
