// Test entry page: sets the share globals and offers the share operations.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { shareLibrary } from '../../widget/script/share';

/**
 * The share calls below take no content, at most a callback, so these values reach them only as
 * properties of the page's window. Number results are collected in click order and redrawn, 1 then
 * 0 reading "1,0"; copy and blog pass no callback and add nothing.
 */
export const SHARED = {
  title: 'My week on the scale <b>-0.4 kg</b>',
  content: 'Body fat down, muscle up.',
  img: '/widget/image/share_chat.png',
  share_url: 'https://report.example/r/42',
  contentUrl: 'https://report.example/r/42.png',
};

export default function apiready(page: Page): void {
  // Set before any button exists, so no click can come ahead of the values.
  Object.assign(page.window, SHARED);
  const lib = shareLibrary(page);
  const results: string[] = [];
  const got = (r: number) => {
    results.push(String(r));
    draw();
  };
  const draw = () =>
    render(
      html`<button id="share" @click=${() => lib.share(got)}>share</button>
        <button id="copy" @click=${() => lib.fuzhi()}>copy</button>
        <button id="sms" @click=${() => lib.dx(got)}>sms</button>
        <button id="mail" @click=${() => lib.email(got)}>mail</button>
        <button id="blog" @click=${() => lib.wb()}>blog</button>
        <p id="results">${results.join(',')}</p>`,
      page.document.body,
    );
  draw();
}
