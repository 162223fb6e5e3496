/*
 * Checks how a figure is sorted against two bounds and how its band becomes a text, a colour and
 * an icon. The first block tries `bandOf` on edge figures and then on generated ones, where
 * `markerPosition` is held to its limits as well. The second block gives each family one value per
 * band and expects `ratingText`, the family's colour function and `lookOf` to match the same table
 * row.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BANDS, bandOf, FAMILIES, type FamilyName, lookOf, PALETTE } from './bands';
import { MARKER_MAX, MARKER_MIN, markerPosition } from './marker';
import {
  get_weight_color,
  get_weight_color_ts,
  get_weight_color_tss,
  get_weight_color_ytb,
  ratingText,
} from './ratings';
import { language } from './test-support/fixture';

describe('three-band rule', () => {
  // Both bounds belong to the middle band, so 57.82 and 78.23 are within while a hundredth further
  // out is not. Numeric text is rated like the number.
  it.each([
    [57.81, 'below'],
    [57.82, 'within'],
    [70, 'within'],
    [78.23, 'within'],
    [78.24, 'above'],
    ['57.82', 'within'],
    ['80.7', 'above'],
  ])('%s against 57.82..78.23 is %s', (value, band) => {
    expect(bandOf(value, 57.82, 78.23)).toBe(band);
  });

  // Plain `Number` turns `''` and `null` into 0, which would rate as below 1; these cases keep a
  // missing figure from getting a band.
  it.each([[undefined], [''], ['abc'], [Number.NaN], [null]])('%j falls in no band', (bad) => {
    expect(bandOf(bad, 1, 2)).toBeUndefined();
    expect(bandOf(1, bad, 2)).toBeUndefined();
    expect(bandOf(1, 1, bad)).toBeUndefined();
  });

  it('puts every number in exactly one band, and the marker between 7 % and 88 %', () => {
    // Mixes doubles with numeric text in quarter steps from -50 to 50. Quarters are exact in
    // binary, and the narrow range makes equal figures likelier.
    const figure = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }),
      fc.integer({ min: -200, max: 200 }).map((n) => String(n / 4)),
    );
    fc.assert(
      fc.property(figure, figure, figure, (value, lower, upper) => {
        const v = Number(value);
        const lo = Number(lower);
        const hi = Number(upper);
        // The bounds may come reversed. With lower 3 and upper 1, the value 2 is under one and
        // over the other; `v >= lo` in the last test counts it once, as below, the order `bandOf`
        // uses.
        const hits = [v < lo, v >= lo && v <= hi, v >= lo && v > hi].filter(Boolean).length;
        expect(hits).toBe(1);
        expect(BANDS).toContain(bandOf(value, lower, upper));
        const p = markerPosition(value, lower, upper);
        // Equal or reversed bounds leave no bar to place a marker on, though the value still gets
        // a band.
        if (lo >= hi) expect(p).toBeUndefined();
        else {
          expect(p).toBeGreaterThanOrEqual(MARKER_MIN);
          expect(p).toBeLessThanOrEqual(MARKER_MAX);
        }
      }),
    );
  });
});

describe('rating families', () => {
  const colour = {
    standard: get_weight_color,
    visceral: get_weight_color_ts,
    score: get_weight_color_tss,
    waist_hip: get_weight_color_ytb,
  };
  // After the family name come three triples of text key, colour and icon, in the order below,
  // within, above.
  it.each([
    [
      'standard',
      'below_standard',
      PALETTE.amber,
      'low_icon.png',
      'standard',
      PALETTE.green,
      'standard_icon.png',
      'high_standard',
      PALETTE.red,
      'high_icon.png',
    ],
    [
      'visceral',
      'standard',
      PALETTE.green,
      'standard_icon.png',
      'on_the_high_side',
      PALETTE.red,
      'high_icon.png',
      'super_high',
      PALETTE.red,
      'high_icon.png',
    ],
    [
      'score',
      'difference',
      PALETTE.amber,
      'low_icon.png',
      'healthy',
      PALETTE.green,
      'standard_icon.png',
      'strong',
      PALETTE.blue,
      'strong_icon.png',
    ],
    [
      'waist_hip',
      'excellent',
      PALETTE.blue,
      'strong_icon.png',
      'standard',
      PALETTE.green,
      'standard_icon.png',
      'unhealthy',
      PALETTE.red,
      'high_icon.png',
    ],
  ] as const)('%s: below %s %s %s, within %s %s %s, above %s %s %s', (family, ...looks) => {
    // Against the bounds 1 and 2 these fall below, within and above, so index 1 picks entries 3 to
    // 5 of the row.
    const values = [0, 1.5, 3];
    values.forEach((v, i) => {
      const [text, color, icon] = looks.slice(i * 3, i * 3 + 3);
      expect(ratingText(language, family as FamilyName, v, 1, 2)).toBe(`[${text}]`);
      expect(colour[family](v, 1, 2)).toBe(color);
      expect(lookOf(family, v, 1, 2)?.icon).toBe(icon);
    });
  });

  it('gives no text or colour for a record without the value', () => {
    expect(ratingText(language, 'standard', undefined, 57.82, 78.23)).toBeUndefined();
    expect(get_weight_color(undefined, 57.82, 78.23)).toBeUndefined();
  });

  // A value on a bound stays in the middle band: visceral 9 is already high and 8.9 is not, while
  // score 80 is still healthy and 81 is strong.
  it('rates the visceral fat level and the score by their fixed bounds', () => {
    expect(ratingText(language, 'visceral', 9, 9, 14)).toBe('[on_the_high_side]');
    expect(get_weight_color_ts(9, 9, 14)).toBe(PALETTE.red);
    expect(ratingText(language, 'visceral', 8.9, 9, 14)).toBe('[standard]');
    expect(get_weight_color_ts(8.9, 9, 14)).toBe(PALETTE.green);
    expect(ratingText(language, 'visceral', 20, 9, 14)).toBe('[super_high]');
    expect(ratingText(language, 'score', 80, 60, 80)).toBe('[healthy]');
    expect(ratingText(language, 'score', 81, 60, 80)).toBe('[strong]');
    expect(get_weight_color_tss(81, 60, 80)).toBe(PALETTE.blue);
  });

  it('keeps one look per band in every family', () => {
    for (const family of Object.values(FAMILIES)) expect(BANDS.every((b) => family[b].text)).toBe(true);
  });
});
