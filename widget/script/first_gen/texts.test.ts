/*
 * Checks that the two first-generation tables match each other, that a table code picks the right
 * one, and that merging leaves a page's own texts alone. The last check runs against the real
 * Chinese table, so it also covers keys added there later.
 */
import { describe, expect, it } from 'vitest';
import zhTable from '../lang/zh.json';
import { FIRST_GEN_TABLES, firstGenTexts, withFirstGenTexts } from './texts';

describe('first-generation texts', () => {
  it('holds the same keys in English and Chinese, none empty, formats keeping their placeholders', () => {
    // Compares arrays, so the keys must also stand in the same order in both tables.
    expect(Object.keys(FIRST_GEN_TABLES.zh)).toEqual(Object.keys(FIRST_GEN_TABLES.en));
    for (const table of Object.values(FIRST_GEN_TABLES)) {
      expect(Object.values(table).every((t) => t.trim() !== '')).toBe(true);
      expect(table.kCalD).toContain('{0}');
      expect(table.tiZhongZengJia).toMatch(/\{0\}.*\{1\}/);
    }
  });

  it('gives Chinese texts to Chinese pages only, and the English ones to every other code', () => {
    expect(firstGenTexts('zh').historyData).toBe('历史数据');
    expect(firstGenTexts('zh').fuZhongPingGu).toBe('浮肿评估');
    // 'tc' is listed because it too must get the English texts: only the exact code 'zh' gives
    // Chinese.
    for (const code of ['en', 'de', 'tc', 'ja']) expect(firstGenTexts(code).historyData).toBe('History');
  });

  it('never replaces a key the live table holds', () => {
    const merged = withFirstGenTexts(zhTable, 'zh');
    for (const key of Object.keys(zhTable))
      expect(merged[key]).toBe((zhTable as Record<string, string>)[key]);
  });
});
