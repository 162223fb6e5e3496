import type { ModuleDefinition } from '../../core/modules';
import type { BmLocation } from './definition';

/** How long a fix takes to come. */
export const FIX_DELAY_MS = 300;

// The consent is module state for the run, as the service keeps it; the fix
// is the phone's, given only while the location permission is granted.
export const bmLocationModule: ModuleDefinition<BmLocation> = {
  name: 'bmLocation',
  platforms: ['android'],
  create(run) {
    let agreed = false;
    return {
      bind: (page) => ({
        setAgreePrivacy(options) {
          agreed = options?.agree === true;
        },
        configManager(_options, cb) {
          page.deliver(() => cb?.({ status: true }));
        },
        singleLocation(_options, cb) {
          const fix = agreed ? run.locate() : undefined;
          page.deliver(() => cb(fix ? { status: true, location: fix } : { status: false }), FIX_DELAY_MS);
        },
      }),
    };
  },
};
