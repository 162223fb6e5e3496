// How long the container takes to open pages and to fan an event out to them.
import { bench, describe } from 'vitest';
import type { ApiReady } from '../container/api';
import { TestHost } from '../container/testing/host';

/**
 * The handler is empty, so the benchmark times delivery and not the work of a page.
 */
const listener: ApiReady = (page) => {
  page.events.on('bleErr', () => {});
};

/**
 * Settles before returning, so the windows have opened and subscribed by the time an event is
 * sent.
 */
async function hostWith(windows: number): Promise<TestHost> {
  const host = new TestHost({ pages: { 'widget/index': () => {}, 'bench/listener': listener } });
  await host.start();
  for (let i = 0; i < windows; i++) host.page('index').win.open({ name: `w${i}`, url: 'bench/listener' });
  await host.settle();
  return host;
}

describe('container', () => {
  bench('open ten windows and settle', async () => {
    const host = await hostWith(10);
    host.stop();
  });

  bench('one event to thirty open pages', async () => {
    const host = await hostWith(30);
    // Twenty sends to thirty subscribed windows; the time of a run also includes opening them.
    for (let i = 0; i < 20; i++) host.page('index').events.send('bleErr', `weight|${i}`);
    await host.settle();
    host.stop();
  });
});
