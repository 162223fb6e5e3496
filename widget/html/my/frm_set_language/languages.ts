import { type LanguageCode, tableCode } from '../../../script/public/language';

// The twelve languages offered, in display order. The labels are fixed texts,
// the same in every language, and stay as the app has always shown them
// ("Españo"; the Japanese one starts with U+2F47).

export interface LanguageChoice {
  label: string;
  code: string;
}

export const LANGUAGES: readonly LanguageChoice[] = [
  { label: '简体中文', code: 'zh-CN' },
  { label: '繁體中文', code: 'zh-TW' },
  { label: 'English', code: 'en' },
  { label: 'Русский', code: 'ru' },
  { label: 'Deutsch', code: 'de' },
  { label: 'Français', code: 'fr' },
  { label: 'Italiano', code: 'it' },
  { label: 'Españo', code: 'es' },
  { label: 'Português', code: 'pt' },
  { label: '한국어', code: 'ko' },
  { label: 'ภาษาไทย', code: 'th' },
  { label: '\u2F47本語', code: 'ja' },
];

const STORED_CODE: Readonly<Record<LanguageCode, string>> = {
  zh: 'zh-CN',
  tc: 'zh-TW',
  en: 'en',
  ja: 'ja',
  de: 'de',
  es: 'es',
  fr: 'fr',
  ko: 'ko',
  pt: 'pt',
  ru: 'ru',
  th: 'th',
  it: 'it',
};

/** The offered code of a tag, by the table loader's own rule: the language the app shows. */
export function offeredCode(tag: string): string {
  return STORED_CODE[tableCode(tag)];
}
