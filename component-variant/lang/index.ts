// The variant's language tables, chosen by the language tag: Chinese tags
// take zh, every other tag en.

import type { LangTable } from '../platform/values';
import { HOME_EN, HOME_ZH } from './home';

const TABLES: Record<'en' | 'zh', LangTable> = {
  en: { ...HOME_EN },
  zh: { ...HOME_ZH },
};

export function langTable(tag: string | null | undefined): LangTable {
  return /^zh/i.test(String(tag ?? '')) ? TABLES.zh : TABLES.en;
}
