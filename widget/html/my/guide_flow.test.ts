import { afterEach, describe, expect, it } from 'vitest';
import type { ApiReady } from '../../../container/api';
import { type TestApp, testApp } from '../../script/testing/app';
import { FAMILY } from '../../script/testing/guide';
import { linkWindow } from '../../script/testing/link_window';
import { NEW_SCALE } from '../../script/testing/onboarding';

// A measurement from a window that runs the scale link as the home tab does:
// it forwards every weight and opens the guide once the weight is stable.
// The guide then runs on the simulated scale to the routing.

let app: TestApp;
afterEach(() => app?.stop());

const GUIDE = 'win_frist_test_step';

describe('a measurement on a running link', () => {
  it('runs from the stable weight through the impedance test, the lookup and the upload to one routing', async () => {
    const log: { at: number; what: string }[] = [];
    // The entry page notes when each step is heard, on the container clock.
    const listen: ApiReady = (page) => {
      page.events.on('home_send_weight', (v) => {
        if ((v as { val: string }).val === '-1') log.push({ at: page.timers.now(), what: 'stable' });
      });
      for (const what of ['testBody', 'open_video', 'sendOnline', 'overTest']) {
        page.events.on(what, () => log.push({ at: page.timers.now(), what }));
      }
    };
    app = testApp({
      entryUrl: 'test/entry',
      pages: { 'test/entry': listen, 'test/home': linkWindow },
      devices: { scale: { scales: [NEW_SCALE] } },
      profile: {
        permissions: {
          location: 'granted',
          'ble-ad': 'granted',
          'ble-connect': 'granted',
          'ble-scan': 'granted',
        },
      },
    });
    const account = app.account(FAMILY);
    const { host } = app;
    host.prefsBackend.set('usr_info', JSON.stringify(account.record));
    host.prefsBackend.set('now_child', '0');
    await host.start();
    host.page('index').win.open({ name: 'menu', url: 'test/home' });
    await host.settle();
    for (let t = 0; !host.events.some((e) => e.value === 'status|5'); t += 50) {
      if (t > 10_000) throw new Error('no link');
      await host.advance(50);
    }
    host.devices.scale.scale()!.stepOn(72.9);
    for (let t = 0; !(host.stack().includes('win_main') && !host.stack().includes(GUIDE)); t += 50) {
      if (t > 60_000) throw new Error(`no routing: ${host.describe()}`);
      await host.advance(50);
    }
    await host.advance(10_000);

    const names = host.events.map((e) => e.name);
    const position = (name: string) => names.indexOf(name);
    expect(log.map((l) => l.what)).toEqual(['stable', 'testBody', 'open_video', 'sendOnline', 'overTest']);
    const at = (what: string) => log.find((l) => l.what === what)!.at;
    // Flashes, posture slide, then testBody: 1200 + 500 + 1200 ms after the guide opened on the stable weight.
    expect(at('testBody') - at('stable')).toBeGreaterThanOrEqual(2900);
    expect(at('testBody') - at('stable')).toBeLessThan(3000);
    expect(host.events.filter((e) => e.name === 'bleErr' && e.value === 'ble_close')).toHaveLength(1);
    expect(position('up_home_data')).toBeGreaterThan(position('overTest'));
    // Mia is 50 kg, the owner 72.4: the owner within 2 kg gets the record, with the report.
    expect(host.events.find((e) => e.name === 'sendOnline')?.value).toBe('');
    const lookup = host.requests.filter((r) => r.path === 'api/Index/usrAndFriend');
    expect(lookup.map((r) => r.values.weight)).toEqual(['72.9']);
    const saves = host.requests.filter((r) => r.path === 'api/Index/saveDataSdk').map((r) => r.values);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ keygen: account.keygen, p3: '72.90' });
    expect(saves[0].child_id ?? '0').toBe('0');
    expect(host.prefsBackend.get('if_join_test')).toBeUndefined();
    expect(host.stack()).toEqual(['index', 'menu', 'win_main']);
    expect(host.page('win_main').pageParam).toEqual({ type: 1, id: 0 });
  });
});
