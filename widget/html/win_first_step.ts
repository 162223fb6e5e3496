// The first-generation measuring window: back arrow, the user's nickname and
// three bench buttons in the header, the steps frame below. The driver that
// opens it drives it to the end; the screen stays on meanwhile.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { readUserRecord } from '../script/account/usr_info';
import { headerHeight } from '../script/account/window';
import { windowCss } from '../script/account/window.style';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';

/**
 * Exported so that code outside this window can refer to the same text that the progress overlay
 * shows.
 */
export const LOADING_TEXT = '计算体脂信息中..';
export const UPLOADING_TEXT = '上传历史数据..';

const css = `
header .bar { display: flex; align-items: center; }
header h1 { flex: 1; }
header .bench { display: flex; gap: 4px; padding-right: 6px; }
header .bench button { border: 1px solid #8CCB33; border-radius: 4px; background: #fff; color: #8CCB33;
  font-size: 12px; padding: 3px 5px; cursor: pointer; }
`;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  // Without a stored record, or with one that has no nickname, the heading is an empty string
  // rather than the word "undefined".
  const nickname = String(readUserRecord(page.prefs)?.nickname ?? '');
  const send = (name: string) => page.events.send(name);
  page.device.keepScreenOn(true);

  // Leaving by the arrow lets the screen sleep again and closes without sending `overTest`, which
  // only `end` reports.
  const close = () => {
    page.device.keepScreenOn(false);
    page.win.close();
  };
  // The normal finish: `overTest` is sent before the window closes, while this page is still there
  // to send it.
  const end = () => {
    page.device.keepScreenOn(false);
    send('overTest');
    page.win.close();
  };
  // Both progress texts share one overlay, so a single `close_l` takes down whichever is showing.
  page.events.on('loading', () => lib.show_p(LOADING_TEXT));
  page.events.on('start_his', () => lib.show_p(UPLOADING_TEXT));
  page.events.on('close_l', () => lib.hide_p());
  // Two different events finish the measurement, and both take the same path through `end`.
  page.events.on('over', end);
  page.events.on('his_js', end);

  addStyle(page, windowCss + css);
  render(
    html`<header style="height:${headerHeight(page)}px">
      <div class="bar">
        <button type="button" class="back" aria-label="Back" tapmode @click=${close}>‹</button>
        <h1>${nickname}</h1>
        <span class="bench">
          <button type="button" class="weigh" tapmode @click=${() => send('testWeight')}>正常体重</button>
          <button type="button" class="body" tapmode @click=${() => send('testBody')}>体脂测试</button>
          <button type="button" class="sleep" tapmode @click=${() => send('door')}>休眠</button>
        </span>
      </div>
    </header>`,
    page.document.body,
  );
  // The frame starts at the same `headerHeight` that sizes the header above, so the two must
  // change together or they overlap. It opens after the listeners are registered, so its events
  // find them in place.
  page.frame.open({
    name: 'frm_first_step',
    url: 'widget/html/frm_first_step',
    rect: { x: 0, y: headerHeight(page), w: 'auto', h: 'auto' },
    bgColor: '#fff',
    bounces: false,
  });
}
