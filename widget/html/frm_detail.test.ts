/*
 * Checks the first-generation detailed report, drawn from one body-composition record, and the
 * button that saves it as a picture. The report helper builds an app with a fixed clock, stores a
 * user with a latest record, opens the window and hands back the frame's document, where small
 * readers pick out texts, badges and zones. The title and the save button belong to the outer
 * window, so those tests ask the host for that document instead. Page capture is replaced by a
 * mock whose result and call count the saving tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAN_RECORD, WOMAN_RECORD } from '../script/first_gen/fixtures';
import { type TestApp, testApp } from '../script/testing/app';
import { pictureName } from './frm_detail';

// The page capture draws in a real browser only; here it hands back a picture
// (or one the album refuses) after a tick.
const capture = vi.hoisted(() => ({ url: '', calls: 0 }));
// Vitest moves this call above the imports, so the factory may only use variables that exist by
// then; vi.hoisted makes capture one of them.
vi.mock('modern-screenshot', () => ({
  domToPng: async () => {
    capture.calls += 1;
    await Promise.resolve();
    return capture.url;
  },
}));
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * data is the record the opener passes along, lastData the latest one in the stored user. Without
 * data the page falls back to lastData.
 */
interface Open {
  data?: Record<string, unknown>;
  lastData?: unknown;
  wunit?: number;
  language?: string;
}

/**
 * Defaults replace only undefined, so a test can pass '' as lastData to get a user with no latest
 * record. The date and time are added here because the fixture has none, and a latest record
 * without a date is not shown.
 */
async function report({
  data,
  lastData = { ...WOMAN_RECORD, date: '04-26', time: '09:00:00' },
  wunit = 1,
  language = 'en-US',
}: Open = {}) {
  app = testApp({
    language,
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {} },
    now: Date.UTC(2024, 3, 26, 9, 0, 0, 456),
  });
  const seeded = app.account({ wunit });
  // Written straight to the storage before the app starts, so the page finds the unit and the
  // record at its first read.
  app.host.prefsBackend.set('usr_info', JSON.stringify({ ...seeded.record, wunit, last_data: lastData }));
  await app.host.start();
  app.host
    .page('index')
    .win.open({ name: 'fg_win_detail', url: 'widget/html/win_detail', pageParam: { data } });
  await app.host.settle();
  return app.host.document('fg_win_detail/frm_detail');
}

const text = (doc: Document, selector: string) =>
  doc.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Cuts the path down to the file name, so the checks don't depend on where pictures are packaged.
 * Without a badge the result is undefined.
 */
