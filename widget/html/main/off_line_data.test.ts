/*
 * Drives the assignment window through its page: it opens with a list of stored records, asks the
 * server for the persons, and shows the records in sections to tick or to give to somebody. An
 * account without members gets the near and far lists, one with members a section per person and
 * one for the rest. Confirm either sends the batch as sendHis or declines with no_off_data, and
 * the window stays until over_history arrives. The tests set up an account, open the window
 * through the assignment helper, then read the frame's document and the events sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import { MASK_NAME } from '../../script/public/mask';
import { type Onboarding, onboarding } from '../../script/testing/onboarding';
import type { StoredRow } from './frm_off_line_data/assign';

let app: Onboarding;
afterEach(() => app?.stop());

const WIN = 'win_off_line_data';
const FRAME = `${WIN}/frm_off_line_data`;
/**
 * Built as local time, because the record dates are texts that the frame reads as local time.
 */
const NOW = new Date(2025, 10, 10, 12, 0, 0).getTime();
/**
 * After the seeded registrations and a week before NOW, so a record of this day passes the date
 * test by default.
 */
const DAY = '2025-11-03 07:30:00';
/** Before every seeded registration (2024-05-01). */
const EARLY = '2024-04-20 07:30:00';
const FUTURE = '2025-11-11 08:00:00';

/**
 * The weight is given in kg and kept in whole tenths, so 57.9 becomes 579. A sure of 2 marks a
 * wrong-posture record.
 */
const rec = (id: number, kg: number, date = DAY, sure: 1 | 2 = 1): StoredRow => ({
  id: String(id),
  date,
  p3: Math.round(kg * 10),
  sure,
});

/**
 * Having no members puts the window in single mode. The latest weight of 60 kg makes 58 to 62 kg
 * the near range.
 */
const OWNER: SeedAccount = {
  nickname: 'Ben',
  sex: 1,
  birthday: '1990-06-01',
  height: 178,
  records: [{ measuredAt: '2025-11-01 07:00:00', p3: 60 }],
};

/** Owner 60 kg, Ann 61.5 kg, Eve 61.5 kg, Kim without records. */
const FAMILY: SeedAccount = {
  ...OWNER,
  members: [
    { nickname: 'Ann', sex: 0, birthday: '1992-02-02', height: 165 },
    { nickname: 'Eve', sex: 0, birthday: '2010-03-03', height: 150, unit: 2 },
    { nickname: 'Kim', sex: 1, birthday: '2012-04-04', height: 140 },
  ],
  records: [
    { measuredAt: '2025-11-01 07:00:00', p3: 60 },
    { member: 0, measuredAt: '2025-11-01 07:00:00', p3: 61.5 },
    { member: 1, measuredAt: '2025-11-01 07:00:00', p3: 61.5 },
  ],
};

/**
 * The name carries markup and the logo a foreign address for the first test; the others ignore
 * both. The wait lets the persons' reply arrive, since the sections are drawn from it.
 */
async function assignment(user: SeedAccount, records: StoredRow[]) {
  app = await onboarding({ user, now: NOW });
  await app.open(WIN, 'widget/html/main/win_off_line_data', {
    data: records,
    logo: 'https://example.com/x.png',
    name: '<b>Ben</b>',
  });
  await app.host.advance(600);
  return app;
}

/**
 * Looked up afresh on each call, so no helper holds on to an old document.
 */
const doc = () => app.host.document(FRAME);
/**
 * Language texts may hold line breaks or runs of spaces, so both sides of a comparison go through
 * this.
 */
const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
/** Rows of a section as "weight date" with "✓" when ticked. */
const rows = (section: string) =>
  [...doc().querySelectorAll(`section${section} li`)].map((li) => {
    const text = squash([...li.querySelectorAll('.weight, .date')].map((e) => e.textContent).join(' '));
    // A tick inside a person section is left out of the text, as there the section itself tells
    // whose the record is.
    return li.querySelector('.tick.on') && section !== '.person' ? `${text} ✓` : text;
  });
const title = (section: string) => squash(doc().querySelector(`section${section} h2`)?.textContent);
/**
 * Keyed by the section's heading, so a person without rows has no key, and two persons of the same
 * name would fall into one.
 */
