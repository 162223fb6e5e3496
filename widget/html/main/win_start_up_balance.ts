// The firmware-update window. No page opens it and it talks to no scale:
// the bar only fills, 1 % every 100 ms, and stops at 100 %.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { content } from '../../script/balance/balance.style';
import { DEVICE_PICTURE } from '../../script/balance/picture';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

/**
 * Milliseconds between two steps, so the 100 steps from 0 % to 100 % take about 10 seconds.
 */
export const STEP_MS = 100;

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  let percent = 0;
  // Reads `percent` afresh at each call, so a step only has to raise the number and draw again;
  // lit-html then touches just the bar's width and the figure.
  const draw = () =>
    render(
      html`<div class="card" style="margin-top:${page.device.safeArea.top + 14}px">
        <h2>Maravel ${language.body_fat_not_not_connected}</h2>
        <img src=${DEVICE_PICTURE} alt="" />
        <p class="mac">MAC ${language.address}：22:23:42</p>
        <div class="bar"><span style="width:${percent}%"></span></div>
        <p class="percent">${percent}%</p>
        <p class="updating">${language.updating}</p>
      </div>`,
      page.document.body,
    );
  addStyle(page, content);
  draw();
  const timer = page.timers.every(STEP_MS, () => {
    percent += 1;
    draw();
    // Checked after drawing: the hundredth step shows 100 % first and then ends the timer, so the
    // bar never passes its full width.
    if (percent >= 100) page.timers.cancel(timer);
  });
}
