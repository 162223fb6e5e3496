// The addresses the app's requests go to, each a setting. The container's
// network reaches their origins and the app's own, nothing else. The store
// link is missing on purpose: the store opens it, the app never fetches it.

import { pictureAddress } from './public/upload';
import { type Settings, settings } from './settings';

export function serviceAddresses(s: Readonly<Settings> = settings): string[] {
  return [
    s.apiBase,
    pictureAddress(s.pictureDomain, ''),
    s.uploadUrl,
    s.analysisBase,
    s.benchUploadUrl,
    s.ipLookupUrl,
    s.firstGenApiBase,
    s.firstGenSendUrl,
    pictureAddress(s.firstGenPictureDomain, ''),
  ];
}
