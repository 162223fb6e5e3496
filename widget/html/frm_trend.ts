// The first-generation trend page: a fixed sample that no data changes,
// four tabs that redraw the same chart, and a fixed table under it. At start
// it tells the server (`Home/User/analyData`); the reply is not shown.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { firstGenPage } from '../script/first_gen/page';
import { isFirstGenSuccess } from '../script/first_gen/replies';
import { type Drawn, drawTrend } from '../script/first_gen/trend_chart';
import { addStyle } from '../script/public/dom';

/**
 * The position in this list is the tab's identity: it is compared with the marked index, and no
 * tab selects other data.
 */
export const TABS = ['体重', '体脂', '肌肉', '代谢'] as const;
/**
 * The second entry of each row becomes a class beside "bar", so it needs a matching .bar rule in
 * the style below.
 */
const ROWS = [
  ['体重', 'green'],
  ['体脂', 'yellow'],
  ['肌肉', 'red'],
] as const;

const css = `
html, body { margin: 0; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #333; }
.tabs { display: flex; border-bottom: 1px solid #eee; }
.tabs button { flex: 1; border: 0; background: none; padding: 12px 0; font-size: 15px; color: #666; cursor: pointer; }
.tabs button.on { color: #92d42c; border-bottom: 2px solid #92d42c; }
.chart { position: relative; height: 260px; margin: 8px; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
td, th { padding: 8px 2px; text-align: center; border-bottom: 1px solid #f2f2f2; font-weight: normal; }
.bar { display: inline-block; color: #fff; border-radius: 8px; padding: 0 6px; line-height: 18px; }
.bar.green { background: #6cc24a; } .bar.yellow { background: #f5c242; } .bar.red { background: #e5533d; }
`;

export default async function apiready(page: Page): Promise<void> {
  addStyle(page, css);
  const { lib, language, user, send } = await firstGenPage(page);
  let marked = 0;
  let chart: Drawn | undefined;
  let canvas: HTMLCanvasElement | undefined;
  let draws = 0;

  // Destroys the old chart before drawing another on the same canvas. The count goes up before the
  // drawing is awaited, so data-draws tells how many redraws have begun: 1 after the start, 2
  // after the first change of tab.
  async function redraw(): Promise<void> {
    chart?.destroy();
    chart = undefined;
    draws += 1;
    page.document.body.dataset.draws = String(draws);
    if (canvas) chart = await drawTrend(canvas);
  }

  // A tap on the marked tab ends here. Otherwise the markup is rendered first, to move the "on"
  // class and refresh the canvas reference, and the chart follows.
  function tab(i: number): void {
    if (i === marked) return;
    marked = i;
    draw();
    void redraw();
  }

  function draw(): void {
    render(
      html`<div class="tabs">
          ${TABS.map((label, i) => html`<button type="button" class=${i === marked ? 'on' : ''} @click=${() => tab(i)}>${label}</button>`)}
        </div>
        <div class="chart"><canvas></canvas></div>
        <table>
          <tr><th></th><th>低于标准</th><th>标准</th><th>高于标准</th><th>标准范围</th></tr>
          ${ROWS.map(([label, tint]) => html`<tr><td>${label}</td><td><span class="bar ${tint}">124.23磅</span></td><td></td><td></td><td>60.15-81.44</td></tr>`)}
        </table>`,
      page.document.body,
    );
    // The canvas exists only once the template is rendered, so draw must run before the first
    // redraw; without a canvas, redraw just counts.
    canvas = page.document.querySelector('canvas') ?? undefined;
  }

  draw();
  void redraw();
  // Without a user the sample is still drawn, but the server is told nothing.
  if (!user) return;
  send('Home/User/analyData', {}, (reply) => {
    if (!isFirstGenSuccess(reply)) lib.msg(language.fail);
  });
}
