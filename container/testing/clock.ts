// A manual clock for the in-process host. Unlike the usual fake timers, a task
// scheduled with no delay while time stands still runs at that same instant,
// so "later tasks" of the container settle without moving the clock.

import { vi } from 'vitest';
import type { Clock } from '../core/clock';

interface Timer {
  due: number;
  seq: number;
  fn: () => void;
}

export class ManualClock implements Clock {
  private t: number;
  private seq = 0;
  private readonly timers = new Map<number, Timer>();

  constructor(start = Date.UTC(2026, 0, 15, 9, 0, 0)) {
    this.t = start;
    vi.useFakeTimers({ toFake: ['Date'], now: start });
  }

  now(): number {
    return this.t;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.seq;
    this.timers.set(id, { due: this.t + Math.max(0, Math.floor(Number(ms) || 0)), seq: id, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** The next timer due at or before `until`, earliest first, then in scheduling order. */
  private next(until: number): [number, Timer] | undefined {
    let best: [number, Timer] | undefined;
    for (const entry of this.timers) {
      const timer = entry[1];
      if (timer.due > until) continue;
      if (!best || timer.due < best[1].due || (timer.due === best[1].due && timer.seq < best[1].seq))
        best = entry;
    }
    return best;
  }

  /** Runs one due timer; false when none is due by `until`. */
  runOne(until: number): boolean {
    const found = this.next(until);
    if (!found) return false;
    const [id, timer] = found;
    this.timers.delete(id);
    this.setNow(Math.max(this.t, timer.due));
    timer.fn();
    return true;
  }

  setNow(t: number): void {
    this.t = t;
    vi.setSystemTime(t);
  }

  pending(): number {
    return this.timers.size;
  }

  release(): void {
    this.timers.clear();
    vi.useRealTimers();
  }
}
