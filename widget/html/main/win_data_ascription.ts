// An empty bottom sheet: it slides up when the page is ready, and a tap on
// the dimmed backdrop slides it away for good.

import { html, nothing, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { kitCss } from '../../script/kit/kit.style';
import { bottomSheets } from '../../script/kit/sheet';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';

/**
 * Both parts rest in their hidden state and move only when `up` is added or removed, in the same
 * 0.3 s.
 */
const css = `
html, body { margin: 0; height: 100%; background: transparent; }
.backdrop { position: fixed; inset: 0; background: #000; opacity: 0; transition: opacity 0.3s ease-in-out; }
.backdrop.up { opacity: 0.4; }
.ascription { position: fixed; left: 0; right: 0; bottom: 0; height: 24rem; background: #fff;
  border-radius: 14px 14px 0 0; transform: translateY(100%); transition: transform 0.3s ease-in-out; }
.ascription.up { transform: translateY(0); }
`;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, kitCss + css);
  // Reads `sheet`, which is declared below, so it must not run before that assignment. Any phase
  // other than open or closed draws the parts without `up`, which gives the transitions a state to
  // start from or return to; once closed, the body is emptied.
  const draw = () => {
    const phase = sheet.phase();
    const up = phase === 'open' ? 'up' : '';
    render(
      phase === 'closed'
        ? nothing
        : html`<div class="backdrop ${up}" @click=${sheet.close}></div><section class="ascription ${up}"></section>`,
      page.document.body,
    );
  };
  const sheet = bottomSheets({ timers: page.timers, document: page.document, redraw: draw });
  sheet.open('ascription');
  lib.tap();
}
