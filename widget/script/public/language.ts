import { handedTables } from '../../../container/handed_tables';
import type { LanguageTable, TableCode } from '../lang/tables';

// The language tag of a page, the table code it maps to, the table itself,
// and the article ids per type and language.

export type LanguageCode = TableCode | 'ja' | 'fr' | 'ko';

/** Marks that make a Chinese tag traditional ("zh-Hans-MO" counts: "MO" occurs in it). */
const TRADITIONAL_MARKS = ['TW', 'HK', 'tw', 'hk', 'mo', 'MO'];

/** Substring tests after the Chinese ones, in order; the first that holds decides. */
const CODE_TESTS: readonly LanguageCode[] = ['en', 'ja', 'de', 'es', 'fr', 'ko', 'pt', 'ru', 'th', 'it'];

/** The stored choice `app_language` when not empty, else the web view's first preferred language. */
export function languageTag(localStorage: globalThis.Storage, preferred: readonly string[]): string {
  return localStorage.getItem('app_language') || preferred[0] || '';
}

export function isTraditionalChinese(tag: string): boolean {
  return tag.includes('zh') && TRADITIONAL_MARKS.some((m) => tag.includes(m));
}

/** The sign-in family: mainland Chinese when the tag holds "CN" or "cn". */
export function isMainlandChinese(tag: string): boolean {
  return tag.includes('CN') || tag.includes('cn');
}

/** Case-sensitive substring rule: "ca-ES" holds no "es" and gets English. */
export function tableCode(tag: string): LanguageCode {
  if (!tag) return 'en';
  if (isTraditionalChinese(tag)) return 'tc';
  if (tag.includes('zh')) return 'zh';
  return CODE_TESTS.find((code) => tag.includes(code)) ?? 'en';
}

/**
 * The `lang` of a page in the language it shows: hyphenation and line breaking
 * follow it. The codes without a table show English.
 */
export function documentLang(code: LanguageCode): string {
  if (code === 'zh') return 'zh-Hans';
  if (code === 'tc') return 'zh-Hant';
  return code === 'ja' || code === 'fr' || code === 'ko' ? 'en' : code;
}

export type ArticleType = 1 | 2 | 3 | 4;

type ArticleColumn = Exclude<LanguageCode, 'ja'>;

const column = (zh: number, en: number, tc: number, ru = en): Record<ArticleColumn, number> => ({
  zh,
  en,
  tc,
  ru,
  es: en,
  pt: en,
  th: en,
  fr: en,
  de: en,
  ko: en,
  it: en,
});

/** Article ids: 1 terms of use, 2 privacy policy, 3 instructions, 4 device-search help. */
export const ARTICLE_IDS: Readonly<Record<ArticleType, Record<ArticleColumn, number>>> = {
  1: column(14, 13, 18),
  2: column(11, 12, 17),
  3: column(9, 10, 19, 23),
  4: column(20, 21, 22),
};

/** The article id of a type for a tag, as decimal text; Japanese reads the English column. */
export function articleId(type: ArticleType, tag: string): string {
  const code = tableCode(tag);
  return String(ARTICLE_IDS[type][code === 'ja' ? 'en' : code]);
}

const TABLES = import.meta.glob<LanguageTable>(['../lang/*.json', '!../lang/*.quoted.json'], {
  import: 'default',
});

function loaderOf(code: string): (() => Promise<LanguageTable>) | undefined {
  return Object.entries(TABLES).find(([file]) => file.endsWith(`/${code}.json`))?.[1];
}

/**
 * The table of a code, as the container hands it (read once for the run),
 * else loaded on demand (each page loads only its own). Japanese, French and
 * Korean have no table and read English, as every unrecognised tag does.
 */
export async function loadTable(code: LanguageCode): Promise<LanguageTable> {
  const handed = handedTables();
  if (handed) return handed(code);
  const load = loaderOf(code) ?? loaderOf('en');
  if (!load) throw new Error('the English language table is missing');
  return load();
}
