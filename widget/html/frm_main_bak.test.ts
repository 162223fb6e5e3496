/*
 * Runs the summary frame in a test host and checks the tables it draws from a stored body record.
 * Each test seeds the preferences, opens the frame and reads the finished document back through
 * small helpers for bars and ranges. The cases sit on the edges of the bands, where a changed
 * comparison would show first. Later tests cover the frame without a dated record, its refresh
 * event and its twin page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAN_RECORD, WOMAN_RECORD } from '../script/first_gen/fixtures';
import { FIRST_GEN_LAST } from '../script/first_gen/last_record';
import { START_TEXT } from '../script/first_gen/summary';
import { type TestApp, testApp } from '../script/testing/app';

let app: TestApp;
// The optional call covers a test that fails before the first app is made.
afterEach(() => app?.stop());

/**
 * The summary shows a record only when it has a date, so a fixture passed without this helper
 * stands for having no record to show.
 */
const dated = (record: Record<string, unknown>) => ({ ...record, date: '04-26', time: '09:15:30' });

/**
 * Seeds an account, opens the frame and returns its document once the host has settled. The
 * preferences are written before the host starts, so the page finds them on its first read.
 */
async function summary(options: { lastData?: unknown; wunit?: number; url?: string } = {}) {
  // The entry and the detail window are empty stubs: the tests need them to open, not to show
  // anything.
  app = testApp({
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {}, 'widget/html/win_detail': () => {} },
  });
  const seeded = app.account({ wunit: options.wunit ?? 1, sex: 0, height: 165, birthday: '1990-01-01' });
  // Tests for the key rather than the value, so a caller can pass undefined to mean no record and
  // not get the default.
  const lastData = 'lastData' in options ? options.lastData : dated(WOMAN_RECORD);
  app.host.prefsBackend.set(
    'usr_info',
    JSON.stringify({ ...seeded.record, wunit: options.wunit ?? 1, last_data: lastData }),
  );
  await app.host.start();
  app.host.page('index').frame.open({ name: 'frm_main', url: options.url ?? 'widget/html/frm_main_bak' });
  await app.host.settle();
  return app.host.document('index/frm_main');
}

/**
 * Gives undefined when the row has no bar, which the test for values that are no number relies on.
 * The index picks among rows sharing a label, as "Fat mass" appears twice.
 */
const bar = (doc: Document, label: string, nth = 0) => {
  const el = doc.querySelectorAll(`tr[data-row="${label}"] .rowbar`)[nth] as HTMLElement | undefined;
  return el && { band: el.dataset.band, width: el.style.width, text: el.textContent };
};
const range = (doc: Document, label: string) =>
  doc.querySelector(`tr[data-row="${label}"] .range`)?.textContent;

async function withRecord(patch: Record<string, unknown>, wunit = 1) {
  return summary({ lastData: dated({ ...WOMAN_RECORD, ...patch }), wunit });
}

