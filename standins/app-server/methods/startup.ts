import { Refusal } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { accountByKeygen, userRecord } from '../users';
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

/** The whole user record of the account key; unknown (and member) keys read as a deleted account. */
export const usrInfo = defineMethod({
  path: 'Index/usrInfo',
  fields: { keygen: 'text' },
  handler({ fields, db, now, ok, refuse }) {
    const account = accountByKeygen(db, fields.keygen);
    const record = account && userRecord(db, account.uid, now());
    return record ? ok(record) : refuse(Refusal.notFound, 'emailNotExists');
  },
});

export const startup = defineGroup({ name: 'startup', methods: [appVersion, usrInfo] });