const badgeOf = (doc: Document, section: string) =>
  doc.querySelector(`section.${section} .band img.badge`)?.getAttribute('src')?.replace(/^.*\//, '');
const zoneOf = (doc: Document, section: string) =>
  doc.querySelector(`section.${section} .scale`)?.getAttribute('data-zone');

describe('first-generation detailed report', () => {
  it('shows the latest record of a woman in kg: sections, badges, bars and verdicts', async () => {
    const doc = await report();
    expect(app.host.document('fg_win_detail').querySelector('h1')?.textContent).toBe('Detailed report');
    expect(text(doc, 'section.weight .band')).toBe('Weight60.00KgFat-free mass44.40Kg');
    expect(badgeOf(doc, 'weight')).toBe('fg_biaozhun.png');
    expect(text(doc, 'section.weight .tip')).toBe('Normal range 50.40-65.30Kg');
    expect(doc.querySelector<HTMLElement>('section.weight .ring')?.style.left).toBe('51%');
    // The difference keeps its sign: 58.50 - 60.00 = -1.50.
    expect(text(doc, 'section.weight .verdict')).toBe('Ideal weight: 58.50KgTo reach 58.50Kg, lose -1.50Kg.');
    expect(text(doc, 'section.fat .band')).toBe('Body fat15.60KgBody fat rate26%');
    expect(text(doc, 'section.fat .tip')).toBe('Normal range 18-28%');
    expect(text(doc, 'section.fat .verdict')).toBe(
      'Your body fat is in range; losing a little more would be ideal.',
    );
    expect(text(doc, 'section.bmi .band')).toBe('BMI22');
    expect(doc.querySelector('section.type .tg')?.getAttribute('data-cell')).toBe('tgjk');
    expect(text(doc, 'section.type .verdict')).toBe('Healthy');
    // 32.50 of 60.00 kg is 54.1666… %, and the page is expected to show 54.16, not 54.17.
    expect(text(doc, 'section.water .band')).toBe('Water32.50KgWater rate54.16%');
    expect(text(doc, 'section.bmr .band')).toBe('Basal metabolism1250 kcal/day');
    expect(text(doc, 'section.score .band')).toBe('Health score78 Standard');
    // The edema line belongs to the Chinese table only.
    expect(doc.querySelector('.edema')).toBeNull();
  });

  it('shows the segment pictures and verdicts at their bounds', async () => {
    const doc = await report();
    const layers = [...doc.querySelectorAll('.figure.fat img.segment')].map((i) =>
      i.getAttribute('src')?.replace(/^.*\//, ''),
    );
    expect(layers).toEqual([
      'body_zhifang_youshang.png',
      'body_zhifang_zuoshang.png',
      'body_zhifang_qugangao.png',
      'body_zhifang_youxia.png',
      'body_zhifang_zuoxiadi.png',
    ]);
    // The last two images are the whole-body layers; any segment pictures come before them.
    expect(
      [...doc.querySelectorAll('.figure.muscle img')]
        .map((i) => i.getAttribute('src')?.replace(/^.*\//, ''))
        .slice(-2),
    ).toEqual(['body_jirou.png', 'body_img.png']);
    const rows = [...doc.querySelectorAll('table.segments.muscle tr')].map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows).toEqual([
      'Left arm 1.90Kg Normal',
      'Right arm 2.00Kg Normal',
      'Trunk 19.20Kg Normal',
      'Left leg 6.10Kg Low',
      'Right leg 6.20Kg High',
    ]);
    // Gives the position of the lit dot in each table, or -1 if none is lit. The three tables
    // light the first, second and third dot in turn.
    const dots = [...doc.querySelectorAll('table.jh')].map((t) =>
      [...t.querySelectorAll('.dot')].findIndex((d) => d.classList.contains('on')),
    );
    expect(dots).toEqual([0, 1, 2]);
  });

  it('shows a man in lb with the factor 2.2, the high badge at the weight’s upper bound and BMR 1300', async () => {
    // 78.6 kg times 2.2 is 172.92, and 140.80 stands for 64 kg. The weight lies on the upper bound
    // of the normal range, which already counts as high, and a control value of 0 selects the
    // advice to keep the weight.
    const doc = await report({ data: { ...MAN_RECORD, weight: 78.6, tiZhongKongZhi: 0 }, wunit: 2 });
    expect(text(doc, 'section.weight .band')).toBe('Weight172.92磅Fat-free mass140.80磅');
    expect(badgeOf(doc, 'weight')).toBe('fg_gaobiaozhun.png');
    expect(zoneOf(doc, 'weight')).toBe('high');
    expect(text(doc, 'section.weight .verdict')).toContain('Keep your weight as it is.');
    // 20 % exactly: the high badge, yet the text still in range.
    expect(badgeOf(doc, 'fat')).toBe('fg_gaobiaozhun.png');
    expect(text(doc, 'section.fat .verdict')).toBe(
      'Your body fat is in range; losing a little more would be ideal.',
    );
    // Badge and verdict have separate limits here: the badge is already high while the text still
    // says normal.
    expect(badgeOf(doc, 'bmr')).toBe('fg_gaobiaozhun.png');
    expect(text(doc, 'section.bmr .verdict')).toBe('Your basal metabolism is normal.');
    expect(text(doc, 'section.score .band')).toBe('Health score90 Strong');
  });

  // Badge and marker follow different bounds. At 9 the marker is already high under a standard
  // badge; at 10 the badge changes as well.
  it.each([
    [0, 'fg_chaogao.png', 'low'],
    [1, 'fg_biaozhun.png', 'standard'],
    [9, 'fg_biaozhun.png', 'high'],
    [10, 'fg_piangao.png', 'high'],
  ])('rates a visceral level of %i with the badge %s and the marker %s', async (level, badge, zone) => {
    const doc = await report({ data: { ...WOMAN_RECORD, neiZangZhiFang: level } });
    expect(badgeOf(doc, 'visceral')).toBe(badge);
    expect(zoneOf(doc, 'visceral')).toBe(zone);
  });

  // One unusable value must not blank its neighbours: the fat-free mass is still shown beside the
  // weight's dashes. In the water band the missing amount stays empty and the dashes stand for the
  // rate.
  it('shows "--" without badge or bar for a missing or non-numeric value', async () => {
    const doc = await report({
      data: { ...WOMAN_RECORD, weight: 'abc', shuiFen: undefined, jiChuDaiXieLiang: '' },
    });
    expect(text(doc, 'section.weight .band')).toBe('Weight--Fat-free mass44.40Kg');
    expect(badgeOf(doc, 'weight')).toBeUndefined();
    expect(doc.querySelector('section.weight .scale')).toBeNull();
    expect(text(doc, 'section.water .band')).toBe('WaterWater rate--');
    expect(doc.querySelector('section.water .scale')).toBeNull();
    expect(text(doc, 'section.bmr .band')).toBe('Basal metabolism--');
  });

  it('lists the impedances by frequency, leaving out 0 and missing values', async () => {
    const doc = await report();
    const tables = [...doc.querySelectorAll('table.zukang')];
    expect(tables).toHaveLength(3);
    expect(tables[0].querySelector('tr')?.textContent).toBe('rl_5k_rra_5k_rll_5k_rla_5k_rtr_5k_r');
    // The fourth value is missing, yet its cell remains, so the others stay under their headings.
    expect([...tables[2].querySelectorAll('td')].map((td) => td.textContent)).toEqual([
      '290.3',
      '330.7',
      '288.6',
      '',
      '21.2',
    ]);
  });

  it('leaves an impedance that is not a number empty, never "NaN"', async () => {
    // Covers a real NaN, its text form, null and a zero given as text. Only the last value is a
    // usable number, and it is accepted as text.
    const doc = await report({
      data: {
        ...WOMAN_RECORD,
        rl_5k_r: Number.NaN,
        ra_5k_r: 'NaN',
        ll_5k_r: null,
        la_5k_r: '0',
        tr_5k_r: '20.6',
      },
    });
    const cells = [...doc.querySelectorAll('table.zukang')[0].querySelectorAll('td')];
    expect(cells.map((td) => td.textContent)).toEqual(['', '', '', '', '20.6']);
  });

  it('shows the opener’s record even when the latest has no date, and nothing without either', async () => {
    const given = await report({ data: { ...MAN_RECORD }, lastData: '' });
    expect(text(given, 'section.weight .band')).toContain('80.00Kg');
    // report() overwrites the shared app, and afterEach stops only the last one, so the first has
    // to be stopped here.
    app.stop();
    const none = await report({ lastData: { ...WOMAN_RECORD } });
    expect(none.body.textContent?.trim()).toBe('');
  });

  it('shows the edema line in Chinese, green below 0.5', async () => {
    const doc = await report({ language: 'zh-CN' });
    expect(text(doc, '.edema')).toBe('您的浮肿评估为0.45 标准');
    expect(doc.querySelector('.edema span')?.className).toBe('green');
  });

  it('saves the page as a picture named by the whole second; a press while saving does nothing', async () => {
    // The capture object outlives a single test, so the picture and the counter are set anew.
    capture.url = PNG;
    capture.calls = 0;
    await report();
    const save = app.host.document('fg_win_detail').querySelector<HTMLElement>('header .action')!;
    expect(save.textContent).toBe('Save picture');
    save.click();
    // The second click comes before anything has settled, while the first save is still running;
    // one capture and one toast show that it was ignored.
    save.click();
    await app.host.settle();
    await app.host.advance(600);
    expect(capture.calls).toBe(1);
    expect(app.host.toasts).toEqual(['Saved to your photos']);
    const saved = app.host.notices
      .filter((n) => n.kind === 'albumSaved')
      .map((n) => (n.detail as { name: string }).name);
    // The clock stands at 1714122000456, and the name drops the 456 ms.
    expect(saved).toEqual(['1714122000000.png']);
    // Only the report frame is left, so the mask is gone after the 600 ms.
    expect(app.host.frames('fg_win_detail')).toEqual(['frm_detail']);
  });

  it('closes the mask without a toast when the album refuses the picture', async () => {
    // A data URL with nothing after its prefix is what the host's album refuses.
    capture.url = 'data:image/png;base64,';
    await report();
    app.host.document('fg_win_detail').querySelector<HTMLElement>('header .action')!.click();
    await app.host.settle();
    await app.host.advance(600);
    expect(app.host.toasts).toEqual([]);
    expect(app.host.frames('fg_win_detail')).toEqual(['frm_detail']);
  });

  // The set holds the names already used. 1714122000999 is cut to the full second, and since both
  // the plain name and the one with _1 are taken, _2 is next.
  it('names a second save in the same second with a suffix', () => {
    expect(pictureName(1_714_122_000_999, new Set())).toBe('1714122000000.png');
    expect(pictureName(1_714_122_000_999, new Set(['1714122000000.png', '1714122000000_1.png']))).toBe(
      '1714122000000_2.png',
    );
  });
});
