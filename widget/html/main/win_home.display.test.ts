import { afterEach, describe, expect, it } from 'vitest';
import type { SeedAccount, SeedRecord } from '../../../standins/app-server/testing';
import { PALETTE } from '../../script/calculation_formula';
import en from '../../script/lang/en.json';
import { namedFixture } from '../../script/testing/app';
import { BOUND_USER, HOME, type HomeTab, homeTab } from '../../script/testing/home';
import { NEW_SCALE } from '../../script/testing/onboarding';

// The test clock stands at 2026-01-15 09:00 UTC; the account joined on
// 2024-05-01, so today is its day 625.

let app: HomeTab;
// Stops just the app the variable holds last, so a test that mounts twice has to stop the first
// one itself.
afterEach(() => app?.stop());

const away = { scales: [{ ...NEW_SCALE, inRange: false }] };
const TODAY = '2026-01-15 07:00:00';
/**
 * Counts the joining day as day 1: 365 days to 2025-05-01, 245 more to 2026-01-01 and 14 to today
 * make 624, plus 1.
 */
const DAY = 625;

/** One value in each band somewhere on the grid. */
const FIELDS = {
  a0: 40,
  a1: 10,
  a18: 3.5,
  a19: 15,
  a20: 25.456,
  a21: 35,
  a22: 45,
  a23: 12,
  a24: 14,
  a25: 3,
  a26: 4,
  a43: 1500,
  a44: 1800,
  a45: 60,
  a46: 80,
  a47: 30,
  a48: 40,
  a51: 22.86,
  a55: 10,
  a56: 20,
  a60: 15,
  a62: 85.7,
  a63: 1600,
  a64: 0.3,
};
/**
 * Without a target of the user's own, weightControl gives the ideal weight: 70 - 2.5 = 67.5 kg.
 */
const ANALYSIS = { shape: 8, weightControl: -2.5, skeletalMuscle: 34.904 };
/**
 * The merge is shallow: passing fields or analysis replaces the whole set, not single values in
 * it.
 */
const record = (over: Partial<SeedRecord> = {}): SeedRecord => ({
  measuredAt: TODAY,
  p3: 70,
  fields: FIELDS,
  analysis: ANALYSIS,
  ...over,
});

/**
 * The user is built last, so a user inside options would be overwritten; account changes belong in
 * the first argument. By default the account uses wunit 1 (kg) and has one record, taken today.
 */
async function home(user: Partial<SeedAccount> = {}, options: Parameters<typeof homeTab>[0] = {}) {
  app = await homeTab({
    ...away,
    ...options,
    user: { ...BOUND_USER, wunit: 1, records: [record()], ...user },
  });
  return app;
}

/**
 * Collapses runs of white space so that line breaks in the template do not matter. The result is
 * undefined when the element is missing and an empty string when it is there without text.
 */
const text = (selector: string) =>
  app.doc().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Turns each cell into label, value, tag text and tag style. A cell without a value element gives
 * 'picture', which is how the body type cell is told apart.
 */
const cells = () =>
  [...app.doc().querySelectorAll('.grid .cell')].map((c) => [
    c.querySelector('.label')?.textContent,
    c.querySelector('.value')?.textContent ?? 'picture',
    c.querySelector('.tag')?.textContent,
    c.querySelector('.tag')?.getAttribute('style'),
  ]);
/**
 * Not trimmed, and undefined without a banner, so an expected empty string also proves that the
 * line's element exists.
 */
const week = () => app.doc().querySelector('.banner .week')?.textContent;
const bg = (colour: string) => `background-color:${colour}`;

