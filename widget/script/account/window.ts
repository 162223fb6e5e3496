import { html, render, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';
import { addStyle } from '../public/dom';
import { windowCss } from './window.style';

// The sign-in windows: a header below the safe-area inset (back arrow and a
// right-hand button where the window has them) and one frame filling the
// rest. Every sign-in window closes `menu` when it opens, so that the main
// window opens afresh after a sign-in.

export const HEADER_BAR_PX = 44;

export interface HeaderOptions {
  back?: () => void;
  action?: { label: string; onTap: () => void };
}

export function headerHeight(page: Page): number {
  return page.device.safeArea.top + HEADER_BAR_PX;
}

export function headerView(page: Page, options: HeaderOptions): TemplateResult {
  const { back, action } = options;
  return html`<header style="height:${headerHeight(page)}px">
    <div class="bar">
      ${back ? html`<button type="button" class="back" aria-label="Back" tapmode @click=${back}>‹</button>` : ''}
      ${action ? html`<button type="button" class="action" tapmode @click=${action.onTap}>${action.label}</button>` : ''}
    </div>
  </header>`;
}

export interface SignInWindowOptions extends HeaderOptions {
  frame: string;
  url: string;
}

/** Draws the window and opens its frame; answers a loader of another page into that frame. */
export function signInWindow(page: Page, options: SignInWindowOptions): (url: string) => void {
  page.win.close('menu');
  addStyle(page, windowCss);
  render(headerView(page, options), page.document.body);
  const load = (url: string) =>
    page.frame.open({
      name: options.frame,
      url,
      rect: { x: 0, y: headerHeight(page), w: 'auto', h: 'auto' },
      bgColor: '#fff',
      bounces: false,
    });
  load(options.url);
  return load;
}
