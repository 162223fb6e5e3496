/*
 * Checks ages and ageOrNone side by side against a fixed early January day, so a birthday still to
 * come that year shows that only the years are subtracted.
 */
import { describe, expect, it } from 'vitest';
import { AGES_BAD_DATE, ageOrNone, ages } from './ages';

const NOW = new Date(2026, 0, 5);

describe('ages', () => {
  it.each([
    ['1990-06-01', 36],
    ['1990/6/1', 36],
    ['2000.01.31', 26],
    // Month and day are not considered: born late in the year still counts the whole year.
    ['2025.12.31', 1],
    [' 1990-06-01 ', 36],
  ])('%s gives %s', (text, age) => {
    expect(ages(text, NOW)).toBe(age);
    expect(ageOrNone(text, NOW)).toBe(age);
  });

  // The second separator must equal the first, and a year has at most four digits.
  it.each([['1990-06/01'], ['1990.6-1'], ['19900601'], [''], [undefined], ['1990-06-01x'], ['12345-1-1']])(
    '%s has another form: false, and no age to send',
    (text) => {
      expect(ages(text, NOW)).toBe(false);
      expect(ageOrNone(text, NOW)).toBeUndefined();
    },
  );

  // Date rolls such days over, 2023-02-29 to 1 March, and the changed month or day gives them
  // away.
  it.each([['2023-02-29'], ['2000.13.01'], ['1999/4/31'], ['2000.00.10']])(
    '%s names no day: the error text, and no age to send',
    (text) => {
      expect(ages(text, NOW)).toBe(AGES_BAD_DATE);
      expect(ageOrNone(text, NOW)).toBeUndefined();
    },
  );

  it('takes a leap day of a leap year', () => {
    expect(ages('2024-02-29', NOW)).toBe(2);
  });
});
