import { Refusal } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { lookUpToken, operatorMigrations } from '../operator';

/** The number behind a one-tap token, redeemed with the application's secret that only the server holds. */
export const phoneNum = defineMethod({
  path: 'Index/phoneNum',
  fields: { opToken: 'text', token: { optional: 'text' }, operator: { optional: 'text' } },
  handler({ fields, db, now, config, ok, refuse }) {
    const phone = lookUpToken(db, config.oneTap, config.oneTap, fields.opToken, now());
    return phone ? ok({ res: { phone } }) : refuse(Refusal.illegal, 'illegal_access');
  },
});

export const oneTap = defineGroup({
  name: 'oneTap',
  servedWhen: (config) => config.oneTap.enabled,
  migrations: operatorMigrations,
  methods: [phoneNum],
});
