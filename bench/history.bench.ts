// Long histories: the stand-in's trend points and month groups, and the report
// list opening, entering delete mode and selecting a month, at five years of
// daily records and at ten times that.
import { bench, describe } from 'vitest';
import { seedAccount, testServer } from '../standins/app-server/testing';
import { personApp, tap } from '../widget/script/person/testing';
import type { TestApp } from '../widget/script/testing/app';
import { dailyRecords } from './seed';

const NOW = Date.UTC(2025, 5, 10, 12);
const daily = (count: number) => dailyRecords(count, NOW);

for (const count of [1825, 18_250]) {
  describe(`${count} records`, () => {
    const server = testServer();
    server.clock.advance(NOW - server.clock.now());
    const owner = seedAccount(server.db, { records: daily(count) });

    bench('Index/usrTrend month and year points', async () => {
      await server.call('Index/usrTrend', { keygen: owner.keygen, type: '1', data_mode: '1', page: '1' });
      await server.call('Index/usrTrend', { keygen: owner.keygen, type: '3', data_mode: '', page: '1' });
    });

    bench('Index/getData month groups', async () => {
      await server.call('Index/getData', { keygen: owner.keygen });
    });

    let app: TestApp | undefined;
    bench(
      'report list: open, delete mode, select a month',
      async () => {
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
