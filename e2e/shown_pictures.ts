import type { Page as PwPage } from 'playwright-core';

// What one frame of the app shows: every picture address, <img> sources
// (waited for while loading) and CSS backgrounds. Runs inside the frame.

export interface Shown {
  /** Every picture address in the frame: img sources and CSS backgrounds. */
  images: { src: string; loaded: boolean }[];
  backgrounds: string[];
}

/** What one frame's document shows; `<img>` that are still loading are waited for. */
export function inFrame(): Promise<Shown> {
  const urls = (value: string) => [...value.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
  const backgrounds = new Set<string>();
  for (const el of document.querySelectorAll('*')) {
    for (const pseudo of [null, '::before', '::after']) {
      for (const u of urls(getComputedStyle(el, pseudo).backgroundImage)) backgrounds.add(u);
    }
  }
  const imgs = [...document.images];
  return Promise.all(imgs.map((i) => (i.complete ? null : i.decode().catch(() => null)))).then(() => ({
    images: imgs.map((i) => ({ src: i.currentSrc || i.src, loaded: i.complete && i.naturalWidth > 0 })),
    backgrounds: [...backgrounds].filter((u) => !u.startsWith('data:')),
  }));
}

/**
 * The pictures of every frame of the page: the <img> that did not load, the
 * backgrounds that are no picture, and the file names of all shown.
 */
export async function pictureCheck(page: PwPage) {
  const shown: Shown[] = [];
  for (const f of page.frames()) {
    // A page that closes while it is looked at shows nothing.
    const frameShows = await f.evaluate(inFrame).catch((e: Error) => {
      if (f.isDetached()) return undefined;
      throw e;
    });
    if (frameShows) shown.push(frameShows);
  }
  const images = shown.flatMap((s) => s.images);
  const backgrounds = [...new Set(shown.flatMap((s) => s.backgrounds))];
  const failing: string[] = [];
  for (const url of backgrounds) {
    const res = await page.request.get(url);
    const type = res.headers()['content-type'] ?? '';
    if (res.status() !== 200 || !type.startsWith('image/')) failing.push(`${url}: ${res.status()} ${type}`);
  }
  return {
    broken: images.filter((i) => !i.loaded).map((i) => i.src),
    failing,
    names: [...images.map((i) => i.src), ...backgrounds].map((u) => u.slice(u.lastIndexOf('/') + 1)),
  };
}
