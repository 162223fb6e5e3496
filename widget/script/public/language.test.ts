/*
 * Follows a language tag through its three uses: the table code, the article ids and the loaded
 * table with the page's lang attribute. The first two are pure functions called directly. Table
 * loading is checked both by direct calls and through probe pages, where the stored choice and the
 * system language compete.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handTables } from '../../../container/handed_tables';
import english from '../lang/en.json';
import { probeApp } from '../testing/app';
import { type ArticleType, articleId, loadTable, tableCode } from './language';

describe('tag to table code', () => {
  // Case and region decide here: "zh-Hant" names no region and gets zh, "zh-Hans-MO" gets tc
  // through "MO", "HK" without "zh" falls to en, and "ca-ES" has no lowercase "es".
  it.each([
    ['', 'en'],
    ['zh-TW', 'tc'],
    ['zh-Hant-TW', 'tc'],
    ['zh-HK', 'tc'],
    ['zh-hk', 'tc'],
    ['zh-Hans-MO', 'tc'],
    ['zh-Hant', 'zh'],
    ['zh-CN', 'zh'],
    ['zh', 'zh'],
    ['en-GB', 'en'],
    ['ja-JP', 'ja'],
    ['de-AT', 'de'],
    ['es-ES', 'es'],
    ['fr-FR', 'fr'],
    ['ko-KR', 'ko'],
    ['pt-BR', 'pt'],
    ['ru-RU', 'ru'],
    ['th-TH', 'th'],
    ['it-IT', 'it'],
    ['ca-ES', 'en'],
    ['nl-NL', 'en'],
    ['HK', 'en'],
  ])('%j gives %s', (tag, code) => {
    expect(tableCode(tag)).toBe(code);
  });
});

describe('article ids', () => {
  it.each([
    ['zh-CN', [14, 11, 9, 20]],
    ['en-US', [13, 12, 10, 21]],
    ['zh-TW', [18, 17, 19, 22]],
    ['ru-RU', [13, 12, 23, 21]],
    ['ja-JP', [13, 12, 10, 21]],
    ['de-DE', [13, 12, 10, 21]],
    ['', [13, 12, 10, 21]],
  ])('%j asks %j for types 1 to 4', (tag, ids) => {
    expect(([1, 2, 3, 4] as ArticleType[]).map((t) => articleId(t, tag))).toEqual(ids.map(String));
  });
});

describe('table loading', () => {
  let app: Awaited<ReturnType<typeof probeApp>> | undefined;
  afterEach(() => app?.stop());

  it.each(['ja', 'fr', 'ko'] as const)('gives %s, which has no table, the English one', async (code) => {
    expect(await loadTable(code)).toEqual(english);
  });

  it('takes the table the container hands its realm, where it hands one', async () => {
    const asked: string[] = [];
    const realm = globalThis as unknown as Window;
    // The handed loader records each code it is asked for, so the test can show that it was called
    // once, with the page's own code and no fallback to English.
    handTables(realm, async (code) => {
      asked.push(code);
      return { load: `handed ${code}` };
    });
    try {
      expect((await loadTable('de')).load).toBe('handed de');
      expect(asked).toEqual(['de']);
    } finally {
      // With the handed loader left on the realm, the check below would get "handed en" instead of
      // the JSON table's text.
      delete (realm as unknown as Record<string, unknown>).__maravelTables;
    }
    expect((await loadTable('en')).load).toBe(english.load);
  });

  it('takes the stored choice over the system language, and ignores an empty one', async () => {
    app = await probeApp({ language: 'zh-CN', localStorage: { app_language: 'ja' } });
    expect([app.lib().lanTmp, app.lib().code]).toEqual(['ja', 'ja']);
    // The code stays ja although the texts are English, since ja has no table.
    expect(app.lib().language.load).toBe('Loading');
    // The afterEach hook stops only the app last assigned, so the first is stopped here before the
    // variable is reused.
    app.stop();
    app = await probeApp({ language: 'ru-RU', localStorage: { app_language: '' } });
    expect(app.lib().lanTmp).toBe('ru-RU');
  });

  // The lang names the language shown, not the one asked for, so ko-KR is marked en.
  it.each([
    ['de-DE', 'de'],
    ['th', 'th'],
    ['zh-CN', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['ko-KR', 'en'],
  ])('marks a page in %s with the lang %s of the table it shows', async (tag, lang) => {
    app = await probeApp({ localStorage: { app_language: tag } });
    app.host.page('index').win.open({ name: 'win_a', url: 'test/probe' });
    await app.host.settle();
    expect(app.host.page('win_a').document.documentElement.lang).toBe(lang);
  });

  it('gives each page a table of its own', async () => {
    app = await probeApp();
    app.host.page('index').win.open({ name: 'win_a', url: 'test/probe' });
    await app.host.settle();
    // Both pages load the same module object, so without the copy made per page this change would
    // show up in win_a.
    app.lib().language.load = 'changed';
    expect(app.lib('win_a').language.load).toBe('Loading');
  });

  it('shows the failure text for a server message key the table lacks', async () => {
    app = await probeApp();
    expect(app.lib().lang_msg('emailNotExists')).toBe('This email address is not registered.');
    expect(app.lib().lang_msg('fill')).toBe('Fail');
    expect(app.lib().lang_msg(undefined)).toBe('Fail');
  });
});
