// Stands in for the first onboarding window until the real page exists.
import { html, render } from 'lit-html';
import type { Page } from '../../../../../container/api';

export default function apiready(page: Page): void {
  render(html`<h1 id="step-one" data-stand-in=${page.name}>${page.name}</h1>`, page.document.body);
}
