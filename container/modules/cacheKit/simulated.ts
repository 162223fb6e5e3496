import type { ContainerFile } from '../../core/files';
import type { ModuleDefinition } from '../../core/modules';
import type { CacheKit } from './definition';

/** The container folder of the file cache (`fs://cache/…`). */
export const CACHE_FOLDER = 'cache';

// Pictures come over the container's network, so only from its services;
// what is not a picture is not kept. The cache outlives pages, as files do.
export const cacheKitModule: ModuleDefinition<CacheKit> = {
  name: 'cacheKit',
  create(run) {
    const kept = new Map<string, string>();

    async function fetchPicture(address: string): Promise<ContainerFile | undefined> {
      const url = new URL(address, run.origin);
      if (!/^https?:$/.test(url.protocol) || run.network() === 'none') return undefined;
      const reply = await run.transport(new Request(url));
      const type = reply.headers['content-type'] ?? '';
      if (reply.status < 200 || reply.status > 299 || !type.startsWith('image/') || !reply.bytes?.length)
        return undefined;
      const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1).replace(/[^\w.-]/g, '') || 'picture';
      return { name, type, bytes: reply.bytes };
    }

    return {
      bind: (page) => ({
        imageCache(o, cb) {
          const address = String(o?.url ?? '');
          const known = kept.get(address);
          if (known && run.files.read(known)) {
            page.deliver(() => cb({ status: true, url: run.files.url(known) }));
            return;
          }
          fetchPicture(address)
            .catch(() => undefined)
            .then((file) => {
              if (!file) {
                page.deliver(() => cb({ status: false }));
                return;
              }
              const path = run.files.put(file, CACHE_FOLDER);
              kept.set(address, path);
              page.deliver(() => cb({ status: true, url: run.files.url(path) }));
            });
        },
        cacheSize(cb) {
          const size = run.files.size(CACHE_FOLDER);
          page.deliver(() => cb({ size }));
        },
        clearCache(cb) {
          run.files.clear(CACHE_FOLDER);
          kept.clear();
          page.deliver(() => cb?.({ status: true }));
        },
      }),
    };
  },
};
