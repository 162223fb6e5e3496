// Long histories: the stand-in's trend points and month groups, and the report
// list opening, entering delete mode and selecting a month, at five years of
// daily records and at ten times that.
import { bench, describe } from 'vitest';
import { type SeedRecord, seedAccount, testServer } from '../standins/app-server/testing';
import { personApp, tap } from '../widget/script/person/testing';
import type { TestApp } from '../widget/script/testing/app';

const DAY = 86_400_000;
/**
 * Noon UTC on 10 June 2025; months count from zero. A fixed time keeps the month groups the same
 * on every run.
 */
const NOW = Date.UTC(2025, 5, 10, 12);

/**
 * Records run from the oldest to the newest, and the newest lies about one interval before NOW.
 */
function daily(count: number): SeedRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // From 1825 records up the interval is one day, so 18,250 records reach back some fifty years.
    // Fewer are spread over the same five years: 365 would lie five days apart.
    const at = new Date(NOW - (count - i) * (DAY * (1825 / Math.min(count, 1825))) - i);
    const text = at.toISOString().replace('T', ' ').slice(0, 19);
    // The weight climbs from 60 to 69.5 in half steps and starts again every 20 records.
    return { measuredAt: text, p3: 60 + (i % 20) / 2, fields: { a20: 20, a1: 12, a45: 55, a46: 75 } };
  });
}

for (const count of [1825, 18_250]) {
  describe(`${count} records`, () => {
    const server = testServer();
    // Brings the server's clock to NOW, so the seeded records lie in its past.
    server.clock.advance(NOW - server.clock.now());
    const owner = seedAccount(server.db, { records: daily(count) });

    bench('Index/usrTrend month and year points', async () => {
      await server.call('Index/usrTrend', { keygen: owner.keygen, type: '1', data_mode: '1', page: '1' });
      await server.call('Index/usrTrend', { keygen: owner.keygen, type: '3', data_mode: '', page: '1' });
    });

    bench('Index/getData month groups', async () => {
      await server.call('Index/getData', { keygen: owner.keygen });
    });

    // Filled by setup and read by the benchmark function, which relies on setup having finished
    // first.
    let app: TestApp | undefined;
    bench(
      'report list: open, delete mode, select a month',
      async () => {
        // Each run closes the window it opened, so the next one opens the list afresh.
        const a = app!;
        a.host.page('index').win.open({ name: 'win_my_report', url: 'widget/html/my/win_my_report' });
        await a.host.advance(600);
        await tap(a, 'win_my_report', '.trash');
        await tap(a, 'win_my_report/frm_my_report', '[data-group="0"]');
        a.host.page('index').win.close('win_my_report');
        await a.host.settle();
      },
      {
        async setup() {
          app = await personApp({ now: NOW }, (x) => {
            const account = x.account({ records: daily(count) });
            x.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
          });
        },
        teardown() {
          app?.stop();
        },
      },
    );
  });
}
