/*
 * Drives the add, edit and own-profile forms in a simulated app, from taps on the rows through the
 * confirmation dialog to the save. A test first calls open, which starts the app with a stored
 * owner and a fixed clock and shows the form in a frame. The helpers then act on that one shared
 * app, so they can't be used before it. The dialog's parameter shows what the form would send, and
 * the array that open returns shows what was saved after Confirm.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiReady } from '../../../container/api';
import type { PhotoPickerRequest } from '../../../container/modules/WXPhotoPicker/simulated';
import { packagedPicture } from '../../../container/packaged';
import { addMemberForm } from '../../html/my/frm_add_usr_manage';
import { editMemberForm } from '../../html/my/frm_edit_friend_usr_manage';
import { ownProfileForm } from '../../html/my/frm_set_usr_manage';
import { readUserRecord } from '../account/usr_info';
import { publicLibrary } from '../public';
import type { TestApp, TestAppOptions } from '../testing/app';
import { type PersonFormConfig, personForm } from './form';
import { BLANK_PAGE, personApp, sentEvents, tap, textOf, type } from './testing';

// The three person forms as their pages configure the engine: add member,
// edit member and own profile, each in a frame of the profile window.

let app: TestApp;
// The variable is unset until the first open succeeds, hence the optional call.
afterEach(() => app?.stop());

/**
 * A page is addressed by its window's name, a slash and its frame's name.
 */
const FORM = 'win_set_usr_manage/frm_form';
const DIALOG = 'win_set_usr_manage/win_mask_if_userinfo';
/**
 * Months count from 0, so this is 10 June 2025 at local noon. The birthday cases rely on it:
 * someone born on 2020-06-10 is exactly 5, the youngest age accepted.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();
/**
 * An address the form accepts as a stored picture, so the avatar tests expect it to be shown
 * unchanged.
 */
const PICTURE = `/oss/files/${'b'.repeat(32)}.png`;

type Kind = 'add' | 'edit' | 'own';

/**
 * The height may also be text, because a record can hold an empty string there; the own-profile
 * check stores one.
 */
interface Owner {
  keygen: string;
  email: string;
  unit: number;
  wunit: number;
  sex: number;
  birthday: string;
  height: number | string;
  nickname: string;
  avatar: string;
  friend: {
    keygen: string;
    nickname: string;
    sex: number;
    birthday: string;
    height: number;
    unit: number;
    relation: string;
  }[];
}

/**
 * Sex 0 shows as Female and 1 as Male. The height has a fraction on purpose: sent untouched it
 * stays 170.5, while the ruler would make it 171. The one friend is the member the edit form
 * opens.
 */
const OWNER: Owner = {
  keygen: 'k'.repeat(32),
  email: 'ann@example.com',
  unit: 1,
  wunit: 1,
  sex: 0,
  birthday: '1990.04.02',
  height: 170.5,
  nickname: 'Ann',
  avatar: PICTURE,
  friend: [
    {
      keygen: 'm'.repeat(32),
      nickname: 'Tom',
      sex: 1,
      birthday: '1960.01.05',
      height: 178,
      unit: 1,
      relation: '5',
    },
  ],
};

/** The form as its page configures it, saving into `saved` instead of sending. */
function variant(kind: Kind, saved: Record<string, unknown>[]): ApiReady {
  // The owner is read when the page runs, so usr_info must already be in the preferences by then.
  return async (page) => {
    const lib = await publicLibrary(page);
    const user = readUserRecord(page.prefs) ?? {};
    const keygen = String(page.pageParam.keygen);
    // Receives the record at the very end, after the dialog's Confirm and any avatar upload; a
    // failed upload must leave the array empty.
    const save: PersonFormConfig['save'] = (record) => saved.push(record);
    // Held as functions so that just the configuration asked for is built, with the key that
    // belongs to it.
    const configs: Record<Kind, () => PersonFormConfig> = {
      add: () => addMemberForm(user, save),
      edit: () => editMemberForm(page, lib, user, keygen, save),
      own: () => ownProfileForm(user, keygen, save),
    };
    personForm(page, lib, configs[kind]());
  };
}

/**
 * Fields in owner replace those of OWNER one by one. The options are spread last, so prefs or
 * pages given there would replace the ones built here entirely.
 */
