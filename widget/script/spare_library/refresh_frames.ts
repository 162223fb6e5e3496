import type { Page, PageParam } from '../../../container/api';

// A frame between the page's header and footer whose page can be pulled
// down to refresh, and the end of that refresh.

const edges = (doc: Document, selector: string) => doc.querySelector(selector)?.getBoundingClientRect();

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
      const height = page.device.winSize().height;
      // Below the header's lower edge (its margins included) and above the footer's upper one.
      const top = header ? Math.max(0, Math.round(edges(page.document, 'header')?.bottom ?? 0)) : 0;
      const footerTop = footer ? edges(page.document, 'footer')?.top : undefined;
      const bottom = footerTop ? Math.min(height, Math.round(footerTop)) : height;
      page.frame.open({
        name,
        url,
        rect: { x: 0, y: top, w: 'auto', h: Math.max(0, bottom - top) },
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
