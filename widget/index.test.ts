/*
 * Starts the whole app on a test host with a simulated app server and checks what the entry page
 * does: its resets, its version check, the window it routes to and its app-wide listeners. Cases
 * either call `run`, which passes the 1600 ms start delay, or build `app` themselves when they
 * need scripted replies or a look before the delay ends. Stored state has to be in place before
 * `start`. Results are read from the window stack, the recorded requests, the toasts and the
 * preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../container/api';
import type { SeedAccount } from '../standins/app-server/testing';
import { COMPLETE_USER, type TestApp, type TestAppOptions, testApp } from './script/testing/app';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * The stored mark of consent given. Cases that leave it out end at the consent window when they
 * start online.
 */
const CONSENTED = { isNeedWelcome: 'true' };

/** Starts the app and lets the 1600 ms delay and the routing run. */
async function run(options: TestAppOptions, seed?: SeedAccount, storeUser = true) {
  app = testApp(options);
  const account = seed ? app.account(seed) : undefined;
  // Stores the account's own record, so the keygen the app reads at start-up is one the server
  // knows.
  if (account && storeUser) app.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
  await app.host.start();
  await app.host.advance(1600);
  return account;
}

/**
 * Paths of all requests so far, in order and without the leading `api/`, so `api/Index/usrInfo`
 * reads `Index/usrInfo`.
 */
