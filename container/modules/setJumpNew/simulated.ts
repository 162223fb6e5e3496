import type { ModuleDefinition } from '../../core/modules';
import type { SetJumpNew } from './definition';

/** There are no phone settings here: the host records the jump, and its panel holds the switches. */
export const setJumpNewModule: ModuleDefinition<SetJumpNew> = {
  name: 'setJumpNew',
  platforms: ['ios'],
  create: (run) => ({
    bind: (page) => ({
      open(cb) {
        run.notify('openSettings', 'the phone’s settings');
        page.deliver(() => cb?.({ status: true }));
      },
    }),
  }),
};