const personRows = () =>
  Object.fromEntries(
    [...doc().querySelectorAll('section.person')].map((s) => [
      squash(s.querySelector('h2')?.textContent),
      [...s.querySelectorAll('li')].map((li) => li.getAttribute('data-id')),
    ]),
  );
const otherRows = () =>
  [...doc().querySelectorAll('section.other li')].map((li) => li.getAttribute('data-id'));
/** A popover's rows as their text, with "✓" when the row carries the tick. */
const choices = () =>
  [...doc().querySelectorAll('.kit-popover .choices li')].map(
    (li) => `${squash(li.querySelector('span')?.textContent)}${li.querySelector('.tick.on') ? '✓' : ''}`,
  );

async function confirm() {
  await app.tap(FRAME, '.confirm');
}

/**
 * The popover comes up with a delay after the tap, so its rows can be searched only after the
 * wait. The person must match the row's whole text, and a miss fails with the rows that were
 * offered.
 */
async function choose(recordId: string, person: string) {
  await app.tap(FRAME, `.pick[data-pick="${recordId}"]`);
  await app.host.advance(200);
  const li = [...doc().querySelectorAll<HTMLElement>('.kit-popover .choices li')].find(
    (l) => squash(l.querySelector('span')?.textContent) === person,
  );
  if (!li) throw new Error(`no ${person} in ${choices().join(', ')}`);
  li.click();
  await app.host.settle();
}

describe('the window', () => {
  it('shows the person given, escaped and with the default avatar for a foreign address, and ignores the back key', async () => {
    await assignment(OWNER, [rec(0, 60)]);
    const header = app.host.document(WIN);
    expect(header.querySelector('h1')?.textContent).toBe('<b>Ben</b>');
    expect(header.querySelector('h1 b')).toBeNull();
    expect(header.querySelector('img')?.getAttribute('src')).toMatch(/mr_logo\.png$/);
    expect(header.querySelector('.back')).toBeNull();
    expect(app.host.frames(WIN)).toContain('frm_off_line_data');
    // There is no back button either, so the user cannot leave the window without an answer to the
    // scale's records.
    await app.host.back();
    expect(app.host.stack()).toContain(WIN);
  });

  it('asks for the persons with weight 0 under the mask', async () => {
    await assignment(OWNER, [rec(0, 60)]);
    // The form values arrive as text, hence '0' and not 0.
    expect(app.posts('Index/usrAndFriend')).toMatchObject([{ keygen: app.account.keygen, weight: '0' }]);
    expect(app.host.frames(WIN)).not.toContain(MASK_NAME);
    expect(squash(doc().querySelector('.heading')?.textContent)).toBe(en.please_select_off_data);
  });
});

