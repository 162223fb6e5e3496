// Mounts the variant on a manual clock, a memory store and a scripted or
// simulated GATT face.

import { act, render } from '@testing-library/react';
import type { Ble } from '../../container/modules/ble/definition';
import { ManualClock } from '../../container/testing/clock';
import { App, ROUTES } from '../app';
import { langTable } from '../lang';
import type { Routes } from '../platform/navigator';
import { createPlatform, type Platform } from '../platform/platform';
import { memoryStore } from '../platform/store';

/** The steps a container host is moved on by. */
const HOST_STEP_MS = 10;

export interface VariantRun {
  platform: Platform;
  store: ReturnType<typeof memoryStore>;
  clock: ManualClock;
  /** Moves the clock on, drawing after every timer. */
  advance(ms: number): Promise<void>;
  logs: string[];
}

export interface RunOptions {
  ble?: Ble;
  clock?: ManualClock;
  stored?: Record<string, string>;
  deviceMac?: string;
  ios?: boolean;
  routes?: Partial<Routes>;
  fetch?: Platform['fetch'];
  /** Moves the clock on another way (a container host that settles its own work). */
  advance?: (ms: number) => Promise<void>;
}

export async function runVariant(o: RunOptions = {}): Promise<VariantRun> {
  const clock = o.clock ?? new ManualClock(new Date(2026, 0, 14, 8, 0, 0).getTime());
  const store = memoryStore(o.stored);
  const logs: string[] = [];
  const platform = createPlatform({
    store,
    lang: langTable('en'),
    ble: o.ble,
    isIos: o.ios,
    clock,
    values: { deviceMac: o.deviceMac ?? '' },
    fetch: o.fetch ?? (async () => new Response('{}')),
    log: (t) => logs.push(t),
  });
  const stepwise = async (ms: number) => {
    const until = clock.now() + ms;
    for (;;) {
      let ran = false;
      await act(async () => {
        ran = clock.runOne(until);
      });
      if (!ran) break;
    }
    clock.setNow(until);
    await act(async () => {});
  };
  // In small steps, so that React draws (and mounts screens) between the host's tasks.
  const advance = o.advance
    ? async (ms: number) => {
        for (let left = ms; left > 0 || left === ms; left -= HOST_STEP_MS) {
          const step = Math.min(HOST_STEP_MS, left);
          await act(async () => o.advance?.(step));
          if (step === 0) break;
        }
      }
    : stepwise;
  await act(async () => {
    render(<App platform={platform} routes={{ ...ROUTES, ...o.routes } as Routes} />);
  });
  return { platform, store, clock, advance, logs };
}
