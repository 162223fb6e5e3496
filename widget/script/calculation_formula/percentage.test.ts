import { expect, it } from 'vitest';
import { Percentage } from './percentage';

it.each([
  [45, 50, 88],
  [1, 3, 33.33],
  [0, 5, 0],
  [5, 0, 0],
  [-1, 3, -33.33],
  ['1', '8', 12.5],
  [undefined, 5, undefined],
])('Percentage(%s, %s) is %s', (part, whole, result) => {
  expect(Percentage(part, whole)).toBe(result);
});
