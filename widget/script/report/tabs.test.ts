/*
 * Checks the strip's arithmetic without a page: which tab a given step opens, and how far a drag
 * moves the strip inside and beyond its ends.
 */
import { describe, expect, it } from 'vitest';
import { RESISTANCE, resisted, stepOf } from './tabs';

describe('the tab strip', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [11, 11],
    ['6', 6],
    [' 3 ', 3],
    [12, 0],
    [-1, 0],
    [2.5, 0],
    ['6a', 0],
    [undefined, 0],
  ])('opens step %j on tab %i', (step, tab) => {
    expect(stepOf(step, 12)).toBe(tab);
  });

  // With min -1000, a drag to 100 gives 60, and one to -1200 gives -1000 - 200 * 0.6 = -1120.
  it.each([
    ['inside the range', -100, -50, -150],
    ['past the start', 0, 100, 100 * RESISTANCE],
    ['past the end', -1000, -200, -1000 - 200 * RESISTANCE],
  ])('drags %s', (_, base, dx, want) => {
    expect(resisted(base, dx, -1000)).toBeCloseTo(want);
  });
});
