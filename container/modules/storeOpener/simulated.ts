import type { ModuleDefinition } from '../../core/modules';
import type { StoreOpener } from './definition';

/** There is no store here: the host shows or records the address that would open. */
export const storeOpenerModule: ModuleDefinition<StoreOpener> = {
  name: 'storeOpener',
  platforms: ['android'],
  create: (run) => ({
    bind: () => ({
      open: (options) => run.notify('openStore', options.url),
    }),
  }),
};
