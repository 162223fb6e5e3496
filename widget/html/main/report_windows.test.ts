/*
 * Runs the latest-report window, the past-report window and the share picture against a seeded
 * family account. `start` brings up the app with both windows built around a capture function the
 * test controls, and has to come before `openMain`, `openPast` or any of the DOM helpers, since
 * they all read the shared `app`. The tests then tap through the windows and compare the page
 * content with what the host has recorded: posts, preferences, toasts, notices and the window
 * stack. Time moves by `advance`, so masks and popovers that come or go late are checked after an
 * explicit step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SeedAccount, seedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import { ANALYSIS, RECORD } from '../../script/report/fixture';
import type { Capture } from '../../script/report/share';
import {
  ALL_GRANTED,
  type Onboarding,
  type OnboardingOptions,
  onboarding,
} from '../../script/testing/onboarding';
import { winHistoryDetail } from './win_history_detail';
import { winMain } from './win_main';

/**
 * The p values are given one by one in the seeded records below, so they are taken out here and
 * only the remaining metrics go in as `fields`.
 */
const { p0, p1, p2, p3, p4, p5, ...FIELDS } = RECORD;
/**
 * What the default capture resolves to. It carries data after the comma, unlike the picture the
 * album refuses further down.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/** The owner in kg and inches, a member in cm; one record each, the owner's with analysis. */
const FAMILY: SeedAccount = {
  nickname: 'Ann <b>',
  sex: 1,
  birthday: '1990-06-01',
  height: 70,
  unit: 2,
  members: [{ nickname: 'Kid', sex: 0, height: 120, unit: 1 }],
  records: [
    {
      measuredAt: '2024-05-05 08:30:00',
      p3: 80.7,
      p1: 176,
      p2: 28,
      fields: FIELDS,
      analysis: ANALYSIS,
    },
    {
      member: 0,
      measuredAt: '2024-05-06 08:30:00',
      p3: 30.5,
      p0: 0,
      p1: 120,
      p2: 9,
      fields: { ...FIELDS, a20: 23.456 },
    },
  ],
};

let app: Onboarding;
afterEach(() => app?.stop());

interface Options extends OnboardingOptions {
  capture?: Capture;
}

/**
 * Permissions and pages come after the spread options, so that they are merged with the defaults
 * instead of replacing them. Camera and photos are granted unless a test says otherwise, which
 * lets sharing run without a question; a page in `options.pages` wins over the two report windows.
 */
async function start(options: Options = {}) {
  const capture = options.capture ?? vi.fn<Capture>(async () => PNG);
  app = await onboarding({
    user: FAMILY,
    ...options,
    permissions: options.permissions ?? { ...ALL_GRANTED, camera: 'granted', photos: 'granted' },
    pages: {
      'widget/html/main/win_main': winMain(capture),
      'widget/html/main/win_history_detail': winHistoryDetail(capture),
      ...options.pages,
    },
  });
  return { app, capture };
}

const MAIN = 'win_main';
const HISTORY = 'win_history_detail';
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const doc = (name: string) => app.host.document(name);
const blocks = (name: string) =>
  [...doc(name).querySelectorAll('[data-block]')].map((e) => e.getAttribute('data-block'));
const masked = (name: string) => app.host.frames(name).includes('win_mask_load_tips');
/**
 * The host notes each health store write as a notice; an empty list therefore means that nothing
 * was exported.
 */
const healthWrites = () =>
  app.host.notices
    .filter((n) => n.kind === 'healthWritten')
    .map((n) => n.detail as { kind: string; date: number; value: number });

/**
 * `nowChild` picks the person shown: '0' for the owner, otherwise a member's id. It is stored
 * before the window opens, so that the page finds it on its first read. Without `type` the page
 * parameter has no such key at all, which is a case of its own in the back tests.
 */
async function openMain(type?: number, nowChild?: string) {
  if (nowChild !== undefined) app.host.prefsBackend.set('now_child', nowChild);
  await app.open(MAIN, 'widget/html/main/win_main', type === undefined ? {} : { type });
}

