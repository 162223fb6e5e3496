import { defineGroup, defineMethod } from '../method';

/**
 * The component variant's day-file upload (parts `email` and `file[]`). It
 * carries neither key nor signature, so nothing could tell whose file it is:
 * it is answered and discarded, its parts unread.
 */
export const uploadDataFile = defineMethod({
  path: 'uploadDataFile',
  fields: {},
  handler: ({ ok }) => ok(),
});

export const dayFiles = defineGroup({ name: 'dayFiles', methods: [uploadDataFile] });
