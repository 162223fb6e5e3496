/*
 * Tests the first-profile form and the profile editor, which both save through
 * `Home/User/fullUsrData`, and the start position of the height selector. `open` seeds an account
 * and opens one of the two pages; helpers then fill in the nickname, height and birthday as a user
 * would. Selectors and pickers are answered by the test, through `app.host.answer` or through the
 * request that `notice` finds, so the row must be tapped before the answer is given. What was sent
 * is read with `sent`, what was kept on the device with `stored`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ActionSelectorRequest } from '../../container/modules/UIActionSelector/simulated';
import type { PhotoPickerRequest } from '../../container/modules/WXPhotoPicker/simulated';
import { BUTTON_OFF, BUTTON_ON } from '../script/account/gate';
import { selectorStart } from '../script/first_gen/height_selector';
import { stepFor } from '../script/first_gen/sign_in';
import en from '../script/lang/en.json';
import { type TestApp, testApp } from '../script/testing/app';
import { colourOf, tap, typeInto } from '../script/testing/forms';

let app: TestApp;
afterEach(() => app?.stop());

const FIRST = 'fg_win_first_usr/frm_first_usr';
const EDIT = 'fg_win_edit_usr/frm_edit_usr';
const doc = (page: string) => app.host.document(page);
const sent = (path: string) =>
  app.host.requests.filter((r) => r.path === `api/${path}`).map((r) => r.values as Record<string, string>);
/**
 * A missing key gives `null`, which the refusal test relies on to show that nothing was stored.
 */
const stored = () => JSON.parse(app.host.prefsBackend.get('usr_info') ?? 'null');
const shownText = (page: string, row: string) =>
  doc(page).querySelector(`[data-row="${row}"] .value`)?.textContent?.trim();
/**
 * Takes the latest notice of the kind, so a selector opened a second time is not confused with the
 * first. With no such notice the result is `undefined`, and the caller fails on `answer`.
 */
const notice = <T>(kind: string) => app.host.notices.findLast((n) => n.kind === kind)?.detail as T;
/**
 * Camera and photos are granted up front for the avatar tests, which go straight from the menu to
 * the photo picker.
 */
const GRANTED = { permissions: { camera: 'granted', photos: 'granted' } } as const;

async function open(kind: 'first' | 'edit', seedKeygen?: string) {
  app = testApp({ language: 'en-US', pages: { 'widget/index': () => {} }, profile: GRANTED });
  const account = app.account({
    email: 'ann@example.com',
    nickname: 'Ann',
    sex: 0,
    height: 168,
    birthday: '1990-02-03',
  });
  await app.host.start();
  // A `seedKeygen` changes only the copy the page works with, so the server refuses the save.
  const record = { ...account.record, keygen: seedKeygen ?? account.keygen };
  const index = app.host.page('index');
  if (kind === 'first') {
    // The first profile gets its record as a page parameter and nothing is put in the preferences.
    // The editor reads `usr_info`, so there the record is stored before the window opens.
    index.win.open({
      name: 'fg_win_first_usr',
      url: 'widget/html/win_first_usr',
      pageParam: { data: record },
    });
  } else {
    index.prefs.set('usr_info', JSON.stringify(record));
    index.win.open({ name: 'fg_win_edit_usr', url: 'widget/html/win_edit_usr' });
  }
  await app.host.settle();
  return account;
}

async function tapOn(page: string, selector: string) {
  tap(doc(page), selector);
  await app.host.settle();
}

async function nickname(page: string, text: string) {
  typeInto(doc(page), 'input.nickname', text);
  await app.host.settle();
}

/** Opens the height selector and answers it (undefined: cancel). */
async function chooseHeight(page: string, indexes: number[] | undefined) {
  await tapOn(page, '[data-row="height"]');
  const request = notice<ActionSelectorRequest>('actionSelector');
  request.answer(indexes);
  await app.host.settle();
  return request;
}

/** Picks a birthday on the wheel's first offered year. */
async function chooseBirthday(page: string) {
  await tapOn(page, '[data-row="birthday"]');
  // Only the year is picked; month and day stay where the wheel stands, which is why the tests
  // match them as any two digits.
  await tapOn(page, '.kit-wheel-col[data-column="year"] li[data-value="1995"]');
  // Two alternative selectors, so the helper works with either kind of confirm button.
  await tapOn(page, '.kit-wheel-confirm, .kit-sheet-confirm');
}

