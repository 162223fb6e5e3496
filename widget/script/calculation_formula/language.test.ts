import { describe, expect, it } from 'vitest';
import { PICTURE_LANGUAGES, pictureLanguage, silhouetteLanguage } from './language';

describe('picture language', () => {
  it.each([
    ['zh-HK', 'tc', 'zh'],
    ['zh-Hant-MO', 'tc', 'zh'],
    ['zh-TW', 'tc', 'zh'],
    ['zh-CN', 'zh', 'zh'],
    ['en-GB', 'en', 'en'],
    ['pt-BR', 'pt', 'en'],
    ['nl-NL', 'en', 'en'],
    ['ko', 'ko', 'en'],
    ['ja', 'ja', 'en'],
    ['de', 'de', 'en'],
    ['fr', 'fr', 'en'],
    ['th', 'th', 'en'],
    ['it', 'it', 'en'],
    ['ru', 'ru', 'en'],
    ['es', 'es', 'en'],
    ['ZH-tw', 'en', 'en'],
    ['', 'en', 'en'],
    [undefined, 'en', 'en'],
  ])('%s: grid pictures %s, silhouettes %s', (tag, lag, silhouette) => {
    expect(pictureLanguage(tag)).toBe(lag);
    expect(silhouetteLanguage(tag)).toBe(silhouette);
  });

  it('knows twelve picture languages', () => {
    expect(PICTURE_LANGUAGES).toEqual([
      'tc',
      'zh',
      'en',
      'ja',
      'de',
      'es',
      'fr',
      'ko',
      'pt',
      'ru',
      'th',
      'it',
    ]);
  });
});
