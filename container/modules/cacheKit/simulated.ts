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
    const kept = new Map<string, Promise<string | undefined>>();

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
          // One copy per address, however many ask before it has come.
          const path =
            known ??
            fetchPicture(address)
              .catch(() => undefined)
              .then((file) => (file ? run.files.put(file, CACHE_FOLDER) : undefined));
          if (!known) kept.set(address, path);
          void path.then((p) => {
            if (p && run.files.read(p)) page.deliver(() => cb({ status: true, url: run.files.url(p) }));
            else {
              if (kept.get(address) === path) kept.delete(address);
              page.deliver(() => cb({ status: false }));
            }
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
