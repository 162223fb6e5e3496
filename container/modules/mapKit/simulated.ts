import type { ModuleDefinition } from '../../core/modules';
import type { MapKit, MapNotice } from './definition';

// There is no tile server: the host draws the map as a plain grid with the
// centre marked. A page has at most one map; it goes when the page does.

export const mapKitModule: ModuleDefinition<MapKit> = {
  name: 'mapKit',
  create: (run) => ({
    bind: (page) => {
      let map: MapNotice | undefined;
      const tell = (state: MapNotice['state']) => {
        if (!map) return;
        map.state = state;
        run.notify('map', { ...map });
        if (state === 'closed') map = undefined;
      };
      page.onTeardown(() => tell('closed'));
      return {
        getLocation(cb) {
          const fix = run.locate();
          page.deliver(() =>
            cb(fix ? { status: true, lon: fix.longitude, lat: fix.latitude } : { status: false }),
          );
        },
        open(o, cb) {
          const fix = run.locate();
          const center =
            o?.center ?? (fix ? { longitude: fix.longitude, latitude: fix.latitude } : undefined);
          map = { pageId: page.pageId, state: 'shown', rect: { ...o?.rect }, center };
          tell('shown');
          page.deliver(() => cb?.({ status: true }));
        },
        hide: () => tell('hidden'),
        show: () => tell('shown'),
        close: () => tell('closed'),
      };
    },
  }),
};
