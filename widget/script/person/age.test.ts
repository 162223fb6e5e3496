/*
 * Checks the age arithmetic on both sides of a birthday, with leap days and dates that don't
 * exist, then the birthdays an analysis can take. The last test puts ages to the analysis request
 * parser itself, so the range kept beside getAge can't drift from the one that parser enforces.
 */
import { describe, expect, it } from 'vitest';
import { parseAnalysisRequest } from '../../../standins/analysis/request';
import { ANALYSIS_AGES, getAge, isAnalysableBirthday } from './age';

/**
 * Takes the month as 1 to 12 and sets local noon, since getAge reads the local date.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe('getAge', () => {
  it.each<[string, number, number | undefined]>([
    ['2000.06.10', on(2025, 6, 9), 24],
    ['2000.06.10', on(2025, 6, 10), 25],
    ['2000-06-10', on(2025, 6, 10), 25],
    ['2000-06-10', on(2025, 5, 30), 24],
    ['2025.01.01', on(2025, 6, 10), 0],
    ['2000.02.29', on(2025, 2, 28), 24],
    ['2000.02.29', on(2025, 3, 1), 25],
    ['2000.02.29', on(2024, 2, 29), 24],
    ['2026.01.01', on(2025, 6, 10), undefined],
    ['2001.02.29', on(2025, 6, 10), undefined],
    ['', on(2025, 6, 10), undefined],
  ])('%s on %s is %s', (birthday, now, age) => {
    expect(getAge(birthday, now)).toBe(age);
  });
});

describe('isAnalysableBirthday', () => {
  const today = on(2025, 6, 10);
  it.each<[string, boolean]>([
    ['2025.06.10', false],
    ['2020.06.11', false],
    ['2020.06.10', true],
    ['1924.06.11', true],
    ['1924.06.10', false],
    ['1920.01.01', false],
    ['', false],
  ])('%s on 2025-06-10: %s', (birthday, analysable) => {
    expect(isAnalysableBirthday(birthday, today)).toBe(analysable);
  });

  it('takes the ages the analysis service takes, and refuses the ones it refuses', () => {
    // Without impedances every request is refused: for its age, or for what comes after it.
    const ask = (age: number) => {
      const reply = parseAnalysisRequest({ sex: 1, age, height: 170, weight: 70 });
      return reply.ok || !reply.message.startsWith('age ');
    };
    const { min, max } = ANALYSIS_AGES;
    // With 5 and 100 this asks 4, 5, 100 and 101: just the outer two may be refused for age.
    expect([min - 1, min, max, max + 1].map(ask)).toEqual([false, true, true, false]);
  });
});
