// Test entry page: sends a GET to the typed address and shows what the container answered.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';

export default function apiready(page: Page): void {
  let answer = '';
  const draw = () =>
    render(
      html`<h1>requests</h1>
        <input id="address" aria-label="address" />
        <button id="send" @click=${send}>send</button>
        <pre id="answer">${answer}</pre>`,
      page.document.body,
    );
  function send() {
    const url = (page.document.getElementById('address') as HTMLInputElement).value;
    answer = '';
    draw();
    page.http.request({ url, method: 'get', dataType: 'text' }, (ret, err) => {
      answer = JSON.stringify(err ?? { ret });
      draw();
    });
  }
  draw();
}
