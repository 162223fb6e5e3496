import { html, render } from 'lit-html';
import Swiper from 'swiper';
import paginationCss from 'swiper/css/pagination?inline';
import swiperCss from 'swiper/css?inline';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import type { Page } from '../../../container/api';
import { isOwnPicture } from '../person/avatar';
import type { PublicLibrary } from '../public';
import { addStyle } from '../public/dom';
import { THUMBS } from './values';

// Slide views: a looping slider, and the news banner filled from the
// server's news of a type. News texts reach the markup as text; pictures
// only from our picture domain.

/** The news banner of `start_swip_top`: `#banner` holding `.swiper-wrapper` and `.swiper-pagination`. */
export const BANNER_ID = 'banner';
/** How long a banner slide stays before the next. */
export const BANNER_DELAY_MS = 3000;

export interface NewsItem {
  title: string;
  pic: string;
}

/** The slider's settings: looping, autoplay after the delay unless it is 0, touch ratio 1.5. */
export function slideOptions(
  delay: unknown,
  pagination?: HTMLElement | null,
  direction?: unknown,
  resistance?: unknown,
  autoHeight?: unknown,
): SwiperOptions {
  const wait = Number(delay) || 0;
  return {
    modules: [Autoplay, Pagination],
    loop: true,
    autoplay: wait > 0 ? { delay: wait, disableOnInteraction: false } : false,
    touchRatio: 1.5,
    ...(resistance ? { resistanceRatio: 0.5 } : {}),
    direction: direction === 'vertical' ? 'vertical' : 'horizontal',
    autoHeight: !!autoHeight,
    ...(pagination ? { pagination: { el: pagination, clickable: true } } : {}),
  };
}

/** The news of a reply that can be shown: a title as text and one of our pictures. */
export function bannerNews(reply: unknown): NewsItem[] {
  const data = (reply as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) return [];
  return data
    .filter((n): n is { title?: unknown; pic: string } => isOwnPicture(n?.pic))
    .map((n) => ({ title: String(n.title ?? ''), pic: n.pic }));
}

export type MakeSlider = (element: HTMLElement, options: SwiperOptions) => Swiper;

const swiper: MakeSlider = (element, options) => new Swiper(element, options);

function elementOf(doc: Document, target: HTMLElement | string | null | undefined): HTMLElement | null {
  if (!target) return null;
  return typeof target === 'string' ? doc.querySelector<HTMLElement>(target) : target;
}

export function slideViews(page: Page, lib: PublicLibrary, makeSlider: MakeSlider = swiper) {
  const doc = page.document;

  function start_top_ad(
    element: HTMLElement | string,
    delay: unknown,
    pagination?: HTMLElement | string,
    direction?: unknown,
    resistance?: unknown,
    autoHeight?: unknown,
  ): Swiper | undefined {
    const el = elementOf(doc, element);
    if (!el) return undefined;
    if (!doc.querySelector('style[data-slides]')) {
      addStyle(page, swiperCss + paginationCss);
      doc.head.lastElementChild?.setAttribute('data-slides', '');
    }
    return makeSlider(el, slideOptions(delay, elementOf(doc, pagination), direction, resistance, autoHeight));
  }

  return {
    start_top_ad,
    /** Fills the banner with the news of the type and starts it; no news removes the banner. */
    start_swip_top(newsType: unknown): void {
      lib.get_json('news/list', { news_type_code: String(newsType ?? '') }, '', 'post', '', '', (reply) => {
        const banner = doc.getElementById(BANNER_ID);
        if (!banner) return;
        const news = reply?.code === 0 ? bannerNews(reply) : [];
        if (news.length === 0) {
          banner.remove();
          return;
        }
        banner.classList.add('swiper');
        render(
          html`<div class="swiper-wrapper">
              ${news.map(
                (n) => html`<div class="swiper-slide">
                  <img src=${n.pic + THUMBS.thumb400} alt=${n.title} />
                  <p class="banner-title">${n.title}</p>
                </div>`,
              )}
            </div>
            <div class="swiper-pagination"></div>`,
          banner,
        );
        start_top_ad(
          banner,
          BANNER_DELAY_MS,
          banner.querySelector<HTMLElement>('.swiper-pagination') ?? undefined,
        );
      });
    },
  };
}