describe('single mode', () => {
  // Against 6000 hundredths, 58 and 62 kg are exactly 200 away and near, while 57.9 and 62.1 are
  // 210 away and far. Within a list the input order stays, so 60.3 follows 62.
  it('splits at ±2 kg of the latest weight, bounds included', async () => {
    await assignment(OWNER, [rec(0, 57.9), rec(1, 58), rec(2, 62), rec(3, 62.1), rec(4, 60.3)]);
    expect(title('.near')).toBe(squash(en.data_similar_to_your_recent_history));
    expect(title('.far')).toBe(en.history_data_max);
    expect(rows('.near')).toEqual([`58kg ${DAY} ✓`, `62kg ${DAY} ✓`, `60.3kg ${DAY} ✓`]);
    expect(rows('.far')).toEqual([`57.90kg ${DAY}`, `62.10kg ${DAY}`]);
  });

  // The two lists format weights differently: near rows give kg without trailing zeros whatever
  // the user's unit, far rows follow the unit with two decimals, 80 kg being 176.37 lbs.
  it('near rows stay in kg for a pound user, far rows are in pounds', async () => {
    await assignment({ ...OWNER, wunit: 2, records: [{ measuredAt: '2025-11-01 07:00:00', p3: 50 }] }, [
      rec(0, 50),
      rec(1, 80),
    ]);
    expect(rows('.near')).toEqual([`50kg ${DAY} ✓`]);
    expect(rows('.far')).toEqual([`176.37lbs ${DAY}`]);
  });

  // The date has no say in the split, which goes by weight alone; it decides just whether a near
  // row starts ticked.
  it.each([
    ['before the registration', EARLY],
    ['in the future', FUTURE],
  ])('a near record dated %s starts unticked', async (_, date) => {
    await assignment(OWNER, [rec(0, 60, date), rec(1, 60)]);
    expect(rows('.near')).toEqual([`60kg ${date}`, `60kg ${DAY} ✓`]);
  });

  it('skips entries of the list that are no records', async () => {
    await assignment(OWNER, [null, 'x', rec(0, 60)] as unknown as StoredRow[]);
    expect(rows('.near')).toEqual([`60kg ${DAY} ✓`]);
    expect(doc().querySelector('section.far')).toBeNull();
  });

  // Without a latest weight the split compares against 0, so 3 kg is 300 hundredths away and
  // already far.
  it('an owner without records gets every record in the far list; only the filled sections show', async () => {
    await assignment({ ...OWNER, records: [] }, [rec(0, 3), rec(1, 60)]);
    expect(doc().querySelector('section.near')).toBeNull();
    expect(rows('.far')).toEqual([`3.00kg ${DAY}`, `60.00kg ${DAY}`]);
  });

  it('sends the ticked rows, near first, as the owner with the profile fields', async () => {
    await assignment(OWNER, [rec(0, 70), rec(1, 60.5), rec(2, 80), rec(3, 59)]);
    // Far rows start unticked and near rows ticked. The taps tick 2 and 0, untick 3, then untick 2
    // again, which leaves 0 and 1.
    await app.tap(FRAME, 'section.far li[data-id="2"]');
    await app.tap(FRAME, 'section.far li[data-id="0"]');
    await app.tap(FRAME, 'section.near li[data-id="3"]');
    await app.tap(FRAME, 'section.far li[data-id="2"]');
    expect(rows('.far')).toEqual([`70.00kg ${DAY} ✓`, `80.00kg ${DAY}`]);
    await confirm();
    const { age, height, unit, sex } = app.user();
    // Record 1 leads although 0 comes first in the input, because near rows go before far ones.
    // The second field is 0 for the owner.
    expect(app.sent('sendHis')).toEqual([
      [
        `1,0,${age},${height},${unit},60.5,${sex},${DAY}`,
        `0,0,${age},${height},${unit},70,${sex},${DAY}`,
      ].join('|'),
    ]);
    // The mask stays up after Confirm, since the window now waits for the upload to end.
    expect(app.host.frames(FRAME.split('/')[0])).toContain(MASK_NAME);
    expect(app.sent('no_off_data')).toEqual([]);
  });

  // The second tap must not send another no_off_data. The undefined is the event's missing data,
  // so the list shows one event.
  it('with nothing ticked Confirm declines, once', async () => {
    await assignment(OWNER, [rec(0, 80)]);
    await confirm();
    await confirm();
    expect(app.sent('no_off_data')).toEqual([undefined]);
    expect(app.sent('sendHis')).toEqual([]);
  });
});

