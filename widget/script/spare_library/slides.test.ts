/*
 * Checks the slider settings, the filter on news replies and the banner that joins the two. The
 * first two groups call pure functions. The banner tests start a probe app, put an empty banner
 * element into its index page and pass `slideViews` a recording factory in place of Swiper, so
 * they can inspect the element and options without a running slider. Each of them calls
 * `start_swip_top` first and then waits for the host to settle, because the banner is filled or
 * removed in the reply callback.
 */
import type { SwiperOptions } from 'swiper/types';
import { afterEach, describe, expect, it } from 'vitest';
import { newsSeeds } from '../../../standins/app-server/news_seed';
import { settings } from '../settings';
import { probeApp } from '../testing/app';
import { BANNER_DELAY_MS, BANNER_ID, bannerNews, type MakeSlider, slideOptions, slideViews } from './slides';
import { THUMBS } from './values';

let app: Awaited<ReturnType<typeof probeApp>>;
// The optional call matters for the pure tests, which run before any app has been assigned.
afterEach(() => app?.stop());

describe('slideOptions', () => {
  it.each([
    ['a delay', [2500], { loop: true, autoplay: { delay: 2500 }, touchRatio: 1.5, direction: 'horizontal' }],
    ['no delay', [0], { autoplay: false }],
    ['a delay as text', ['4000'], { autoplay: { delay: 4000 } }],
    [
      'resistance and upright',
      [0, null, 'vertical', true, true],
      { resistanceRatio: 0.5, direction: 'vertical', autoHeight: true },
    ],
  ] as const)('with %s', (_, args, expected) => {
    // Only the listed keys are compared. The text '4000' passes through Number and gives a delay
    // of 4000, while 0 turns autoplay off instead of meaning no wait between slides.
    expect(slideOptions(...(args as unknown as Parameters<typeof slideOptions>))).toMatchObject(expected);
  });

  it('keeps the slider default resistance when none is given', () => {
    // The key must be absent, not undefined, so that the options carry no value of their own for
    // it.
    expect(slideOptions(1000)).not.toHaveProperty('resistanceRatio');
  });
});

describe('bannerNews', () => {
  const own = `${settings.pictureDomain}${'a'.repeat(32)}.png`;
  it.each([
    ['our picture', { title: 'T', pic: own }, [{ title: 'T', pic: own }]],
    ['another site', { title: 'T', pic: 'https://elsewhere.example/a.png' }, []],
    ['a way out of the folder', { title: 'T', pic: `${settings.pictureDomain}../x.png` }, []],
    ['a script address', { title: 'T', pic: 'javascript:alert(1)' }, []],
    ['no picture', { title: 'T' }, []],
  ])('%s', (_, item, shown) => {
    // A refused picture drops the whole item, title included; no slide is left without an image.
    expect(bannerNews({ code: 0, data: [item] })).toEqual(shown);
  });

  it('answers nothing for a reply without a list', () => {
    expect(bannerNews({ code: 0, data: 'x' })).toEqual([]);
  });
});

describe('start_swip_top', () => {
  async function banner() {
    app = await probeApp();
    const page = app.host.page('index');
    page.document.body.innerHTML = `<div id="${BANNER_ID}"></div>`;
    const started: { element: HTMLElement; options: SwiperOptions }[] = [];
    // The empty object is enough as a slider, since `start_swip_top` ignores what `start_top_ad`
    // returns.
    const make: MakeSlider = (element, options) => {
      started.push({ element, options });
      return {} as ReturnType<MakeSlider>;
    };
    return { doc: page.document, started, views: slideViews(page, app.lib(), make) };
  }

  it('fills the banner with one slide per news picture at thumb400 and starts it looping', async () => {
    const { doc, started, views } = await banner();
    views.start_swip_top('banner');
    await app.host.settle();
    const news = newsSeeds.filter((n) => n.typeCode === 'banner');
    const slides = [...doc.querySelectorAll(`#${BANNER_ID} .swiper-slide`)];
    // The expected order is that of the seeds, so this also checks that the news are not
    // reordered. Each address is domain, picture name and thumbnail suffix joined directly.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(
      news.map((n) => settings.pictureDomain + n.picture + THUMBS.thumb400),
    );
    expect(slides.map((s) => s.textContent?.trim())).toEqual(news.map((n) => n.title));
    expect(started).toHaveLength(1);
    expect(started[0].element.id).toBe(BANNER_ID);
    // The pagination element exists only after rendering, so a match shows that the slider was
    // started after the markup was written.
    expect(started[0].options).toMatchObject({
      loop: true,
      autoplay: { delay: BANNER_DELAY_MS },
      touchRatio: 1.5,
      pagination: { el: doc.querySelector(`#${BANNER_ID} .swiper-pagination`) },
    });
    expect(app.host.requests.at(-1)?.values).toMatchObject({ news_type_code: 'banner' });
  });

  it('writes titles as text and leaves out pictures of other sites', async () => {
    const { doc, views } = await banner();
    const own = `${settings.pictureDomain}${'b'.repeat(32)}.png`;
    app.host.replyJson(/news\/list$/, {
      code: 0,
      data: [
        { title: '<img src=x onerror="alert(1)">', pic: own },
        { title: 'elsewhere', pic: 'https://elsewhere.example/p.png' },
      ],
    });
    views.start_swip_top('banner');
    await app.host.settle();
    const slides = [...doc.querySelectorAll(`#${BANNER_ID} .swiper-slide`)];
    expect(slides).toHaveLength(1);
    // Title text parsed as markup would add a second img to the slide; the single one is the
    // picture.
    expect(slides[0].querySelectorAll('img')).toHaveLength(1);
    expect(slides[0].textContent?.trim()).toBe('<img src=x onerror="alert(1)">');
  });

  it.each([
    ['no news of the type', undefined],
    ['a failed reply', { code: 500, msg: 'fail' }],
  ])('removes the banner on %s', async (_, reply) => {
    const { doc, started, views } = await banner();
    if (reply) app.host.replyJson(/news\/list$/, reply);
    views.start_swip_top('none');
    await app.host.settle();
    // With code 500 the data is not looked at: the list counts as empty, and the element is
    // removed before a slider is made.
    expect(doc.getElementById(BANNER_ID)).toBeNull();
    expect(started).toEqual([]);
  });
});