async function open(kind: Kind, owner: Partial<Owner> = {}, options: TestAppOptions = {}) {
  const saved: Record<string, unknown>[] = [];
  app = await personApp({
    now: NOW,
    prefs: { usr_info: JSON.stringify({ ...OWNER, ...owner }) },
    pages: { 'test/form': variant(kind, saved) },
    ...options,
  });
  const index = app.host.page('index');
  index.win.open({ name: 'win_set_usr_manage', url: BLANK_PAGE });
  // The window has to be there as a page before a frame can be opened in it.
  await app.host.settle();
  app.host.page('win_set_usr_manage').frame.open({
    name: 'frm_form',
    url: 'test/form',
    // The member's key opens the member, the account's its own profile.
    pageParam: { keygen: kind === 'own' ? OWNER.keygen : OWNER.friend[0].keygen },
  });
  // Lets the form load and its timers run on the simulated clock before a test looks at the rows.
  await app.host.advance(500);
  return saved;
}

/**
 * These helpers look the app up when called, not when defined, because open replaces it for the
 * next test.
 */
const doc = () => app.host.document(FORM);
const row = (name: string) => textOf(app, FORM, `[data-row="${name}"] .value`);
const toasts = () => app.host.toasts;
/**
 * Gives undefined when the host has no record of the dialog.
 */
const dialogParam = () => app.host.record(DIALOG)?.param;

/**
 * Waits out the 300 ms slide, so the sheet is at rest when the test touches it.
 */
async function openSheet(name: string) {
  await tap(app, FORM, `[data-row="${name}"]`);
  await app.host.advance(300);
}
/**
 * Returns without waiting for the sheet to slide away; a test that needs it gone advances the
 * clock itself.
 */
const confirmSheet = () => tap(app, FORM, '.kit-sheet-confirm');
/**
 * Closes the sheet without confirming and waits until it has left the page.
 */
async function backdrop() {
  await tap(app, FORM, '.kit-sheet-backdrop');
  await app.host.advance(300);
}
/**
 * The 200 ms give the form time to answer, with a toast or with the dialog.
 */
async function pressConfirm() {
  await tap(app, FORM, '.person-confirm');
  await app.host.advance(200);
}

/** `birthday`: a year to tap on the wheel, which opens on today (true: 1995). */
async function fill(steps: {
  nickname?: string;
  birthday?: boolean | number;
  height?: boolean;
  relation?: number;
}) {
  // Compared with undefined, so an empty string is still typed and clears the field.
  if (steps.nickname !== undefined) await type(app, FORM, 'input.nickname', steps.nickname);
  if (steps.birthday !== undefined && steps.birthday !== false) {
    await openSheet('birthday');
    const year = steps.birthday === true ? 1995 : steps.birthday;
    // Month and day stay where the wheel opened. On an added member that is 10 June, so 1995 gives
    // 1995-06-10.
    await tap(app, FORM, `[data-column="year"] li[data-value="${year}"]`);
    await confirmSheet();
  }
  if (steps.height) {
    await openSheet('height');
    // Confirmed as it opens: a form without a height takes 165.
    await confirmSheet();
  }
  if (steps.relation !== undefined) {
    await openSheet('relationship');
    await tap(app, FORM, `.relation-code[data-code="${steps.relation}"]`);
    await confirmSheet();
  }
  // Lets the last sheet slide away before the caller goes on.
  await app.host.advance(300);
}

