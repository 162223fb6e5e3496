// What the stand-in pages show: their window or frame name.
import { html, render } from 'lit-html';
import type { Page } from '../container/api';

export function standIn(page: Page): void {
  render(html`<h1 data-stand-in=${page.name}>${page.name}</h1>`, page.document.body);
}