describe('family mode', () => {
  // Record 2 is 120 hundredths from Ben and 30 from both Ann and Eve, so it goes to Ann, the
  // earlier. Record 3 is 80 from Ben and 70 from Ann. Record 4 is older than the registration, 5
  // lies in the future, and 6 is 250 from the nearest, so these three go to nobody.
  it('each record goes to the nearest person registered before it; ties to the earlier, distance 0 stays', async () => {
    await assignment(FAMILY, [
      rec(0, 60),
      rec(1, 61.5),
      rec(2, 61.2),
      rec(3, 60.8),
      rec(4, 60, EARLY),
      rec(5, 60, FUTURE),
      rec(6, 64),
    ]);
    const similar = en.data_similar_to_your_recent_history;
    expect(personRows()).toEqual({
      [squash(`Ben${similar}`)]: ['0'],
      [squash(`Ann${similar}`)]: ['1', '2', '3'],
    });
    expect(title('.other')).toBe(`${en.other_data}（${squash(en.out_of_sync)}）`);
    expect(otherRows()).toEqual(['4', '5', '6']);
    expect(rows('.person')[0]).toBe(`60.00kg ${DAY}`);
  });

  // Kim has no latest weight and so can't be matched automatically; a choice by hand skips both
  // the weight and the date test.
  it('assigns by hand from every person, those without records included', async () => {
    await assignment(FAMILY, [rec(0, 90)]);
    await app.tap(FRAME, '.pick[data-pick="0"]');
    expect(choices()).toEqual([]);
    await app.host.advance(200);
    expect(choices()).toEqual(['Ben', 'Ann', 'Eve', 'Kim']);
    // Each row holds a tick element, but none is on while the record belongs to nobody.
    const rowTicks = [...doc().querySelectorAll('.kit-popover .choices li')].map(
      (li) => li.querySelectorAll('.tick').length,
    );
    expect(rowTicks).toEqual([1, 1, 1, 1]);
    expect(doc().querySelector('.kit-popover .choices .tick.on')).toBeNull();
    await choose('0', 'Kim');
    expect(Object.keys(personRows())).toEqual([squash(`Kim${en.data_similar_to_your_recent_history}`)]);
    expect(doc().querySelector('section.other')).toBeNull();
    expect(choices()).toEqual([]);
    await confirm();
    const kim = app.account.members[2].id;
    // Height comes with two decimals from the persons' reply, while the weight is written without
    // trailing zeros.
    expect(app.sent('sendHis')).toEqual([`0,${kim},${age('2012-04-04')},140.00,1,90,1,${DAY}`]);
  });

  it('reassigns to another person or to nobody; the current choice changes nothing', async () => {
    await assignment(FAMILY, [rec(0, 60), rec(1, 61.5), rec(2, 60.1)]);
    await app.tap(FRAME, '.pick[data-pick="0"]');
    await app.host.advance(200);
    // For an assigned record the present person's row, here Ben's, carries the ticked label
    // instead of the name, and a last row offers nobody.
    expect(choices()).toEqual([`${en.ok_choose}✓`, 'Ann', 'Eve', 'Kim', en.not_choose]);
    await app.tap(FRAME, '.kit-popover .choices li.current');
    expect(choices()).toHaveLength(5);
    // The tap on the current choice left the popover open, so it is dismissed here before choose
    // opens it anew.
    await app.tap(FRAME, '.heading');
    await choose('0', 'Eve');
    await choose('2', en.not_choose);
    const similar = en.data_similar_to_your_recent_history;
    expect(personRows()).toEqual({
      [squash(`Ann${similar}`)]: ['1'],
      [squash(`Eve${similar}`)]: ['0'],
    });
    expect(otherRows()).toEqual(['2']);
    await confirm();
    const [ann, eve] = app.account.members.map((m) => m.id);
    // The batch runs person by person, so Ann's record 1 precedes Eve's record 0. Record 2 belongs
    // to nobody and is missing from it.
    expect(app.sent('sendHis')).toEqual([
      [
        `1,${ann},${age('1992-02-02')},165.00,1,61.5,0,${DAY}`,
        `0,${eve},${age('2010-03-03')},150.00,2,60,0,${DAY}`,
      ].join('|'),
    ]);
  });

  it('sends the owner’s rows as person 0 with the entry’s fields', async () => {
    // 59.9 kg is 10 hundredths from Ben and 160 from Ann, so it lands on the owner's list, whose
    // uid is written as 0.
    await assignment(FAMILY, [rec(0, 59.9)]);
    await confirm();
    expect(app.sent('sendHis')).toEqual([`0,0,${age('1990-06-01')},178.00,1,59.9,1,${DAY}`]);
  });

  it('with everything set to nobody Confirm declines', async () => {
    await assignment(FAMILY, [rec(0, 60)]);
    await choose('0', en.not_choose);
    await confirm();
    expect(app.sent('sendHis')).toEqual([]);
    expect(app.sent('no_off_data')).toEqual([undefined]);
  });
});

