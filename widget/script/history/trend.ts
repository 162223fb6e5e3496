import type { ChartConfiguration, Plugin } from 'chart.js';
import { html, type TemplateResult } from 'lit-html';
import { packagedPicture } from '../../../container/packaged';
import type { CalculationFormula } from '../calculation_formula';
import { get_weight_color, keepTwoDecimal } from '../calculation_formula';
import type { LanguageTable } from '../lang/tables';
import { HISTORY_PICTURES } from './pictures';
import { asText } from './text';

// The trend chart of the history page: labels and values from the points of
// `Index/usrTrend`, the Chart.js configuration, and the tooltip box drawn
// below the chart. All plain functions of the points, so tests need no canvas.

export type Metric = 1 | 2 | 3;
/** "1" month chart, "" year chart, as `data_mode` is sent. */
export type Mode = '1' | '';

export interface TrendPoint {
  date?: unknown;
  month?: unknown;
  month_cn?: unknown;
  month_en?: unknown;
  avg?: unknown;
  split?: unknown;
  test_num?: unknown;
  flag?: unknown;
  a45?: unknown;
  a46?: unknown;
  a55?: unknown;
  a56?: unknown;
  a47?: unknown;
  a48?: unknown;
}

export const TODAY = '今天';
/** Points in view at once. */
export const WINDOW = 10;
const text = asText;

/** Axis labels: month chart "month/day" or the `today` text; year chart by the tag's language. */
export function trendLabels(points: readonly TrendPoint[], mode: Mode, tag: string, today: string): string[] {
  if (mode === '') return points.map((p) => text(tag.includes('zh') ? p.month_cn : p.month_en));
  return points.map((p) => (p.date === TODAY ? today : `${text(p.month)}/${text(p.date).slice(8, 10)}`));
}

/** Chart values: masses in the display unit (2 decimals), body fat as received; none stays a gap. */
export function trendValues(
  points: readonly TrendPoint[],
  metric: Metric,
  f: CalculationFormula,
): (number | null)[] {
  return points.map((p) => {
    if (p.avg === null || p.avg === undefined || p.avg === '') return null;
    const v = metric === 2 ? Number(p.avg) : Number(f.kg_lg_change(p.avg));
    return Number.isFinite(v) ? v : null;
  });
}

/** Indexes of the first and last point in view: the last ten. */
export function visibleRange(n: number): { min: number; max: number } {
  return { min: Math.max(0, n - WINDOW), max: Math.max(0, n - 1) };
}

/** A solid vertical line at the point the tooltip shows. */
export const pointerLine: Plugin = {
  id: 'pointerLine',
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const { ctx, chartArea } = chart;
    const x = active[0].element.x;
    ctx.save();
    ctx.strokeStyle =
      (chart.options.plugins as { pointerColor?: string } | undefined)?.pointerColor ?? '#E00013';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, chartArea.top);
    ctx.lineTo(x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/** Every other y label, the first from the bottom included. */
export const everyOtherTick = (value: string | number, index: number) => (index % 2 === 0 ? value : '');

/** Pan sideways only; the span in view never changes. */
export function panOnly(n: number) {
  return {
    pan: { enabled: true, mode: 'x' as const },
    zoom: {
      wheel: { enabled: false },
      pinch: { enabled: false },
      drag: { enabled: false },
      mode: 'x' as const,
    },
    limits: { x: { min: 0, max: Math.max(0, n - 1), minRange: Math.min(WINDOW - 1, Math.max(0, n - 1)) } },
  };
}

export function trendChartConfig(
  labels: readonly string[],
  values: readonly (number | null)[],
  height: number,
): ChartConfiguration<'line'> {
  const range = visibleRange(labels.length);
  return {
    type: 'line',
    data: {
      labels: [...labels],
      datasets: [
        {
          data: [...values],
          spanGaps: true,
          // Symbols 10 px across.
          pointRadius: 5,
          pointHoverRadius: 5,
          borderColor: '#E00013',
          pointBackgroundColor: '#E00013',
          borderWidth: 2,
        },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: { top: height * 0.05, right: 0, bottom: height * 0.1 } },
      interaction: { mode: 'index', axis: 'x', intersect: false },
      scales: {
        x: { min: range.min, max: range.max, border: { dash: [2, 3] } },
        y: { border: { dash: [2, 3] }, ticks: { callback: everyOtherTick } },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        zoom: panOnly(labels.length),
      },
    },
    plugins: [pointerLine],
  };
}

export interface TooltipInput {
  point: TrendPoint;
  label: string;
  metric: Metric;
  formula: CalculationFormula;
  language: LanguageTable;
  /** The page's latest record: the skeletal-muscle badge rates it. */
  latest: Record<string, unknown>;
}

const METRIC_NAME = { 1: 'weight', 2: 'body_fat_ratio', 3: 'skeletal_muscle' } as const;

/** The box of a point, or undefined for a period without a measurement (no tooltip). */
export function tooltipView(t: TooltipInput): TemplateResult | undefined {
  const { point, metric, formula: f, language } = t;
  const count = Number(point.test_num);
  if (!(count > 0)) return undefined;
  const value = metric === 2 ? `${text(point.avg)}%` : `${text(f.kg_lg_change(point.avg))}${f.kg_lg_show()}`;
  const [rated, lower, upper] =
    metric === 1
      ? [point.avg, point.a45, point.a46]
      : metric === 2
        ? [point.avg, point.a55, point.a56]
        : [keepTwoDecimal(f.get_skeletal_muscle(t.latest.a1) as number), point.a47, point.a48];
  const badge = f.get_weight_txt(rated, lower, upper);
  return html`<div class="trend-tip">
    <p class="tip-title">${count > 1 ? `${language.avg} ` : ''}${language[METRIC_NAME[metric]]}</p>
    <p class="tip-value">${value}
      <span class="badge" style="background:${get_weight_color(rated, lower, upper) ?? '#999'}">${text(badge)}</span></p>
    ${Number(point.flag) > 0 ? html`<p class="tip-sex"><img class="sex-change" src=${packagedPicture(HISTORY_PICTURES.sexChange)} alt="" />${language.change_sex}</p>` : ''}
    <p class="tip-count">${t.label}:${language.test_num} ${count}${language.num}</p>
  </div>`;
}

/** Where the box stands: below the chart, its right edge at x, or 5 px from the left when wider. */
export function tooltipPlace(
  chartHeight: number,
  x: number,
  boxWidth: number,
): { top: number; left: number } {
  return { top: chartHeight * 1.05, left: boxWidth > x ? 5 : x - boxWidth };
}
