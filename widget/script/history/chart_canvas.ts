import type { Chart, ChartConfiguration, ChartType } from 'chart.js';

// Chart.js on a canvas, where the web view has one (the in-process test host
// has none: there the page keeps its configuration and draws nothing).

export interface ChartSlot {
  /** The configuration last drawn, or to be drawn. */
  config: ChartConfiguration | undefined;
  chart: Chart | undefined;
  /** Discards the chart before and draws this one on the same canvas. */
  draw(config: ChartConfiguration): void;
  /** Starts loading the chart library while the page waits for its data. */
  prepare(): void;
  destroy(): void;
}

// Loaded on demand: the gesture library needs a window when it loads.
const chartLibrary = () => Promise.all([import('../chartjs'), import('chartjs-plugin-zoom')]);

export function chartSlot(canvas: () => HTMLCanvasElement | null): ChartSlot {
  let generation = 0;
  const slot: ChartSlot = {
    config: undefined,
    chart: undefined,
    draw(config) {
      slot.destroy();
      slot.config = config;
      const el = canvas();
      if (!el?.getContext?.('2d')) return;
      const mine = ++generation;
      void chartLibrary().then(
        ([{ Chart: C }, zoom]) => {
          if (mine !== generation) return;
          C.register(zoom.default);
          slot.chart = new C(el, config as ChartConfiguration<ChartType>);
        },
        (err) => console.error('[chart] not drawn', err),
      );
    },
    prepare() {
      if (canvas()?.getContext?.('2d')) chartLibrary().catch(() => {}); // draw() reports a failure
    },
    destroy() {
      generation++;
      slot.chart?.destroy();
      slot.chart = undefined;
    },
  };
  return slot;
}