/** Whole years on the test's day. */
function age(birthday: string): number {
  const [y, m, d] = birthday.split('-').map(Number);
  // NOW is local noon, so its UTC date is still the 10th in zones up to UTC+12.
  const now = new Date(NOW);
  // The year counts only once the birthday has come: 2012-04-04 gives 13 on 10 November 2025,
  // whereas a birthday in December would give one less.
  const had = now.getUTCMonth() + 1 > m || (now.getUTCMonth() + 1 === m && now.getUTCDate() >= d);
  return now.getUTCFullYear() - y - (had ? 0 : 1);
}

describe('wrong-posture records', () => {
  it.each<[string, SeedAccount]>([
    ['single', OWNER],
    ['family', FAMILY],
  ])('are listed apart and never sent (%s mode)', async (_, user) => {
    // Both records weigh the same and share a date, so nothing but the posture mark can keep
    // record 0 out of the batch.
    await assignment(user, [rec(0, 60, DAY, 2), rec(1, 60)]);
    expect(title('.err')).toBe(en.test_posture_err);
    expect(rows('.err')).toEqual([`60.00kg ${DAY}`]);
    expect(doc().querySelector('section.err .tick, section.err .pick')).toBeNull();
    await confirm();
    // The first field of an entry is the record's id, which is enough to tell what was sent.
    expect(
      String(app.sent('sendHis')[0])
        .split('|')
        .map((e) => e.split(',')[0]),
    ).toEqual(['1']);
  });
});

describe('when the persons cannot be had', () => {
  it('a refusal toasts Fail; only the wrong-posture records show, and Confirm declines', async () => {
    app = await onboarding({ user: FAMILY, now: NOW });
    // Set before the window opens, because the frame asks for the persons as it loads.
    app.host.replyJson('api/Index/usrAndFriend', { code: 500, msg: 'x', data: '' });
    await app.open(WIN, 'widget/html/main/win_off_line_data', { data: [rec(0, 60, DAY, 2), rec(1, 60)] });
    await app.host.advance(600);
    expect(app.host.toasts).toEqual([en.fail]);
    // Record 1 passed the posture test but has no person to be compared with, so it appears in no
    // section and can't be sent.
    expect([...doc().querySelectorAll('section')].map((s) => s.className)).toEqual(['err']);
    await confirm();
    expect(app.sent('no_off_data')).toEqual([undefined]);
  });

  // Unlike after a refusal, not even the wrong-posture record is listed here.
  it('offline only the heading and the button show', async () => {
    await onboardingOffline();
    expect(doc().querySelectorAll('section')).toHaveLength(0);
    expect(doc().querySelector('.confirm')?.textContent).toBe(en.sure_synchronization);
    await confirm();
    expect(app.sent('no_off_data')).toEqual([undefined]);
  });
});

/**
 * Opens the window itself because assignment has no way to set the network.
 */
async function onboardingOffline() {
  app = await onboarding({ user: OWNER, now: NOW, network: 'none' });
  await app.open(WIN, 'widget/html/main/win_off_line_data', { data: [rec(0, 60, DAY, 2), rec(1, 60)] });
  await app.host.advance(600);
}

describe('the end', () => {
  it.each([
    ['all saved', ['historySend|100', 'historySend|-2'], ['上传成功']],
    ['a failure', ['historySend|50', 'historySend|-4'], [en.fail]],
  ])('after %s the window toasts and closes on over_history', async (_, reports, toasts) => {
    await assignment(OWNER, [rec(0, 60), rec(1, 60.2)]);
    await confirm();
    const index = app.host.page('index');
    // The home tab's part is played by hand: the reports decide which toast appears, yet the
    // window must still be open after them.
    for (const r of reports) index.events.send('bleErr', r);
    await app.host.settle();
    expect(app.host.stack()).toContain(WIN);
    index.events.send('over_history');
    await app.host.settle();
    expect(app.host.toasts).toEqual(toasts);
    expect(app.host.stack()).not.toContain(WIN);
  });

  // The 80 kg record starts unticked, so Confirm declines, no progress reports follow, and there
  // is no outcome to toast.
  it('after a decline it closes without a toast', async () => {
    await assignment(OWNER, [rec(0, 80)]);
    await confirm();
    app.host.page('index').events.send('over_history');
    await app.host.settle();
    expect(app.host.toasts).toEqual([]);
    expect(app.host.stack()).not.toContain(WIN);
  });
});
