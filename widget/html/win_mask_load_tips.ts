// The loading mask laid over a window while it waits. It has no controls and
// never closes itself: its opener, or the opener's safety close, does.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { packagedPicture } from '../../container/packaged';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';
import { css } from './win_mask_load_tips.style';

const TEXT_DELAY_MS = 200;
const SPINNER = packagedPicture('true_load_all.gif');

export default async function apiready(page: Page): Promise<void> {
  const given = page.pageParam.msg;
  const draw = (line: string) =>
    render(html`<div class="box"><img src=${SPINNER} alt="" /><p>${line}</p></div>`, page.document.body);
  addStyle(page, css);
  draw('');
  const library = publicLibrary(page);
  // A text of the opener's needs no table: it shows on time even if the table is late.
  page.timers.after(TEXT_DELAY_MS, async () => {
    draw(typeof given === 'string' && given !== '' ? given : (await library).language.load);
  });
  await library;
}
