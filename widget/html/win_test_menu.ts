// A tab-bar mock-up of five slots: two home slots, a centre picture from the
// picture domain, two me slots. A tap plays the switch animation on its
// icon; the bar takes no taps until the animation ends.

import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import { packagedPicture } from '../../container/packaged';
import { publicLibrary } from '../script/public';
import { addStyle } from '../script/public/dom';
import { pictureAddress } from '../script/public/upload';
import { settings } from '../script/settings';

const GROUP = 'tabComponents';
export const SWITCH_MS = 2100;

const css = `
html, body { margin: 0; height: 100%; background: #fff; font-family: system-ui, -apple-system, sans-serif; }
.tab-bar { position: fixed; left: 0; right: 0; bottom: 0; display: flex; align-items: center; height: 56px;
  background: #fff; border-top: 1px solid #eee; box-sizing: content-box; }
.tab { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 2px;
  font-size: 12px; color: #aaa; cursor: pointer; user-select: none; }
.tab img { width: 26px; height: 26px; }
.tab.on { color: #8CCB33; }
.centre { flex: 1; display: flex; justify-content: center; cursor: pointer; }
.centre img { width: 46px; height: 46px; }
.cover { position: fixed; inset: 0; background: transparent; z-index: 2; }
`;

/** The four icon slots by position (from 1): the two home slots, then the two me slots. */
const SLOTS = [
  { label: '主页', plays: 1 },
  { label: '主页', plays: 1 },
  { label: '我的', plays: 2 },
  { label: '我的', plays: 2 },
] as const;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  addStyle(page, css);
  const sa = page.device.safeArea;
  const padding = page.device.platform === 'ios' && sa.top > 1 && sa.bottom > 1 ? sa.bottom : 0;
  const icons = ['ck_home_1.png', 'ck_home_1.png', 'home_2.png', 'home_2.png'];
  const active = [true, true, false, false];
  let covered = false;

  const slot = (i: number) =>
    html`<div class="tab ${active[i] ? 'on' : ''}" data-position=${i + 1} tapmode @click=${() => tapSlot(i)}>
      <img src=${packagedPicture(icons[i])} alt="" /><span>${SLOTS[i].label}</span></div>`;

  function draw(): void {
    render(
      html`<nav class="tab-bar" style="padding-bottom:${padding}px">
          ${slot(0)}${slot(1)}
          <div class="centre" tapmode @click=${() => !covered && page.ui.alert({ msg: '1' })}>
            <img src=${pictureAddress(settings.pictureDomain, settings.menuCentrePicture)} alt="" />
          </div>
          ${slot(2)}${slot(3)}
        </nav>
        <div class="cover" ?hidden=${!covered}></div>`,
      page.document.body,
    );
  }

  function animate(n: number): void {
    covered = true;
    for (let i = 0; i < icons.length; i++) {
      icons[i] = `home_${i + 1}.png`;
      active[i] = false;
    }
    icons[n - 1] = `ck_home_${n}.gif`;
    active[n - 1] = true;
    draw();
    page.timers.after(SWITCH_MS, () => {
      icons[n - 1] = `ck_home_${n}.png`;
      covered = false;
      draw();
    });
  }

  // The cover takes the taps while it is up; a tap that reaches a slot anyway does nothing.
  function tapSlot(i: number): void {
    if (covered) return;
    const n = SLOTS[i].plays;
    animate(n);
    if (n === 1) page.events.send('up_home_child');
    page.group.setIndex(GROUP, n - 1);
  }

  draw();
  lib.tap();
}
