/*
 * Runs the profile confirmation dialog in a test app with a fixed clock and checks what it
 * displays and which events it sends. `show` opens the dialog over a blank form window through
 * `openConfirmation` and leaves the running app in `app`, which the query helpers read and
 * `afterEach` stops. A case must await `show` before it looks at the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ConfirmationParam, openConfirmation } from '../script/person/confirmation';
import { BLANK_PAGE, personApp, sentEvents, tap, textOf } from '../script/person/testing';
import type { TestApp } from '../script/testing/app';

let app: TestApp;
// The optional call covers a first case that fails before `show` has assigned an app.
afterEach(() => app?.stop());

/**
 * Window name, then frame name: the dialog is a frame inside the `win_form` window that `show`
 * opens.
 */
const DIALOG = 'win_form/win_mask_if_userinfo';
// 10 June 2025, noon, local time.
const NOW = new Date(2025, 5, 10, 12).getTime();

/**
 * `stored` becomes the owner's record in `usr_info`; the dialog takes the height unit from it when
 * `param.data` has none.
 */
async function show(param: ConfirmationParam, stored: Record<string, unknown> = { keygen: 'k', unit: 1 }) {
  app = await personApp({ now: NOW, prefs: { usr_info: JSON.stringify(stored) } });
  app.host.page('index').win.open({ name: 'win_form', url: BLANK_PAGE });
  await app.host.settle();
  openConfirmation(app.host.page('win_form'), param);
  await app.host.settle();
  // The dialog renders 200 ms after it opens, so it must still be empty here. Advancing the clock
  // by exactly that delay fills it.
  expect(app.host.text(DIALOG)).toBe('');
  await app.host.advance(200);
}

/**
 * The chips come in markup order: index 0 is the gender, 1 the height, 2 the age.
 */
const chips = () =>
  [...app.host.document(DIALOG).querySelectorAll('.chips li')].map((li) => li.textContent?.trim());
const FIRST = { keygen: 'k', sex: '1', height: 165, birthday: '2000.06.10', unit: '1', language: 'en' };

describe('the profile confirmation dialog', () => {
  it('shows a first profile without name line or warning, the birthday as given and the age', async () => {
    await show({ data: FIRST });
    expect(textOf(app, DIALOG, 'h2')).toBe('Please confirm your information!');
    expect(app.host.document(DIALOG).querySelector('.name, .warning')).toBeNull();
    expect(chips()).toEqual(['Gender：Male', 'Height：165cm', 'Age：2000.06.10 (25)']);
    expect(textOf(app, DIALOG, '.buttons')).toBe('Change Confirm');
  });

  // A unit in the data wins over the stored one; data without a unit falls back to the record.
  // Only the label changes, never the number: 165 stays 165 whether it is followed by cm or inch.
  it.each([
    [
      'the first profile in inches over a record in cm',
      { ...FIRST, unit: '2' },
      { unit: 1 },
      'Height：165inch',
    ],
    [
      'the first profile in cm over a record in inches',
      { ...FIRST, unit: '1' },
      { unit: 2 },
      'Height：165cm',
    ],
    [
      'a record without unit over an owner in inches',
      { nickname: 'A', height: 66 },
      { unit: 2 },
      'Height：66inch',
    ],
    [
      'a record without unit over an owner in cm',
      { nickname: 'A', height: 170 },
      { unit: 1 },
      'Height：170cm',
    ],
  ])('labels the height of %s in the unit being saved', async (_, data, stored, chip) => {
    await show({ data }, { keygen: 'k', ...stored });
    expect(chips()[1]).toBe(chip);
  });

  // On 10 June 2025 someone born on 11 June 2000 is a day short of 25, so the age is 24. The year
  // 2001 had no 29 February, so that text is shown as given, without an age.
  it.each([
    ['the day before the birthday', '2000-06-11', 'Age：2000-06-11 (24)'],
    ['the birthday itself, dashed', '2000-06-10', 'Age：2000-06-10 (25)'],
    ['no calendar date', '2001.02.29', 'Age：2001.02.29'],
  ])('counts the age on %s', async (_, birthday, chip) => {
    await show({ data: { ...FIRST, birthday } });
    expect(chips()[2]).toBe(chip);
  });

  // Only `if_sex` 2 brings up the warning. An empty relationship must not leave empty brackets
  // behind the nickname.
  it.each<[string, ConfirmationParam, string | undefined, boolean]>([
    ['an own profile: the bare nickname', { data: { nickname: 'Ann', sex: 0 }, if_sex: 1 }, 'Ann', false],
    [
      'a member with its relationship and a sex change',
      { data: { nickname: 'Tom', sex: 1 }, if_sex: 2, friend: 'father' },
      'Tom (father)',
      true,
    ],
    ['a member with an empty relationship', { data: { nickname: 'Tom' }, friend: '' }, 'Tom', false],
  ])('names %s', async (_, param, name, warning) => {
    await show(param);
    expect(textOf(app, DIALOG, '.name')).toBe(name);
    expect(app.host.document(DIALOG).querySelector('.warning') !== null).toBe(warning);
    if (warning) expect(textOf(app, DIALOG, '.warning')).toContain('Modifying gender history');
  });

  // Both values are typed by people, so tags in them must come out as visible characters and
  // create no elements.
  it('puts nickname and typed relationship into the markup as text', async () => {
    await show({ data: { nickname: '<img src=x onerror=alert(1)>' }, friend: '<b>aunt</b>' });
    const name = app.host.document(DIALOG).querySelector('.name')!;
    expect(name.querySelector('img, b')).toBeNull();
    expect(name.textContent).toBe('<img src=x onerror=alert(1)> (<b>aunt</b>)');
  });

  // Confirm sends `ok_user_info` before `up_user_info`, and the comparison checks that order too.
  it.each([
    ['Confirm', '.sure', ['ok_user_info', 'up_user_info']],
    ['Change', '.update', ['up_user_info']],
  ])('%s sends its events in order and closes the dialog', async (_, button, events) => {
    await show({ data: FIRST });
    await tap(app, DIALOG, button);
    expect(sentEvents(app)).toEqual(events);
    expect(app.host.frames('win_form')).toEqual([]);
  });
});
