/*
 * Drives the history window and its frame in a simulated app and checks both the requests sent and
 * the text drawn. Each test calls `start`, which seeds an account, fills the preferences, opens
 * the window and moves the simulated clock until the first load is done. It leaves its results in
 * the shared `app` and `account`, which the helpers and assertions read afterwards. The first
 * group covers the chart, the person choice and the way to the report list. The second covers the
 * panel below the chart, which depends on platform, system version, the `val_watch` preference and
 * health access.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../../container/api';
import type { Workout } from '../../../container/modules/healthsdk/definition';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import { personApp, sentEvents, tap, textOf } from '../../script/person/testing';
import { namedFixture, type TestApp } from '../../script/testing/app';

// The history window and frame against the app-server stand-in, on Android
// and on iOS with the simulated health store.

let app: TestApp;
let account: ReturnType<TestApp['account']>;
// The optional call matters when `start` fails before `app` is assigned: the cleanup then adds no
// second error.
afterEach(() => app?.stop());

const WIN = 'win_history_data';
const FRM = `${WIN}/frm_history_data`;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 10 June 2025, the day of the owner's
 * newest record.
 */
const NOW = Date.UTC(2025, 5, 10, 12);
const bounds = { a45: 60, a46: 80, a55: 10, a56: 20, a47: 30, a48: 40, a19: 175, a51: 0 };
/**
 * `day` is month and day: `rec('05-20', 72, 18)` is measured at `2025-05-20 07:00:00`. `extra` is
 * spread last, so it can override a bound or a default field.
 */
const rec = (day: string, p3: number, a20: number, extra: Record<string, unknown> = {}) => ({
  measuredAt: `2025-${day} 07:00:00`,
  p3,
  fields: { ...bounds, a1: 12, a20, a65: 0, ...extra },
});

/**
 * The owner's records run from oldest to newest. The last entry belongs to `members[0]`, and its
 * date lies between two of the owner's, so a caption of 2025.06.05 can come only from the member's
 * series.
 */
const OWNER: SeedAccount = {
  nickname: 'Ann',
  sex: 1,
  height: 175,
  birthday: '1990-01-01',
  members: [{ nickname: 'Tom', sex: 1, height: 180, birthday: '1960-01-01' }],
  records: [
    rec('05-20', 72, 18),
    rec('06-01', 71, 17),
    rec('06-10', 70, 16),
    { member: 0, ...rec('06-05', 90, 25) },
  ],
};

interface Start {
  seed?: SeedAccount;
  platform?: Platform;
  systemVersion?: string;
  prefs?: Record<string, string>;
  granted?: boolean;
  workouts?: Workout[];
}

/**
 * Without options this is iOS 17.2 with health access granted and no workouts; tests of the chart
 * alone ask for Android.
 */
async function start(o: Start = {}) {
  app = await personApp(
    {
      now: NOW,
      platform: o.platform ?? 'ios',
      profile: { systemVersion: o.systemVersion ?? '17.2' },
      devices: { health: { granted: o.granted ?? true, workouts: o.workouts ?? [] } },
      pages: { 'widget/html/my/win_my_report': namedFixture },
    },
    (a) => {
      // The account has to exist before its record can go into `usr_info`. The test's own
      // preferences follow, so an entry under the same key would win.
      account = a.account(o.seed ?? OWNER);
      a.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
      for (const [k, v] of Object.entries(o.prefs ?? {})) a.host.prefsBackend.set(k, v);
    },
  );
  app.host.page('index').win.open({
    name: WIN,
    url: 'widget/html/my/win_history_data',
    pageParam: { name: 'Ann', logo: '', data: {} },
  });
  await app.host.advance(600);
}

/**
 * Requests stay in the order they were sent, so `[0]` is the first of a method and `at(-1)` the
 * latest.
 */
const posts = (method: string) => app.host.requests.filter((r) => r.path === `api/${method}`);
const panel = () => textOf(app, FRM, '.panel');

