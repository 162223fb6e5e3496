// Chart.js with only what the pages draw: line, bar, doughnut and scatter
// charts on category and linear axes, with the tooltip (its hover state and
// outside box serve the trend pages even where it draws nothing itself).
// Pages load this on demand; the pan and pinch plugin comes on its own.

import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  ScatterController,
  Tooltip,
} from 'chart.js';

Chart.register(
  LineController,
  BarController,
  DoughnutController,
  ScatterController,
  LineElement,
  PointElement,
  BarElement,
  ArcElement,
  CategoryScale,
  LinearScale,
  Tooltip,
);

export { Chart };
