// The clock the variant's timers run on; tests hand in a manual one.

/** The shape of the container's own clock, so a test may hand that in. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

type Handle = Parameters<typeof clearTimeout>[0];

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as Handle),
};

/** A repeating timer on the clock; the result stops it. */
export function every(clock: Clock, ms: number, fn: () => void): () => void {
  let handle: unknown;
  let stopped = false;
  const tick = () => {
    handle = clock.setTimeout(() => {
      if (stopped) return;
      tick();
      fn();
    }, ms);
  };
  tick();
  return () => {
    stopped = true;
    clock.clearTimeout(handle);
  };
}