describe('the history page', () => {
  it('loads the latest record, then the month series of weight, and shows the first caption', async () => {
    await start({ platform: 'android' });
    expect(posts('Index/lastData')[0].values.keygenF).toBeUndefined();
    expect(posts('Index/usrTrend').map((r) => [r.values.type, r.values.data_mode, r.values.page])).toEqual([
      ['1', '1', '1'],
    ]);
    expect(textOf(app, FRM, '.caption')).toBe('2025.05.20');
    expect(textOf(app, FRM, '.tab.on')).toBe(en.weight);
    expect(sentEvents(app)).toContain('select_names');
  });

  // Metric 1 and mode 1 are the starting choice, so tapping them must add nothing. Of the four
  // choices only metric 3 and the empty mode send a request, which makes three with the first
  // load.
  it('reloads on a metric or mode choice, never on the one already chosen', async () => {
    await start({ platform: 'android' });
    await tap(app, FRM, '[data-metric="1"]');
    await tap(app, FRM, '[data-metric="3"]');
    await app.host.advance(600);
    await tap(app, FRM, '.mode-bar');
    await app.host.advance(250);
    await tap(app, FRM, '.mode-menu [data-mode="1"]');
    await tap(app, FRM, '.mode-bar');
    await app.host.advance(250);
    await tap(app, FRM, '.mode-menu [data-mode=""]');
    await app.host.advance(600);
    expect(posts('Index/usrTrend').map((r) => [r.values.type, r.values.data_mode])).toEqual([
      ['1', '1'],
      ['3', '1'],
      ['3', ''],
    ]);
    expect(textOf(app, FRM, '.mode-bar')).toContain(en.year_chart);
    // The year view starts eleven months before June 2025, the month of `NOW`.
    expect(textOf(app, FRM, '.caption')).toBe('2024.07');
  });

  it('draws only the latest choice when an earlier reply comes last', async () => {
    await start({ platform: 'android' });
    const point = (split: string) => ({
      code: 200,
      msg: 'success',
      data: [{ split, test_num: 0, avg: null }],
    });
    const order: string[] = [];
    // The delay is made of 200 microtask turns, not a timer, so it does not depend on the
    // simulated clock. `order` notes each reply as it is released.
    app.host.reply('api/Index/usrTrend', async (_req, values) => {
      // The body-fat reply takes its time: it arrives after the muscle one.
      if (values.type === '2') for (let i = 0; i < 200; i++) await Promise.resolve();
      order.push(values.type);
      return new Response(JSON.stringify(point(`type ${values.type}`)));
    });
    const doc = app.host.document(FRM);
    // Plain clicks with no await between them put both choices in before either reply can be
    // handled.
    doc.querySelector<HTMLElement>('[data-metric="2"]')!.click();
    doc.querySelector<HTMLElement>('[data-metric="3"]')!.click();
    await app.host.advance(600);
    // This proves that the replies really came in reverse. Without it the caption check could pass
    // with no race at all.
    expect(order).toEqual(['3', '2']);
    expect(textOf(app, FRM, '.caption')).toBe('type 3');
  });

  it('toasts fail and keeps the chart when the series fails', async () => {
    await start({ platform: 'android' });
    // The refusal is set after `start`, so the first series has loaded and there is a chart to
    // keep.
    app.host.replyJson('api/Index/usrTrend', { code: 403, msg: 'illegal_access', data: '' });
    await tap(app, FRM, '[data-metric="2"]');
    await app.host.advance(600);
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    expect(textOf(app, FRM, '.caption')).toBe('2025.05.20');
  });

  it('a person choice reloads that person’s latest record and series with keygenF', async () => {
    await start({ platform: 'android' });
    app.host.page(WIN).events.send('open_usr');
    await app.host.advance(250);
    await tap(app, FRM, `.people-picker [data-keygen="${account.members[0].keygen}"]`);
    await app.host.advance(600);
    const kid = account.members[0].keygen;
    // `at(-1)` skips the owner's requests made by `start`, which carry no `keygenF`.
    expect(posts('Index/lastData').at(-1)?.values.keygenF).toBe(kid);
    expect(posts('Index/usrTrend').at(-1)?.values.keygenF).toBe(kid);
    expect(textOf(app, WIN, '.who')).toContain('Tom');
    expect(textOf(app, FRM, '.caption')).toBe('2025.06.05');
  });

  it('opens the report list with the name and avatar it was given', async () => {
    await start({ platform: 'android' });
    await tap(app, WIN, '.reports');
    await app.host.advance(100);
    expect(app.host.stack().at(-1)).toBe('win_my_report');
    // The window itself was opened with a `data` object as well; only the name and logo may be
    // passed on.
    expect(app.host.page('win_my_report').pageParam).toEqual({ name: 'Ann', logo: '' });
  });
});

