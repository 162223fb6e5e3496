// The article itself. Its markup comes from the server, so it is sanitised
// before it is shown: no scripts, no handlers, no javascript: addresses.

import DOMPurify from 'dompurify';
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { Page } from '../../../container/api';
import { addStyle } from '../../script/public/dom';

const css = `
html, body { margin: 0; background: #fff; }
body { padding: 15px; box-sizing: border-box; font-family: system-ui, -apple-system, sans-serif; font-size: 15px;
  line-height: 1.6; color: #333; overflow-wrap: break-word; }
img { max-width: 100%; height: auto; }
`;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function sanitiseArticle(window: Window, markup: string): string {
  const purifier = DOMPurify(window as unknown as Parameters<typeof DOMPurify>[0]);
  // A DOM the sanitiser cannot work on gets the article as plain text, never raw markup.
  if (!purifier.isSupported) return markup.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  return purifier.sanitize(markup);
}

export default function apiready(page: Page): void {
  addStyle(page, css);
  const data = page.pageParam.data;
  render(
    html`<article>${unsafeHTML(sanitiseArticle(page.window, typeof data === 'string' ? data : ''))}</article>`,
    page.document.body,
  );
}
