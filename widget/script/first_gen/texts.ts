// Texts of the first-generation pages that none of the nine tables holds.
// They are merged into a page's `language` on first-generation pages only:
// Chinese pages read the Chinese texts, every other table the English ones.

import type { LanguageTable } from '../lang/tables';

const EN: LanguageTable = {
  historyData: 'History',
  count: 'records',
  view: 'View',
  latest: '(latest)',
  tiZhong: 'Weight',
  delMsg: 'Delete this data?',
  trendAnalysis: 'Trend analysis',
};

const ZH: LanguageTable = {
  historyData: '历史数据',
  count: '条',
  view: '查看',
  latest: '(最新)',
  tiZhong: '体重',
  delMsg: '确定删除该数据吗？',
  trendAnalysis: '趋势分析',
};

/** The first-generation texts of a table code. */
export function firstGenTexts(code: string): LanguageTable {
  return code === 'zh' ? ZH : EN;
}

/** A page's language with the first-generation texts added (the table's own keys stay). */
export function withFirstGenTexts(language: LanguageTable, code: string): LanguageTable {
  return { ...firstGenTexts(code), ...language };
}

export const FIRST_GEN_TEXT_KEYS: readonly string[] = Object.keys(EN);
export const FIRST_GEN_TABLES = { en: EN, zh: ZH } as const;
