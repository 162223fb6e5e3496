// Stands in for the first-profile window in browser tests: names the account
// it was given.
import { html, render } from 'lit-html';
import type { Page } from '../../../../../container/api';

export default function apiready(page: Page): void {
  const data = (page.pageParam.data ?? {}) as Record<string, unknown>;
  render(
    html`<h1>First profile</h1>
      <p id="account">${String(data.email || data.phone || '')}</p>`,
    page.document.body,
  );
}
