// Test entry page: shows what it hears and what the prefs hold.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';

export default function apiready(page: Page): void {
  let heard = '';
  const draw = () =>
    render(
      html`<h1>entry</h1>
        <p id="pref">${page.prefs.get('probe')}</p>
        <p id="heard">${heard}</p>
        <button id="open" @click=${() => page.win.open({ name: 'win_probe', url: 'e2e/pages/probe_win' })}>open</button>`,
      page.document.body,
    );
  page.events.on('ping', (value) => {
    heard = String(value);
    draw();
  });
  draw();
}