describe('win_main', () => {
  it("shows the owner's latest record with its summary, the shown person and the full body", async () => {
    await start();
    await openMain(1, '0');
    expect(app.sent('up_home_data')).toHaveLength(1);
    expect(app.posts('Index/usrAndFriend')).toEqual([
      expect.objectContaining({ keygen: app.account.keygen, weight: '0' }),
    ]);
    const d = doc(MAIN);
    expect(text(d.querySelector('.nickname'))).toBe('Ann <b>');
    // The tags in the nickname must show as typed and not become an element.
    expect(d.querySelector('.nickname b')).toBeNull();
    expect(text(d.querySelector('.summary .weight'))).toBe('80.70kg');
    // The analysis asks to lose 2.5 kg.
    expect(text(d.querySelector('.summary .target'))).toBe(
      `${en.need_txt} ${en.weight_loss}2.50kg ${en.new_weight_tips}`,
    );
    // The owner measures in inches: 176 cm as inches.
    expect([...d.querySelectorAll('.summary .person span')].map(text)).toEqual([
      en.male,
      `${en.years}:28`,
      '69.29inch',
    ]);
    // 80.7 kg lies above the weight range.
    expect(d.querySelector('.summary')?.getAttribute('style')).toContain('true_highstandard_bk.png');
    // The page puts a no-break space between time and title. `text` folds it into a plain space,
    // so the expected string goes through the same replacement.
    expect(text(d.querySelector('.head-line'))).toBe(
      `2024-05-05 08:30\u00a0${en.test_report}`.replace(/\s+/g, ' '),
    );
    // 22 is the whole body; the filter test comes back to the same count after choosing "all".
    expect(blocks(MAIN)).toHaveLength(22);
    await app.host.advance(500);
    expect(masked(MAIN)).toBe(false);
  });

  it.each<[string, number | undefined, string[]]>([
    ['type 1 closes back to the home tab', 1, []],
    ['type 2 opens the main window and closes itself and the person form', 2, ['menu']],
    ['type 3 does the same', 3, ['menu']],
    ['no type does the same', undefined, ['menu']],
  ])('back: %s', async (_, type, opened) => {
    await start();
    // Puts the person form under the report, so that the test can tell whether leaving the report
    // closes the form too.
    await app.open('win_set_usr_manage', 'widget/html/my/win_set_usr_manage', {
      type: 1,
      keygen: app.account.keygen,
    });
    await openMain(type, '0');
    const before = app.host.stack();
    // The system back key must leave the stack as it was; only the button in the header leads out
    // of this window.
    await app.host.back();
    expect(app.host.stack()).toEqual(before);
    await app.tap(MAIN, '.report-header .back');
    // Gives closings that run on a timer the time to finish before the stack is read.
    await app.host.advance(1000);
    const stack = app.host.stack();
    expect(stack).not.toContain(MAIN);
    if (opened.length) {
      expect(stack.at(-1)).toBe('menu');
      expect(stack).not.toContain('win_set_usr_manage');
    } else {
      expect(stack.at(-1)).toBe('win_set_usr_manage');
    }
  });

  it('back after a measure-now from the user list: the main window is the only window left over the entry', async () => {
    // Empty pages for the menu and the list: they open and close nothing themselves, so the final
    // stack shows only what the report and the person form did.
    await start({ pages: { 'test/menu': () => {}, 'test/list': () => {} } });
    await app.open('menu', 'test/menu');
    await app.open('win_usr_manage', 'test/list');
    await app.open('win_set_usr_manage', 'widget/html/my/win_set_usr_manage', { type: 2 });
    await openMain(2, String(app.account.members[0].id));
    await app.tap(MAIN, '.report-header .back');
    await app.host.advance(1000);
    // The user list and the person form have both gone from between the menu and the report, and
    // the menu stands there once, not twice.
    expect(app.host.stack()).toEqual(['index', 'menu']);
    expect(app.host.page('menu').win.count()).toBe(2);
  });

  it("shows a member's record, in the owner's units, and exports nothing on iOS", async () => {
    await start({ platform: 'ios' });
    await openMain(1, String(app.account.members[0].id));
    const d = doc(MAIN);
    expect(text(d.querySelector('.nickname'))).toBe('Kid');
    expect(text(d.querySelector('.summary .weight'))).toBe('30.50kg');
    // The height is the record's 120 cm: 120 / 2.54 = 47.24. It is shown in inches because the
    // owner uses them, although the member's own unit is 1.
    expect([...d.querySelectorAll('.summary .person span')].map(text)).toEqual([
      en.female,
      `${en.years}:9`,
      '47.24inch',
    ]);
    // a20 is cut to two decimals.
    expect(text(d.querySelector('[data-block="fat_a"] .title-row .value'))).toBe('23.45%');
    // On iOS the owner's report asks about the health store; a member's must not even ask, as
    // these values belong to somebody else.
    expect(app.host.shownDialog()).toBeUndefined();
    expect(healthWrites()).toEqual([]);
  });

  it('counts a now_child naming no member as the owner and writes 0 back', async () => {
    await start();
    await openMain(1, '987654');
    // The corrected value is stored as well, so a later read of the preference finds the owner and
    // not the unknown id.
    expect(app.pref('now_child')).toBe('0');
    expect(text(doc(MAIN).querySelector('.summary .weight'))).toBe('80.70kg');
  });

  it.each([
    [16, 0.16],
    // Cut to 23.45 first, then written as a fraction.
    [23.456, 0.2345],
  ])(
    "writes the owner's six values to the health store with one whole-second date (body fat %s)",
    async (a20, rate) => {
      // Only the owner's record gets the body fat under test; the member's record stays as seeded.
      const [own, ...rest] = FAMILY.records ?? [];
      await start({
        platform: 'ios',
        now: Date.UTC(2024, 4, 5, 8, 31, 0, 789),
        user: { ...FAMILY, records: [{ ...own, fields: { ...FIELDS, a20 } }, ...rest] },
      });
      await openMain(1, '0');
      expect(app.host.shownDialog()).toBeDefined();
      // The writes wait for this dialog. Answer 2 agrees, while answer 1, used in the next test,
      // refuses.
      await app.host.answer(2);
      const writes = healthWrites();
      // Both lists are sorted because the order of the writes does not matter. Comparing lists
      // also catches a kind written twice, which the object built further down would hide.
      expect(writes.map((w) => w.kind).sort()).toEqual(
        [
          'writeBMI',
          'writeBodyFatRate',
          'writeHeight',
          'writeLeanWeight',
          'writeWaist',
          'writeWeight',
        ].sort(),
      );
      // A set with one element proves that all six writes share one date. The clock stands at 789
      // ms past the second, and the date must be cut down to the whole second, not rounded up.
      expect(new Set(writes.map((w) => w.date))).toEqual(
        new Set([Math.floor(Date.UTC(2024, 4, 5, 8, 31, 0) / 1000)]),
      );
      // The height goes out as 176 in centimetres and the weight in kilograms, whatever units the
      // owner has chosen for the screen.
      expect(Object.fromEntries(writes.map((w) => [w.kind, w.value]))).toEqual({
        writeHeight: 176,
        writeWeight: 80.7,
        writeLeanWeight: 67.13,
        writeBMI: 25.92,
        writeBodyFatRate: rate,
        writeWaist: 86,
      });
    },
  );

  it('writes nothing when the health store is refused, and nothing on Android', async () => {
    await start({ platform: 'ios' });
    await openMain(1, '0');
    await app.host.answer(1);
    expect(healthWrites()).toEqual([]);
    // A refusal stops only the export; the report itself is still drawn.
    expect(text(doc(MAIN).querySelector('.summary .weight'))).toBe('80.70kg');
    // The second start overwrites `app`, and afterEach stops only the last one, so the first app
    // has to be stopped by hand.
    app.stop();
    await start({ platform: 'android' });
    await openMain(1, '0');
    expect(app.host.shownDialog()).toBeUndefined();
    expect(healthWrites()).toEqual([]);
  });

  it.each([
    [
      'the lookup fails',
      (a: Onboarding) => a.host.replyJson('api/Index/usrAndFriend', { code: 500, msg: 'x', data: null }),
    ],
    [
      'the reply lacks the shown person',
      (a: Onboarding) => a.host.replyJson('api/Index/usrAndFriend', { code: 200, msg: '', data: [] }),
    ],
  ])('when %s: mask closed, toast fail, back still works', async (_, script) => {
    await start();
    // The reply is set after the start but before the window opens, so that the window's own
    // lookup receives it.
    script(app);
    await openMain(1, '0');
    expect(app.host.toasts).toContain(en.fail);
    await app.host.advance(500);
    expect(masked(MAIN)).toBe(false);
    // Without the person's data no report body is drawn, yet the header remains and its back
    // button has to work.
    expect(doc(MAIN).querySelector('.report-body')).toBeNull();
    await app.tap(MAIN, '.report-header .back');
    expect(app.host.stack()).not.toContain(MAIN);
  });

  it('filters the body through the popover; the ticked entry does nothing', async () => {
    await start();
    await openMain(1, '0');
    await app.tap(MAIN, '.report-header .filter');
    // The list is not there straight after the tap; it appears within the next 200 ms.
    expect(doc(MAIN).querySelector('.filter-list')).toBeNull();
    await app.host.advance(200);
    const entries = () => [...doc(MAIN).querySelectorAll('.filter-list li')];
    expect(entries().map((li) => li.getAttribute('data-view'))).toEqual([
      'all',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    // The tick is part of the entry's text, so the view in use, "all" at first, reads as its label
    // followed by the mark.
    expect(entries().map(text)).toEqual([
      `${en.all}✓`,
      en.basic_analysis,
      en.component_analysis,
      en.obesity_analysis,
      en.segmental_analysis,
      en.body_girth,
      en.phter_analysis,
    ]);
    await app.tap(MAIN, '.filter-list li[data-view="3"]');
    expect(blocks(MAIN)).toEqual(['obesity_overview', 'fat_b', 'bmi']);
    expect(doc(MAIN).querySelector('.filter-list')).toBeNull();
    // The head line stays in every view.
    expect(text(doc(MAIN).querySelector('.head-line'))).toContain(en.test_report);
    // Keeps the element itself. The toBe check below compares identity, so it fails if choosing
    // the ticked entry builds a new body, even one with the same content.
    const body = doc(MAIN).querySelector('.report-body');
    await app.tap(MAIN, '.report-header .filter');
    await app.host.advance(200);
    expect(text(doc(MAIN).querySelector('.filter-list li[data-view="3"] .tick'))).toBe('✓');
    await app.tap(MAIN, '.filter-list li[data-view="3"]');
    expect(doc(MAIN).querySelector('.report-body')).toBe(body);
    await app.tap(MAIN, '.report-header .filter');
    await app.host.advance(200);
    await app.tap(MAIN, '.filter-list li[data-view="all"]');
    expect(blocks(MAIN)).toHaveLength(22);
  });
});

describe('the share picture', () => {
  it('captures a copy at 1.8, saves it to the album with a whole-second name and removes the copy', async () => {
    const { capture } = await start({ now: Date.UTC(2024, 4, 5, 8, 31, 0, 789) });
    await openMain(1, '0');
    let copy: HTMLElement | undefined;
    // The copy exists only while the capture runs, so it is examined inside the mock. A failing
    // expect in here rejects the capture, and the test then fails below because no picture is
    // saved.
    vi.mocked(capture).mockImplementation(async (el, scale) => {
      copy = el;
      expect(scale).toBe(1.8);
      // The copy hangs in the page's body, where it gets its layout, and z-index -1 keeps it
      // behind the visible page.
      expect(el.parentElement).toBe(doc(MAIN).body);
      expect(el.style.zIndex).toBe('-1');
      // The page's own colour behind the copy: a picture without it is see-through.
      expect(el.style.backgroundColor).toMatch(/^(#f3f2f7|rgb\(243, 242, 247\))$/i);
      expect(el.querySelector('.summary .weight')).not.toBeNull();
      return PNG;
    });
    await app.tap(MAIN, '.report-header .share');
    expect(capture).toHaveBeenCalledOnce();
    const saved = app.host.notices.find((n) => n.kind === 'albumSaved')?.detail as { name: string };
    // The 789 ms of the clock are dropped, so the file name ends in 000 before the extension.
    expect(saved?.name).toBe(`${Date.UTC(2024, 4, 5, 8, 31, 0)}.png`);
    expect(app.host.toasts.at(-1)).toBe(en.save_success);
    // If the mock never ran, `copy` is undefined and this fails as well.
    expect(copy?.isConnected).toBe(false);
    expect(doc(MAIN).querySelector('.share-copy')).toBeNull();
  });

  // Each case gives a label, the camera's state before the tap and the answer to any question.
  // Photos start undecided in all three, so the last case mixes one denied right with one open
  // one.
  it.each([
    ['allowed', 'undecided', true],
    ['refused', 'undecided', false],
    ['refused before', 'denied', false],
  ] as const)(
    'asks first for a missing right and, %s, saves the picture or tells why not',
    async (_, camera, yes) => {
      const { capture } = await start({
        permissions: { ...ALL_GRANTED, camera, photos: 'undecided' },
        answerPermission: () => yes,
      });
      await openMain(1, '0');
      await app.tap(MAIN, '.report-header .share');
      await app.host.settle();
      expect(
        app.host
          .page(MAIN)
          .permissions.has(['camera', 'photos'])
          .map((p) => p.granted),
      ).toEqual([yes, yes]);
      // After a refusal the picture is not even taken.
      expect(capture).toHaveBeenCalledTimes(yes ? 1 : 0);
      expect(app.host.notices.some((n) => n.kind === 'albumSaved')).toBe(yes);
      // The notice only follows a refusal, never the question.
      expect(app.host.toasts).toEqual([yes ? en.save_success : en.please_open_camera]);
    },
  );

  it.each<[string, Capture]>([
    ['the album refuses the picture', async () => 'data:image/png;base64,'],
    ['the capture fails', async () => Promise.reject(new Error('tainted'))],
  ])('%s: save_failed, mask closed, copy removed', async (_, fails) => {
    await start({ capture: fails });
    await openMain(1, '0');
    // Lets the mask from opening the window go away first, so that the mask seen after the click
    // belongs to the sharing.
    await app.host.advance(500);
    // A bare click leaves the capture pending, which makes the mask visible before `settle` lets
    // the failure through.
    doc(MAIN).querySelector<HTMLElement>('.report-header .share')?.click();
    expect(masked(MAIN)).toBe(true);
    await app.host.settle();
    expect(app.host.toasts.at(-1)).toBe(en.save_failed);
    expect(doc(MAIN).querySelector('.share-copy')).toBeNull();
    await app.host.advance(500);
    expect(masked(MAIN)).toBe(false);
  });
});

describe('win_history_detail', () => {
  // By default the window gets the owner's key with an outdated nickname, to show which of the two
  // records it uses. `year` and `add_time` are what finds the record again in the offline cache.
  async function openPast(person?: Record<string, unknown>) {
    const record = app.account.records[0];
    await app.open(HISTORY, 'widget/html/main/win_history_detail', {
      stamp: record.stamp,
      now_usr_info: person ?? { keygen: app.account.keygen, nickname: 'stale' },
      year: '2024.05',
      add_time: '2024-05-05 08:30',
    });
  }

  it('shows the record online with the impedance link, keeps it in the cache, then shows it offline', async () => {
    await start();
    // The impedance set is written straight into the stored record before the window asks for it,
    // so the reply carries it.
    app.standins.appServer.db
      .prepare('UPDATE records SET resource = ? WHERE id = ?')
      .run(JSON.stringify({ tr_250k_r: 20, ra_5k_r: 300 }), app.account.records[0].id);
    await openPast();
    const d = doc(HISTORY);
    // The owner's key: the owner's own record, not the handed-over copy.
    expect(text(d.querySelector('.nickname'))).toBe('Ann <b>');
    expect(text(d.querySelector('.head-line .time'))).toBe('2024-05-05 08:30');
    expect(app.posts('Index/getDataDetail')).toEqual([
      expect.objectContaining({ stamp: String(app.account.records[0].stamp), keygen: app.account.keygen }),
    ]);
    // With analysis: skeletal muscle 34.904 rounds to the upper bound.
    expect(text(d.querySelector('[data-block="skeletal_muscle"] .title-row .tag'))).toBe(en.standard);
    // The cache is nested: a person by keygen, then the month by `year`, then the record by
    // `add_time`. The offline half of this test depends on this entry.
    const cache = JSON.parse(app.pref('err_network') ?? '[]');
    expect(cache[0]).toMatchObject({
      keygen: app.account.keygen,
      data: [{ year: '2024.05', data: [{ add_time: '2024-05-05 08:30' }] }],
    });
    await app.tap(HISTORY, '.head-line .impedance');
    expect(app.host.stack().at(-1)).toBe('win_impedance');
    expect(app.param('win_impedance')).toEqual({ data: { tr_250k_r: 20, ra_5k_r: 300 } });
    // Both windows are closed so that the next `openPast` starts a new page, which must take
    // everything from the cache.
    app.host.page('win_impedance').win.close();
    app.host.page(HISTORY).win.close();
    await app.host.settle();

    await app.host.setNetwork('none');
    await openPast();
    const off = doc(HISTORY);
    expect(text(off.querySelector('.summary .weight'))).toBe('80.70kg');
    // Still the one post from the online visit: offline, the window sends no request.
    expect(app.posts('Index/getDataDetail')).toHaveLength(1);
    // Without the analysis the library's own rule applies: 10.2 × 2.85 = 29.07, within.
    expect(text(off.querySelector('[data-block="skeletal_muscle"] .title-row .value'))).toBe('29.07kg');
    await app.tap(HISTORY, '.head-line .impedance');
    // The cache does not hold the impedance set, so the link still opens its window but hands over
    // an empty one.
    expect(app.param('win_impedance')).toEqual({ data: {} });
  });

  it("shows a member handed over by the list, and refuses another account's stamp with the fixed toast", async () => {
    await start();
    // A second account in the same database: its stamp exists, but it does not belong to the
    // person who asks.
    const stranger = seedAccount(app.standins.appServer.db, {
      records: [{ measuredAt: '2024-05-06 08:30:00', p3: 55 }],
    });
    const member = { keygen: app.account.members[0].keygen, nickname: 'Kid' };
    await app.open(HISTORY, 'widget/html/main/win_history_detail', {
      stamp: stranger.records[0].stamp,
      now_usr_info: member,
      year: '2024.05',
      add_time: '2024-05-06 08:30',
    });
    // The handed-over person is shown even though the record is refused.
    expect(text(doc(HISTORY).querySelector('.nickname'))).toBe('Kid');
    expect(app.host.toasts).toContain('错误');
    expect(doc(HISTORY).querySelector('.report-body')).toBeNull();
    // A refused reply must leave the offline cache unwritten.
    expect(app.pref('err_network') ?? '').toBe('');
  });

  it('closes the mask at once and says why when an offline record is not in the cache', async () => {
    // Offline from the start, so no earlier visit has filled the cache.
    await start({ network: 'none' });
    await openPast();
    expect(app.host.toasts).toContain(en.error_net);
    await app.host.advance(500);
    expect(masked(HISTORY)).toBe(false);
    expect(doc(HISTORY).querySelector('.report-body')).toBeNull();
    await app.host.back();
    expect(app.host.stack()).not.toContain(HISTORY);
  });
});
