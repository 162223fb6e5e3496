import { defineGroup, defineMethod } from '../method';
import { compareVersions, parseVersion } from '../version';

/** Public: a version below the minimum set for its system must update. */
export const appVersion = defineMethod({
  path: 'Index/appVersion',
  fields: { curr_v: parseVersion, sys: ['ios', 'android'] },
  handler({ fields, config, ok }) {
    const min = config.minAppVersion[fields.sys];
    return ok({ update: min && compareVersions(fields.curr_v, min) < 0 ? 1 : 0 });
  },
});

export const startup = defineGroup({ name: 'startup', methods: [appVersion] });
