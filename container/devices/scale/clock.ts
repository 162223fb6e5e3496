// The model's own clock, so that the simulated scale runs on whatever drives
// it: the container's clock in both hosts, a bare timer in a GATT face later.

export type Cancel = () => void;

export interface ModelClock {
  now(): number;
  /** Runs `fn` after `ms`; the returned function cancels it. */
  schedule(fn: () => void, ms: number): Cancel;
}

/** Timers with the shape of the container clock (and of the global timers). */
export interface TimerSource {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export function timerClock(timers: TimerSource): ModelClock {
  return {
    now: () => timers.now(),
    schedule(fn, ms) {
      const handle = timers.setTimeout(() => {
        try {
          fn();
        } catch (err) {
          console.error('[scale] task failed', err);
        }
      }, ms);
      return () => timers.clearTimeout(handle);
    },
  };
}

/** A set of scheduled tasks that can be cancelled together. */
export class TaskSet {
  private readonly cancels = new Set<Cancel>();

  constructor(private readonly clock: ModelClock) {}

  after(ms: number, fn: () => void): Cancel {
    const cancel = this.clock.schedule(() => {
      this.cancels.delete(cancel);
      fn();
    }, ms);
    this.cancels.add(cancel);
    return () => {
      if (this.cancels.delete(cancel)) cancel();
    };
  }

  cancelAll(): void {
    for (const cancel of [...this.cancels]) cancel();
    this.cancels.clear();
  }
}
