// The list of languages. A tap moves the mark; the window's Confirm stores
// the marked code under `app_language`, ends the scale link and restarts the
// app, so that every page is built again in that language. It restarts also
// when the language is unchanged.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { languageTag } from '../../script/public/language';
import { LANGUAGES, offeredCode } from './frm_set_language/languages';

export const MASK_CLOSES_MS = 1200;
export const RESTART_AFTER_MASK_MS = 800;

const css = `
html, body { margin: 0; background: #fff; font-family: system-ui, -apple-system, sans-serif; color: #333; }
h2 { margin: 0; padding: 18px 20px 8px; font-size: 14px; font-weight: 500; color: #999; }
ul { list-style: none; margin: 0; padding: 0; }
li { display: flex; align-items: center; justify-content: space-between; padding: 15px 20px;
  border-bottom: 1px solid #f0f0f0; font-size: 16px; cursor: pointer; }
li i { width: 18px; height: 18px; border-radius: 50%; border: 1px solid #ccc; box-sizing: border-box; }
li.on i { border: 5px solid #8CCB33; }
`;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  let marked: string | undefined = offeredCode(
    languageTag(page.localStorage, page.device.preferredLanguages),
  );

  function draw(): void {
    render(
      html`<h2>${lib.language.select_language}</h2>
        <ul role="radiogroup">
          ${LANGUAGES.map(
            ({ label, code }) =>
              html`<li class=${code === marked ? 'on' : ''} data-code=${code} role="radio"
                aria-checked=${code === marked ? 'true' : 'false'} tapmode
                @click=${() => {
                  marked = code;
                  draw();
                }}><span>${label}</span><i></i></li>`,
          )}
        </ul>`,
      page.document.body,
    );
  }

  function apply(): void {
    if (!marked) return;
    lib.show_p();
    page.localStorage.setItem('app_language', marked);
    page.events.send('overTest');
    page.timers.after(MASK_CLOSES_MS, () => {
      lib.hide_p();
      page.timers.after(RESTART_AFTER_MASK_MS, () => page.device.restart());
    });
  }

  addStyle(page, css);
  draw();
  page.events.on('set_language', apply);
}
