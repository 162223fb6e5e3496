// Test entry page: the spare library's dialogs, map and badge, which no page
// of the app calls, offered on buttons with what came back shown.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import type { MapKit } from '../../container/modules/mapKit/definition';
import { publicLibrary } from '../../widget/script/public';
import { spareLibrary } from '../../widget/script/spare_library';

/**
 * Waits for the public library first, because the spare library is built on it, and draws the page
 * last. Nothing is on screen until both exist.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const spare = spareLibrary(page, lib);
  let outcome = '';
  // Keeps the latest answer in `outcome` and draws again. The list, map and badge buttons never
  // call it, so after those the shown text stays what it was.
  const show = (text: string) => {
    outcome = text;
    draw();
  };
  // lit-html updates the same elements on a later draw. Only the outcome paragraph changes, so
  // whatever the badge button did to `#dot` survives.
  const draw = () =>
    render(
      html`<header><h1>spare probe</h1></header>
        <button id="list" @click=${() => spare.fnOpenFrm(true, false, false, 'frm_list', 'e2e/pages/refresh_list')}>list</button>
        <button id="number" @click=${() => spare.my_set_txt('Target weight', 150, (ok, t) => show(`${ok} ${t}`))}>number</button>
        <button id="report" @click=${() => spare.input_report((r) => show(`${r.index} ${r.text}`))}>report</button>
        <button id="pay" @click=${() => spare.select_pay((i) => show(`pay ${i}`))}>pay</button>
        <button id="map" @click=${() => page.require<MapKit>('mapKit')?.open({ rect: { x: 20, y: 220, w: 335, h: 240 } })}>map</button>
        <button id="badge" @click=${() => spare.show_dot(page.document.getElementById('dot')!, 120)}>badge</button>
        <span id="dot" hidden></span>
        <p id="outcome">${outcome}</p>`,
      page.document.body,
    );
  draw();
}
