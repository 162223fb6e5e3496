// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PALETTE } from './bands';
import { calculationFormula } from './formula';
import { context, man, manWithAnalysis } from './test-support/fixture';

describe('an evaluation context bound to a screen', () => {
  afterEach(() => vi.useRealTimers());

  it('derives the picture language and passes the tag on', () => {
    expect(calculationFormula(context({ tag: 'zh-Hant-MO' }))).toMatchObject({
      lanTmp: 'zh-Hant-MO',
      lag_txt: 'tc',
    });
    expect(calculationFormula(context({ tag: 'nl-NL' })).lag_txt).toBe('en');
  });

  it('words ratings from the screen table and draws markers as wide as width_padding', () => {
    const f = calculationFormula(context({ width_padding: '300' }));
    expect(f.get_weight_txt(80.7, 57.82, 78.23)).toBe('[high_standard]');
    expect(f.get_weight_txt_ts(9, 9, 14)).toBe('[on_the_high_side]');
    expect(f.get_weight_txt_tss(81, 60, 80)).toBe('[strong]');
    expect(f.get_weight_txt_ytb(0.7, 0.8, 0.9)).toBe('[excellent]');
    expect(f.get_edema_range(1.51)).toBe('[high_edema]');
    expect(f.get_fat_risk_level(14.5)).toBe('[mild_risk]');
    expect(f.get_weight_speed(80.7, 57.82, 78.23)).toBeDefined();
    expect(f.get_weight_speed(80.7, 60, 60)).toBeUndefined();
    const host = document.createElement('div');
    render(f.get_weight_speed_ts(20, 9, 14), host);
    expect(host.innerHTML).toContain('width:300px;');
    expect(host.querySelector('img')!.getAttribute('style')).toContain('left:calc(88% - 0.5rem)');
  });

  it.each([
    ['weight', 80.7, '[high_standard]', PALETTE.red],
    ['body_fat_ratio', 16, '[standard]', PALETTE.green],
    ['skeletal_muscle', 38.1, '[high_standard]', PALETTE.blue],
    ['water', 49.33, '[high_standard]', PALETTE.red],
    ['bmi', 25.92, '[high_standard]', PALETTE.red],
    ['basal_metabolic_rate', 1720, '[standard]', PALETTE.green],
    ['visceral_fat', 9, '[on_the_high_side]', PALETTE.red],
    ['edema', 0.5, '[mild_edema]', PALETTE.red],
    ['waist_hip', 0.85, '[standard]', PALETTE.green],
    ['health_score', 80, '[healthy]', PALETTE.green],
  ] as const)('rates the %s of the shown record', (name, value, txt, color) => {
    const rating = calculationFormula(context()).rate(name);
    expect(rating).toMatchObject({ value, txt, color });
    expect(rating.speed).toBeDefined();
  });

  it('rates a health score of 81 as strong', () => {
    expect(
      calculationFormula(context({ record: { ...man, a62: '81.2' } })).rate('health_score'),
    ).toMatchObject({
      value: 81,
      txt: '[strong]',
      color: PALETTE.blue,
    });
  });

  it('gives nothing for a metric the record lacks', () => {
    expect(
      calculationFormula(context({ record: { ...man, a63: undefined } })).rate('basal_metabolic_rate'),
    ).toMatchObject({
      txt: undefined,
      color: undefined,
      speed: undefined,
    });
  });

  it('reads controls, body age and skeletal muscle from the shown record', () => {
    const plain = calculationFormula(context());
    const analysed = calculationFormula(context({ record: manWithAnalysis }));
    expect(plain.weight_control(80.7, 13.57, 25.92, 16)).toBe(-1.72);
    expect(analysed.weight_control(80.7, 13.57, 25.92, 16)).toBe(-2.5);
    expect(plain.fal_control(80.7, 13.57, 25.92, 16)).toBe(-1.72);
    expect(plain.muscle_control(80.7, 13.57, 25.92, 16)).toBe(0);
    expect(plain.get_body_age(25.92, 16, 3, 2, 3)).toBe(25);
    expect(plain.get_skeletal_muscle(13.37, 'ignored')).toBeCloseTo(38.1045, 10);
    expect(analysed.get_skeletal_muscle(13.37)).toBe(35.2);
  });

  it('shows masses and lengths in the user units', () => {
    const kg = calculationFormula(context({ usr_info: { wunit: 1, unit: 1 } }));
    const lb = calculationFormula(context({ usr_info: { wunit: 2, unit: 2 } }));
    expect([kg.kg_lg_change(80.7), kg.kg_lg_show(), kg.switch_in_cm(170), kg.cm_inch_show()]).toEqual([
      '80.70',
      'kg',
      170,
      'cm',
    ]);
    expect([lb.kg_lg_change(80.7), lb.kg_lg_show(), lb.switch_in_cm(170), lb.cm_inch_show()]).toEqual([
      '177.91',
      'lbs',
      '66.92',
      'inch',
    ]);
  });

  it('labels a record time by the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 5, 9, 0));
    const f = calculationFormula(context());
    expect([
      f.fnTime('2024-05-05 08:30'),
      f.fnTime('2024-05-04 23:50'),
      f.fnTime('2024-05-02 08:30'),
    ]).toEqual(['[today] 08:30', '[yesterday] 23:50', '05-02']);
  });

  it('names the body-type pictures by the tag and the record', () => {
    const tw = calculationFormula(context({ tag: 'zh-TW', record: { ...man, analysis: { shape: 8 } } }));
    expect(tw.get_img_txt(30, 16)).toBe('[healthy]');
    expect(tw.get_img_bk(30, 16)).toContain(
      'url(/widget/image/body_bk_male_5_tc.png),url(/widget/image/body_bk_male_tc.png)',
    );
    expect(tw.get_body_img_bk(30, 16)).toBe(
      'background-image:url(/widget/image/body_bk_male_body_5_zh.png);',
    );
    const ja = calculationFormula(context({ tag: 'ja' }));
    expect(ja.get_img_bk(25, 14.99)).toContain('body_bk_male_1_ja.png');
    expect(ja.get_body_img_bk(25, 14.99)).toBe(
      'background-image:url(/widget/image/body_bk_male_body_1_en.png);',
    );
  });

  it('words and colours segments', () => {
    const f = calculationFormula(context());
    expect([f.segmental_fat_txt(0.2, 1), f.segmental_fat_color(0.2, 1)]).toEqual([
      '[below_standard]',
      PALETTE.amber,
    ]);
    expect(f.segmental_fat_color(1.5, 5)).toBe(PALETTE.red);
    expect(f.segmental_fat_txts(0.45, 1.52, 4.1, 4.1, 1.52, 2)).toBe('[below_standard]');
    expect(f.single_segmental_fat_txts(1.6)).toBe('[high_standard]');
    expect(f.single_segmental_fat_txts('x')).toBeUndefined();
    expect(f.single_segmental_muscle('top', 'right_top')).toBe('highstandard');
    expect(f.segmental_fat(0.2, 0.51, 1.3, 1.0, 1.5).split(',')).toHaveLength(6);
    expect(f.segmental_muscle(0, 0, 1.6).split(',')).toHaveLength(6);
  });
});