describe('the checks of the form', () => {
  // Each case fills just what comes before the missing field, so the messages also fix the order
  // of the checks: nickname, birthday, height, relationship.
  it.each([
    ['nickname', {}, 'Please enter a nickname'],
    ['birthday', { nickname: 'Kid' }, 'Please select the Date of\u00a0Birth'],
    ['height', { nickname: 'Kid', birthday: true }, 'Please select height'],
    ['relationship', { nickname: 'Kid', birthday: true, height: true }, 'Please select a relationship'],
  ])('stop an added member without a %s', async (_, steps, message) => {
    await open('add');
    await fill(steps);
    await pressConfirm();
    expect(toasts().at(-1)).toBe(message);
    expect(app.host.frames('win_set_usr_manage')).not.toContain('win_mask_if_userinfo');
  });

  // Ages on 10 June 2025. The year 2025 gives 0 whatever day the wheel holds. The add form keeps
  // 10 June, so 2021 gives 4 and 1924 gives 101, just outside the range of 5 to 100.
  it.each([
    ['add', 'today', 2025],
    ['add', 'a child of four', 2021],
    ['add', 'an age past a hundred', 1924],
    ['edit', 'today', 2025],
    ['own', 'today', 2025],
  ] as const)(
    'stop the %s form at a birthday of %s, which the analysis cannot take',
    async (kind, _, year) => {
      await open(kind);
      // The own profile has no relationship row.
      await fill({ nickname: 'Kid', birthday: year, height: true, relation: kind === 'own' ? undefined : 1 });
      await pressConfirm();
      expect(toasts().at(-1)).toBe('Please select the Date of\u00a0Birth');
      expect(app.host.frames('win_set_usr_manage')).not.toContain('win_mask_if_userinfo');
      // The year 2020 makes the person 5 in all three forms, the youngest age taken. That the
      // dialog now opens also shows that a refused press doesn't leave the submit guard closed.
      await fill({ birthday: 2020 });
      await pressConfirm();
      expect(app.host.frames('win_set_usr_manage')).toContain('win_mask_if_userinfo');
    },
  );

  it('open the dialog with the record, if_sex 1 and the relationship once all hold', async () => {
    // en-CN: a mainland tag (the request's language is zh) with the English table.
    await open('add', {}, { language: 'en-CN' });
    await fill({ nickname: 'Kid', birthday: true, height: true, relation: 7 });
    await pressConfirm();
    // Compares the whole record, so an extra field would fail too. The relationship travels as the
    // text "7" while friend carries its name, the birthday is sent with dashes, and sex is 1
    // although its sheet was never opened.
    expect(dialogParam()).toEqual({
      data: {
        nickname: 'Kid',
        sex: 1,
        height: 165,
        unit: 1,
        wunit: 1,
        belong_to: OWNER.keygen,
        birthday: '1995-06-10',
        relation: '7',
        language: 'zh',
      },
      if_sex: 1,
      friend: 'son',
    });
    expect(textOf(app, DIALOG, '.name')).toBe('Kid (son)');
  });

  it('of the own profile look only at the nickname, and any birthday and height pass', async () => {
    // Either gap would stop an added member. The own profile lets an empty stored birthday
    // through, yet a newly picked one is still held to the analysis ages, as the cases above show.
    await open('own', { birthday: '', height: '' });
    await type(app, FORM, 'input.nickname', '');
    await pressConfirm();
    expect(toasts().at(-1)).toBe('Please enter a nickname');
    await type(app, FORM, 'input.nickname', 'Annie');
    await pressConfirm();
    expect(dialogParam()).toMatchObject({ data: { nickname: 'Annie', height: '', birthday: '' }, if_sex: 1 });
    // The own profile has no relationship, so the key is absent and not merely empty.
    expect(dialogParam()).not.toHaveProperty('friend');
  });

  it('keep the submit guard of the add form closed until the dialog answers', async () => {
    await open('add');
    await fill({ nickname: 'Kid', birthday: true, height: true, relation: 1 });
    await pressConfirm();
    // Gives the next press something to complain about: if no toast appears, the guard swallowed
    // the press before any check ran.
    await type(app, FORM, 'input.nickname', '');
    await pressConfirm();
    expect(toasts()).toEqual([]);
    // This button sends up_user_info alone, without ok_user_info. That is enough to open the guard
    // again, so the empty nickname is reported now.
    await tap(app, DIALOG, '.update');
    await pressConfirm();
    expect(toasts()).toEqual(['Please enter a nickname']);
  });
});

describe('the rows filled from the stored record', () => {
  it('show sex, dotted birthday, height with the record unit and the relationship name', async () => {
    // The owner's unit is 2 but the member's is 1, so "178cm" proves that the row takes the unit
    // from the member's own record.
    await open('edit', { unit: 2 });
    expect([row('sex'), row('birthday'), row('height'), row('relationship')]).toEqual([
      'Male',
      '1960.01.05',
      '178cm',
      'father',
    ]);
    expect((doc().querySelector('input.nickname') as HTMLInputElement).value).toBe('Tom');
  });

  // The two refused addresses begin with neither the picture domain nor the packaged base, so the
  // row falls back to the packaged logo.
  it.each([
    ['an accepted picture', PICTURE, PICTURE],
    ['a foreign address', 'https://evil.example/x.png', packagedPicture('mr_logo.png')],
    ['a script address', 'javascript:alert(1)', packagedPicture('mr_logo.png')],
  ])('show the avatar for %s', async (_, avatar, src) => {
    await open('own', { avatar });
    expect(doc().querySelector('[data-row="avatar"] img')?.getAttribute('src')).toBe(src);
  });

  it('of an added member start empty, with the placeholders', async () => {
    await open('add');
    // The sex row is left blank where the other three show a placeholder.
    expect([row('sex'), row('birthday'), row('height'), row('relationship')]).toEqual([
      '',
      'Date of Birth',
      'Height',
      'Select Relationship',
    ]);
  });
});