describe('first-generation summary tables', () => {
  it('shows the strip, the record’s time as title and each table row with its bar and range', async () => {
    const doc = await summary();
    expect(doc.querySelector('.strip')?.textContent?.replace(/\s+/g, ' ').trim()).toMatch(
      /^Female ?\d+ 165cm Save picture$/,
    );
    expect(doc.querySelector('h2')?.textContent).toBe('04-26 09:15:30');
    expect(bar(doc, 'Weight')).toEqual({ band: 'standard', width: '167%', text: '60.00Kg' });
    expect(range(doc, 'Weight')).toBe('50.4-65.3');
    // 10.8 and 16.8 are 18% and 28% of the 60 kg weight, so these bounds move with the weight.
    expect(range(doc, 'Fat mass')).toBe('10.8-16.8');
    expect(bar(doc, 'Body fat rate')).toEqual({ band: 'standard', width: '167%', text: '26.00%' });
    expect(bar(doc, 'BMR')?.text).toBe('1250.00 kcal/day');
    expect(range(doc, 'WHR')).toBe('0.75-0.85');
    expect(doc.querySelectorAll('tr[data-row="Fat mass"]')).toHaveLength(2);
    expect(doc.querySelector('.tg')?.getAttribute('data-cell')).toBe('tgjk');
  });

  // Both ends of 50.4-65.3 belong to the standard band; a hundredth beyond either end changes the
  // band. The width follows the band alone: 89%, 167% or 278%.
  it.each([
    [{ weight: 50.4 }, 'standard', '167%'],
    [{ weight: 65.3 }, 'standard', '167%'],
    [{ weight: 50.39 }, 'low', '89%'],
    [{ weight: 65.31 }, 'high', '278%'],
  ])('puts the weight %j in the %s band', async (patch, band, width) => {
    const doc = await withRecord(patch);
    expect(bar(doc, 'Weight')).toMatchObject({ band, width });
  });

  it.each([
    [1, 'low'],
    [9, 'standard'],
    [10, 'high'],
  ])('paints a visceral level of %i %s', async (level, band) => {
    const doc = await withRecord({ neiZangZhiFang: level });
    expect(bar(doc, 'Visceral fat')).toMatchObject({ band, text: String(level) });
  });

  // Unlike the weight, the upper bound is outside the standard band here: 0.5 is already high
  // although the range reads 0-0.5.
  it.each([
    [0.49, 'standard'],
    [0.5, 'high'],
  ])('paints an edema index of %f %s, as the report rates it', async (v, band) => {
    const doc = await withRecord({ fuZhongPingGu: v });
    expect(bar(doc, 'Edema')?.band).toBe(band);
    expect(range(doc, 'Edema')).toBe('0-0.5');
  });

  // For 70 kg the bounds are 10% and 20% of the weight, 7 and 14. The bar reads 154.00 because
  // pounds are taken as 70 × 2.2, while the ranges stay in kilograms whatever unit is set.
  it('cuts a man’s fat-mass bounds from his weight and shows pounds in bars, kilograms in ranges', async () => {
    const doc = await summary({
      lastData: dated({ ...MAN_RECORD, weight: 70, zuiXiaoTiZhong: 60.6 }),
      wunit: 2,
    });
    expect(range(doc, 'Fat mass')).toBe('7-14');
    expect(bar(doc, 'Weight')?.text).toBe('154.00磅');
    expect(range(doc, 'Weight')).toBe('60.6-78.6');
    expect(range(doc, 'Body fat rate')).toBe('10-20');
  });

  // The words change at exactly 70 and 80, and the points are cut, not rounded: 79.9 shows 79 and
  // keeps the green word.
  it.each([
    [69, 'cha', 'yellow'],
    [70, 'jianKang', 'green'],
    [79.9, 'jianKang', 'green'],
    [80, 'qiangZhuang', 'orange'],
  ])('scores %f as %s in %s', async (score, _key, tint) => {
    const doc = await withRecord({ jianKangPingGu: score });
    expect(doc.querySelector('.score .word')?.className).toBe(`word ${tint}`);
    expect(doc.querySelector('.points')?.textContent).toBe(String(Math.floor(score)));
  });

  it('shows balance words: 0.5 balanced in green, 0.51 slightly unbalanced in orange', async () => {
    const doc = await withRecord({ shangZhiJunHeng: 0.5, xiaZhiJunHeng: 0.51 });
    // The last element of each cell holds the word and its colour class; the two patched values
    // fill the first two cells.
    const cells = [...doc.querySelectorAll('table.balance td')].map((td) => [
      td.lastElementChild?.className,
      td.lastElementChild?.textContent,
    ]);
    expect(cells.slice(0, 2)).toEqual([
      ['green', 'Balanced'],
      ['orange', 'Slightly unbalanced'],
    ]);
  });

  it('shows "--" without a bar for a value that is no number', async () => {
    const doc = await withRecord({ shuiFen: 'n/a' });
    expect(bar(doc, 'Water')).toBeUndefined();
    expect(doc.querySelector('tr[data-row="Water"] .cell')?.textContent).toBe('--');
  });

  it('opens the report of the latest record from the details link', async () => {
    const doc = await summary();
    doc.querySelector<HTMLElement>('.details')!.click();
    await app.host.settle();
    expect(app.host.stack().at(-1)).toBe('fg_win_detail');
    // The window gets no record from its opener, so the report has to fall back to the latest one
    // stored on the phone.
    expect(app.host.page('fg_win_detail').pageParam.data).toBeUndefined();
  });

  it('without a dated record shows the start button, which sends start_first and keeps its loader; refresh brings the tables', async () => {
    const doc = await summary({ lastData: { ...WOMAN_RECORD } });
    expect(doc.querySelector('.empty')?.textContent).toContain(START_TEXT);
    const start = doc.querySelector<HTMLElement>('.start')!;
    expect(start.querySelector('img')).toBeNull();
    start.click();
    await app.host.settle();
    expect(app.host.events.map((e) => e.name)).toContain('start_first');
    expect(doc.querySelector('.start img')).not.toBeNull();
    // The stored record still has no date at this point, so this refresh must leave the start
    // button and its loader in place.
    app.host.page('index').events.send('refresh');
    await app.host.settle();
    expect(doc.querySelector('.start img')).not.toBeNull();
    // Reads the stored user back first, so that only the body record changes and the other fields
    // survive.
    const stored = JSON.parse(app.host.prefsBackend.get('usr_info') ?? '{}');
    app.host.prefsBackend.set('usr_info', JSON.stringify({ ...stored, last_data: dated(MAN_RECORD) }));
    app.host.page('index').events.send('refresh');
    await app.host.settle();
    expect(doc.querySelector('.empty')).toBeNull();
    expect(bar(doc, 'Weight')?.text).toBe('80.00Kg');
  });

  it('a refresh shows the body record the driver kept, before the user record’s', async () => {
    const doc = await summary({ lastData: { ...WOMAN_RECORD } });
    // The user record still holds only the undated body record, so the 80 kg can come from nowhere
    // but this key.
    app.host.prefsBackend.set(FIRST_GEN_LAST, JSON.stringify(dated(MAN_RECORD)));
    app.host.page('index').events.send('refresh');
    await app.host.settle();
    expect(bar(doc, 'Weight')?.text).toBe('80.00Kg');
  });

  it('renders the same from its twin on the live library', async () => {
    const doc = await summary({ url: 'widget/html/frm_main' });
    expect(bar(doc, 'Weight')).toEqual({ band: 'standard', width: '167%', text: '60.00Kg' });
  });
});