describe('the height selector start', () => {
  // The start is the hundreds digit, the last two digits and the unit's index, which is the unit
  // less one. So 175 in unit 1 gives 1, 75, 0, and 95 in unit 2 gives 0, 95, 1. The first column
  // ends at 2, so 350 becomes 2, 50.
  it.each([
    ['175cm', '175', 1, [1, 75, 0]],
    ['100cm', '100', 1, [1, 0, 0]],
    ['095inch', '095', 2, [0, 95, 1]],
    ['70inch, under three digits, at its own place', '70', 2, [0, 70, 1]],
    ['350cm, clamped', '350', 1, [2, 50, 0]],
    ['no digits', '', 1, [0, 0, 0]],
  ] as const)('starts on %s', (_, value, unit, start) => {
    // `text` stays empty, so the start can come only from `value` and `unit`.
    expect(selectorStart({ text: '', value, unit })).toEqual(start);
  });
});

describe('the first profile', () => {
  it('starts empty and grey at 100cm, and enables once nickname and birthday are there', async () => {
    await open('first');
    // Opened without `bk`: the back arrow is there.
    expect(doc('fg_win_first_usr').querySelector('header .back')).not.toBeNull();
    expect(doc(FIRST).querySelector('[data-row="avatar"]')).toBeNull();
    expect(shownText(FIRST, 'height')).toBe('100cm');
    expect(shownText(FIRST, 'sex')).toBe(en.female);
    expect(colourOf(doc(FIRST), '.main')).toBe(BUTTON_OFF);
    await nickname(FIRST, 'Lin');
    expect(colourOf(doc(FIRST), '.main')).toBe(BUTTON_OFF);
    // A birthday never picked keeps the button grey: nothing is sent.
    await tapOn(FIRST, '.main');
    expect(sent('Home/User/fullUsrData')).toEqual([]);
    await chooseBirthday(FIRST);
    expect(shownText(FIRST, 'birthday')).toMatch(/^1995\.\d{2}\.\d{2}$/);
    expect(colourOf(doc(FIRST), '.main')).toBe(BUTTON_ON);
    // Picks a height of zero: nickname and birthday are still there, yet the button turns grey
    // again.
    await chooseHeight(FIRST, [0, 0, 0]);
    expect(colourOf(doc(FIRST), '.main')).toBe(BUTTON_OFF);
  });

  it('offers three columns from the shown height, and a cancel changes nothing', async () => {
    await open('first');
    const request = await chooseHeight(FIRST, undefined);
    expect(request.columns).toBe(3);
    // Follows from the shown 100cm: hundreds digit 1, last two digits 00, first unit.
    expect(request.start).toEqual([1, 0, 0]);
    expect(request.options).toMatchObject({
      actives: [1, 0, 0],
      layout: { row: 5, col: 3, height: 40, size: 12, sizeActive: 14 },
      texts: { cancelText: en.cancel, okText: en.sure, title: '' },
    });
    expect(request.options.datas.map((d) => d.name)).toEqual(['0', '1', '2']);
    // Each hundreds entry carries its own second column; under 2 there are a hundred entries, for
    // 200 to 299.
    expect(request.options.datas[2].sub).toHaveLength(100);
    expect(shownText(FIRST, 'height')).toBe('100cm');
  });

  it('saves with the chosen sex, height and birthday, keeps step 2 for this account and opens the search', async () => {
    await open('first');
    await nickname(FIRST, 'Lin');
    await tapOn(FIRST, '[data-row="sex"]');
    // The seeded account has sex 0, so the 1 expected below can come only from this answer.
    await app.host.answer(1);
    await chooseBirthday(FIRST);
    await chooseHeight(FIRST, [1, 75, 0]);
    expect(shownText(FIRST, 'height')).toBe('175cm');
    await tapOn(FIRST, '.main');
    const [form] = sent('Home/User/fullUsrData');
    // Form values travel as strings, while the stored record further down holds sex, height and
    // unit as numbers.
    expect(form).toMatchObject({
      email: 'ann@example.com',
      nickname: 'Lin',
      sex: '1',
      height: '175',
      unit: '1',
    });
    expect(form.birthday).toMatch(/^1995-\d{2}-\d{2}$/);
    expect(app.host.toasts.at(-1)).toBe(en.success);
    expect(stored()).toMatchObject({
      nickname: 'Lin',
      sex: 1,
      height: 175,
      unit: 1,
      age: expect.any(Number),
    });
    // The birthday has two forms: dashed in the request, dotted in the stored record and on the
    // page.
    expect(stored().birthday).toMatch(/^1995\./);
    // The step is looked up by e-mail, so another account on the same device has its own.
    expect(stepFor(app.host.page('index').prefs, 'ann@example.com')).toBe(2);
    expect(app.host.stack()).toEqual(['index', 'fg_win_connect']);
    // `bk` is what gives the search window its Home button in place of the back button.
    expect(app.host.page('fg_win_connect').pageParam).toEqual({ bk: 1 });
  });

  it('keeps the form and stores nothing when the server refuses', async () => {
    await open('first', 'not-the-key');
    await nickname(FIRST, 'Lin');
    await chooseBirthday(FIRST);
    await tapOn(FIRST, '.main');
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    expect(stored()).toBeNull();
    expect(app.host.stack().at(-1)).toBe('fg_win_first_usr');
    expect(doc(FIRST).querySelector<HTMLInputElement>('input.nickname')?.value).toBe('Lin');
  });
});

