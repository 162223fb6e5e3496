/*
 * Checks how a BMI and a body-fat percentage, or a code in the record's analysis object, lead to
 * one grid cell, and how that cell becomes a text and CSS background styles. The text and style
 * functions get their cell through cellOf, so the first block pins its bounds and precedence and
 * the second what is built on the result.
 */
import { describe, expect, it } from 'vitest';
import {
  BODY_TYPE_GRID,
  BODY_TYPE_PICTURES,
  bodyTypeText,
  cellOf,
  gridStyle,
  silhouetteStyle,
} from './body-type';
import { language, man, woman } from './test-support/fixture';

const male = { p0: 1 };
const female = { p0: 0 };

describe('grid cells', () => {
  // Many rows sit on or just beside a bound, since ranges include their start and exclude their
  // end: for a male, BMI 21 with fat 15 opens shape 4, while 14.99 still falls in the column
  // before.
  it.each([
    ['male', male, 25, 14.99, 0, 'athletes', 1],
    ['male', male, 21, 15, 4, 'healthy', 5],
    ['female', female, 18.5, 18, 7, 'slim', 8],
    ['male', male, 18.49, 10, 11, 'thin', 11],
    ['female', female, 26, 28, 2, 'obesity', 3],
    ['female', female, 24, 28, 5, 'overweight', 6],
    ['male', male, 20, 16, 8, 'healthy', 5],
    ['male', male, 19, 9.99, 6, 'slim_muscle', 7],
    ['male', male, 17, 9, 10, 'emaciation', 10],
    ['male', male, 17, 20, 12, 'invisible_obesity', 9],
    ['female', female, 20, 28, 9, 'invisible_obesity', 9],
    ['female', female, 17, 27.99, 11, 'thin', 11],
    ['male, fat as text', male, 22, '16.00', 4, 'healthy', 5],
    ['male by the text "1"', { p0: '1' }, 22, 14, 3, 'muscle', 4],
    ['female by sex 2', { p0: 2 }, 22, 22, 3, 'muscle', 4],
  ])('%s, BMI %s, body fat %s: cell %s, %s, picture %s', (_, record, bmi, fat, shape, text, picture) => {
    expect(cellOf(record, bmi, fat)).toMatchObject({ shape, text, picture });
  });

  it('has no cell without BMI or body fat', () => {
    expect(cellOf(man, undefined, 16)).toBeUndefined();
    expect(cellOf(man, 22, 'n/a')).toBeUndefined();
  });

  it('takes the analysis object cell over the grid', () => {
    // For a male, BMI 30 with fat 16 would be shape 1, "overweight", so "healthy" can only come
    // from the analysis code 8.
    expect(cellOf({ ...man, analysis: { shape: 8 } }, 30, 16)).toMatchObject({ text: 'healthy', picture: 5 });
    expect(cellOf({ ...man, analysis: { shape: '12' } }, 30, 16)?.shape).toBe(12);
    // An analysis object without a usable shape blocks the grid too: 22 and 16 alone would give
    // shape 4.
    expect(cellOf({ ...man, analysis: {} }, 22, 16)).toBeUndefined();
    expect(cellOf({ ...man, analysis: { shape: 13 } }, 22, 16)).toBeUndefined();
    expect(cellOf({ ...man, analysis: { shape: 4.5 } }, 22, 16)).toBeUndefined();
  });

  // Shapes 4 and 8 share picture 5, and 9 and 12 share picture 9, hence 13 - 2 = 11.
  it('draws eleven pictures for thirteen cells in shape order', () => {
    expect(BODY_TYPE_GRID.map((c) => c.shape)).toEqual([...Array(13).keys()]);
    expect(BODY_TYPE_PICTURES).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe('texts and pictures', () => {
  it('words the cell from the language table, empty without one', () => {
    expect(bodyTypeText(man, language, 25, 14.99)).toBe('[athletes]');
    expect(bodyTypeText(man, language, undefined, 14.99)).toBe('');
  });

  it('lays the cell overlay of the "male" series over the base of the sex', () => {
    // The overlay must come first, because CSS paints the first background image on top. BMI 24
    // with fat 28 is shape 5, picture 6.
    expect(gridStyle(woman, 'en', 24, 28)).toBe(
      'background-image:url(/widget/image/body_bk_male_6_en.png),url(/widget/image/body_bk_female_en.png);' +
        'background-repeat:no-repeat,no-repeat;background-size:contain,contain;' +
        'background-position:left center,left center;',
    );
    expect(gridStyle({ ...man, analysis: { shape: 13 } }, 'tc', 24, 28)).toBe(
      'background-image:url(/widget/image/body_bk_male_tc.png);background-repeat:no-repeat;' +
        'background-size:contain;background-position:left center;',
    );
  });

  it('names no silhouette without a cell', () => {
    expect(silhouetteStyle(man, 'en', undefined, 16)).toBe('');
    // Unlike the overlay, the silhouette name follows the sex. Fat 30 is past the female bound 28,
    // so BMI 17 gives shape 12, picture 9.
    expect(silhouetteStyle(woman, 'en', 17, 30)).toBe(
      'background-image:url(/widget/image/body_bk_female_body_9_en.png);',
    );
  });
});
