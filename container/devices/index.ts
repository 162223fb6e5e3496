// The simulated hardware around the phone, owned by a host for as long as it
// runs: app restarts leave it as it is, as they leave a real scale.

import { type HealthStoreState, healthStoreState } from '../modules/healthsdk/simulated';
import { PhoneAlbum } from './album';
import type { GattPeripheral } from './gatt';
import { type MaskOptions, NebulizerMask } from './mask';
import { ScaleWorld, type ScaleWorldOptions, type TimerSource, timerClock } from './scale';
import { ShareTarget } from './share_target';

export interface Devices {
  scale: ScaleWorld;
  /** What shares, drafts and the clipboard reach instead of other apps. */
  shareTarget: ShareTarget;
  mask: NebulizerMask;
  /** The phone's health store: access, workouts, today's summary, the values written. */
  health: HealthStoreState;
  /** Everything a plain GATT link can reach: the scales' raw faces and the mask. */
  peripherals(): GattPeripheral[];
  /** The phone's photo album. */
  album: PhoneAlbum;
}

export interface DeviceOptions {
  scale?: ScaleWorldOptions;
  mask?: MaskOptions;
  health?: Partial<HealthStoreState>;
}

/** The devices of one host, on the host's clock. */
export function createDevices(timers: TimerSource, options: DeviceOptions = {}): Devices {
  const scale = new ScaleWorld(timerClock(timers), options.scale);
  const mask = new NebulizerMask(scale.clock, scale.radio, scale.frames, options.mask);
  mask.onChange(() => scale.notifyChange());
  const health = { ...healthStoreState(), ...options.health };
  return {
    scale,
    mask,
    health,
    album: new PhoneAlbum(),
    peripherals: () => [...scale.rawFaces(), mask],
    shareTarget: new ShareTarget(),
  };
}
