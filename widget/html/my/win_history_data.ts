// The history window: back arrow, the shown person (a tap opens the picker of
// the frame), and the report-list icon. The frame below draws the charts.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { backArrow, headerCss, personHeader } from '../../script/history/people';
import { HISTORY_PICTURES } from '../../script/history/pictures';
import { addStyle } from '../../script/public/dom';

export const HISTORY_FRAME = { name: 'frm_history_data', url: 'widget/html/my/frm_history_data' } as const;
export const REPORT_WINDOW = { name: 'win_my_report', url: 'widget/html/my/win_my_report' } as const;

/**
 * Keeps the shown person in name and logo, which start from the page parameters, and redraws the
 * header whenever they change.
 */
export default function apiready(page: Page): void {
  const top = page.device.safeArea.top;
  const { name: givenName, logo: givenLogo, data } = page.pageParam;
  let name = givenName;
  let logo = givenLogo;

  function draw(): void {
    const right = html`<button type="button" class="icon reports" aria-label="Reports" tapmode @click=${() => {
      page.events.send('ck_body');
      page.win.open({ ...REPORT_WINDOW, pageParam: { name: givenName, logo: givenLogo } });
    }}><img src=${packagedPicture(HISTORY_PICTURES.reports)} alt="" /></button>`;
    render(
      personHeader(page, {
        top,
        name,
        logo,
        left: backArrow(() => page.win.close()),
        right,
        // The window has no picker of its own. The tap only sends open_usr; the choice comes back
        // as select_names.
        openPeople: () => page.events.send('open_usr'),
      }),
      page.document.body,
    );
  }

  addStyle(page, headerCss);
  draw();
  // Subscribed before the frame opens, so an early choice is not missed. A message without a value
  // clears both name and logo instead of failing.
  page.events.on('select_names', (v) => {
    const value = (v ?? {}) as Record<string, unknown>;
    name = value.name;
    logo = value.logo;
    draw();
  });
  // The frame starts right below the 44 px header and the top inset: with an inset of 20 its y is
  // 64. It gets the person given at opening; later choices reach the header through the event.
  page.frame.open({
    ...HISTORY_FRAME,
    pageParam: { name: givenName, logo: givenLogo, data },
    rect: { x: 0, y: top + 44, w: 'auto', h: 'auto' },
    bgColor: '#FFFFFF',
  });
}