describe('the panel below the chart', () => {
  // With `val_watch` unset the system version decides: 15.4 gives the notice, 16.0 the panel. A
  // stored 1 or 2 overrides the version both ways. Android and refused health access show nothing,
  // whatever the switch says.
  it.each([
    ['Android, switch on', { platform: 'android' as const, prefs: { val_watch: '1' } }, 'none'],
    ['iOS 15.4, switch unset', { systemVersion: '15.4' }, 'notice'],
    ['iOS 16.0, switch unset', { systemVersion: '16.0' }, 'panel'],
    ['iOS 15.4, switch 1', { systemVersion: '15.4', prefs: { val_watch: '1' } }, 'panel'],
    ['iOS 17.2, switch 2', { prefs: { val_watch: '2' } }, 'notice'],
    ['iOS, access refused', { granted: false }, 'none'],
  ])('%s: %s', async (_, options, shown) => {
    await start(options);
    const text = panel();
    expect(text.includes(en.need_apple_watch)).toBe(shown === 'notice');
    expect(text.includes(en.propose)).toBe(shown === 'panel');
    // The two checks above would let other text through, so an empty panel is tested on its own.
    if (shown === 'none') expect(text).toBe('');
  });

  it('shows change rows between the store entries and the advice of the latest record', async () => {
    await start();
    const text = panel();
    expect(text).toContain(en.weight_change);
    // The rows compare the oldest and newest of the owner's three records, 72 with 70 and 18 with
    // 16. The middle one, 71 and 17, does not appear.
    expect(text).toContain('72.00kg → 70.00kg');
    expect(text).toContain('18% → 16%');
    expect(text).toContain(en.skeletal_muscle_change);
    expect(text).toContain(en.weight_description_one_one);
    expect(textOf(app, FRM, '.range')).toBe('2025.05.20 — 2025.06.10');
  });

  it('without store entries: no change rows, no range, the advice still there', async () => {
    await start({ seed: { ...OWNER, records: [rec('06-10', 70, 16)] } });
    expect(panel()).not.toContain(en.weight_change);
    expect(textOf(app, FRM, '.range')).toBe('');
    expect(panel()).toContain(en.propose);
  });

  // The weight 60 equals `a45`, while the 70 of the other tests lies between `a45` and `a46` and
  // does get this sentence. The second check shows that the advice as a whole is still drawn.
  it('says no weight sentence for a weight equal to a bound', async () => {
    await start({ seed: { ...OWNER, records: [rec('06-10', 60, 16)] } });
    expect(panel()).not.toContain(en.weight_description_one_one);
    expect(panel()).toContain(en.propose);
  });

  it('a person without records gets no change rows or advice', async () => {
    await start({ seed: { ...OWNER, records: [] } });
    expect(panel()).not.toContain(en.propose);
    expect(panel()).not.toContain(en.weight_change);
  });

  // The member's id is known only once an account has been seeded, so the first start just
  // supplies it for `now_child`. Each app is stopped by hand before the next, because `afterEach`
  // reaches only the last one.
  it('a member shown: the switch off shows the notice, on leaves the panel empty', async () => {
    await start();
    const id = String(account.members[0].id);
    app.stop();
    await start({ prefs: { val_watch: '2', now_child: id } });
    expect(panel()).toContain(en.need_apple_watch);
    app.stop();
    await start({ prefs: { val_watch: '1', now_child: id } });
    expect(panel()).toBe('');
    expect(posts('Index/lastData')[0].values.keygenF).toBe(account.members[0].keygen);
  });

  it('fills the exercise section from the health store', async () => {
    const day = (d: string, calorie: number, type: number, title = '') => {
      // Workout times are in seconds, hence the division by 1000. `day('2', 120, 37)` runs from
      // 08:00 to 08:30 UTC on 2 June.
      const startAt = Date.UTC(2025, 5, Number(d), 8) / 1000;
      return { type, title, startAt, endAt: startAt + 1800, calorie };
    };
    await start({ workouts: [day('2', 120, 37), day('3', 80, 52, 'Dog walk')] });
    expect(posts('Index/myLastData')).toHaveLength(1);
    expect(textOf(app, FRM, '.summary-line')).toBe(en.need_day_data);
    expect(textOf(app, FRM, '[data-figure="activity"]')).toContain('-/-Kcal');
    expect(app.host.document(FRM).querySelector('.no-data')).toBeNull();
  });

  it('shows no_data bars without workouts', async () => {
    await start();
    expect(textOf(app, FRM, '.no-data')).toBe(en.no_data);
  });
});
