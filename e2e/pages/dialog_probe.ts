// Test entry page: raises a system permission question and an alert on demand,
// and shows what came back.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';

export default function apiready(page: Page): void {
  let outcome = '';
  const draw = () =>
    render(
      html`<h1>dialog probe</h1>
        <button id="ask" @click=${ask}>ask</button>
        <p id="outcome">${outcome}</p>`,
      page.document.body,
    );
  function ask(): void {
    page.permissions.request(['location'], (ret) => {
      outcome = `location ${ret.list[0].granted ? 'granted' : 'denied'}`;
      draw();
    });
    page.ui.alert({ title: 'Queued behind the question', msg: 'second' }, () => {
      outcome += ', alert';
      draw();
    });
  }
  draw();
}
