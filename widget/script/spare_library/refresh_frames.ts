import type { Page, PageParam } from '../../../container/api';

// A frame between the page's header and footer whose page can be pulled
// down to refresh, and the end of that refresh.

const heightOf = (doc: Document, selector: string): number =>
  doc.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;

export function refreshFrames(page: Page) {
  return {
    fnOpenFrm(
      header: boolean,
      footer: boolean,
      bounces: boolean,
      name: string,
      url: string,
      pageParam: PageParam = {},
      _webView?: unknown,
    ): void {
      const top = header ? heightOf(page.document, 'header') : 0;
      const bottom = footer ? heightOf(page.document, 'footer') : 0;
      const height = page.device.winSize().height;
      page.frame.open({
        name,
        url,
        rect: { x: 0, y: top, w: 'auto', h: Math.max(0, height - top - bottom) },
        bounces: !!bounces,
        pageParam,
        refreshHeader: true,
        animation: { type: 'fade', subType: 'from_bottom', duration: 300 },
      });
    },
    /** Ends the page's pull-to-refresh. */
    loading: (): void => page.frame.refreshDone(),
  };
}