const methods = () => app.host.requests.map((r) => r.path.replace(/^api\//, ''));

const platforms: Platform[] = ['android', 'ios'];
const families = [
  ['en-US', 'win_login'],
  ['zh-CN', 'win_zh_login'],
] as const;

describe.each(platforms)('start-up routing on %s', (platform) => {
  // Bound scales sit in one list per platform. A scale in the `uuid` list counts on iOS but not on
  // Android, which looks in `mac`, and the other way round.
  const ownList = platform === 'ios' ? 'uuid' : 'mac';
  const otherList = platform === 'ios' ? 'mac' : 'uuid';

  describe.each(families)('with the language %s', (language, signIn) => {
    // No preferences are seeded, so the consent mark is missing; the same window is expected in
    // both languages.
    it('opens the consent window first while consent was never given', async () => {
      await run({ platform, language });
      expect(app.host.stack()).toEqual(['index', 'frm_frist_main']);
    });

    it('opens the sign-in window of the locale without a stored user', async () => {
      await run({ platform, language, prefs: CONSENTED });
      expect(app.host.stack()).toEqual(['index', signIn]);
    });

    it('opens the sign-in window for a refresh answered emailNotExists, keeping the stale record', async () => {
      // No account is seeded, so the server cannot know this keygen. The record must survive
      // unchanged, which is why the exact text is compared.
      const stale = JSON.stringify({ keygen: 'f'.repeat(32), height: 170 });
      await run({ platform, language, prefs: { ...CONSENTED, usr_info: stale } });
      expect(app.host.stack()).toEqual(['index', signIn]);
      expect(app.host.prefsBackend.get('usr_info')).toBe(stale);
    });

    it('opens the sign-in window for a stored record that is not JSON', async () => {
      await run({ platform, language, prefs: { ...CONSENTED, usr_info: '{"keygen":' } });
      expect(app.host.stack()).toEqual(['index', signIn]);
      // Without a readable record there is no keygen to refresh with, so the request must not go
      // out.
      expect(methods()).not.toContain('Index/usrInfo');
    });
  });

  // The height decides first: without it the user goes to `win_write_info`. After that, `menu`
  // needs both a weight and a scale that counts on this platform; if either is missing the route
  // is `win_step_one`. An empty `records` takes the weight away.
  it.each<[string, SeedAccount, string]>([
    ['no height', { ...COMPLETE_USER, height: 0 }, 'win_write_info'],
    ['a height, a weight and a new-type scale', COMPLETE_USER, 'menu'],
    [
      `a height, a weight and a scale in the ${ownList} list`,
      { ...COMPLETE_USER, scales: [{ kind: ownList, ident: 'AA:01' }] },
      'menu',
    ],
    [
      `only a scale in the ${otherList} list`,
      { ...COMPLETE_USER, scales: [{ kind: otherList, ident: 'AA:01' }] },
      'win_step_one',
    ],
    ['a bound scale without a weight', { ...COMPLETE_USER, records: [] }, 'win_step_one'],
    ['a weight without a bound scale', { ...COMPLETE_USER, scales: [] }, 'win_step_one'],
  ])('online, a user with %s goes to %s', async (_, seed, window) => {
    await run({ platform, prefs: CONSENTED }, seed);
    expect(app.host.stack()).toEqual(['index', window]);
    expect(methods()).toEqual(expect.arrayContaining(['Index/appVersion', 'Index/usrInfo']));
  });

  // Offline there is a single fallback: whatever would lead to `win_write_info` or `win_step_one`
  // online ends at `win_not_network`. The consent mark is left out on purpose, so reaching `menu`
  // shows that consent is not checked.
  it.each<[string, SeedAccount, string]>([
    ['no height', { ...COMPLETE_USER, height: 0 }, 'win_not_network'],
    ['a height, a weight and a new-type scale', COMPLETE_USER, 'menu'],
    [
      `a scale in the ${ownList} list`,
      { ...COMPLETE_USER, scales: [{ kind: ownList, ident: 'AA:01' }] },
      'menu',
    ],
    [
      `only a scale in the ${otherList} list`,
      { ...COMPLETE_USER, scales: [{ kind: otherList, ident: 'AA:01' }] },
      'win_not_network',
    ],
    ['the weight "null"', { ...COMPLETE_USER, records: [] }, 'win_not_network'],
  ])(
    'offline, a stored user with %s goes to %s, without consent check or request',
    async (_, seed, window) => {
      await run({ platform, network: 'none' }, seed);
      expect(app.host.stack()).toEqual(['index', window]);
      // Only the `Index/` calls are ruled out; other requests, such as the IP lookup, do not
      // matter here.
      expect(methods().filter((m) => m.startsWith('Index/'))).toEqual([]);
    },
  );

  it('offline without a stored user shows the no-network window, never the consent window', async () => {
    await run({ platform, network: 'none' });
    expect(app.host.stack()).toEqual(['index', 'win_not_network']);
  });

  it('offline asks for the location permission without waiting for it', async () => {
    const asked: string[] = [];
    app = testApp({ platform, network: 'none' });
    const account = app.account(COMPLETE_USER);
    app.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
    // Replaced before `start`, so that the first request for permissions is already caught. It
    // refuses every permission, and the route must still be `menu`.
    app.host.container.requestPermissions = (names, done) => {
      asked.push(...names);
      done(names.map(() => false));
    };
    await app.host.start();
    await app.host.advance(1600);
    expect(asked).toEqual(['location']);
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });
});

describe('start-up refresh', () => {
  it('stores the refreshed record whole and routes on it, not on the stored one', async () => {
    app = testApp({ prefs: CONSENTED });
    const account = app.account(COMPLETE_USER);
    // The stored height of 0 would lead to `win_write_info`. The server's record is complete, so
    // arriving at `menu` proves that the refreshed record was used.
    app.host.prefsBackend.set('usr_info', JSON.stringify({ keygen: account.keygen, height: 0 }));
    await app.host.start();
    await app.host.advance(1600);
    expect(app.host.stack()).toEqual(['index', 'menu']);
    // The comparison covers the whole record, so a merge that leaves the old height of 0 in place
    // would fail.
    expect(JSON.parse(app.host.prefsBackend.get('usr_info')!)).toEqual(account.record);
    expect(app.host.requests.find((r) => r.path === 'api/Index/usrInfo')?.values.keygen).toBe(account.keygen);
  });

  it.each([
    [
      'a refusal other than emailNotExists',
      () => app.host.replyJson('api/Index/usrInfo', { code: 500, msg: 'fail' }),
    ],
    [
      'a container error',
      () => app.host.reply('api/Index/usrInfo', () => new Response('oops', { status: 502 })),
    ],
  ])('after %s routes on the stored record rather than leaving an empty screen', async (_, script) => {
    app = testApp({ prefs: CONSENTED });
    // Without a weight the stored record leads to `win_step_one`, a window that neither the
    // sign-in route nor the menu route would give.
    const account = app.account({ ...COMPLETE_USER, records: [] });
    app.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
    // The scripted reply reads `app` when it is called, so it can run only after `testApp` has
    // assigned it, and it must run before `start`.
    script();
    await app.host.start();
    await app.host.advance(1600);
    expect(app.host.stack()).toEqual(['index', 'win_step_one']);
    // A failed refresh stays silent, unlike a failed version check, which shows a toast.
    expect(app.host.toasts).toEqual([]);
  });
});

describe('version check', () => {
  // The flag counts as a number and as text. The notice is a frame of the entry page, not a
  // window, so the stack holds only `index`, and the refresh is never sent.
  it.each([1, '1'])(
    'a forced update (%j) opens the update notice over the entry page and nothing else',
    async (update) => {
      app = testApp({ prefs: CONSENTED });
      app.host.replyJson('api/Index/appVersion', { code: 200, msg: 'success', data: { update } });
      await app.host.start();
      await app.host.advance(1600);
      expect(app.host.stack()).toEqual(['index']);
      expect(app.host.frames('index')).toEqual(['win_mask_update']);
      expect(methods()).not.toContain('Index/usrInfo');
    },
  );

  // Only 1 forces the update: 2 and null let the app go on just as 0 does.
  it.each([0, '0', 2, null])('update %j lets the routing run', async (update) => {
    app = testApp({ prefs: CONSENTED });
    app.host.replyJson('api/Index/appVersion', { code: 200, msg: 'success', data: { update } });
    await app.host.start();
    await app.host.advance(1600);
    expect(app.host.stack()).toEqual(['index', 'win_login']);
  });

  it('sends the app version and the system type', async () => {
    await run({ platform: 'ios', prefs: CONSENTED });
    expect(app.host.requests.find((r) => r.path === 'api/Index/appVersion')?.values).toMatchObject({
      curr_v: '1.2.0',
      sys: 'ios',
    });
  });

  // A reply with status 200 whose body is not JSON counts as a failure too. No consent is stored
  // here, so going on with the routing means the consent window.
  it.each([
    ['a refusal', () => app.host.replyJson('api/Index/appVersion', { code: 401, msg: 'sign_err' })],
    [
      'a container error',
      () => app.host.reply('api/Index/appVersion', () => new Response('<html>', { status: 200 })),
    ],
  ])('after %s shows the failure text and still routes', async (_, script) => {
    app = testApp();
    script();
    await app.host.start();
    await app.host.advance(1600);
    expect(app.host.toasts).toEqual(['Fail']);
    expect(app.host.stack()).toEqual(['index', 'frm_frist_main']);
  });

  // At 1599 ms neither the version request nor a window may exist; the one remaining millisecond
  // sets off both.
  it('waits 1600 ms before anything is checked', async () => {
    app = testApp({ prefs: CONSENTED });
    await app.host.start();
    await app.host.advance(1599);
    expect(methods()).not.toContain('Index/appVersion');
    expect(app.host.stack()).toEqual(['index']);
    await app.host.advance(1);
    expect(app.host.stack()).toEqual(['index', 'win_login']);
  });
});

describe('sign-in choice', () => {
  // A stored choice wins over the system language, and an empty one falls back to it. Only zh-CN,
  // in upper or lower case, leads to `win_zh_login`; zh-TW and zh-HK go to `win_login`.
  it.each([
    ['zh-TW', 'zh-CN', 'win_login'],
    ['zh-CN', 'en-US', 'win_zh_login'],
    ['', 'zh-CN', 'win_zh_login'],
    ['', 'zh-HK', 'win_login'],
    ['', 'zh-cn', 'win_zh_login'],
  ])('a stored choice %j with the system language %s opens %s', async (stored, system, window) => {
    await run({ language: system, prefs: CONSENTED, localStorage: { app_language: stored } });
    expect(app.host.stack()).toEqual(['index', window]);
  });
});

describe('per-run resets', () => {
  it('writes the owner, the system language and the layout width at once, the rest after 1600 ms', async () => {
    app = testApp({
      language: 'de-DE',
      prefs: { now_child: '7', language: 'fr', if_init_ble: '1', if_join_test: '1', test_prompt: '2' },
    });
    app.host.storageBackend.set('language', '"fr"');
    await app.host.start();
    const prefs = app.host.prefsBackend;
    // `test_prompt` keeps its 2, since only a missing value is filled in, while the other two are
    // overwritten.
    expect([prefs.get('now_child'), prefs.get('language'), prefs.get('test_prompt')]).toEqual([
      '0',
      'de-DE',
      '2',
    ]);
    expect(app.host.page('index').storage.get('language')).toBe('de-DE');
    // 3.7 × 16 = 59.2, and 375 − 59.2 = 315.8. The comparison is approximate because of
    // floating-point rounding.
    expect(Number(prefs.get('width_padding'))).toBeCloseTo(375 - 3.7 * 16);
    // Still present right after the start: this key and `if_join_test` are removed only once the
    // delay has passed.
    expect(prefs.get('if_init_ble')).toBe('1');
    expect(app.host.notices).toContainEqual({ kind: 'statusBar', detail: 'dark' });
    await app.host.advance(1600);
    expect([prefs.get('if_init_ble'), prefs.get('if_join_test')]).toEqual([undefined, undefined]);
    expect(app.host.page('index').storage.get('init_time')).toBe(0);
  });

  it('turns the prompt tone on when it has no value', async () => {
    app = testApp();
    await app.host.start();
    expect(app.host.prefsBackend.get('test_prompt')).toBe('1');
  });
});

describe('public IP lookup', () => {
  // The part after the colon is kept only if it is a dotted address, with a trailing line break
  // trimmed. Anything else leaves the earlier value alone. The lookup does not wait for the 1600
  // ms, so `start` alone is enough.
  it.each([
    ['ip:203.0.113.7', '203.0.113.7'],
    ['ip:203.0.113.7\n', '203.0.113.7'],
    ['ip:<img src=x onerror=alert(1)>:x', 'old'],
    ['ip:2001', 'old'],
    ['no colon at all', 'old'],
  ])('a reply %j keeps %s', async (reply, kept) => {
    app = testApp({ prefs: { ip: 'old' } });
    app.host.reply('ip', () => new Response(reply, { status: 200 }));
    await app.host.start();
    expect(app.host.prefsBackend.get('ip')).toBe(kept);
  });

  // The JSON holds a well-formed address, yet it must not be picked out of it.
  it('keeps an earlier address when the reply is JSON or an error', async () => {
    app = testApp({ prefs: { ip: 'old' } });
    app.host.replyJson('ip', { ip: '1.2.3.4' });
    await app.host.start();
    expect(app.host.prefsBackend.get('ip')).toBe('old');
  });

  it('asks the stand-in, which answers the loopback address in-process', async () => {
    app = testApp();
    await app.host.start();
    expect(app.host.prefsBackend.get('ip')).toBe('127.0.0.1');
    expect(app.host.requests.find((r) => r.path === 'ip')?.method).toBe('GET');
  });
});

describe('app-wide listeners', () => {
  // Counts how often the entry page was loaded: 1 after a normal start, 2 after one restart.
  const starts = () => app.host.opened.filter((u) => u === 'widget/index').length;

  it('shows update_complete after a hot update and restarts once the alert is dismissed', async () => {
    app = testApp({ prefs: CONSENTED });
    await app.host.start();
    app.host.container.broadcastSystem('smartupdatefinish');
    await app.host.settle();
    expect(app.host.shownDialog()?.request.msg).toBe('Cloud repair is done. The app is going to restart.');
    // Five seconds without an answer must not restart the app, which shows that the restart hangs
    // on the dismissal and not on a timer.
    await app.host.advance(5000);
    expect(starts()).toBe(1);
    await app.host.answer(1);
    expect(starts()).toBe(2);
  });

  it('restarts at the first online event on iOS only, once per installation', async () => {
    await run({ platform: 'ios', network: 'none', prefs: CONSENTED });
    await app.host.setNetwork('wifi');
    expect(starts()).toBe(2);
    // This stored mark makes the restart a one-time event: the second loss and return of the
    // network below leaves the count at 2.
    expect(app.host.prefsBackend.get('frist_online')).toBe('1');
    await app.host.setNetwork('none');
    await app.host.setNetwork('wifi');
    expect(starts()).toBe(2);
  });

  // Setting 1 plays the tone and setting 2 keeps it silent; the event is the same in both cases.
  it.each([
    ['1', ['widget/image/bi1.wav']],
    ['2', []],
  ])('open_video with the prompt setting %s plays %j', async (setting, sounds) => {
    app = testApp({ prefs: { test_prompt: setting } });
    await app.host.start();
    app.host.page('index').events.send('open_video');
    await app.host.settle();
    expect(app.host.notices.filter((n) => n.kind === 'sound').map((n) => n.detail)).toEqual(sounds);
  });

  it('installs no back-key handler: the back key on the entry page closes the app', async () => {
    app = testApp({ network: 'none' });
    app.host.prefsBackend.set('usr_info', '');
    await app.host.start();
    // Pressed before the 1600 ms are over, while no other window lies above the entry page to
    // receive the key.
    await app.host.back();
    expect(app.host.closedWith).toBeDefined();
  });
});

describe('back online after an offline start', () => {
  it.each(platforms)('on %s the no-network window gives way to the online routing', async (platform) => {
    // `frist_online` is already set, so iOS skips its one-time restart and both platforms take the
    // same way back online.
    app = testApp({ platform, network: 'none', prefs: { ...CONSENTED, frist_online: '1' } });
    // A height of 0 tells the two routings apart: it gives `win_not_network` offline and
    // `win_write_info` online.
    const account = app.account({ ...COMPLETE_USER, height: 0 });
    app.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
    await app.host.start();
    await app.host.advance(1600);
    expect(app.host.stack()).toEqual(['index', 'win_not_network']);
    await app.host.setNetwork('wifi');
    expect(app.host.stack()).toEqual(['index', 'win_write_info']);
    expect(methods()).toEqual(expect.arrayContaining(['Index/appVersion', 'Index/usrInfo']));
  });

  // The offline start passed over the missing consent; the online routing has to catch up on it.
  it('without a stored user it goes on to the consent window', async () => {
    await run({ network: 'none' });
    await app.host.setNetwork('wifi');
    expect(app.host.stack()).toEqual(['index', 'frm_frist_main']);
  });

  it('a forced update found then shows over the entry page with nothing above it', async () => {
    await run({ network: 'none' });
    // Scripted only after the offline start, so the forced update is first met when the network
    // returns. The no-network window must then be gone from the stack, or it would cover the
    // notice.
    app.host.replyJson('api/Index/appVersion', { code: 200, msg: 'success', data: { update: 1 } });
    await app.host.setNetwork('wifi');
    expect(app.host.stack()).toEqual(['index']);
    expect(app.host.frames('index')).toEqual(['win_mask_update']);
  });
});

describe('leftover-record clean-up', () => {
  it('sends the stored last record id and removes usr_del_id on success', async () => {
    app = testApp();
    const account = app.account(COMPLETE_USER);
    const prefs = app.host.prefsBackend;
    prefs.set('isNeedWelcome', 'true');
    prefs.set('usr_info', JSON.stringify(account.record));
    // The id to delete is taken from this stored record and is expected as text in `ids`.
    prefs.set('last_data', JSON.stringify(account.record.last_data));
    prefs.set('usr_del_id', '1');
    await app.host.start();
    await app.host.advance(1600);
    const sent = app.host.requests.find((r) => r.path === 'api/Index/delHisDetailData');
    expect(sent?.values).toMatchObject({ keygen: account.keygen, ids: String(account.records[0].id) });
    expect(prefs.get('usr_del_id')).toBeUndefined();
  });

  // The setup differs from the case above only in that nothing is stored under `last_data`. After
  // the refusal `usr_del_id` must stay, so the clean-up is still marked as open.
  it('toasts 错误 and keeps usr_del_id when the server refuses', async () => {
    app = testApp();
    const account = app.account(COMPLETE_USER);
    const prefs = app.host.prefsBackend;
    prefs.set('isNeedWelcome', 'true');
    prefs.set('usr_info', JSON.stringify(account.record));
    prefs.set('usr_del_id', '1');
    await app.host.start();
    await app.host.advance(1600);
    expect(app.host.toasts).toEqual(['错误']);
    expect(prefs.get('usr_del_id')).toBe('1');
  });
});
