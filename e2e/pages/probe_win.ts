// Test window: sends an event and writes a preference.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';

export default function apiready(page: Page): void {
  render(
    html`<h1>window</h1>
      <button id="send" @click=${() => page.events.send('ping', 'hello from win_probe')}>send</button>
      <button id="save" @click=${() => page.prefs.set('probe', 'kept across reloads')}>save</button>`,
    page.document.body,
  );
}
