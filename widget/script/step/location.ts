import type { Page } from '../../../container/api';
import type { BmLocation } from '../../../container/modules/bmLocation/definition';

// One location fix, kept under `lat` and `lng` for the measurement uploads.
// Without a fix both keep what they held.

export const FIX_DELAY_MS = 1500;

const ANDROID_CONFIG = {
  accuracy: 'device_sensors',
  distanceFilter: 1,
  activityType: 'automotiveNavigation',
  coordinateType: 'WGS84',
  locationTimeout: 10,
  reGeocodeTimeout: 10,
};

function keep(page: Page, latitude: unknown, longitude: unknown): void {
  page.prefs.set('lat', latitude);
  page.prefs.set('lng', longitude);
}

/** iOS: the container's own fix. */
export function iosFix(page: Page): void {
  page.device.locate((ret) => {
    if (ret?.longitude !== undefined) keep(page, ret.latitude, ret.longitude);
  });
}

/** Android: the location service, told whether the user consented (the answer to the location request). */
export function androidFix(page: Page, agree: boolean): void {
  const service = page.require<BmLocation>('bmLocation');
  if (!service) return;
  service.setAgreePrivacy({ agree });
  service.configManager(ANDROID_CONFIG);
  service.singleLocation({ reGeocode: false, netWorkState: false }, (ret) => {
    if (ret?.status === true && ret.location) keep(page, ret.location.latitude, ret.location.longitude);
  });
}
