// The app-wide emitter: screens of the build tell one another of events.

import mitt, { type Emitter } from 'mitt';

export type AppEvents = {
  /** Sent when a measurement has been saved; the payload is only logged. */
  Key: unknown;
};

export type AppEmitter = Emitter<AppEvents>;

export function createEmitter(): AppEmitter {
  return mitt<AppEvents>();
}
