/*
 * Checks that the host loads one language table per code and shares it between pages, using a host
 * built on detached elements with no page mounted.
 */
import { describe, expect, it } from 'vitest';
import english from '../../widget/script/lang/en.json';
import { BrowserHost } from './browser-host';

const host = () => {
  const el = () => document.createElement('div');
  return new BrowserHost({ screen: el(), toast: el(), dialogs: el(), closed: el(), keyboard: el() });
};

describe('the language tables the host hands its pages', () => {
  it('reads each table once for the run and gives every page the same frozen one', async () => {
    const h = host();
    const first = h.languageTable('en');
    // Compares the promises themselves: a second call made while the first load is still running
    // must join it.
    expect(h.languageTable('en')).toBe(first);
    const table = await first;
    expect(table).toEqual(english);
    expect(Object.isFrozen(table)).toBe(true);
    // A code without a table reads English, as a page reading it itself would.
    expect(await h.languageTable('ja')).toEqual(english);
    expect((await h.languageTable('zh')).load).not.toBe(english.load);
  });
});
