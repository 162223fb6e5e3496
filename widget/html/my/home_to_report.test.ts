import { afterEach, describe, expect, it } from 'vitest';
import { BOUND_USER, type HomeTab, homeTab } from '../../script/testing/home';
import { GUIDE_URL } from '../../script/testing/onboarding';
import guide from './win_frist_test_step';

// A measurement as a returning user makes it: the home tab links to the bound
// scale, the person steps on, the tab opens the guide by itself, and the
// guide runs on the simulated scale through the owner choice to the report.

let app: HomeTab;
afterEach(() => app?.stop());

const GUIDE = 'win_frist_test_step';
const HEARD = [
  'id_sure',
  'open_pass_through',
  'testWeight',
  'testBody',
  'open_video',
  'sendOnline',
  'overTest',
  'up_home_data',
];

describe('from the home tab to the report', () => {
  it('links, weighs, opens the guide, measures with one retest, saves for the owner and routes once', async () => {
    app = await homeTab({
      pages: { [GUIDE_URL]: guide },
      user: {
        ...BOUND_USER,
        members: [{ nickname: 'Mia', sex: 0, birthday: '2008-02-03', height: 48, unit: 2 }],
        records: [
          { measuredAt: '2025-12-01 07:00:00', p3: 72.4 },
          { member: 0, measuredAt: '2025-12-02 07:00:00', p3: 50 },
        ],
      },
    });
    const { host } = app;
    const log: [number, string][] = [];
    const entry = host.page('index');
    const note = (what: string) => log.push([host.clock.now(), what]);
    entry.events.on('device', (v) => note(`device ${v}`));
    entry.events.on('bleErr', (v) => {
      const message = String(v);
      if (!message.startsWith('weight|') || message.startsWith('weight|-1')) note(message);
      // The scale's first impedance set comes in incomplete: the driver reports it so.
      if (/^body\|[1-9]/.test(message) && !log.some(([, w]) => w === 'bodyErr|testErr')) {
        entry.events.send('bleErr', 'bodyErr|testErr');
      }
    });
    for (const name of HEARD)
      entry.events.on(name, (v) => note(v === undefined ? name : `${name} ${JSON.stringify(v)}`));

    await host.advance(2000);
    expect(log.map(([, w]) => w).filter((w) => w.startsWith('status|5') || w.startsWith('id_sure'))).toEqual([
      expect.stringMatching(/^id_sure/),
      'status|5',
    ]);
    app.scale().stepOn(72.9);
    for (let t = 0; !host.stack().includes('win_main'); t += 50) {
      if (t > 90_000)
        throw new Error(`no report window: ${host.describe()}; ${log.map(([, w]) => w).join(', ')}`);
      await host.advance(50);
    }
    await host.advance(5000);

    const steps = log.map(([, w]) => w);
    const at = (what: string, nth = 0) => log.filter(([, w]) => w === what)[nth]?.[0] ?? Number.NaN;
    const index = (what: string, nth = 0) => steps.indexOf(what, nth === 0 ? 0 : steps.indexOf(what) + 1);
    const order = [
      'status|5',
      'weight|-1|72.90',
      'open_pass_through',
      'testBody',
      'bodyErr|testErr',
      'open_video',
      'sendOnline ""',
      'dataSend|3',
      'overTest',
      'ble_close',
      'up_home_data',
    ];
    expect(order.map((w) => index(w))).toEqual(order.map((w) => index(w)).sort((a, b) => a - b));
    expect(order.every((w) => index(w) >= 0)).toBe(true);
    // The guide opens 1.5 s after the tab starts it, with testWeight sent again.
    const reSent = log.filter(([, w]) => w === 'testWeight 1');
    expect(reSent.length).toBeGreaterThanOrEqual(2);
    expect(reSent[1][0] - at('open_pass_through')).toBe(1500);
    // The retest 1 s after the incomplete set, the link end 2.1 s after overTest.
    expect(at('testBody', 1) - at('bodyErr|testErr')).toBe(1000);
    expect(at('ble_close') - at('overTest')).toBe(2100);
    expect(steps.filter((w) => w === 'open_video')).toHaveLength(1);
    expect(steps.filter((w) => w === 'ble_close')).toHaveLength(1);

    // The guide's owner lookup, then the report's own as it opens.
    expect(app.posts('Index/usrAndFriend')).toMatchObject([
      { keygen: app.account.keygen, weight: '72.9' },
      { keygen: app.account.keygen, weight: '0' },
    ]);
    // The report shows the saved record in the owner's pounds.
    await host.advance(600);
    expect(host.document('win_main').querySelector('.summary .weight')?.textContent).toBe('160.71lbs');
    const saves = app.posts('Index/saveDataSdk');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ keygen: app.account.keygen, p3: '72.90' });
    expect(saves[0].child_id ?? '0').toBe('0');
    expect(app.pref('if_join_test')).toBeUndefined();
    expect(app.pref('now_child')).toBe('0');
    expect(host.opened.filter((u) => u.endsWith('/win_main'))).toHaveLength(1);
    expect(host.page('win_main').pageParam).toEqual({ type: 1, id: 0 });
    expect(host.stack()).toEqual(['index', 'menu', 'win_main']);
    expect(host.stack()).not.toContain(GUIDE);
  });
});