describe('the banner', () => {
  // The columns are wunit, own target in kg (0 for none), label, weight, target and plan. The
  // plan's format depends on the case: in kg a difference from the ideal weight keeps two decimals
  // (2.50kg), one from an own target is a plain number (70 - 68.5 gives 1.5kg). In lb both have
  // two decimals: 70 kg is 154.32 and 65 kg is 143.30, so 11.02 remains.
  it.each([
    ['kg, no target', 1, 0, en.ideal_weight, '70.00kg', '67.50kg', `${en.weight_loss}2.50kg`],
    ['kg, a target below', 1, 65, en.target_weight, '70.00kg', '65.00kg', `${en.weight_loss}5kg`],
    ['kg, a target above', 1, 75, en.target_weight, '70.00kg', '75.00kg', `${en.weight_add}5kg`],
    [
      'kg, a target cut to a plain number',
      1,
      68.5,
      en.target_weight,
      '70.00kg',
      '68.50kg',
      `${en.weight_loss}1.5kg`,
    ],
    ['lb, no target', 2, 0, en.ideal_weight, '154.32lbs', '148.81lbs', `${en.weight_loss}5.51lbs`],
    ['lb, a target', 2, 65, en.target_weight, '154.32lbs', '143.30lbs', `${en.weight_loss}11.02lbs`],
  ])('%s', async (_, wunit, integral, label, weight, target, plan) => {
    await home({ wunit, integral });
    expect(text('.weight-block .weight')).toBe(weight);
    expect(text('.weight-block .time')).toBe(`${en.today} 07:00`);
    expect(text('.target-block .label')).toBe(label);
    expect(text('.target-block .target')).toBe(target);
    expect(text('.banner .plan')).toBe(`${en.the}${DAY}${en.day}，${en.need_txt}：${plan}`);
    // Only the presence of a picture is checked, not which one belongs to the shape.
    expect(app.doc().querySelector('.banner .body-type')?.getAttribute('style')).toMatch(
      /background-image:url/,
    );
    expect(text('.briefing')).toBe(`${en.new_briefing}2026-01-15 07:00 ${en.detail}`);
  });

  // The expected day word is still the English one; just the loss and gain wording differs in
  // Korean.
  it('in Korean, the plan line has its own words and no day prefix or need', async () => {
    await home({ integral: 65 }, { language: 'ko-KR' });
    expect(text('.banner .plan')).toBe(`${DAY}${en.day}，목표 체중 감소：5kg`);
    // The second mount overwrites the variable, so the first app must be stopped here or nothing
    // would stop it.
    await app.stop();
    await home({ integral: 75 }, { language: 'ko-KR' });
    expect(text('.banner .plan')).toBe(`${DAY}${en.day}，목표 체중 증가：5kg`);
  });

  it('the target opens the target window with the record; the scale icon the scale list', async () => {
    await home();
    await app.tap(HOME, '.target-block');
    expect(app.host.stack().at(-1)).toBe('win_set_target');
    // The window receives the record as the tab holds it: a20 is already the cut text '25.45', not
    // the seeded number 25.456.
    expect(app.param('win_set_target')).toMatchObject({
      title: en.set_target_weight,
      data: { p3: 70, a20: '25.45', analysis: ANALYSIS },
    });
    await app.tap(HOME, '.balance');
    expect(app.param('win_balance_manage')).toEqual({ title: en.body_fat_scale_management });
  });
});

describe('the grid', () => {
  // Values are cut, not rounded: 25.456 becomes 25.45, a score of 85.7 becomes 85, and 10 kg,
  // about 22.046 lb, becomes 22.04. The kg rows also check tag and colour; the lb rows stop at the
  // value and cover the six cells whose rows come first.
  it.each([
    [
      'kg',
      1,
      [
        [en.weight, '70.00kg', en.standard, bg(PALETTE.green)],
        [en.a20, '25.45%', en.high_standard, bg(PALETTE.red)],
        [en.skeletal_muscle, '34.90kg', en.standard, bg(PALETTE.green)],
        [en.water_content, '40.00kg', en.standard, bg(PALETTE.green)],
        [en.a1, '10.00kg', en.below_standard, bg(PALETTE.amber)],
        [en.inorganic_salt, '3.50kg', en.standard, bg(PALETTE.green)],
        [en.body_txt, 'picture', expect.stringMatching(/.+/), 'color:#8CCB33'],
        ['BMI', '22.86', en.standard, bg(PALETTE.green)],
        [en.a60, '15', en.super_high, bg(PALETTE.red)],
        [en.a63, '1600kcal', en.standard, bg(PALETTE.green)],
        [en.a64, '0.3', en.standard, bg(PALETTE.green)],
        [en.health_score, `85${en.score}`, en.strong, bg(PALETTE.blue)],
      ],
    ],
    [
      'lb',
      2,
      [
        [en.weight, '154.32lbs'],
        [en.a20, '25.45%'],
        [en.skeletal_muscle, '76.94lbs'],
        [en.water_content, '88.18lbs'],
        [en.a1, '22.04lbs'],
        [en.inorganic_salt, '7.71lbs'],
      ],
    ],
  ])('each cell in %s: value, tag and colour', async (_, wunit, expected) => {
    await home({ wunit });
    const shown = cells();
    expect(shown).toHaveLength(12);
    expected.forEach((row, i) => {
      // Compares just as many columns as the expected row has, which lets the short lb rows share
      // this loop with the full kg rows.
      expect(shown[i].slice(0, row.length)).toEqual(row);
    });
  });

  it('each cell opens its metric tab; the edema cell the water tab, none the bone tab', async () => {
    await home();
    const steps: unknown[] = [];
    // The cells share one selector, so they are clicked as elements, in page order. That order is
    // what the list of steps below stands for.
    for (const cell of app.doc().querySelectorAll<HTMLElement>('.grid .cell')) {
      cell.click();
      await app.host.settle();
      steps.push(app.param('win_new_test_detail').step);
      expect(app.param('win_new_test_detail').data).toMatchObject({ p3: 70 });
      // Closes the detail window before the next click, so that each parameter read belongs to the
      // cell just clicked.
      app.host.page('index').win.close('win_new_test_detail');
    }
    // The eleventh cell gives 3, the same step as the water cell, and the twelfth gives 11. Step
    // 10 is therefore not reached from the grid.
    expect(steps).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 3, 11]);
    await app.tap(HOME, '.briefing .detail');
    expect(app.param('win_new_test_detail').step).toBe(0);
  });
});

