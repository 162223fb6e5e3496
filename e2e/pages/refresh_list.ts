// Test frame page: counts its pull-to-refresh rounds and ends one on a tap.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { publicLibrary } from '../../widget/script/public';
import { spareLibrary } from '../../widget/script/spare_library';

export default async function apiready(page: Page): Promise<void> {
  const spare = spareLibrary(page, await publicLibrary(page));
  let rounds = 0;
  const draw = () =>
    render(
      html`<p id="rounds">refreshed ${rounds}</p>
        <button id="done" @click=${() => spare.loading()}>done</button>`,
      page.document.body,
    );
  page.system.on('refresh', () => {
    rounds += 1;
    draw();
  });
  draw();
}
