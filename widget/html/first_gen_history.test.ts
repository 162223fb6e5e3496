/*
 * Tests the first-generation weighing history: the list of days, the records of one day, deletion
 * on both levels, and replies that fail. `signedIn` seeds an account with body records and starts
 * the app, and `openHistory` then opens the list and returns its document, so the two run in that
 * order. The list is loaded from the server on opening and again on the event `up_history`; a
 * reply replaced by `replyJson` must therefore be in place before one of these. Rows are compared
 * as text with collapsed whitespace.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAN_RECORD, WOMAN_RECORD } from '../script/first_gen/fixtures';
import { type TestApp, testApp } from '../script/testing/app';
import { storeBodyRecords } from '../script/testing/first_gen';
import { DETAIL_ERROR } from './frm_history_detail';

let app: TestApp;
afterEach(() => app?.stop());

// 2024-04-26 09:00, 12:00 and 18:00, and 2024-04-27 07:00, local time.
const at = (day: number, hour: number) => new Date(2024, 3, day, hour, 0, 0).getTime() / 1000;

async function signedIn(options: { wunit?: number; language?: string; records?: number[] } = {}) {
  // The report window `win_detail` is registered as an empty page: the tests check what it is
  // handed, not what it draws.
  app = testApp({
    language: options.language ?? 'en-US',
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {}, 'widget/html/win_detail': () => {} },
  });
  const seeded = app.account({ email: 'fg@example.com', wunit: options.wunit ?? 1 });
  const account = { email: 'fg@example.com', keygen: seeded.keygen };
  // By default three records fall on the 26th and one on the 27th. Weights rise by 5 from 60 in
  // this order, so 60, 65, 70 and 75 tell the records apart in the expected rows.
  const times = options.records ?? [at(26, 9), at(26, 12), at(26, 18), at(27, 7)];
  await storeBodyRecords(
    app,
    account,
    times.map((addTime, i) => ({
      addTime,
      record: { ...(i % 2 ? MAN_RECORD : WOMAN_RECORD), weight: 60 + i * 5 },
    })),
  );
  // Written before the start, so the pages find a signed-in user as soon as they open.
  app.host.prefsBackend.set('usr_info', JSON.stringify(seeded.record));
  await app.host.start();
  return { seeded, account };
}

async function openHistory() {
  app.host.page('index').win.open({ name: 'fg_win_history', url: 'widget/html/win_history' });
  await app.host.settle();
  await app.host.advance(600);
  return app.host.document('fg_win_history/frm_history');
}

const rows = (doc: Document) =>
  [...doc.querySelectorAll('li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim());

/**
 * Buttons count from 1 in the order of the dialog, so 1 confirms and 2 cancels. The dialog's text
 * is checked before answering, so a missing dialog fails here and not later on the rows.
 */
async function confirm(button: 1 | 2) {
  await app.host.settle();
  expect(app.host.shownDialog()?.request).toMatchObject({
    msg: 'Delete this data?',
    buttons: ['Confirm', 'Cancel'],
  });
  await app.host.answer(button);
  await app.host.settle();
  await app.host.advance(600);
}

