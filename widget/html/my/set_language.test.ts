/*
 * Checks which language the list marks and what Confirm does with the choice. `open` starts the
 * app with a system language and, if given, a stored choice, then opens the window; `marks` and
 * `starts` read the result. A tap moves just the mark, while Confirm stores the choice and
 * restarts the app, seen here as a second opening of the start page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import de from '../../script/lang/de.json';
import { type TestApp, testApp } from '../../script/testing/app';
import { tap } from '../../script/testing/forms';
import { LANGUAGES } from './frm_set_language/languages';

const FRAME = 'win_set_language/frm_set_language';
let app: TestApp;
afterEach(() => app?.stop());

/**
 * Without `stored` the local storage is empty, and the system tag has to decide.
 */
async function open(language: string, stored?: string) {
  app = testApp({
    language,
    localStorage: stored ? { app_language: stored } : {},
    pages: { 'widget/index': () => {} },
  });
  await app.host.start();
  app.host.page('index').win.open({ name: 'win_set_language', url: 'widget/html/my/win_set_language' });
  await app.host.settle();
}
/**
 * Returns the marked labels as a list, so a second mark left on would fail the comparison too.
 */
const marks = () => [...app.host.document(FRAME).querySelectorAll('li.on')].map((li) => li.textContent);
const starts = () => app.host.opened.filter((u) => u === 'widget/index').length;

describe('the language list', () => {
  it('offers the twelve labels as the app has always written them', () => {
    expect(LANGUAGES.map((l) => l.label)).toEqual([
      '简体中文',
      '繁體中文',
      'English',
      'Русский',
      'Deutsch',
      'Français',
      'Italiano',
      'Españo',
      'Português',
      '한국어',
      'ภาษาไทย',
      '⽇本語',
    ]);
    // The first character is the radical U+2F47, which looks like the ordinary 日 (U+65E5);
    // comparing the code point tells the two apart.
    expect(LANGUAGES.at(-1)?.label.codePointAt(0)).toBe(0x2f47);
  });

  // The rows cover a region tag, both Chinese scripts, a language that is not offered and falls to
  // English, and a stored choice that beats the system tag.
  it.each<[string, string | undefined, string]>([
    ['pt-BR', undefined, 'Português'],
    ['zh-Hant-HK', undefined, '繁體中文'],
    ['zh-Hans-CN', undefined, '简体中文'],
    ['pl-PL', undefined, 'English'],
    ['ja-JP', undefined, '⽇本語'],
    ['en-US', 'de', 'Deutsch'],
    ['de-DE', 'zh-TW', '繁體中文'],
  ])('with the system tag %s and the stored choice %s marks %s', async (tag, stored, label) => {
    await open(tag, stored);
    expect(marks()).toEqual([label]);
  });

  it('moves the one mark on a tap and stores nothing before Confirm, nor on the back arrow', async () => {
    await open('en-US');
    tap(app.host.document(FRAME), 'li[data-code="de"]');
    await app.host.settle();
    expect(marks()).toEqual(['Deutsch']);
    tap(app.host.document('win_set_language'), 'header .back');
    await app.host.settle();
    expect(app.host.stack()).not.toContain('win_set_language');
    expect(app.host.localStorage.getItem('app_language')).toBeNull();
    expect(app.host.events.map((e) => e.name)).not.toContain('overTest');
  });
});

describe('Confirm', () => {
  it('with the current language stores it, ends the scale link and restarts 2,000 ms after the tap', async () => {
    await open('en-US');
    tap(app.host.document('win_set_language'), 'header .action');
    await app.host.settle();
    expect(app.host.localStorage.getItem('app_language')).toBe('en');
    expect(app.host.events.map((e) => e.name)).toContain('overTest');
    expect(app.host.frames('win_set_language')).toContain('win_mask_load_tips');
    // One millisecond short and then the last one, which pins the delay at exactly 2,000 ms.
    await app.host.advance(1999);
    expect(starts()).toBe(1);
    await app.host.advance(1);
    expect(starts()).toBe(2);
  });

  it('restarts into the chosen table on every page', async () => {
    await open('en-US');
    tap(app.host.document(FRAME), 'li[data-code="de"]');
    tap(app.host.document('win_set_language'), 'header .action');
    await app.host.settle();
    await app.host.advance(2000);
    // The restart has closed the window, so it is opened again to see the new table in both the
    // window and its frame.
    app.host.page('index').win.open({ name: 'win_set_language', url: 'widget/html/my/win_set_language' });
    await app.host.settle();
    expect(app.host.document('win_set_language').querySelector('h1')?.textContent).toBe(de.language_txt);
    expect(app.host.document(FRAME).querySelector('h2')?.textContent).toBe(de.select_language);
    expect(marks()).toEqual(['Deutsch']);
  });
});
