// The first-generation trend page's sample chart: a fixed scatter of five
// values over five category labels. Chart.js draws it where the web view
// has a canvas (the in-process host has none).

import type { ChartConfiguration } from 'chart.js';
import { pointerLine } from '../history/trend';

export const SAMPLE_VALUES = [999, 66, 358, 9, 23] as const;
export const TREND_GREEN = '#92d42c';

export function trendChartConfig(): ChartConfiguration<'scatter', number[], string> {
  const labels = SAMPLE_VALUES.map(String);
  return {
    type: 'scatter',
    data: {
      labels,
      datasets: [
        { data: [...SAMPLE_VALUES], backgroundColor: TREND_GREEN, borderColor: TREND_GREEN, pointRadius: 4 },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      // 5 % at the top and right, 15 % at the bottom.
      layout: {
        padding: ({ chart }) => ({
          top: chart.height * 0.05,
          right: chart.width * 0.05,
          bottom: chart.height * 0.15,
          left: 0,
        }),
      },
      interaction: { mode: 'index', intersect: false },
      scales: {
        // Chart.js 4 dashes the grid lines through `border.dash`.
        x: { type: 'category', labels, border: { dash: [2, 3] } },
        y: { border: { dash: [2, 3] } },
      },
      plugins: {
        // The shared pointer line, in the points' green.
        ...({ pointerColor: TREND_GREEN } as object),
        legend: { display: false },
        tooltip: { enabled: true, callbacks: { title: () => '', label: () => '' }, displayColors: false },
      },
    },
    plugins: [pointerLine],
  };
}

export interface Drawn {
  destroy(): void;
}

/** Draws the chart when the canvas can be drawn on; answers undefined otherwise. */
export async function drawTrend(canvas: HTMLCanvasElement): Promise<Drawn | undefined> {
  if (!canvas.getContext?.('2d')) return undefined;
  const { Chart } = await import('../chartjs');
  return new Chart(canvas, trendChartConfig());
}
