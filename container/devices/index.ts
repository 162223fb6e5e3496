// The simulated hardware around the phone, owned by a host for as long as it
// runs: app restarts leave it as it is, as they leave a real scale.

import type { GattPeripheral } from './gatt';
import { type MaskOptions, NebulizerMask } from './mask';
import { ScaleWorld, type ScaleWorldOptions, type TimerSource, timerClock } from './scale';
import { ShareTarget } from './share_target';

export interface Devices {
  scale: ScaleWorld;
  /** What shares, drafts and the clipboard reach instead of other apps. */
  shareTarget: ShareTarget;
  mask: NebulizerMask;
  /** Everything a plain GATT link can reach: the scales' raw faces and the mask. */
  peripherals(): GattPeripheral[];
}

export interface DeviceOptions {
  scale?: ScaleWorldOptions;
  mask?: MaskOptions;
}

/** The devices of one host, on the host's clock. */
export function createDevices(timers: TimerSource, options: DeviceOptions = {}): Devices {
  const scale = new ScaleWorld(timerClock(timers), options.scale);
  const mask = new NebulizerMask(scale.clock, scale.radio, scale.frames, options.mask);
  mask.onChange(() => scale.notifyChange());
  return { scale, mask, peripherals: () => [...scale.rawFaces(), mask], shareTarget: new ShareTarget() };
}
