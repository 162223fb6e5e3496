import { html, type TemplateResult } from 'lit-html';
import type { Page } from '../../../container/api';

// The header of the two scale windows: a back arrow, a title, and at the
// right an optional red action. The frame below starts where it ends.

export const HEADER_HEIGHT = 44;

export function headerBottom(page: Page): number {
  return page.device.safeArea.top + HEADER_HEIGHT;
}

export function balanceHeader(
  page: Page,
  title: string,
  back: () => void,
  action?: { text: string; run: () => void },
): TemplateResult {
  return html`<header style="height:${headerBottom(page)}px">
    <div class="bar">
      <button type="button" class="back" aria-label="Back" tapmode @click=${back}>‹</button>
      <h1>${title}</h1>
      ${action ? html`<button type="button" class="delete" tapmode @click=${action.run}>${action.text}</button>` : ''}
    </div>
  </header>`;
}
