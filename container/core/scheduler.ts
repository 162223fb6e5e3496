// Later tasks on the container clock. Callbacks and event deliveries never run
// inside the call that caused them, and run in the order of their causes.

import type { Clock } from './clock';

export interface Scheduler {
  later(fn: () => void, ms?: number): unknown;
  cancel(handle: unknown): void;
}

export function createScheduler(clock: Clock): Scheduler {
  return {
    later: (fn, ms = 0) =>
      clock.setTimeout(() => {
        try {
          fn();
        } catch (err) {
          console.error('[container] task failed', err);
        }
      }, ms),
    cancel: (handle) => clock.clearTimeout(handle),
  };
}
