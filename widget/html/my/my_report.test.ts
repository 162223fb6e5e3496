/*
 * Drives the report list as a user would and checks what it draws, posts and announces. `start`
 * seeds an account, stores its record as the signed-in user, opens the window and lets simulated
 * time pass; it fills the shared `app` and `account`, so it has to run before the other helpers.
 * `rows` and `posts` then read the screen and the requests. The cases go from the plain list
 * through deleting, changing the person and drawing in steps to the offline cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import { personApp, sentEvents, tap, textOf } from '../../script/person/testing';
import { namedFixture, type TestApp, type TestAppOptions } from '../../script/testing/app';

// The report list window and frame against the app-server stand-in; the
// report window is a fixture here.

let app: TestApp;
/**
 * The account as the simulated server created it, with the ids, keygens and stamps that the
 * expectations need; its records keep the order of the seed.
 */
let account: ReturnType<TestApp['account']>;
// The `?.` covers a test that failed before `app` was set.
afterEach(() => app?.stop());

const WIN = 'win_my_report';
const FRM = `${WIN}/frm_my_report`;
/**
 * Months count from 0, so this is noon on 10 June 2025, later than the seeded measurements.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

/**
 * p0 goes 0, 1, 0 over the owner's three records, which puts a sex change inside May and another
 * between May and June. The fourth record belongs to the first member and must stay out of the
 * owner's list.
 */
const OWNER: SeedAccount = {
  nickname: 'Ann',
  sex: 0,
  height: 168,
  members: [{ nickname: 'Tom', sex: 1, height: 178 }],
  records: [
    { measuredAt: '2025-05-03 07:00:00', p0: 0, p3: 60 },
    { measuredAt: '2025-05-20 07:00:00', p0: 1, p3: 61 },
    { measuredAt: '2025-06-01 07:30:00', p0: 0, p3: 62 },
    { member: 0, measuredAt: '2025-06-02 08:00:00', p3: 80 },
  ],
};

/** 150 measurements, 50 a month in May, April and March. */
const THREE_MONTHS = Array.from({ length: 150 }, (_, i) => ({
  measuredAt: `2025-0${5 - Math.floor(i / 50)}-${String((i % 25) + 1).padStart(2, '0')} 0${i % 2}:00:00`,
  p3: 60,
}));

/**
 * `prefs` are written after usr_info, so a test can override whatever is stored. With settleMs 0
 * the caller moves the clock itself and can watch the first drawing.
 */
async function start(
  options: TestAppOptions & { seed?: SeedAccount; prefs?: Record<string, string> } = {},
  settleMs = 500,
) {
  app = await personApp(
    {
      now: NOW,
      ...options,
      pages: { 'widget/html/main/win_history_detail': namedFixture, ...options.pages },
    },
    (a) => {
      // Uses the app handed to the callback, because `app` is not assigned until personApp has
      // finished.
      account = a.account(options.seed ?? OWNER);
      a.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
      for (const [k, v] of Object.entries(options.prefs ?? {})) a.host.prefsBackend.set(k, v);
    },
  );
  app.host
    .page('index')
    .win.open({ name: WIN, url: 'widget/html/my/win_my_report', pageParam: { name: 'Ann' } });
  await app.host.advance(settleMs);
}

/**
 * Gives one array per month card: the month first, then the measurements and sex-change notes in
 * document order. Whitespace is collapsed, so line breaks in the templates do not matter.
 */
const rows = () =>
  [...app.host.document(FRM).querySelectorAll('.card')].map((c) =>
    [...c.querySelectorAll('h3, .row, .sex-change')].map((r) =>
      (r.textContent ?? '').replace(/\s+/g, ' ').trim(),
    ),
  );
const posts = (method: string) => app.host.requests.filter((r) => r.path === `api/${method}`);
/**
 * Enters delete mode; the deletion itself is the tap on .delete.
 */
const del = async () => {
  await tap(app, WIN, '.trash');
  await app.host.advance(10);
};

