// The simulated hardware around the phone, owned by a host for as long as it
// runs: app restarts leave it as it is, as they leave a real scale.

import { PhoneAlbum } from './album';
import { ScaleWorld, type ScaleWorldOptions, type TimerSource, timerClock } from './scale';

export interface Devices {
  scale: ScaleWorld;
  album: PhoneAlbum;
}

export interface DeviceOptions {
  scale?: ScaleWorldOptions;
}

/** The devices of one host, on the host's clock. */
export function createDevices(timers: TimerSource, options: DeviceOptions = {}): Devices {
  return { scale: new ScaleWorld(timerClock(timers), options.scale), album: new PhoneAlbum() };
}
