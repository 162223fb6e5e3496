import { html, render, type TemplateResult } from 'lit-html';
import type { Page, PageParam } from '../../../container/api';
import { addStyle } from '../public/dom';
import { registrationKind } from './code_link';
import { windowCss } from './window.style';

// The sign-in windows: a header below the safe-area inset (back arrow and a
// right-hand button where the window has them) and one frame filling the
// rest. Every sign-in window closes `menu` when it opens, so that the main
// window opens afresh after a sign-in.

export const HEADER_BAR_PX = 44;

export interface HeaderOptions {
  back?: () => void;
  /** A text on the back button in place of the arrow. */
  backLabel?: string;
  title?: string;
  action?: { label: string; onTap: () => void };
}

export function headerHeight(page: Page): number {
  return page.device.safeArea.top + HEADER_BAR_PX;
}

export function headerView(page: Page, options: HeaderOptions): TemplateResult {
  const { back, action, title, backLabel } = options;
  return html`<header style="height:${headerHeight(page)}px">
    <div class="bar">
      ${title ? html`<h1>${title}</h1>` : ''}
      ${
        back
          ? html`<button type="button" class="back ${backLabel ? 'text' : ''}" aria-label="Back" tapmode
            @click=${back}>${backLabel ?? '‹'}</button>`
          : ''
      }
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
  return accountWindow(page, options);
}

/** The same window without closing `menu`: the account screens open above it. */
export function accountWindow(
  page: Page,
  options: SignInWindowOptions & { pageParam?: PageParam },
): (url: string) => void {
  addStyle(page, windowCss);
  render(headerView(page, options), page.document.body);
  const load = (url: string) =>
    page.frame.open({
      name: options.frame,
      url,
      rect: { x: 0, y: headerHeight(page), w: 'auto', h: 'auto' },
      bgColor: '#fff',
      bounces: false,
      pageParam: options.pageParam,
    });
  load(options.url);
  return load;
}

/**
 * A window of the account screens whose frame follows the account's kind
 * (`usr_mode`, the record's `reg_mode`): the first frame for an e-mail
 * account, the second for a phone account. Only the back arrow in the header.
 */
export function accountModeWindow(page: Page, folder: string, frames: readonly [string, string]): void {
  const frame = registrationKind(page.pageParam.usr_mode) === 'email' ? frames[0] : frames[1];
  accountWindow(page, { frame, url: `widget/html/${folder}/${frame}`, back: () => page.win.close() });
}
