/*
 * Walks a new user through a whole first weighing, from binding the scale to the report window.
 * `bound` brings the guide to the top; the test then chooses a unit, puts 68.4 on the simulated
 * scale and polls with `until` while the clock is moved. At the end it checks the order of the
 * events, the posts sent and the windows left open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GUIDE_URL, type Onboarding, onboarding } from '../../script/testing/onboarding';
import guide from './win_frist_test_step';

// The first measurement as a new user makes it: the binding window holds the
// link to the simulated scale under the guide, which runs to the report.

let app: Onboarding;
afterEach(() => app?.stop());

const GUIDE = 'win_frist_test_step';
const BIND = 'win_bind_ble';

async function bound() {
  app = await onboarding({ pages: { [GUIDE_URL]: guide } });
  await app.open('win_step_one', 'test/entry');
  app.host.page('win_step_one').win.open({ name: BIND, url: 'widget/html/my/win_bind_ble' });
  await app.host.settle();
  await app.tap(BIND, '.bottom button');
  await app.host.advance(2100);
  await app.tap(BIND, '.bottom button');
  await app.host.advance(1000);
  expect(app.host.stack().at(-1)).toBe(GUIDE);
}

/**
 * Number of the slide in view. With none in view this is NaN, which equals no number, so a poll
 * simply goes on.
 */
const slide = () =>
  Number(app.host.document(GUIDE).querySelector('[data-slide]:not([inert])')?.getAttribute('data-slide'));

/**
 * Moves the simulated clock in steps of 50 ms until the condition holds. Past `maxMs` it throws
 * with the host's state, so a stalled flow says which stage was never reached.
 */
async function until(done: () => boolean, what: string, maxMs = 30_000) {
  for (let t = 0; !done(); t += 50) {
    if (t > maxMs) throw new Error(`no ${what}: ${app.host.describe()}`);
    await app.host.advance(50);
  }
}

describe('the first measurement on the binding link', () => {
  it('runs from the unit choice through weighing, impedance, lookup and upload to the report', async () => {
    await bound();
    await app.tap(GUIDE, '[data-unit="kg"]');
    await app.tap(GUIDE, '.sure');
    await app.tap(GUIDE, '.open-test');
    expect(slide()).toBe(4);
    app.host.devices.scale.scale()!.stepOn(68.4);
    await until(() => slide() === 6, 'posture slide');
    expect(app.pref('now_weight')).toBe('68.40');
    await until(() => app.sent('open_video').length === 1, '100 %');
    await until(() => app.host.stack().includes('win_main'), 'report window');

    const names = app.host.events.map((e) => e.name);
    const order = ['testWeight', 'testBody', 'open_video', 'sendOnline', 'overTest', 'up_home_data'];
    // Compares where each event first occurs with the same positions sorted; other events may come
    // in between.
    expect(order.map((n) => names.indexOf(n))).toEqual(
      [...order.map((n) => names.indexOf(n))].sort((a, b) => a - b),
    );
    expect(app.sent('sendOnline')).toEqual(['']);
    expect(app.sent('bleErr')).toContain('dataSend|3');
    // The guide's owner lookup, then the report's own as it opens.
    expect(app.posts('Index/usrAndFriend')).toMatchObject([{ weight: '68.4' }, { weight: '0' }]);
    expect(app.posts('Index/saveDataSdk')).toMatchObject([{ keygen: app.account.keygen, p3: '68.40' }]);
    // Both the guide and the binding window must have closed by now.
    expect(app.host.stack()).toEqual(['index', 'win_main']);
    expect(app.host.page('win_main').pageParam).toEqual({});
  });
});
