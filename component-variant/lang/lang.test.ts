/*
 * Checks that `langTable` goes by the start of the tag in either case, and gives English for
 * other, empty or null tags. The key check walks the English tables and asks each language for a
 * text that is not blank. The picture check compares the whole key set, so an added picture fails
 * it as well as a lost one.
 */
import { describe, expect, it } from 'vitest';
import { langTable } from '.';
import { HOME_EN } from './home';
import { REPORT_TEXTS } from './texts';

describe('the variant language table', () => {
  it.each([
    ['zh-CN', '报告'],
    ['zh-TW', '报告'],
    ['ZH', '报告'],
    ['en-US', 'Report'],
    ['de-DE', 'Report'],
    ['', 'Report'],
    [null, 'Report'],
  ])('gives %s its texts', (tag, report) => {
    expect(langTable(tag).baoGcaoDan).toBe(report);
  });

  it.each(['en-US', 'zh-CN'])('has a text for every key in %s', (tag) => {
    const lang = langTable(tag);
    // The key is passed as the assertion's message, so a failure names the missing text.
    for (const k of [...Object.keys(REPORT_TEXTS.en), ...Object.keys(HOME_EN)])
      expect(lang[k as keyof typeof lang], k).toMatch(/\S/);
  });

  it('keeps the energy placeholder in both languages', () => {
    expect([langTable('en').kCalD, langTable('zh').kCalD].every((t) => t.includes('{0}'))).toBe(true);
  });

  it('names a picture for every body-type cell and the search guide', () => {
    const { img } = langTable('en');
    expect(Object.keys(img).sort()).toEqual(
      [
        'bindGuide1',
        'tgbgf',
        'tgbgm',
        'tgfp',
        'tgjk',
        'tgjr',
        'tgmt',
        'tgmtjr',
        'tgpp1',
        'tgpp2',
        'tgps',
        'tgxs',
        'tgydy',
        'tgyxfp',
      ].sort(),
    );
    expect(img.tgydy).toBe('/widget/image/fg_tgydy.png');
    expect(img.bindGuide1).toMatch(/bind_guide\.png$/);
  });
});
