/*
 * Drives a test host through pulls on frames and through badge calls, then checks the state the
 * container shows for them. `start` fills the shared `host` and hands back a log to which the
 * pages at test/a and test/b add their url on a refresh event. The frame tests compare that log
 * with the `refreshing` flag in the host's view, so event and header are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../api';
import { TestHost } from '../testing/host';

// The container's pull-to-refresh frames and app icon badge.

let host: TestHost;
afterEach(() => host?.stop());

async function start() {
  const refreshes: string[] = [];
  const listen = (page: Page) => page.system.on('refresh', () => refreshes.push(page.url));
  host = new TestHost({ pages: { 'widget/index': () => {}, 'test/a': listen, 'test/b': listen } });
  await host.start();
  return refreshes;
}

/**
 * Reads the view afresh on each call; a missing frame gives undefined, which the checks for false
 * do not accept.
 */
const frame = (name: string) => host.view.windows[0].frames.find((f) => f.name === name);

describe('pull-to-refresh frames', () => {
  it('a frame without a refresh header is not refreshed by a pull', async () => {
    const refreshes = await start();
    host.page('index').frame.open({ name: 'plain', url: 'test/a' });
    await host.settle();
    await host.pullToRefresh('index/plain');
    expect([refreshes, frame('plain')?.refreshing]).toEqual([[], false]);
  });

  it('a new page in the frame starts with its header up; the same page keeps refreshing', async () => {
    const refreshes = await start();
    const entry = host.page('index');
    entry.frame.open({ name: 'list', url: 'test/a', refreshHeader: true });
    await host.settle();
    await host.pullToRefresh('index/list');
    entry.frame.open({ name: 'list', url: 'test/a', refreshHeader: true });
    await host.settle();
    expect(frame('list')?.refreshing).toBe(true);
    entry.frame.open({ name: 'list', url: 'test/b', refreshHeader: true });
    await host.settle();
    expect(frame('list')?.refreshing).toBe(false);
    // Another page of the window cannot end the frame's refresh.
    await host.pullToRefresh('index/list');
    entry.frame.refreshDone();
    expect([refreshes, frame('list')?.refreshing]).toEqual([['test/a', 'test/b'], true]);
  });
});

describe('app icon badge', () => {
  it('takes whole counts, clears at 0 and below, tells the host of changes only, and outlives a restart', async () => {
    await start();
    const device = host.page('index').device;
    // The second 3 is no change, 7.9 becomes 7, -1 becomes 0, NaN brings no further notice and 12
    // is told; the restart adds none.
    for (const n of [3, 3, 7.9, -1, Number.NaN, 12]) device.setBadge(n);
    await host.restart();
    expect(host.container.badge).toBe(12);
    expect(host.notices.filter((n) => n.kind === 'badge').map((n) => n.detail)).toEqual([3, 7, 0, 12]);
  });
});
