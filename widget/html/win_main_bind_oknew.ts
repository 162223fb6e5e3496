// The confirmation after a further scale was bound: measure now, or later
// (back to the main window once the binding window's link has ended). All
// its texts come as page parameters; it loads no language table.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { packagedPicture } from '../../container/packaged';
import { addStyle } from '../script/public/dom';
import { maskFrame } from '../script/public/mask';

const PICTURES = {
  background: packagedPicture('not_network_bk.png'),
  scale: packagedPicture('new_step_three.png'),
  tick: packagedPicture('bind_ok.png'),
};

/**
 * The tick's top margin of -28px is half its 56px height, so it overlaps the lower edge of the
 * scale picture by half.
 */
const css = `
html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, sans-serif; color: #222; }
body { background: #fff center / cover no-repeat; display: flex; align-items: center; justify-content: center; }
.box { width: 300px; text-align: center; }
.box .scale { width: 220px; height: auto; display: block; margin: 0 auto; }
.box .tick { width: 56px; height: 56px; display: block; margin: -28px auto 12px; position: relative; }
.box h1 { margin: 0 0 28px; font-size: 19px; font-weight: 700; }
.box button { width: 100%; height: 46px; border-radius: 23px; font-size: 16px; font-weight: 600; cursor: pointer; }
.box .start { border: 0; background: #8CCB33; color: #fff; }
.box .wait { margin-top: 12px; border: 1px solid #8CCB33; background: transparent; color: #8CCB33; }
`;

/**
 * A parameter that is missing or not a string gives an empty text instead of its raw value.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export default function apiready(page: Page): void {
  const { title, start_test, later_test } = page.pageParam;

  function start(): void {
    page.events.send('continue_test');
    // The window closes when its view disappears, not at the tap, so it stays on screen until
    // something else takes its place.
    page.system.on('viewdisappear', () => page.win.close());
  }

  // Closes nothing itself: it asks for the overlay, then sends the event, and the window stays
  // until the receiver's side ends it. The overlay comes first so that it is requested before any
  // answer to the event.
  function wait(): void {
    page.frame.open(maskFrame(''));
    page.events.send('close_bind_balance');
  }

  addStyle(page, css);
  // The style sheet sets only the colour, position and size of the background; the picture's
  // address is worked out at run time, so it is added here.
  page.document.body.style.backgroundImage = `url(${PICTURES.background})`;
  render(
    html`<div class="box">
      <img class="scale" src=${PICTURES.scale} alt="" />
      <img class="tick" src=${PICTURES.tick} alt="" />
      <h1>${text(title)}</h1>
      <button type="button" class="start" tapmode @click=${start}>${text(start_test)}</button>
      <button type="button" class="wait" tapmode @click=${wait}>${text(later_test)}</button>
    </div>`,
    page.document.body,
  );
}
