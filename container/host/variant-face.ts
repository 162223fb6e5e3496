// What the host hands the component variant (set on the host window before
// the variant's iframe loads, see component-variant/platform/host_face.ts):
// the GATT module bound to the phone's radio and scales, the back key and
// the photo album. One face per run of the variant; closing it drops its links.

import type { Platform } from '../api';
import type { Clock } from '../core/clock';
import type { PageBinding } from '../core/modules';
import type { Devices } from '../devices';
import type { Ble } from '../modules/ble/definition';
import { BleRun } from '../modules/ble/simulated';

export interface VariantAlbum {
  /** Saves a PNG data address as a photo; false when the album refuses it. */
  savePhoto(dataUrl: string, name: string): Promise<boolean>;
}

export interface VariantFace {
  ble: Ble;
  platform: Platform;
  onBack(press: () => void): void;
  album: VariantAlbum;
}

export interface VariantRun {
  face: VariantFace;
  /** The phone's back key while the variant is in the phone. */
  pressBack(): void;
  close(): void;
}

export function variantRun(
  devices: Devices,
  platform: Platform,
  clock: Clock,
  album: VariantAlbum,
): VariantRun {
  const run = new BleRun(devices, { platform, clock });
  const teardowns: (() => void)[] = [];
  let alive = true;
  let back: (() => void) | undefined;
  const page: PageBinding = {
    pageId: 0,
    platform,
    deliver: (fn, ms = 0) => void clock.setTimeout(() => alive && fn(), ms),
    onTeardown: (fn) => void teardowns.push(fn),
    get alive() {
      return alive;
    },
  };
  return {
    face: {
      ble: run.bind(page),
      platform,
      onBack: (press) => {
        back = press;
      },
      album: {
        savePhoto: (dataUrl, name) => (alive ? album.savePhoto(dataUrl, name) : Promise.resolve(false)),
      },
    },
    pressBack: () => back?.(),
    close: () => {
      if (!alive) return;
      alive = false;
      for (const fn of teardowns.splice(0)) fn();
      run.dispose();
    },
  };
}
