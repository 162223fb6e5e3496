import type { Page } from '../../../container/api';

// Small page effects of the spare library.

/** The badge text of a count: 1 to 99 as is, "99+" from 100, nothing otherwise. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count));
  if (!(n >= 1)) return '';
  return n >= 100 ? '99+' : String(n);
}

const SOUND_NAME = /^[\w-]+\.(wav|mp3)$/;

export function pageViews(page: Page) {
  const doc = page.document;
  return {
    /** The element's badge text, and the app icon's count. */
    show_dot(element: HTMLElement, count: unknown): void {
      const text = badgeText(count);
      element.textContent = text;
      element.hidden = text === '';
      page.device.setBadge(text === '' ? 0 : Math.floor(Number(count)));
    },
    /** Plays a packaged sound of widget/image; other names play nothing. */
    accept_msg(_text: unknown, file: string): void {
      if (SOUND_NAME.test(file)) page.device.playSound(`widget/image/${file}`);
    },
    in_f(id: string): void {
      (doc.getElementById(id) as HTMLElement | null)?.focus();
    },
    /** Writes an upload's progress into `#pro_title`, `#pro_bar` and `#pro_num`. */
    set_pro(percent: number, title: string, total: number, index: number): void {
      const set = (id: string, f: (e: HTMLElement) => void) => {
        const e = doc.getElementById(id) as HTMLElement | null;
        if (e) f(e);
      };
      const p = Math.max(0, Math.min(100, Number(percent) || 0));
      set('pro_title', (e) => {
        e.textContent = `${title} ${index + 1}/${total}`;
      });
      set('pro_bar', (e) => {
        e.style.width = `${p}%`;
      });
      set('pro_num', (e) => {
        e.textContent = `${p}%`;
      });
    },
    /** Each element as high as the first one is wide. */
    pic_W_H(selector: string): void {
      const list = [...doc.querySelectorAll<HTMLElement>(selector)];
      const width = list[0]?.offsetWidth ?? 0;
      for (const e of list) e.style.height = `${width}px`;
    },
    show_news(element: HTMLElement): void {
      const title = element.getAttribute('title') ?? '';
      page.events.send('set_loac', { key: 'news_tmp', value: { title, text: element.textContent ?? '' } });
      page.win.open({ name: 'win_news', url: 'widget/html/win_news' });
    },
    pay_wx(order: unknown, state?: unknown): void {
      page.events.send('wx_pay', { data: order, stat: state ?? 0 });
    },
    pay_wx_bak(order: { order_sn?: unknown; money?: unknown; goods_name?: unknown }): void {
      page.events.send('wx_pay', {
        order_sn: order.order_sn,
        money: order.money,
        goods_name: order.goods_name || 'test',
      });
    },
    pay_zfb(order: { order_sn?: unknown; money?: unknown; goods_name?: unknown }, state?: unknown): void {
      page.events.send('zfb_pay', {
        order_sn: order.order_sn,
        money: order.money,
        goods_name: order.goods_name || 'test',
        stat: state,
      });
    },
  };
}
