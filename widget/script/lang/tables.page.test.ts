/*
 * Starts the app in a chosen language and checks which table's texts reach the user, once through
 * the text of a rendered window and otherwise through the `language` object and `lang_msg` of a
 * page's library. The cases share `app`, which the hook stops after every test, so whatever a case
 * starts last must be stored there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { probeApp, type TestApp, testApp } from '../testing/app';
import de from './de.json';
import en from './en.json';
import zh from './zh.json';

let app: TestApp | undefined;
afterEach(() => app?.stop());

describe('tables on screen', () => {
  it.each([
    ['de-DE', de],
    ['zh-CN', zh],
  ])('the no-network screen in %s shows its own table', async (language, table) => {
    app = testApp({ language, network: 'none' });
    await app.host.start();
    await app.host.advance(2000);
    expect(app.host.stack()).toContain('win_not_network');
    const text = app.host.text('win_not_network');
    expect(text).toContain(table.network_close);
    expect(text).toContain(table.please_again);
    expect(text).not.toContain(en.network_close);
  });

  it('a page in de finds no text for sign_err, a page in en finds "wrong"', async () => {
    const german = await probeApp({ language: 'de-DE' });
    app = german;
    expect(german.lib().language.sign_err).toBeUndefined();
    // `sign_err` is one of the keys only English holds, so in German `lang_msg` answers with the
    // table's `fail` text.
    expect(german.lib().lang_msg('sign_err')).toBe(de.fail);
    // Stopped by hand because `app` is about to be overwritten, and the hook stops only the app
    // stored last.
    german.stop();
    const english = await probeApp({ language: 'en-US' });
    app = english;
    expect(english.lib().language.sign_err).toBe('wrong');
  });

  it.each([
    ['en-US', ''],
    ['zh-CN', ''],
    ['zh-TW', ''],
    ['de-DE', 'filled'],
    ['es-ES', 'filled'],
    ['it-IT', 'filled'],
    ['pt-BR', 'filled'],
    ['ru-RU', 'filled'],
    ['th-TH', 'filled'],
  ])('keep_posture in a %s page is %s', async (language, expected) => {
    const probe = await probeApp({ language });
    app = probe;
    const text = probe.lib().language.keep_posture;
    if (expected === '') expect(text).toBe('');
    else expect(text.trim().length).toBeGreaterThan(0);
  });
});
