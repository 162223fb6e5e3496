import { Refusal } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { issueUploadToken } from '../uploads';

/** Public: the app sends no key with it. The token only lets pictures into the object storage. */
export const getToken = defineMethod({
  path: 'Index/getToken',
  fields: {},
  handler: ({ db, now, withinCap, ok, refuse }) =>
    withinCap('uploadToken') ? ok({ token: issueUploadToken(db, now()) }) : refuse(Refusal.tooMany, 'fail'),
});

export const uploads = defineGroup({
  name: 'uploads',
  migrations: [
    {
      id: 'uploads/1-tokens',
      up: 'CREATE TABLE upload_tokens (token TEXT PRIMARY KEY, expires_at INTEGER NOT NULL)',
    },
  ],
  methods: [getToken],
});