/** Sends an app-wide event as another page would. */
async function send(name: string, value?: unknown) {
  app.host.page('index').events.send(name, value);
  // Callers assert straight after this, so the work the event set off has to finish first.
  await app.host.settle();
}

/**
 * The id and timestamp are the same in every entry, so the expected lines can rest only on
 * add_time, weight and the order of the entries.
 */
const entry = (add_time: string, weight: number) => ({
  id: 1,
  timestamp: 1,
  add_time,
  weight,
  sex: 1,
  flag: 0,
});
/**
 * The type of days is left open because the tests also pass it as text, as undefined and as
 * something that is no number.
 */
const group = (days: unknown, ...data: ReturnType<typeof entry>[]) => ({ year: '2026.01', days, data });

describe('the comparison line', () => {
  // The line depends on the group's days and on its first two entries, newest first. One day gives
  // the advice to measure fasting; from two on, the newest entry must be of today before a
  // difference is shown. 70 - 69.5 gives 0.50kg or 1.10lbs, and 0.1295 comes out as 0.13. The text
  // '2' counts as the number 2.
  it.each([
    ['no group at all', 1, [], en.please_test_first_data],
    [
      'one record in the group',
      1,
      [group(1, entry('2026-01-15 07:00', 70))],
      en.better_fasting_measurement_data,
    ],
    [
      'two records, the newest yesterday',
      1,
      [group(2, entry('2026-01-14 07:00', 70), entry('2026-01-13 07:00', 71))],
      en.today_not_data,
    ],
    [
      'today 0.5 kg heavier',
      1,
      [group(2, entry('2026-01-15 07:00', 70), entry('2026-01-14 07:00', 69.5))],
      `${en.compared_with_yesterday}：${en.add}0.50kg`,
    ],
    [
      'today 0.5 kg heavier, in lb',
      2,
      [group(3, entry('2026-01-15 07:00', 70), entry('2026-01-14 07:00', 69.5))],
      `${en.compared_with_yesterday}：${en.add}1.10lbs`,
    ],
    [
      'today lighter, cut on the decimal value (0.1295 -> 0.13)',
      1,
      [group(2, entry('2026-01-15 07:00', 70), entry('2026-01-14 07:00', 70.1295))],
      `${en.compared_with_yesterday}：${en.min}0.13kg`,
    ],
    [
      'today unchanged',
      1,
      [group('2', entry('2026-01-15 07:00', 70), entry('2026-01-15 06:00', 70))],
      `${en.compared_with_yesterday}：${en.unchanged}`,
    ],
  ])('%s', async (_, wunit, groups, line) => {
    await home({ wunit });
    // Set after mounting, so it replaces the reply to the next request only; up_info then makes
    // the tab ask again.
    app.host.replyJson('api/Index/getData', { code: 200, msg: 'success', data: groups });
    await send('up_info');
    expect(week()).toBe(line);
  });

  it('two records of today from the server compare', async () => {
    // Both records are of the same day, yet they are compared: 70 - 69.5 = 0.50 kg. A second day
    // is not needed for the line to appear.
    await home({ records: [record({ measuredAt: '2026-01-15 06:00:00', p3: 69.5 }), record()] });
    expect(week()).toBe(`${en.compared_with_yesterday}：${en.add}0.50kg`);
    expect(app.posts('Index/getData')).toEqual([
      expect.objectContaining({ email: app.account.record.email, keygen: app.account.keygen }),
    ]);
    // keygenF marks a request for a member, so a request for the owner must not carry it at all.
    expect(app.posts('Index/getData')[0]).not.toHaveProperty('keygenF');
  });

  // Zero, undefined and a text that is no number all count as no usable group: the tab falls back
  // to a second request and the old line stays, without a toast.
  it.each([0, undefined, 'x'])(
    'a group of %j days asks for the seven-day list and leaves the line',
    async (days) => {
      await home();
      // The line from mounting with one record. It is the value that must survive the event below.
      expect(week()).toBe(en.better_fasting_measurement_data);
      app.host.replyJson('api/Index/getData', {
        code: 200,
        data: [group(days, entry('2026-01-15 07:00', 70))],
      });
      await send('up_info');
      expect(app.posts('Index/hisDataByDay')).toEqual([
        expect.objectContaining({ keygen: app.account.keygen, days: '7' }),
      ]);
      expect(week()).toBe(en.better_fasting_measurement_data);
      expect(app.host.toasts).toEqual([]);
    },
  );

  it('a failed request shows "fail" and leaves the line', async () => {
    await home();
    // The failure is the code inside the body, so the tab has to check that code and not just that
    // a reply came.
    app.host.replyJson('api/Index/getData', { code: 500, msg: 'x' });
    await send('up_info');
    expect(app.host.toasts).toEqual([en.fail]);
    expect(week()).toBe(en.better_fasting_measurement_data);
  });
});

