import type { Page } from '../../../container/api';
import type { CacheKit } from '../../../container/modules/cacheKit/definition';
import type { PublicLibrary } from '../public';
import { PHRASES } from './phrases';

// Pictures and the file cache of the spare library, on the container's cache.

const MB = 1024 * 1024;

/** A cache size as the settings show it: megabytes with two decimals. */
export function cacheSizeText(bytes: number): string {
  return `${(Math.max(0, bytes) / MB).toFixed(2)}MB`;
}

export function cacheViews(page: Page, lib: PublicLibrary) {
  const kit = page.require<CacheKit>('cacheKit');

  /** The cached copy's local address, or the address itself when it cannot be cached. */
  function imageCache_2(url: string, cb: (address: string) => void): void {
    if (!kit) {
      cb(url);
      return;
    }
    kit.imageCache({ url }, (ret) => cb(ret.status && ret.url ? ret.url : url));
  }

  return {
    imageCache_2,
    /**
     * Caches the picture of each element's `srcs` for a lazy loader to show
     * from `data-original`; "bk" also makes it a centred cover background.
     */
    imageCache(type: string, selector: string, cb?: (done: 1) => void): void {
      const elements = [...page.document.querySelectorAll<HTMLElement>(selector)].filter((e) =>
        e.hasAttribute('srcs'),
      );
      let left = elements.length;
      if (left === 0) {
        cb?.(1);
        return;
      }
      for (const element of elements) {
        imageCache_2(element.getAttribute('srcs') ?? '', (address) => {
          element.setAttribute('data-original', address);
          element.removeAttribute('src');
          if (type === 'bk') {
            element.style.backgroundImage = `url(${JSON.stringify(address)})`;
            element.style.backgroundPosition = 'center';
            element.style.backgroundSize = 'cover';
            element.style.backgroundRepeat = 'no-repeat';
          }
          left -= 1;
          if (left === 0) cb?.(1);
        });
      }
    },
    get_cache_size(cb: (text: string) => void): void {
      if (!kit) {
        cb(cacheSizeText(0));
        return;
      }
      kit.cacheSize(({ size }) => cb(cacheSizeText(size)));
    },
    clea_cache(): void {
      kit?.clearCache(() => lib.msg(PHRASES.cacheCleared));
    },
  };
}
