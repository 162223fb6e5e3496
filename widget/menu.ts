// The main window: the home tab and the Me tab in the frame group
// `tabComponents`, above a tab bar of two items.

import { html, render } from 'lit-html';
import type { Page } from '../container/api';
import { packagedPicture } from '../container/packaged';
import { css } from './menu.style';
import { publicLibrary } from './script/public';
import { addStyle } from './script/public/dom';
import { MENU_TABS } from './script/public/main_window';

const GROUP = MENU_TABS;
const TAB_BAR_HEIGHT = 56;
/**
 * How long the moving picture stays and taps are refused after a switch starts.
 */
const SWITCH_MS = 2100;

/** Item n (from 1) shows frame n - 1. Each page names its own pictures, so it loads only those. */
const ITEMS = [
  {
    key: 'home',
    plain: packagedPicture('home_1.png'),
    moving: packagedPicture('ck_home_1.gif'),
    chosen: packagedPicture('ck_home_1.png'),
  },
  {
    key: 'my',
    plain: packagedPicture('home_2.png'),
    moving: packagedPicture('ck_home_2.gif'),
    chosen: packagedPicture('ck_home_2.png'),
  },
] as const;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page, { exitRule: true });
  /** The item the tab bar shows selected (from 1), the item switching (0: none). */
  let selected = 1;
  let switching = 0;
  const sa = page.device.safeArea;
  // Extra room is given on iOS when both insets exceed 1. A bottom inset of 34 makes the bar 56 +
  // 34 = 90 px tall, and `open_frm_gp` shortens the frames by the same sum.
  const padding = page.device.platform === 'ios' && sa.top > 1 && sa.bottom > 1 ? sa.bottom : 0;

  // During a switch the target shows its moving picture and the other item its plain one, even if
  // that one is still `selected`. The chosen picture comes back when `switching` is 0 again.
  const icon = (n: number) => {
    const item = ITEMS[n - 1];
    if (switching === n) return item.moving;
    return switching === 0 && selected === n ? item.chosen : item.plain;
  };
  const lit = (n: number) => (switching === 0 ? selected === n : switching === n);

  const draw = () =>
    render(
      html`<nav class="tab-bar" style="padding-bottom:${padding}px">
          ${ITEMS.map(
            (item, i) =>
              html`<div class="tab ${lit(i + 1) ? 'on' : ''}" data-item=${i + 1} tapmode @click=${() => tapItem(i + 1)}>
                <img src=${icon(i + 1)} alt="" /><span>${lib.language[item.key]}</span>
              </div>`,
          )}
        </nav>
        <div class="tap-mask" ?hidden=${switching === 0}></div>`,
      page.document.body,
    );

  /** The switch animation: taps are held off until it ends. */
  function filter(n: number): void {
    switching = n;
    draw();
    // Two of these timers cannot overlap, because `tapItem`, the one caller, returns while
    // `switching` is not 0.
    page.timers.after(SWITCH_MS, () => {
      switching = 0;
      draw();
    });
  }

  function tapItem(n: number): void {
    if (switching !== 0) return;
    filter(n);
    // Sent even when home is already in view, a case in which the group reports no change of
    // index.
    if (n === 1) page.events.send('up_home_child');
    page.group.setIndex(GROUP, n - 1);
  }

  function open_frm_gp(): void {
    page.group.open(
      {
        name: GROUP,
        rect: { x: 0, y: 0, w: 'auto', h: page.device.winSize().height - (TAB_BAR_HEIGHT + padding) },
        scrollEnabled: false,
        preload: 5,
        index: 0,
        frames: [
          { name: 'home', url: 'widget/html/main/win_home', bgColor: '#FAFBFF' },
          { name: 'renovation_home', url: 'widget/html/my/my', bgColor: '#fff' },
        ],
      },
      ({ index }) => {
        // The selection follows the group's report, not the tap, so the bar agrees with the frame
        // in view. The group also reports its opening index 0, which sends the first
        // `set_if_home`.
        selected = index + 1;
        draw();
        page.events.send('set_if_home', { index });
      },
    );
  }

  addStyle(page, css);
  page.timers.after(100, () => {
    draw();
    open_frm_gp();
    page.events.on('chg_menu', (value) => {
      // Going through `tapItem` means a request that arrives during a switch is dropped like a
      // tap. A missing value or index becomes NaN and does nothing.
      if (Number((value as { index?: unknown } | undefined)?.index) === 1) tapItem(2);
    });
    lib.tap();
  });
}
