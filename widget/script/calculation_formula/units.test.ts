/*
 * Table tests pin how kg and cm values are shown in the user's unit, together with the matching
 * label; without a setting, pounds and inches apply.
 */
import { describe, expect, it } from 'vitest';
import { lengthInUnit, lengthLabel, massInUnit, massLabel } from './units';

describe('masses', () => {
  // 80.7 kg is 177.913 lbs, cut to 177.91.
  it.each([
    [{ wunit: 1 }, 80.7, '80.70', 'kg'],
    [{ wunit: '1' }, '80.7kg', '80.70', 'kg'],
    [{ wunit: 2 }, 80.7, '177.91', 'lbs'],
    [{ wunit: 2 }, -1.72, '-3.79', 'lbs'],
    [{}, 80.7, '177.91', 'lbs'],
    [null, 0, '0.00', 'lbs'],
    [{ wunit: 1 }, 'n/a', undefined, 'kg'],
  ])('%j: %s kg shows as %s %s', (usr, kg, text, label) => {
    expect(massInUnit(usr, kg)).toBe(text);
    expect(massLabel(usr)).toBe(label);
  });
});

describe('lengths', () => {
  // 170 / 2.54 is 66.929, cut to 66.92 where rounding would give 66.93. Centimetres stay a number.
  it.each([
    [{ unit: 2 }, 170, '66.92', 'inch'],
    [{ unit: 2 }, 105.88, '41.68', 'inch'],
    [{ unit: 1 }, 170, 170, 'cm'],
    [{ unit: '1' }, 105.88, 105.88, 'cm'],
    [{ unit: 1 }, '176', 176, 'cm'],
    [undefined, 176, '69.29', 'inch'],
    [{ unit: 1 }, undefined, undefined, 'cm'],
  ])('%j: %s cm shows as %s %s', (usr, cm, shown, label) => {
    expect(lengthInUnit(usr, cm)).toBe(shown);
    expect(lengthLabel(usr)).toBe(label);
  });
});