describe('first-generation history', () => {
  it('lists one row per day, newest first, with the record count, sending the e-mail and the keygen', async () => {
    const { account } = await signedIn();
    const doc = await openHistory();
    expect(app.host.document('fg_win_history').querySelector('h1')?.textContent).toBe('History');
    // Year and date stand in neighbouring elements without a space, hence `202404-27`. The time is
    // that of the day's last record: 18:00 for the three records of the 26th.
    expect(rows(doc)).toEqual([
      '202404-27 07:00 History1records View ✕',
      '202404-26 18:00 History3records View ✕',
    ]);
    const sent = app.host.requests.find((r) => r.path.endsWith('Home/User/getData'));
    expect(sent?.values).toMatchObject(account);
    // Only the presence of the signature is checked, not its value.
    expect(sent?.values.sign).toBeTruthy();
  });

  it('opens the day of the tapped row under a first-generation name, titled with its year, date and time', async () => {
    await signedIn();
    const doc = await openHistory();
    // Index 1 is the 26th, the day with three records, because the newest day comes first.
    doc.querySelectorAll<HTMLElement>('.view')[1].click();
    await app.host.settle();
    expect(app.host.stack()).toEqual(['index', 'fg_win_history', 'fg_win_history_detail']);
    expect(app.host.document('fg_win_history_detail').querySelector('h1')?.textContent).toBe(
      '2024 04-26 18:00',
    );
    const day = app.host.document('fg_win_history_detail/frm_history_detail');
    // Numbers run down from the record count, so the oldest record is 1. The newest shows a latest
    // mark in place of its time.
    expect(rows(day)).toEqual([
      '3 (latest) Weight70.00Kg View ✕',
      '2 12:00 Weight65.00Kg View ✕',
      '1 09:00 Weight60.00Kg View ✕',
    ]);
  });

  // The same record of 70 is shown both times: unit 2 multiplies by 2.2 and gives 154.00, unit 3
  // leaves 70.00 and differs from unit 1 only in the spelling `kg`.
  it.each([
    [2, 'zh-CN', '3 (最新) 体重154.00磅'],
    [3, 'en-US', '3 (latest) Weight70.00kg'],
  ])('shows weights in the unit %i with the factor 2.2 (%s)', async (wunit, language, first) => {
    await signedIn({ wunit, language });
    const doc = await openHistory();
    doc.querySelectorAll<HTMLElement>('.view')[1].click();
    await app.host.settle();
    expect(rows(app.host.document('fg_win_history_detail/frm_history_detail'))[0]).toContain(first);
  });

  it('opens the report of a record with the record itself', async () => {
    await signedIn();
    const doc = await openHistory();
    doc.querySelectorAll<HTMLElement>('.view')[1].click();
    await app.host.settle();
    app.host
      .document('fg_win_history_detail/frm_history_detail')
      .querySelectorAll<HTMLElement>('.view')[1]
      .click();
    await app.host.settle();
    expect(app.host.stack().at(-1)).toBe('fg_win_detail');
    // The second row of the day is the 12:00 record, stored with the weight 65; both values must
    // arrive in the page parameter.
    expect(app.host.page('fg_win_detail').pageParam.data).toMatchObject({ weight: 65, time: '12:00' });
  });

  it('deletes a record after the confirmation: the row goes, numbers stay, the list below reloads', async () => {
    await signedIn();
    const doc = await openHistory();
    doc.querySelectorAll<HTMLElement>('.view')[1].click();
    await app.host.settle();
    const day = app.host.document('fg_win_history_detail/frm_history_detail');
    day.querySelectorAll<HTMLElement>('.del')[1].click();
    // Cancelling comes first, on the same row, to show that the dialog and not the tap decides.
    await confirm(2);
    expect(rows(day)).toHaveLength(3);
    day.querySelectorAll<HTMLElement>('.del')[1].click();
    await confirm(1);
    expect(app.host.toasts).toContain('success');
    // Only the first character, the record's number, is compared. After number 2 is deleted the
    // others stay 3 and 1 and are not counted again.
    expect(rows(day).map((r) => r?.slice(0, 1))).toEqual(['3', '1']);
    expect(app.host.events.map((e) => e.name)).toContain('up_history');
    // The day list underneath was never tapped again; its count drops from 3 to 2 through the
    // reload that `up_history` sets off.
    expect(rows(doc)[1]).toContain('History2records');
  });

  it('deletes a day after the confirmation; an empty reload clears the rows', async () => {
    // With a single record, deleting its day leaves the server nothing to return, which makes the
    // next reload an empty one.
    await signedIn({ records: [at(26, 9)] });
    const doc = await openHistory();
    doc.querySelector<HTMLElement>('.del')!.click();
    await confirm(1);
    expect(rows(doc)).toEqual([]);
    app.host.page('fg_win_history/frm_history').events.send('up_history');
    await app.host.settle();
    await app.host.advance(600);
    expect(rows(doc)).toEqual([]);
    // The exact list of toasts matters: an empty reply must not add a failure toast to the one
    // success.
    expect(app.host.toasts).toEqual(['success']);
  });

  it.each([
    ['a refusal', { body: -1 }],
    ['a reply that is no list of days', [{ year: '2024' }]],
    ['a failed request', 'http-500'],
  ])('toasts fail on %s and keeps the rows', async (_, reply) => {
    // The list is first loaded with good data; only then is the reply replaced and a reload
    // forced, so there are two rows that could be lost.
    await signedIn();
    const doc = await openHistory();
    if (reply === 'http-500') app.host.replyJson(/Home\/User\/getData/, {}, 500);
    else app.host.replyJson(/Home\/User\/getData/, reply);
    app.host.page('fg_win_history/frm_history').events.send('up_history');
    await app.host.settle();
    await app.host.advance(600);
    expect(app.host.toasts).toEqual(['Fail']);
    expect(rows(doc)).toHaveLength(2);
  });

  it('escapes server texts', async () => {
    await signedIn();
    // Set before `openHistory`, because opening the window already loads the list.
    app.host.replyJson(/Home\/User\/getData/, [
      { year: '<b>2024</b>', date: '<img src=x>', time: '1', timestamp: 1, data: [] },
    ]);
    const doc = await openHistory();
    expect(doc.querySelector('b, img')).toBeNull();
    expect(rows(doc)[0]).toContain('<b>2024</b>');
  });

  it('toasts the detail error when the record of a row is not found', async () => {
    await signedIn();
    // Opens the day window directly with a made-up day whose only record holds nothing but a
    // weight, so the tap finds no record to show.
    app.host.page('index').win.open({
      name: 'fg_win_history_detail',
      url: 'widget/html/win_history_detail',
      pageParam: {
        data: { year: '2024', date: '04-26', time: '09:00', timestamp: 1, data: [{ weight: 60 }] },
      },
    });
    await app.host.settle();
    app.host
      .document('fg_win_history_detail/frm_history_detail')
      .querySelector<HTMLElement>('.view')!
      .click();
    await app.host.settle();
    expect(app.host.toasts).toEqual([DETAIL_ERROR]);
    // No report window was opened on top; the user stays on the day.
    expect(app.host.stack().at(-1)).toBe('fg_win_history_detail');
  });
});
