// The pages' maps, drawn over their iframes. There is no tile server: a map
// is a plain grid with its centre marked and the coordinates written out.

import type { MapNotice } from '../modules/mapKit/definition';

/**
 * The sign becomes a letter: -33.5 with N and S gives "33.50000° S". Zero takes the plus letter.
 */
const degrees = (v: number, plus: string, minus: string) =>
  `${Math.abs(v).toFixed(5)}° ${v < 0 ? minus : plus}`;

/**
 * Keeps one element per page id together with the page's latest notice, so that place() can lay
 * the maps out again when only the pages have moved.
 */
export class DrawnMaps {
  private readonly maps = new Map<number, { el: HTMLElement; notice: MapNotice }>();

  constructor(
    private readonly screen: HTMLElement,
    private readonly iframeOf: (pageId: number) => HTMLIFrameElement | undefined,
  ) {}

  /**
   * A closed notice removes the map and does nothing for a page without one. Another notice
   * creates the map if needed, replaces the stored notice and lays out every map.
   */
  notice(n: MapNotice): void {
    let map = this.maps.get(n.pageId);
    if (n.state === 'closed') {
      map?.el.remove();
      this.maps.delete(n.pageId);
      return;
    }
    if (!map) {
      map = { el: this.draw(n), notice: n };
      this.maps.set(n.pageId, map);
    }
    map.notice = n;
    this.place();
  }

  private draw(n: MapNotice): HTMLElement {
    const el = document.createElement('div');
    el.className = 'map-view';
    el.dataset.testid = 'map';
    const pin = document.createElement('div');
    pin.className = 'map-pin';
    const label = document.createElement('div');
    label.className = 'map-label';
    label.textContent = n.center
      ? `${degrees(n.center.latitude, 'N', 'S')}, ${degrees(n.center.longitude, 'E', 'W')}`
      : 'No position';
    const note = document.createElement('div');
    note.className = 'map-note';
    note.textContent = 'Map without tiles';
    el.append(pin, label, note);
    this.screen.appendChild(el);
    return el;
  }

  /** Lays each map over its page, as the page is laid out now. */
  place(): void {
    for (const [pageId, { el, notice }] of this.maps) {
      const iframe = this.iframeOf(pageId);
      if (!iframe) continue;
      // The styles are pixel strings: "120px" parses to 120, and an unset one gives NaN, which
      // becomes 0.
      const x = parseFloat(iframe.style.left) || 0;
      const y = parseFloat(iframe.style.top) || 0;
      const width = parseFloat(iframe.style.width) || 0;
      const height = parseFloat(iframe.style.height) || 0;
      const r = notice.rect;
      const left = r.x ?? 0;
      const top = r.y ?? 0;
      el.style.left = `${x + left}px`;
      el.style.top = `${y + top}px`;
      // Without a numeric width the map runs to the page's right edge: a page 390 wide with x at
      // 20 gives 370. Height works the same way.
      el.style.width = `${typeof r.w === 'number' ? r.w : width - left}px`;
      el.style.height = `${typeof r.h === 'number' ? r.h : height - top}px`;
      el.style.zIndex = iframe.style.zIndex;
      // Hidden by its own notice or along with its page.
      el.hidden = notice.state === 'hidden' || iframe.style.display === 'none';
    }
  }
}
