import type { Page } from '../../../container/api';

/** Adds a page's own style sheet to its document. */
export function addStyle(page: Page, css: string): void {
  const el = page.document.createElement('style');
  el.textContent = css;
  page.document.head.appendChild(el);
}

/** The address of a packaged picture of `widget/image` whose name is only known at run time. */
export function imageUrl(name: string): string {
  return new URL(`../../image/${name}`, import.meta.url).href;
}
