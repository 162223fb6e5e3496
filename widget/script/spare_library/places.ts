import type { Page } from '../../../container/api';
import type { BmLocation } from '../../../container/modules/bmLocation/definition';
import type { MapKit } from '../../../container/modules/mapKit/definition';
import type { PublicLibrary } from '../public';
import { format } from './dates';
import { PHRASES } from './phrases';

// Position and map of the spare library: the map module for the position,
// the location module for a single fix shown as it came.

export interface Position {
  longitude: number;
  latitude: number;
}

/** A fix the way `dw` shows it: where and when, or why there is none. */
export function fixText(fix: Position | undefined, at: Date, locationGranted: boolean): string {
  if (fix)
    return `${PHRASES.located}: ${fix.latitude}, ${fix.longitude}\n${format(at, 'yyyy-MM-dd hh:mm:ss')}`;
  return locationGranted ? `2: ${PHRASES.noFix}` : `1: ${PHRASES.locationOff}`;
}

export function placeViews(page: Page, lib: PublicLibrary, position: Position) {
  const map = page.require<MapKit>('mapKit');

  function singleFix(cb: (fix: Position | undefined) => void): void {
    const service = page.require<BmLocation>('bmLocation');
    if (!service) {
      page.device.locate((ret) =>
        cb(
          typeof ret.longitude === 'number' && typeof ret.latitude === 'number'
            ? (ret as Position)
            : undefined,
        ),
      );
      return;
    }
    service.configManager({ accuracy: '100', distanceFilter: 1 });
    service.singleLocation({ reGeocode: false, netWorkState: false }, (ret) => cb(ret.location));
  }

  return {
    /** The phone's position, kept for `longitude` and `latitude`; a weak-signal toast when there is none. */
    getLocation(cb: (longitude: number, latitude: number) => void): void {
      map?.getLocation((ret) => {
        if (!ret.status || typeof ret.lon !== 'number' || typeof ret.lat !== 'number') {
          lib.msg(lib.language.mobile_network_error);
          return;
        }
        position.longitude = ret.lon;
        position.latitude = ret.lat;
        cb(ret.lon, ret.lat);
      });
    },
    /** Opens the map module on the page at one pixel and hides it: the map is ready for later use. */
    openmap(cb: () => void): void {
      map?.open({ rect: { x: 0, y: 0, w: 1, h: 1 } }, () => {
        map.hide();
        cb();
      });
    },
    /** One fix, shown in an alert with its time, or the error code and message. */
    dw(): void {
      singleFix((fix) => {
        const granted = page.permissions.has(['location'])[0]?.granted === true;
        page.ui.alert({ msg: fixText(fix, new Date(page.timers.now()), granted) });
      });
    },
  };
}