describe('the latest result', () => {
  // Without a network the figures come from the user record, target included. The comparison needs
  // the server, so its line stays empty rather than showing an old or wrong text.
  it('offline: the record kept in the user record, nothing asked', async () => {
    await home({ integral: 65 }, { network: 'none' });
    expect(text('.weight-block .weight')).toBe('70.00kg');
    expect(text('.target-block .target')).toBe('65.00kg');
    expect(cells()[1].slice(0, 2)).toEqual([en.a20, '25.45%']);
    expect(week()).toBe('');
    expect(app.host.requests.filter((r) => r.path.startsWith('api/'))).toEqual([]);
  });

  it('online: the record goes into the offline result cache under the shown person', async () => {
    await home();
    const cache = JSON.parse(app.pref('err_network') ?? '[]');
    // Searches the whole cache for the keygen and leaves open how its entries are laid out.
    expect(JSON.stringify(cache)).toContain(app.account.keygen);
  });

  it('a record taken under the other sex opens the sex notice once per load', async () => {
    await home({ sex: 0 });
    // Filters the record of opened windows, not the current stack, so a notice that was closed and
    // opened again would count twice.
    const notices = () => app.host.opened.filter((u) => u === 'widget/html/win_main_sex_err_tips');
    expect(notices()).toHaveLength(1);
    expect(app.host.page('menu/win_main_sex_err_tips').pageParam).toEqual({ title: en.if_sex_not });
    // up_info reads the data again but is not a new load, so the count must stay at one.
    await send('up_info');
    expect(notices()).toHaveLength(1);
  });

  it('an owner without any record: the empty state, asked once', async () => {
    await home({ records: [] });
    expect(app.doc().querySelector('.banner.empty .week')?.textContent).toBe(en.please_test_first_data);
    expect(app.doc().querySelector('.grid')).toBeNull();
    expect(app.doc().querySelector('button.start')).not.toBeNull();
    // Five seconds pass to show that the empty state does not keep asking the server for a first
    // record.
    await app.host.advance(5000);
    expect(app.posts('Index/lastData')).toHaveLength(1);
  });

  // The id is a function because member ids exist only once the account has been created. A known
  // member without records costs two requests, his and then the owner's; an unknown id is dropped
  // before asking, so one is enough.
  it.each([
    ['a member who has never measured', (a: HomeTab) => String(a.account.members[1].id), 2],
    ['an id naming no member', () => '99999', 1],
  ])('%s as the shown person: the owner instead, written back as 0', async (_, id, asked) => {
    // FAMILY is declared further down, which works because test bodies run after the whole module
    // has been evaluated.
    await home(FAMILY);
    app.host.prefsBackend.set('now_child', id(app));
    await send('up_home_data');
    expect(app.pref('now_child')).toBe('0');
    expect(text('.home-header .person')).toBe('Ben');
    expect(text('.weight-block .weight')).toBe('70.00kg');
    // The first request belongs to mounting and is cut off; only those after up_home_data count.
    expect(app.posts('Index/lastData').slice(1).length).toBe(asked);
  });

  it('a profile change: the header follows, the line is asked again', async () => {
    await home();
    const user = app.user();
    // Changes the stored profile behind the tab's back, so the new name can reach the header only
    // through up_info.
    app.host.prefsBackend.set('usr_info', JSON.stringify({ ...user, nickname: 'Benny' }));
    await send('up_info');
    expect(text('.home-header .person')).toBe('Benny');
    expect(app.posts('Index/getData')).toHaveLength(2);
  });
});

