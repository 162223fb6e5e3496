/*
 * Checks the history trend functions as plain data, without a canvas: points go in, and labels,
 * values, a chart configuration, a tooltip template or a box position come out. The cases share
 * two formulas, one per weight unit, and one set of rating bounds. Only the tooltip cases need a
 * DOM, to turn the template into text.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { calculationFormula } from '../calculation_formula';
import en from '../lang/en.json';
import type { LanguageTable } from '../lang/tables';
import {
  type Metric,
  TODAY,
  type TrendPoint,
  tooltipPlace,
  tooltipView,
  trendChartConfig,
  trendLabels,
  trendValues,
} from './trend';

const language = en as LanguageTable;
const kg = calculationFormula({ record: {}, usr_info: { wunit: 1 }, language, tag: 'en' });
const lb = calculationFormula({ record: {}, usr_info: { wunit: 2 }, language, tag: 'en' });
const bounds = { a45: 60, a46: 80, a55: 10, a56: 20, a47: 30, a48: 40 };
/**
 * A null average also sets test_num to 0, which leaves the point without a tooltip. TODAY has no
 * month to slice, so it gets '06'. Fields in extra are spread last and win.
 */
const day = (date: string, avg: number | null, extra: Partial<TrendPoint> = {}): TrendPoint => ({
  date,
  month: date === TODAY ? '06' : date.slice(5, 7),
  month_cn: '6月',
  month_en: 'Jun',
  avg,
  split: date,
  test_num: avg === null ? 0 : 1,
  flag: 0,
  ...bounds,
  ...extra,
});

/**
 * Whitespace is collapsed because the template breaks the line between the value and its badge,
 * while the cases match both as one string.
 */
function boxText(view: ReturnType<typeof tooltipView>): string {
  const el = document.createElement('div');
  render(view, el);
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
}

describe('trend labels and values', () => {
  it('labels month/day, today by its text, and the year chart by the language', () => {
    const points = [day('2025-06-01', 70), day(TODAY, 71)];
    expect(trendLabels(points, '1', 'en-US', en.today)).toEqual(['06/01', en.today]);
    // The year chart ignores the date, so TODAY gets its month name too. Only a tag containing
    // 'zh' takes month_cn; 'de' falls to month_en.
    expect(trendLabels(points, '', 'zh-CN', en.today)).toEqual(['6月', '6月']);
    expect(trendLabels(points, '', 'de', en.today)).toEqual(['Jun', 'Jun']);
  });

  it.each([
    [1, kg, [70.5, null]],
    [1, lb, [155.42, null]],
    [3, lb, [66.13, null]],
    // Body fat is never converted.
    [2, lb, [30, null]],
  ] as const)('metric %i in the user unit, a period without records a gap', (metric, f, values) => {
    const avg = metric === 2 ? 30 : metric === 3 ? 30 : 70.5;
    // The null average must stay null: Number(null) is 0 and would draw a point at zero.
    expect(trendValues([day('2025-06-01', avg), day('2025-06-02', null)], metric as Metric, f)).toEqual(
      values,
    );
  });
});

describe('the trend chart configuration', () => {
  it('shows the last ten points, pans sideways with zoom locked and bridges gaps', () => {
    const labels = Array.from({ length: 14 }, (_, i) => String(i));
    const c = trendChartConfig(labels, labels.map(Number), 300);
    // Of 14 points the first in view is 14 - 10 = 4 and the last is 13.
    expect(c.options?.scales?.x).toMatchObject({ min: 4, max: 13 });
    expect(c.data.datasets[0]).toMatchObject({ spanGaps: true, pointRadius: 5 });
    const zoom = (c.options!.plugins as Record<string, any>).zoom;
    expect(zoom.pan).toEqual({ enabled: true, mode: 'x' });
    expect([zoom.zoom.wheel.enabled, zoom.zoom.pinch.enabled, zoom.zoom.drag.enabled]).toEqual([
      false,
      false,
      false,
    ]);
    expect(c.options?.layout?.padding).toEqual({ top: 15, right: 0, bottom: 30 });
  });

  it('shows every point when there are fewer than ten', () => {
    const c = trendChartConfig(['a', 'b', 'c'], [1, 2, 3], 100);
    expect(c.options?.scales?.x).toMatchObject({ min: 0, max: 2 });
  });

  it('writes every other y label, the first from the bottom included', () => {
    const tick = trendChartConfig([], [], 0).options?.scales?.y?.ticks?.callback as (
      v: number,
      i: number,
    ) => unknown;
    // The index decides, not the value: 0 and 20 stand at indexes 0 and 2 and stay, 10 and 30 turn
    // into empty text.
    expect([0, 1, 2, 3].map((i) => tick.call(undefined, i * 10, i))).toEqual([0, '', 20, '']);
  });
});

describe('the trend tooltip', () => {
  const tip = (point: TrendPoint, metric: Metric, f = kg, latest: Record<string, unknown> = {}) =>
    tooltipView({ point, label: '06/01', metric, formula: f, language, latest });

  it('has none for a period without measurements', () => {
    expect(tip(day('2025-06-01', null), 1)).toBeUndefined();
  });

  it('shows the average, the unit and the band of the kilogram average, in pounds too', () => {
    // A test_num above 1 adds the average word, and a flag above 0 adds the change_sex line.
    const point = day('2025-06-01', 70, { test_num: 3, flag: 1 });
    const text = boxText(tip(point, 1, lb));
    expect(text).toContain(`${en.avg} ${en.weight}`);
    expect(text).toContain(`154.32lbs ${lb.get_weight_txt(70, 60, 80)}`);
    // Rated on the 70 kg, inside its bounds; the 154 shown would be above them.
    expect(lb.get_weight_txt(70, 60, 80)).not.toBe(lb.get_weight_txt(154.32, 60, 80));
    expect(text).toContain(en.change_sex);
    expect(text).toContain(`06/01:${en.test_num} 3${en.num}`);
  });

  it('rates skeletal muscle of the latest record against the point bounds', () => {
    const f = calculationFormula({ record: { p0: 1, a1: 12 }, usr_info: { wunit: 1 }, language, tag: 'en' });
    // The point's average of 20 is shown but not rated: the badge takes a1 of the latest record
    // through get_skeletal_muscle, rounds it to two decimals and compares it with a47 and a48.
    const muscle = f.get_skeletal_muscle(12) as number;
    const text = boxText(tip(day('2025-06-01', 20), 3, f, { a1: 12 }));
    expect(text).toContain(String(f.get_weight_txt(Math.round(muscle * 100) / 100, 30, 40)));
  });

  it('names no average for a single measurement and writes body fat in percent', () => {
    const text = boxText(tip(day('2025-06-01', 15), 2, lb));
    expect(text.startsWith(en.body_fat_ratio)).toBe(true);
    expect(text).toContain('15%');
  });

  it('places the box below the chart, its right edge at x, or 5 px in when wider', () => {
    expect(tooltipPlace(200, 150, 100)).toEqual({ top: 210, left: 50 });
    // A box 100 wide would start at 60 - 100 = -40, so it is held at 5.
    expect(tooltipPlace(200, 60, 100)).toEqual({ top: 210, left: 5 });
  });
});