describe('the report list', () => {
  it('shows month groups newest first, sex and the sex-change note, the time from the month on', async () => {
    await start();
    expect(textOf(app, FRM, '.heading')).toBe(en.report);
    // The note stands between the two May rows, where the sex differs. June to May differs too,
    // yet no note is expected across the two cards.
    expect(rows()).toEqual([
      ['2025.06', `62.00kg ${en.female} 06-01 07:30`],
      [
        '2025.05',
        `61.00kg ${en.male} 05-20 07:00`,
        en.my_report_sex_change.trim(),
        `60.00kg ${en.female} 05-03 07:00`,
      ],
    ]);
    expect(textOf(app, WIN, '.who')).toContain('Ann');
  });

  it('shows pounds to a pound user', async () => {
    await start({ seed: { ...OWNER, wunit: 2 } });
    // 62 kg × 2.2046 is about 136.69 lb; the pattern leaves the hundredths open.
    expect(rows()[0][1]).toMatch(/^136\.\d\dlbs /);
  });

  it('opens the report of a row with its stamp, person, month and time', async () => {
    await start();
    // The address is group/entry, both from 0: the newest month and its newest row, which is the
    // third record of the seed.
    await tap(app, FRM, '[data-entry="0/0"]');
    await app.host.advance(10);
    expect(app.host.stack().at(-1)).toBe('win_history_detail');
    const param = app.host.page('win_history_detail').pageParam;
    expect(param).toMatchObject({
      stamp: account.records[2].stamp,
      year: '2025.06',
      add_time: '2025-06-01 07:30',
    });
    expect((param.now_usr_info as { keygen: string }).keygen).toBe(account.keygen);
  });

  it('deletes a month selected and then one entry off, and reloads', async () => {
    await start();
    await del();
    expect(textOf(app, FRM, '.heading')).toBe(en.select_need_delete_report);
    expect(textOf(app, WIN, '.left')).toBe(en.cancel);
    // Selecting group 1 marks both May rows; the tap on 1/1 takes 3 May off again. What remains is
    // 20 May, records[1], and its id and stamp are what the request must carry.
    await tap(app, FRM, '[data-group="1"]');
    await tap(app, FRM, '[data-entry="1/1"]');
    expect(app.host.document(FRM).querySelectorAll('[data-group="1"] .dot.on')).toHaveLength(1);
    // Counted here so that events sent before the deletion do not satisfy the check below.
    const from = sentEvents(app).length;
    await tap(app, WIN, '.delete');
    await app.host.advance(600);
    expect(posts('Index/delHisDetailData')[0].values.stamp).toBe(
      `${account.records[1].id}|${account.records[1].stamp}`,
    );
    expect(sentEvents(app).slice(from)).toEqual(
      expect.arrayContaining(['del_report', 'del_sure', 'up_home_data']),
    );
    expect(rows()).toHaveLength(2);
    // The month and one measurement: with 20 May gone, the sex-change note has gone as well.
    expect(rows()[1]).toHaveLength(2);
    expect(app.host.document(WIN).querySelector('.trash')).not.toBeNull();
  });

  // Both ends of the selection are stopped before a request goes out. The two groups together hold
  // the owner's three measurements, and one has to remain.
  it.each([
    ['nothing selected', [], en.select],
    ['everything selected', ['[data-group="0"]', '[data-group="1"]'], en.need_save_one_data],
  ])('with %s sends nothing', async (_, taps, toast) => {
    await start();
    await del();
    for (const t of taps) await tap(app, FRM, t);
    await tap(app, WIN, '.delete');
    expect(app.host.toasts.at(-1)).toBe(toast);
    expect(posts('Index/delHisDetailData')).toHaveLength(0);
  });

  it('keeps the delete view and its selection when the delete fails', async () => {
    await start();
    await del();
    await tap(app, FRM, '[data-entry="0/0"]');
    // Set before the tap, so that it answers the deletion and not the loading of the list.
    app.host.replyJson('api/Index/delHisDetailData', { code: 403, msg: 'illegal_access', data: '' });
    await tap(app, WIN, '.delete');
    await app.host.advance(600);
    // Compared with a literal and not with the `en` table: this text is the same although the app
    // runs in English.
    expect(app.host.toasts.at(-1)).toBe('错误');
    expect(app.host.document(FRM).querySelector('[data-entry="0/0"] .dot.on')).not.toBeNull();
    expect(textOf(app, WIN, '.left')).toBe(en.cancel);
  });

  it('a person chosen in delete mode: their normal view, the window back to normal', async () => {
    await start();
    await del();
    app.host.page(WIN).events.send('open_usrs');
    await app.host.advance(250);
    // The list is reloaded with the member's keygen as keygenF, and delete mode ends with the
    // change of person.
    await tap(app, FRM, `.people-picker [data-keygen="${account.members[0].keygen}"]`);
    await app.host.advance(600);
    expect(posts('Index/getData').at(-1)?.values.keygenF).toBe(account.members[0].keygen);
    expect(rows()).toEqual([['2025.06', `80.00kg ${en.male} 06-02 08:00`]]);
    expect(textOf(app, WIN, '.who')).toContain('Tom');
    expect(app.host.document(WIN).querySelector('.trash')).not.toBeNull();
    expect(app.host.stack().at(-1)).toBe(WIN);
  });

  it('draws a long list in steps as it is scrolled, and counts every measurement for the last-one rule', async () => {
    await start({ seed: { ...OWNER, members: [], records: THREE_MONTHS } });
    // The first step stops after two months, 100 of the 150 measurements; the scroll brings the
    // third.
    expect(rows().map((r) => r[0])).toEqual(['2025.05', '2025.04']);
    // The event is built with the frame's own window, since the frame has a document and DOM
    // classes of its own.
    const win = app.host.document(FRM).defaultView as unknown as typeof globalThis;
    win.dispatchEvent(new win.Event('scroll'));
    await app.host.settle();
    expect(rows().map((r) => r[0])).toEqual(['2025.05', '2025.04', '2025.03']);
    await del();
    for (const g of [0, 1]) await tap(app, FRM, `[data-group="${g}"]`);
    await tap(app, WIN, '.delete');
    await app.host.advance(600);
    // Two months of 50, with stamps joined by commas. The remaining 50 are why the last-one rule
    // lets this pass.
    expect(posts('Index/delHisDetailData')[0].values.stamp.split(',')).toHaveLength(100);
  });

  it('draws a screen of a long list first and the rest of its first step just after', async () => {
    const months = () => rows().map((r) => r[0]);
    await start({ seed: { ...OWNER, members: [], records: THREE_MONTHS } }, 0);
    const seen: string[][] = [];
    // Moves on 5 ms at a time, for 600 ms at most, and notes the months whenever they differ from
    // the last ones noted. It stops at two months, so `seen` holds the stages in the order they
    // were drawn.
    for (let t = 0; t < 600 && seen.at(-1)?.length !== 2; t += 5) {
      await app.host.advance(5);
      // The window and its frame do not exist during the first steps, and `months` would have no
      // document to read.
      if (!app.host.stack().includes(WIN) || !app.host.document(FRM)) continue;
      if (months().length > 0 && months().join() !== seen.at(-1)?.join()) seen.push(months());
    }
    expect(seen).toEqual([['2025.05'], ['2025.05', '2025.04']]);
  });

  it('starts at the member of now_child, and a now_child naming nobody counts as the owner', async () => {
    // No member has this id. The owner's request goes out without keygenF, and the stored choice
    // is put back to '0'.
    await start({ prefs: { now_child: '999999' } });
    expect(posts('Index/getData')[0].values.keygenF).toBeUndefined();
    expect(app.host.prefsBackend.get('now_child')).toBe('0');
  });

  it('offline: the cached entries of the person, sex from the record, no sex-change note', async () => {
    const cache = [
      {
        keygen: 'x',
        data: [
          { year: '2025.01', data: [{ add_time: '2025-01-01 07:00', timestamp: 1, weight: 50, data: {} }] },
        ],
      },
    ];
    // First run: the cache belongs to the keygen 'x', not to this account, so nothing may be
    // listed.
    await start({ network: 'none', prefs: { err_network: JSON.stringify(cache) } });
    expect(rows()).toEqual([]);
    // Stopped by hand, because afterEach reaches just the app assigned last.
    app.stop();
    const own = (keygen: string) => [
      {
        keygen,
        data: [
          {
            year: '2025.02',
            data: [
              {
                add_time: '2025-02-03 07:00',
                timestamp: 2,
                weight: 55,
                data: { p0: 0, p4: '2025-02-03 07:00' },
              },
            ],
          },
        ],
      },
    ];
    // Second run, set up without `start`: the cache has to carry the account's keygen, which is
    // not known until the account is created inside the callback.
    app = await personApp({ now: NOW, network: 'none' }, (a) => {
      account = a.account(OWNER);
      a.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
      a.host.prefsBackend.set('err_network', JSON.stringify(own(account.keygen)));
    });
    app.host.page('index').win.open({ name: WIN, url: 'widget/html/my/win_my_report' });
    await app.host.advance(500);
    expect(rows()).toEqual([['2025.02', `55.00kg ${en.female} 02-03 07:00`]]);
    expect(posts('Index/getData')).toHaveLength(0);
  });
});