describe('the profile editor', () => {
  it('starts enabled from the record; only the nickname changed sends no birthday, the reply gives it', async () => {
    await open('edit');
    expect(colourOf(doc(EDIT), '.main')).toBe(BUTTON_ON);
    expect(shownText(EDIT, 'sex')).toBe(en.female);
    expect(shownText(EDIT, 'birthday')).toBe('1990.02.03');
    expect(shownText(EDIT, 'height')).toBe('168cm');
    const heard: unknown[] = [];
    app.host.page('index').events.on('up_info', () => heard.push('up_info'));
    app.host.page('index').events.on('refresh', (v) => heard.push(v));
    // Markup in the nickname must reach the request and the stored record unchanged.
    await nickname(EDIT, '<b>Lin</b>');
    await tapOn(EDIT, '.main');
    const [form] = sent('Home/User/fullUsrData');
    expect(form).toMatchObject({ nickname: '<b>Lin</b>', sex: '0', height: '168', unit: '1' });
    // Fields the user did not touch are left out, not sent empty. The stored birthday checked
    // below comes from the server's reply.
    expect(form).not.toHaveProperty('birthday');
    expect(form).not.toHaveProperty('headimgurl');
    expect(stored()).toMatchObject({ nickname: '<b>Lin</b>', birthday: '1990.02.03' });
    // Pins the delay to exactly one second: nothing after 999 ms, both events with the next
    // millisecond, `up_info` before `refresh`.
    await app.host.advance(999);
    expect(heard).toEqual([]);
    await app.host.advance(1);
    expect(heard).toEqual(['up_info', expect.objectContaining({ nickname: '<b>Lin</b>' })]);
  });

  it('checks the nickname first, and a picked date goes as a dashed date', async () => {
    await open('edit');
    // All other fields are still filled from the record, so the empty nickname alone holds the
    // save back.
    await nickname(EDIT, '');
    await tapOn(EDIT, '.main');
    expect(sent('Home/User/fullUsrData')).toEqual([]);
    await nickname(EDIT, 'Ann');
    await chooseBirthday(EDIT);
    await tapOn(EDIT, '.main');
    expect(sent('Home/User/fullUsrData')[0].birthday).toMatch(/^1995-\d{2}-\d{2}$/);
  });

  it('uploads a new avatar first and saves its address', async () => {
    await open('edit');
    await tapOn(EDIT, '[data-row="avatar"]');
    // The second entry of the menu leads to the photo picker.
    await app.host.answer(2);
    notice<PhotoPickerRequest>('photoPicker').answer([
      { name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) },
    ]);
    await app.host.settle();
    // Before saving, the row shows the chosen picture as a data address; the server's address
    // appears only in the form sent later.
    expect(doc(EDIT).querySelector('[data-row="avatar"] img')?.getAttribute('src')).toMatch(/^data:image/);
    await tapOn(EDIT, '.main');
    expect(app.host.requests.some((r) => r.path === 'oss/upload')).toBe(true);
    const [form] = sent('Home/User/fullUsrData');
    // The saved address is the one the upload gave back: a path with 32 hexadecimal digits and the
    // extension of the picked file.
    expect(form.headimgurl).toMatch(/^\/oss\/files\/[0-9a-f]{32}\.jpg$/);
    expect(stored().headimgurl).toBe(form.headimgurl);
  });

  it('saves nothing when the avatar upload fails', async () => {
    await open('edit');
    // Must be replaced before the save is tapped, since that is when the upload runs.
    app.host.reply('oss/upload', () => new Response('down', { status: 503 }));
    await tapOn(EDIT, '[data-row="avatar"]');
    await app.host.answer(2);
    notice<PhotoPickerRequest>('photoPicker').answer([
      { name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8]) },
    ]);
    await app.host.settle();
    await tapOn(EDIT, '.main');
    await app.host.advance(100);
    expect(app.host.toasts.at(-1)).toBe(en.fail);
    // The upload comes before the profile request, so its failure ends the save with no form sent.
    expect(sent('Home/User/fullUsrData')).toEqual([]);
  });
});
