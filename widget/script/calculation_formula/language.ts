// The picture-language code `lag_txt` of a language tag: the same tests, in
// the same order, as the choice of the language table.
import type { SilhouetteLanguage } from './pictures';

interface LanguageTest {
  /** Letters the tag must contain (case-sensitive). */
  readonly has: string;
  /** And, when given, one of these too. */
  readonly withOneOf?: readonly string[];
  readonly code: string;
}

export const PICTURE_LANGUAGE_TESTS: readonly LanguageTest[] = [
  { has: 'zh', withOneOf: ['TW', 'HK', 'tw', 'hk', 'mo', 'MO'], code: 'tc' },
  { has: 'zh', code: 'zh' },
  { has: 'en', code: 'en' },
  { has: 'ja', code: 'ja' },
  { has: 'de', code: 'de' },
  { has: 'es', code: 'es' },
  { has: 'fr', code: 'fr' },
  { has: 'ko', code: 'ko' },
  { has: 'pt', code: 'pt' },
  { has: 'ru', code: 'ru' },
  { has: 'th', code: 'th' },
  { has: 'it', code: 'it' },
];

export const DEFAULT_PICTURE_LANGUAGE = 'en';

/** Every picture-language code, the suffixes of the grid pictures. */
export const PICTURE_LANGUAGES: readonly string[] = [...new Set(PICTURE_LANGUAGE_TESTS.map((t) => t.code))];

export function pictureLanguage(tag: string | null | undefined): string {
  const t = tag ?? '';
  const hit = PICTURE_LANGUAGE_TESTS.find(
    (test) => t.includes(test.has) && (test.withOneOf?.some((s) => t.includes(s)) ?? true),
  );
  return hit?.code ?? DEFAULT_PICTURE_LANGUAGE;
}

export const SILHOUETTE_LANGUAGES: readonly SilhouetteLanguage[] = ['zh', 'en'];

/** Chinese silhouettes for every Chinese tag, traditional included. */
export function silhouetteLanguage(tag: string | null | undefined): SilhouetteLanguage {
  return (tag ?? '').includes('zh') ? 'zh' : 'en';
}
