/*
 * Checks where the sign-in pages' language tag comes from, by running `signInLibrary` inside an
 * entry page of a test host. The rows show a stored `app_language` winning over the web view's
 * language, and the preference `language` serving when neither is there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../../container/api';
import { TestHost } from '../../../container/testing/host';
import { signInLibrary } from './library';

let host: TestHost;
// `host` is still unset if a test fails before creating one.
afterEach(() => host?.stop());

async function tagOf(preferredLanguages: string[], appLanguage?: string): Promise<string> {
  let tag = '';
  host = new TestHost({
    profile: { preferredLanguages },
    prefs: { language: 'zh-CN' },
    pages: {
      'widget/index': async (page: Page) => {
        tag = (await signInLibrary(page)).lanTmp;
      },
    },
  });
  // Stored before the start, because the entry page reads its tag while starting.
  if (appLanguage) host.localStorage.setItem('app_language', appLanguage);
  await host.start();
  return tag;
}

describe('the sign-in pages’ language tag', () => {
  it.each([
    ['the web view’s first language', ['en-GB'], undefined, 'en-GB'],
    ['the stored choice', ['en-GB'], 'zh-TW', 'zh-TW'],
    ['the stored system language when the web view names none', [], undefined, 'zh-CN'],
  ])('is %s', async (_, preferred, appLanguage, tag) => {
    expect(await tagOf(preferred, appLanguage)).toBe(tag);
  });
});
