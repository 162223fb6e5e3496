/*
 * Pins the weight texts and ring sizes the guide shows, with the conversion to pounds and both
 * limits of the ring.
 */
import { describe, expect, it } from 'vitest';
import { ringSize, weightNumber } from './weight';

describe('the weight number', () => {
  it.each([
    ['70.00', 1, '70.00'],
    ['60.1', 1, '60.1'],
    ['70.00', 2, '154.3'],
    ['60.1', 2, '132.5'],
    ['0.0', 2, '0.0'],
  ])('%s kg with wunit %i reads %s', (text, wunit, shown) => {
    expect(weightNumber(text, wunit)).toBe(shown);
  });
});

describe('the ring of the live weight', () => {
  // 64.8 kg would give 220.32 px and is capped; 5 kg keeps its 17 px but gets the smallest font.
  it.each([
    [80, 220, 50],
    [64.8, 220, 50],
    [50, 170, 34],
    [5, 17, 25],
  ])('%f kg: %f px wide, font %f px', (kg, width, font) => {
    const size = ringSize(kg);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.font).toBeCloseTo(font, 6);
  });
});