/**
 * Ben is the owner. The record with member 0 belongs to Mia, the first in the list, and Leo has
 * none. Leo's name and relation contain markup to show that both are printed as plain text. Mia's
 * relation is a code that stands for a translated word, his is free text.
 */
const FAMILY: Partial<SeedAccount> = {
  nickname: 'Ben',
  members: [
    { nickname: 'Mia', sex: 0, relation: '8' },
    {
      nickname: '<b>Leo</b>',
      sex: 1,
      relation: 'Coach <i>x</i>',
      avatar: 'https://elsewhere.example/leo.png',
    },
  ],
  records: [record(), record({ member: 0, p0: 0, p3: 50, measuredAt: '2026-01-14 07:00:00' })],
};

/**
 * The 200 ms let the popover finish opening before rows are read or tapped.
 */
async function openSwitch() {
  await app.tap(HOME, '.home-header .avatar');
  await app.host.advance(200);
}
const rows = () =>
  [...app.doc().querySelectorAll('.kit-popover .person-row')].map((r) => [
    r.querySelector('.nickname')?.textContent,
    r.querySelector('.relation')?.textContent,
    r.classList.contains('ticked'),
  ]);
/**
 * Counts from 1 in list order: 1 is Ben, 2 is Mia, 3 is Leo. The selector counts all siblings, so
 * another element placed before the rows would shift it.
 */
const row = (n: number) => `.kit-popover .person-row:nth-child(${n})`;