describe('the sex sheet', () => {
  it('moves the mark on a tap, applies it on Confirm and nothing on the backdrop', async () => {
    await open('own');
    await openSheet('sex');
    expect(textOf(app, FORM, '.kit-sheet h3')).toBe('Gender');
    expect(doc().querySelector('.sex-choice.on')?.getAttribute('data-sex')).toBe('0');
    // Until Confirm the tap moves just the mark inside the sheet. Closing by the backdrop drops
    // it, so the row stays Female and the sheet opens on 0 again.
    await tap(app, FORM, '[data-sex="1"]');
    await backdrop();
    expect(row('sex')).toBe('Female');
    await openSheet('sex');
    expect(doc().querySelector('.sex-choice.on')?.getAttribute('data-sex')).toBe('0');
    await tap(app, FORM, '[data-sex="1"]');
    await confirmSheet();
    expect(row('sex')).toBe('Male');
    await pressConfirm();
    // The stored 0 has become 1, which the dialog is told as if_sex 2.
    expect(dialogParam()).toMatchObject({ data: { sex: 1 }, if_sex: 2 });
  });

  it('confirmed on the stored sex is no sex change, number or text', async () => {
    // A record can hold the sex as text. A strict comparison of "1" with the number the sheet
    // confirms would see a change and give 2 here.
    await open('own', { sex: '1' as unknown as number });
    await openSheet('sex');
    await confirmSheet();
    await pressConfirm();
    expect(dialogParam()?.if_sex).toBe(1);
  });

  it('slides up and away in 300 ms and keeps the page from scrolling meanwhile', async () => {
    await open('own');
    // Taps the row directly, because openSheet would run the clock past the slide this test
    // watches.
    await tap(app, FORM, '[data-row="sex"]');
    expect(doc().body.classList.contains('kit-no-scroll')).toBe(true);
    // The sheet is in the page before it gets the class that moves it up; the class follows within
    // 20 ms.
    expect(doc().querySelector('.kit-sheet')?.classList.contains('up')).toBe(false);
    await app.host.advance(20);
    expect(doc().querySelector('.kit-sheet')?.classList.contains('up')).toBe(true);
    await tap(app, FORM, '.kit-sheet-backdrop');
    // Checks the edge of the slide: at 299 ms the sheet is still in the page, and one millisecond
    // later both it and the scroll lock are gone.
    await app.host.advance(299);
    expect(doc().querySelector('.kit-sheet')).not.toBeNull();
    await app.host.advance(1);
    expect(doc().querySelector('.kit-sheet')).toBeNull();
    expect(doc().body.classList.contains('kit-no-scroll')).toBe(false);
  });
});

