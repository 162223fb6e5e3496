import { describe, expect, it } from 'vitest';
import { getAge } from './age';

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
