import { html, render } from 'lit-html';
import type { Page, PageParam } from '../../../container/api';
import { addStyle } from '../public/dom';

// First-generation windows open one another under names of their own, so
// none can bring forward or replace a live window of the same page name.

export const FIRST_GEN_PREFIX = 'fg_';

export const FIRST_GEN_WINDOWS = {
  win_history: 'widget/html/win_history',
  win_history_detail: 'widget/html/win_history_detail',
  win_trend: 'widget/html/win_trend',
  win_detail: 'widget/html/win_detail',
} as const;

export type FirstGenWindow = keyof typeof FIRST_GEN_WINDOWS;

export function openFirstGen(page: Page, win: FirstGenWindow, pageParam?: PageParam): void {
  page.win.open({ name: FIRST_GEN_PREFIX + win, url: FIRST_GEN_WINDOWS[win], pageParam });
}

export const HEADER_HEIGHT = 44;

const css = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; }
header { position: fixed; left: 0; right: 0; top: 0; display: flex; align-items: flex-end; background: #fff;
  border-bottom: 1px solid #f0f0f0; box-sizing: border-box; }
header .bar { position: relative; width: 100%; height: 44px; display: flex; align-items: center; justify-content: center; }
header .back { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border: 0; background: none;
  font-size: 22px; color: #333; cursor: pointer; }
header .right { position: absolute; right: 8px; top: 0; height: 44px; border: 0; background: none; color: #2fb5a6;
  font-size: 15px; cursor: pointer; }
header h1 { margin: 0 72px; font-size: 17px; font-weight: 600; color: #222; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
`;

export interface HeaderWindow {
  title: string;
  frame: { name: string; url: string; pageParam?: PageParam };
  right?: { text: string; onClick(): void };
}

/** A window of a header (back arrow, title, an optional right button) over its one frame. */
export function headerWindow(page: Page, w: HeaderWindow): void {
  const header = page.device.safeArea.top + HEADER_HEIGHT;
  addStyle(page, css);
  render(
    html`<header style="height:${header}px">
      <div class="bar">
        <button type="button" class="back" aria-label="Back" @click=${() => page.win.close()}>‹</button>
        <h1>${w.title}</h1>
        ${w.right ? html`<button type="button" class="right" @click=${w.right.onClick}>${w.right.text}</button>` : ''}
      </div>
    </header>`,
    page.document.body,
  );
  page.frame.open({
    name: w.frame.name,
    url: w.frame.url,
    rect: { x: 0, y: header, w: 'auto', h: 'auto' },
    bgColor: '#fff',
    pageParam: w.frame.pageParam,
  });
}
