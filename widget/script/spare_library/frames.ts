import type { Page, PageParam, Platform } from '../../../container/api';
import { pageFolder } from './windows';

// `open_info`: a frame laid out between the page's bars. Kind 6 sits lower
// by a platform's extra bar; the other kinds are ours:
//   1 between header and footer (named `layout`)
//   2 below the header, to the bottom
//   3 below the header and the user bar, above the footer
//   4 below the header and the user bar, to the bottom
//   5 from the top, above the footer
//   6 below the header and the extra bar, above the footer
//   7 the whole window
// An unknown kind takes kind 1's place.

/** Heights of the page's header (`#header`), user bar (`#user_bar`) and footer (`#footer`). */
export interface PageBars {
  header: number;
  userBar: number;
  footer: number;
}

/** What kind 6 adds to the top. */
export const EXTRA_BAR = { ios: 65, android: 70 } as const satisfies Record<Platform, number>;

export function infoFrameRect(
  kind: unknown,
  bars: PageBars,
  winHeight: number,
  platform: Platform,
): { y: number; h: number } {
  const { header, userBar, footer } = bars;
  const [top, bottom] = ((): [number, number] => {
    switch (Number(kind)) {
      case 2:
        return [header, 0];
      case 3:
        return [header + userBar, footer];
      case 4:
        return [header + userBar, 0];
      case 5:
        return [0, footer];
      case 6:
        return [header + EXTRA_BAR[platform], footer];
      case 7:
        return [0, 0];
      default:
        return [header, footer];
    }
  })();
  return { y: top, h: Math.max(0, winHeight - top - bottom) };
}

const WEB_ADDRESS = /^https?:\/\//i;

function barHeight(doc: Document, id: string): number {
  return (doc.getElementById(id) as HTMLElement | null)?.offsetHeight ?? 0;
}

export function infoFrames(page: Page) {
  const folder = pageFolder(page.url);
  return {
    open_info(
      url: string,
      kind: unknown,
      opacity: unknown,
      pageParam: PageParam = {},
      bounces?: boolean,
      frameName?: string,
      keep?: boolean,
    ): void {
      const doc = page.document;
      const bars = {
        header: barHeight(doc, 'header'),
        userBar: barHeight(doc, 'user_bar'),
        footer: barHeight(doc, 'footer'),
      };
      const { y, h } = infoFrameRect(kind, bars, page.device.winSize().height, page.device.platform);
      if (!keep) page.frame.close(frameName || 'main_info');
      page.frame.open({
        name: frameName || (Number(kind) === 1 ? 'layout' : 'main_info'),
        url: WEB_ADDRESS.test(url) ? url : folder + url,
        rect: { x: 0, y, w: 'auto', h },
        bgColor: Number(opacity) === 1 ? '#fff' : 'rgba(0,0,0,0.4)',
        pageParam,
        bounces: !!bounces,
      });
    },
  };
}
