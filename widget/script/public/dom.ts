import type { Page } from '../../../container/api';

/** Adds a page's own style sheet to its document. */
export function addStyle(page: Page, css: string): void {
  const el = page.document.createElement('style');
  el.textContent = css;
  page.document.head.appendChild(el);
}
