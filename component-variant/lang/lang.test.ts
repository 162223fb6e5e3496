import { describe, expect, it } from 'vitest';
import { langFor } from '.';
import { TEXT_KEYS, TEXTS } from './texts';

describe('the variant language table', () => {
  it.each([
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['ZH', 'zh'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
  ] as const)('gives %s the %s texts', (tag, code) => {
    expect(langFor(tag).baoGcaoDan).toBe(TEXTS[code].baoGcaoDan);
  });

  it.each(['en', 'zh'] as const)('has a text for every key in %s', (code) => {
    for (const k of TEXT_KEYS) expect(TEXTS[code][k], k).toMatch(/\S/);
  });

  it('keeps the energy placeholder in both languages', () => {
    expect([TEXTS.en.kCalD, TEXTS.zh.kCalD].every((t) => t.includes('{0}'))).toBe(true);
  });

  it('names a picture for every body-type cell and the search guide', () => {
    const { img } = langFor('en');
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
  });
});
