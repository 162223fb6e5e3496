// The live chart of the breathing signal: the last 44 windows, a smooth line
// without points, y from 0 to 20 with minor ticks and grid lines, touch zoom
// on both axes. The series lives here; Chart.js draws it where the web view
// has a canvas (the in-process host has none).

export const CHART_POINTS = 44;
const Y_MAX = 20;

export interface LiveChart {
  readonly labels: number[];
  readonly values: number[];
  add(value: number): void;
  destroy(): void;
}

interface Drawn {
  update(mode?: 'none'): void;
  destroy(): void;
}

async function draw(canvas: HTMLCanvasElement, labels: number[], values: number[]): Promise<Drawn> {
  // Loaded on demand: the gesture library needs a window when it loads.
  const [{ Chart }, zoom] = await Promise.all([
    import('../../script/chartjs'),
    import('chartjs-plugin-zoom'),
  ]);
  Chart.register(zoom.default);
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels,
      datasets: [
        { data: values, borderColor: '#2f9bff', borderWidth: 2, tension: 0.4, pointRadius: 0, fill: false },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      scales: {
        x: { display: false },
        y: {
          min: 0,
          max: Y_MAX,
          ticks: { stepSize: 1, callback: (v) => (Number(v) % 5 === 0 ? String(v) : '') },
          grid: { color: (c) => (Number(c.tick?.value) % 5 === 0 ? '#d0d7e2' : '#eef1f6') },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        zoom: {
          zoom: { pinch: { enabled: true }, mode: 'xy' },
          pan: { enabled: true, mode: 'xy' },
          limits: { y: { min: 0, max: Y_MAX } },
        },
      },
    },
  });
}

export function liveChart(canvas: HTMLCanvasElement): LiveChart {
  const labels: number[] = [];
  const values: number[] = [];
  let next = 1;
  let drawn: Drawn | undefined;
  let gone = false;
  if (canvas.getContext?.('2d'))
    void draw(canvas, labels, values).then(
      (c) => {
        if (gone) c.destroy();
        else drawn = c;
      },
      (err) => console.error('[chart] not drawn', err),
    );
  return {
    labels,
    values,
    add(value) {
      labels.push(next++);
      values.push(value);
      if (labels.length > CHART_POINTS) {
        labels.shift();
        values.shift();
      }
      drawn?.update('none');
    },
    destroy() {
      gone = true;
      drawn?.destroy();
    },
  };
}
