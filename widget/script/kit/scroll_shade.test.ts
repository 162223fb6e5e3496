/*
 * Checks headerLook on plain numbers, without a page: scrolls below 0 or beyond HEADER_HEIGHT are
 * clamped before scaling, so 200 px looks like 50.
 */
import { describe, expect, it } from 'vitest';
import { HEADER_HEIGHT, headerLook } from './scroll_shade';

describe('the header while the page scrolls', () => {
  it.each([
    [0, 0, 0],
    [10, 0.08, 0.6],
    [HEADER_HEIGHT, 0.4, 3],
    [HEADER_HEIGHT * 4, 0.4, 3],
    [-30, 0, 0],
  ])('at %s px: shade %s, blur %s px', (y, shade, blur) => {
    const look = headerLook(y);
    expect(look.shade).toBeCloseTo(shade, 10);
    expect(look.blur).toBeCloseTo(blur, 10);
  });
});
