import type { Page } from '../../../container/api';
import type { Weightsdk } from '../../../container/modules/weightsdk/definition';

// A page's restart timer of the scale link: every period the scan stops and,
// a pause later, a new link starts. Stopping the timer also forgets a restart
// still to come, so that no link is restarted (and its measurement cleared)
// after the page stopped asking.

const ignore = () => {};

export interface ScanRestarts {
  /** Starts the timer; one already running is replaced. */
  start(): void;
  stop(): void;
  running(): boolean;
}

export function scanRestarts(
  page: Page,
  module: Weightsdk | undefined,
  timing: { periodMs: number; pauseMs: number },
  restart: () => void,
  eachPeriod: () => void = ignore,
): ScanRestarts {
  let period: number | undefined;
  let pause: number | undefined;

  function stop(): void {
    page.timers.cancel(period);
    page.timers.cancel(pause);
    period = pause = undefined;
  }

  function start(): void {
    stop();
    period = page.timers.every(timing.periodMs, () => {
      eachPeriod();
      module?.stopScan(ignore);
      page.timers.cancel(pause);
      pause = page.timers.after(timing.pauseMs, () => {
        pause = undefined;
        restart();
      });
    });
  }

  return { start, stop, running: () => period !== undefined };
}
