// Test entry page: a button that opens the window stored under the
// preference `e2e_window` (its open options as JSON), after the test has set
// up the phone around it.
import { html, render } from 'lit-html';
import type { OpenWindowOptions, Page } from '../../container/api';

export default function apiready(page: Page): void {
  page.storage.set('language', page.device.systemLanguage);
  const open = () => page.win.open(JSON.parse(page.prefs.get('e2e_window') ?? '{}') as OpenWindowOptions);
  render(html`<button id="open" @click=${open}>open</button>`, page.document.body);
}