describe('the person switch', () => {
  it('lists the owner and the members with their relations, the shown one ticked', async () => {
    await home(FAMILY);
    await openSwitch();
    expect(text('.kit-popover .switch-title')).toBe(en.switch_user);
    expect(text('.kit-popover .switch-manage')).toBe(en.manage);
    expect(rows()).toEqual([
      ['Ben', '', true],
      ['Mia', en.daughter, false],
      ['<b>Leo</b>', 'Coach <i>x</i>', false],
    ]);
    // Had the names been inserted as markup, these elements would exist.
    expect(app.doc().querySelector('.person-row b, .person-row i')).toBeNull();
    // A picture from anywhere but our own domain shows the default avatar.
    const pictures = [...app.doc().querySelectorAll('.person-row img')].map((i) => i.getAttribute('src'));
    expect(pictures[2]).toMatch(/mr_logo\.png$/);
  });

  it('to a person with records: header, record, comparison and now_child follow', async () => {
    await home(FAMILY);
    await openSwitch();
    await app.tap(HOME, row(2));
    const mia = app.account.members[0];
    // A member's data is requested with the owner's keygen plus the member's own as keygenF; the
    // owner's is not replaced.
    expect(app.posts('Index/lastData').at(-1)).toMatchObject({
      keygen: app.account.keygen,
      keygenF: mia.keygen,
    });
    expect(app.posts('Index/getData').at(-1)).toMatchObject({ keygenF: mia.keygen });
    expect(app.popover()).toBeUndefined();
    expect(text('.home-header .person')).toBe('Mia');
    expect(text('.weight-block .weight')).toBe('50.00kg');
    expect(week()).toBe(en.better_fasting_measurement_data);
    expect(app.pref('now_child')).toBe(String(mia.id));
    await openSwitch();
    expect(rows().map((r) => r[2])).toEqual([false, true, false]);

    // Going back to the owner leaves keygenF out again and stores 0 instead of an id.
    await app.tap(HOME, row(1));
    expect(app.posts('Index/lastData').at(-1)).not.toHaveProperty('keygenF');
    expect(text('.home-header .person')).toBe('Ben');
    expect(app.pref('now_child')).toBe('0');
  });

  // A person without records can be shown only by measuring them, which needs a ready scale.
  // Otherwise the choice is dropped and now_child stays as it was.
  it('to a person without records, scale not ready: the connect notice, nothing changes', async () => {
    await home(FAMILY);
    await openSwitch();
    await app.tap(HOME, row(3));
    expect(app.host.page('menu/win_main_err_tips').pageParam).toEqual({ title: en.please_connect });
    expect(app.popover()).toBeUndefined();
    expect(text('.home-header .person')).toBe('Ben');
    expect(text('.weight-block .weight')).toBe('70.00kg');
    expect(app.pref('now_child')).toBe('0');
    expect(app.host.stack()).toEqual(['index', 'menu']);
  });

  it('to a person without records, scale ready: their first measurement starts at once', async () => {
    await home(FAMILY);
    // This report is what makes the scale count as ready, although the simulated one is out of
    // range.
    await app.report('status|5');
    await openSwitch();
    await app.tap(HOME, row(3));
    const leo = app.account.members[1];
    expect(app.pref('now_child')).toBe(String(leo.id));
    // Holds 0, the value now_child had before the tap, while now_child already names the new
    // person.
    expect(app.pref('next_now_child')).toBe('0');
    expect(app.pref('if_join_test')).toBe('1');
    expect(text('.home-header .person')).toBe('<b>Leo</b>');
    // The preferences and the header change at once; the measuring window follows within 1.5 s.
    await app.host.advance(1500);
    expect(app.host.stack()).toEqual(['index', 'menu', 'win_frist_test_step']);
  });

  it('a failed reply: "fail", the shown person stays', async () => {
    await home(FAMILY);
    await openSwitch();
    app.host.replyJson('api/Index/lastData', { code: 500, msg: 'x' });
    await app.tap(HOME, row(2));
    expect(app.host.toasts).toEqual([en.fail]);
    expect(text('.home-header .person')).toBe('Ben');
    expect(app.pref('now_child')).toBe('0');
    // The popover is still open after a failure, so the rows can be read, and the tick has not
    // moved to the person tapped.
    expect(rows().map((r) => r[2])).toEqual([true, false, false]);
  });

  it.each([
    ['the newest reply first', [1, 0]],
    ['the oldest reply first', [0, 1]],
  ])('replies out of order, %s: the latest tap wins', async (_, order) => {
    await home(FAMILY);
    // Indexed by request, not by reply order: 0 answers the tap on Mia, 1 the tap on Ben.
    const replies = [
      { code: 200, count: 1, data: { p0: 0, p3: 50, p4: '2026-01-14 07:00', ...FIELDS } },
      { code: 200, count: 1, data: { p0: 1, p3: 70, p4: '2026-01-15 07:00', ...FIELDS } },
    ];
    // The reply due second waits until the first has been given and taken in.
    let firstGiven: () => void = () => {};
    // The executor runs at once, so firstGiven is already the real resolver when the first request
    // comes in.
    const given = new Promise<void>((resolve) => {
      firstGiven = resolve;
    });
    let asked = 0;
    app.host.reply('api/Index/lastData', async () => {
      const i = asked++;
      // With [1, 0], request 0 waits until request 1 has been answered, plus 10 ms for the tab to
      // take that reply in. The wait ends only if both requests are open together, so a tab that
      // held back the second would get no reply.
      if (i !== order[0]) await given.then(() => new Promise((r) => setTimeout(r, 10)));
      else setTimeout(firstGiven, 0);
      return new Response(JSON.stringify(replies[i]));
    });
    await openSwitch();
    // Both taps before either reply.
    app.doc().querySelector<HTMLElement>(row(2))?.click();
    // Plain clicks in one go; awaiting between them would let the first reply in before the second
    // tap.
    app.doc().querySelector<HTMLElement>(row(1))?.click();
    await app.host.settle();
    expect(asked).toBe(2);
    // In both orders Ben was tapped last, so a late or early reply for Mia must not change the
    // header, the weight or now_child.
    expect(text('.home-header .person')).toBe('Ben');
    expect(text('.weight-block .weight')).toBe('70.00kg');
    expect(app.pref('now_child')).toBe('0');
  });

  it('"manage" opens the member list and closes the popover', async () => {
    // The member list is replaced by a simple fixture page, because only its opening is tested
    // here.
    await home(FAMILY, { pages: { 'widget/html/my/win_usr_manage': namedFixture } });
    await openSwitch();
    await app.tap(HOME, '.kit-popover .switch-manage');
    expect(app.host.stack().at(-1)).toBe('win_usr_manage');
    expect(app.popover()).toBeUndefined();
  });
});