describe('the height sheet', () => {
  // The ruler stands on whole numbers: 170.5 rounds up to 171 and 170.4 down to 170. A stored 5 is
  // not kept, and the ruler opens on 165 instead.
  it.each([
    [170.5, '171'],
    [170.4, '170'],
    [5, '165'],
  ])('opens a stored %s on %s, which becomes the height', async (height, mark) => {
    await open('own', { height });
    await openSheet('height');
    expect(textOf(app, FORM, '.kit-ruler-value b')).toBe(mark);
    // Opening the sheet is enough to write the mark into the row; Confirm has not been pressed
    // yet.
    expect(row('height')).toBe(`${mark}cm`);
    await confirmSheet();
    await pressConfirm();
    expect(dialogParam()).toMatchObject({ data: { height: Number(mark) } });
  });

  it('sends the stored value unchanged when it never opened', async () => {
    // Had the sheet been opened, the rounding would have made this 171. A user who changes
    // something else must not alter the height.
    await open('own', { height: 170.5 });
    await pressConfirm();
    expect(dialogParam()).toMatchObject({ data: { height: 170.5 } });
  });

  // A new member has no record to take a unit from, so the owner's is used. The opening mark is
  // 165 in both units, without conversion.
  it.each([
    [1, '165cm'],
    [2, '165inch'],
  ])('of an added member without height opens on 165 with the owner unit %s', async (unit, text) => {
    await open('add', { unit });
    await openSheet('height');
    expect(row('height')).toBe(text);
    // A tapped mark reaches the row at once, without Confirm, unlike a tapped sex.
    await tap(app, FORM, '.kit-mark[data-value="120"]');
    expect(row('height')).toBe(text.replace('165', '120'));
  });

  it('takes the focus from the nickname field, as the sex sheet does', async () => {
    await open('own');
    const field = doc().querySelector<HTMLInputElement>('input.nickname')!;
    // A field that kept the focus would hold the keyboard up, and the Confirm button stays hidden
    // as long as the keyboard is.
    field.focus();
    await openSheet('height');
    expect(doc().activeElement).not.toBe(field);
  });
});

describe('the birthday sheet', () => {
  // The wheel opens on today when there is no birthday and on the stored day otherwise. The row
  // shows dots, the sent record dashes.
  it.each([
    ['add', '2025.06.10', '2025-06-10'],
    ['own', '1990.04.02', '1990-04-02'],
  ] as const)('of the %s form confirmed as it opens gives %s', async (kind, row_, sent) => {
    await open(kind);
    await openSheet('birthday');
    expect(textOf(app, FORM, '.kit-sheet h3')).toBe('Age');
    await confirmSheet();
    expect(row('birthday')).toBe(row_);
    // The add form can't be taken further here: a birthday of today makes an age of 0, which
    // Confirm refuses.
    if (kind === 'own') {
      await pressConfirm();
      expect(dialogParam()).toMatchObject({ data: { birthday: sent } });
    }
  });
});

describe('the relationship sheet', () => {
  it('empties the relationship at a code tap, so the backdrop leaves none though the row keeps its text', async () => {
    await open('edit');
    await openSheet('relationship');
    expect(doc().querySelector('.relation-code.on')?.getAttribute('data-code')).toBe('5');
    // The tap drops the stored 5 at once, but 6 would be taken only on Confirm. Leaving by the
    // backdrop therefore keeps neither, while the row is not redrawn.
    await tap(app, FORM, '.relation-code[data-code="6"]');
    await backdrop();
    expect(row('relationship')).toBe('father');
    await pressConfirm();
    expect(toasts().at(-1)).toBe('Please select a relationship');
  });

  it('takes typed text over a marked code, and gives it back to the field next time', async () => {
    await open('edit');
    await openSheet('relationship');
    // The angle brackets must come back as typed, which they would not if the row treated the text
    // as markup.
    await type(app, FORM, '.relation-input', 'Uncle <Bob>');
    await confirmSheet();
    await app.host.advance(300);
    expect(row('relationship')).toBe('Uncle <Bob>');
    await openSheet('relationship');
    expect((doc().querySelector('.relation-input') as HTMLInputElement).value).toBe('Uncle <Bob>');
    // Once free text is held, no code is marked, not even the 5 the record came with.
    expect(doc().querySelector('.relation-code.on')).toBeNull();
    // A code tap clears the field, so text and code never compete when Confirm is pressed.
    await tap(app, FORM, '.relation-code[data-code="9"]');
    expect((doc().querySelector('.relation-input') as HTMLInputElement).value).toBe('');
    await confirmSheet();
    expect(row('relationship')).toBe('friend');
  });

  it('empties a field just typed in when a code is tapped, and the code wins', async () => {
    await open('add');
    await openSheet('relationship');
    await type(app, FORM, '.relation-input', 'cousin');
    // Here the text was typed but not confirmed, so the field itself has to be emptied, not just a
    // value kept from earlier.
    await tap(app, FORM, '.relation-code[data-code="3"]');
    expect((doc().querySelector('.relation-input') as HTMLInputElement).value).toBe('');
    await confirmSheet();
    expect(row('relationship')).toBe('maternal_grandpa');
  });

  it('keeps typed text beginning with digits as free text: given back, no button marked', async () => {
    await open('edit');
    await openSheet('relationship');
    // A lenient parse such as parseInt would read 3 from this text and take it for a relationship
    // code.
    await type(app, FORM, '.relation-input', '3 kids');
    await confirmSheet();
    await app.host.advance(300);
    expect(row('relationship')).toBe('3 kids');
    await openSheet('relationship');
    expect((doc().querySelector('.relation-input') as HTMLInputElement).value).toBe('3 kids');
    expect(doc().querySelector('.relation-code.on')).toBeNull();
    // Confirming again without touching anything must keep the text and not turn it into code 3.
    await confirmSheet();
    expect(row('relationship')).toBe('3 kids');
    await pressConfirm();
    // Free text has no code, so the same words serve as the relation sent and as the name in the
    // dialog.
    expect(dialogParam()).toMatchObject({ data: { relation: '3 kids' }, friend: '3 kids' });
  });

  it('with neither text nor code leaves relationship and row empty', async () => {
    await open('add');
    await openSheet('relationship');
    // Confirm accepts the empty sheet without a toast of its own; the gap is reported when the
    // form is submitted.
    await confirmSheet();
    expect(row('relationship')).toBe('Select Relationship');
  });
});

