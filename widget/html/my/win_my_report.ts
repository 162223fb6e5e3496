// The report list window: back (or cancel), the shown person, and the trash
// (or delete). Its mode is 1 normal or 2 delete; the frame below keeps the list.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { backArrow, headerCss, personHeader } from '../../script/history/people';
import { HISTORY_PICTURES } from '../../script/history/pictures';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

/**
 * apiready spreads this into page.frame.open and adds the rectangle and background there, so only
 * the frame's identity is kept here.
 */
export const REPORT_FRAME = { name: 'frm_my_report', url: 'widget/html/my/frm_my_report' } as const;

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  const top = page.device.safeArea.top;
  // mode, name and logo are plain variables that draw reads when it runs. A change to one of them
  // shows only once draw is called again.
  let mode: 1 | 2 = 1;
  let name = page.pageParam.name;
  let logo = page.pageParam.logo;
  const send = (event: string) => {
    // The named event goes out before ck_body. The back arrow in mode 1 sends ck_body alone, then
    // closes the window.
    page.events.send(event);
    page.events.send('ck_body');
  };

  function draw(): void {
    const left =
      mode === 1
        ? backArrow(() => {
            page.events.send('ck_body');
            page.win.close();
          })
        : html`<button type="button" class="word cancel" tapmode @click=${() => {
            mode = 1;
            draw();
            send('basic_report');
          }}>${language.cancel}</button>`;
    // The delete button sends del_report but leaves mode at 2. The header goes back to mode 1 on
    // del_sure or on Cancel.
    const right =
      mode === 1
        ? html`<button type="button" class="icon trash" aria-label=${language.delete} tapmode @click=${() => {
            mode = 2;
            draw();
            send('del');
          }}><img src=${packagedPicture(HISTORY_PICTURES.trash)} alt="" /></button>`
        : html`<button type="button" class="word delete" tapmode @click=${() => send('del_report')}>
            ${language.delete}</button>`;
    render(
      personHeader(page, { top, name, logo, left, right, openPeople: () => page.events.send('open_usrs') }),
      page.document.body,
    );
  }

  addStyle(page, headerCss);
  draw();
  page.events.on('select_name', (v) => {
    // A missing payload becomes an empty object, so name and logo turn undefined instead of
    // keeping the last person.
    const value = (v ?? {}) as Record<string, unknown>;
    name = value.name;
    logo = value.logo;
    draw();
  });
  // Unlike Cancel, this sends no basic_report; it only puts the header back.
  page.events.on('del_sure', () => {
    mode = 1;
    draw();
  });
  // The frame starts 44 px below the safe area: with an inset of 20, y is 64.
  page.frame.open({ ...REPORT_FRAME, rect: { x: 0, y: top + 44, w: 'auto', h: 'auto' }, bgColor: '#F6F7FB' });
}