describe('the keyboard', () => {
  it('hides the Confirm button while it is up', async () => {
    await open('own');
    const button = () => doc().querySelector('.person-confirm')!;
    // Focusing the field raises the simulated keyboard and blur lowers it; the form hears of
    // either once the app has settled.
    doc().querySelector<HTMLInputElement>('input.nickname')!.focus();
    await app.host.settle();
    expect(button().hasAttribute('hidden')).toBe(true);
    doc().querySelector<HTMLInputElement>('input.nickname')!.blur();
    await app.host.settle();
    expect(button().hasAttribute('hidden')).toBe(false);
  });
});

describe('the avatar', () => {
  // With both rights given, a tap on the avatar leads straight to the choice of camera or album.
  const GRANTED = { permissions: { camera: 'granted', photos: 'granted' } } as const;
  const file = (name: string) => ({
    name,
    type: 'image/jpeg',
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  });
  // Takes the latest notice of its kind, because one test may open the picker twice and must
  // answer the newer request.
  const notice = <T>(kind: string) => app.host.notices.findLast((n) => n.kind === kind)?.detail as T;
  const shownSrc = () => doc().querySelector('[data-row="avatar"] img')?.getAttribute('src');

  // One missing right is enough, whether denied or undecided, and both are then asked for
  // together.
  it.each([
    ['camera', 'denied'],
    ['photos', 'undecided'],
  ] as const)('asks for both rights 1400 ms after a toast when %s is %s', async (missing, state) => {
    const asked: string[] = [];
    await open('own', {}, { profile: { permissions: { ...GRANTED.permissions, [missing]: state } } });
    // Replaced once the form is open, so that just the request made by the avatar tap is recorded.
    app.host.container.requestPermissions = (names, done) => {
      asked.push(...names);
      done(names.map(() => true));
    };
    await tap(app, FORM, '[data-row="avatar"]');
    expect(toasts().at(-1)).toBe('Please open camera and album permissions and try again');
    expect(app.host.shownDialog()).toBeUndefined();
    // The request must not come early: nothing at 1399 ms, both names at 1400.
    await app.host.advance(1399);
    expect(asked).toEqual([]);
    await app.host.advance(1);
    expect(asked).toEqual(['camera', 'photos']);
  });

  it('offers camera, album and cancel; a camera picture shows at once, uncompressed', async () => {
    await open('own', {}, { profile: GRANTED });
    await tap(app, FORM, '[data-row="avatar"]');
    expect(app.host.shownDialog()?.request).toMatchObject({
      kind: 'actionSheet',
      buttons: ['Camera', 'Album', 'Cancel'],
    });
    // Answers count the buttons from 1: camera, album, then cancel as 3.
    await app.host.answer(1);
    notice<{ answer(f: unknown): void }>('camera').answer(file('shot.jpg'));
    await app.host.settle();
    // The four bytes handed in come back unchanged in base64, which shows that the camera picture
    // was not compressed.
    expect(shownSrc()).toBe('data:image/jpeg;base64,/9j/4A==');
  });

  it('shows the Setting alert when the camera has no access', async () => {
    await open('own', {}, { profile: GRANTED });
    await tap(app, FORM, '[data-row="avatar"]');
    await app.host.answer(1);
    // An answer without a file reaches the form as the error for missing access, which leads to
    // the alert.
    notice<{ answer(f: unknown): void }>('camera').answer(undefined);
    await app.host.settle();
    expect(app.host.shownDialog()?.request).toMatchObject({
      kind: 'alert',
      title: 'Setting',
      msg: 'Allow the\u00a0app to access your camera',
    });
    expect(shownSrc()).toBe(PICTURE);
  });

  it('opens the album picker for one picture, compresses it and keeps the avatar on a cancel', async () => {
    await open('own', {}, { profile: GRANTED });
    await tap(app, FORM, '[data-row="avatar"]');
    await app.host.answer(2);
    const request = notice<PhotoPickerRequest>('photoPicker');
    expect(request.options).toEqual({
      max: 1,
      type: 'image',
      original: false,
      texts: { cancel: 'Back', send: 'Confirm' },
    });
    // No files means the picker was cancelled, so the avatar must stay as it was.
    request.answer(undefined);
    await app.host.settle();
    expect(shownSrc()).toBe(PICTURE);
    await tap(app, FORM, '[data-row="avatar"]');
    await app.host.answer(2);
    notice<PhotoPickerRequest>('photoPicker').answer([file('album.jpg')]);
    await app.host.settle();
    // Compression may rewrite the bytes, so just the kind of picture is compared.
    expect(shownSrc()).toMatch(/^data:image\/jpeg;base64,/);
    await tap(app, FORM, '[data-row="avatar"]');
    await app.host.answer(3);
    // The two come from the two album taps; the cancel just above has opened neither camera nor
    // picker.
    expect(app.host.notices.filter((n) => n.kind === 'photoPicker' || n.kind === 'camera')).toHaveLength(2);
  });

  // Needs an open form with both rights granted. The add form gets its required fields here, while
  // the own profile has them from the record.
  async function pickAndConfirm(kind: Kind) {
    await tap(app, FORM, '[data-row="avatar"]');
    await app.host.answer(2);
    notice<PhotoPickerRequest>('photoPicker').answer([file('album.jpg')]);
    await app.host.settle();
    if (kind === 'add') await fill({ nickname: 'Kid', birthday: true, height: true, relation: 2 });
    await pressConfirm();
    await tap(app, DIALOG, '.sure');
  }

  it('is uploaded with the page token after the confirmation, and the record carries its address', async () => {
    const saved = await open('add', {}, { profile: GRANTED });
    const token = app.host.requests.find((r) => r.path === 'api/Index/getToken');
    expect(token).toBeDefined();
    await pickAndConfirm('add');
    const upload = app.host.requests.find((r) => r.path === 'oss/upload');
    expect(upload?.values.token).toMatch(/.{10,}/);
    expect(saved).toHaveLength(1);
    // The record carries the address the upload gave, not the local path of the picked file.
    expect(saved[0].avatar).toMatch(/^\/oss\/files\/[0-9a-f]{32}\.jpg$/);
    // Confirm sends both events, in this order.
    expect(sentEvents(app)).toEqual(['ok_user_info', 'up_user_info']);
  });

  it('that fails to upload saves nothing: the upload toast, then Fail, and the mask goes', async () => {
    const saved = await open('own', {}, { profile: GRANTED });
    // Set before the picture is confirmed, so the upload is the request that fails.
    app.host.reply('oss/upload', () => new Response('down', { status: 503 }));
    await pickAndConfirm('own');
    await app.host.advance(500);
    expect(toasts().slice(-2)).toEqual(['图片上传错误！！', 'Fail']);
    // The upload comes before the save, so its failure must keep the record from being sent
    // without its picture.
    expect(saved).toEqual([]);
    // Dialog and mask are gone and the form is still open.
    expect(app.host.frames('win_set_usr_manage')).toEqual(['frm_form']);
  });

  it('unchanged is not uploaded and the record has no avatar field', async () => {
    const saved = await open('own', {}, { profile: GRANTED });
    await pressConfirm();
    await tap(app, DIALOG, '.sure');
    expect(app.host.requests.some((r) => r.path === 'oss/upload')).toBe(false);
    expect(saved).toHaveLength(1);
    // The key must be missing altogether, not sent empty or with the old address.
    expect(saved[0]).not.toHaveProperty('avatar');
  });
});
