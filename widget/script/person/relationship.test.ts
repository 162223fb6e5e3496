/*
 * Runs one table of relationship values through the three readers, so that code, free text and
 * shown name are checked together for the same input.
 */
import { describe, expect, it } from 'vitest';
import en from '../lang/en.json';
import { isFreeText, relationCode, relationName } from './relationship';

describe('relationships', () => {
  // Only a lone digit 1 to 9 is a code, so "12", "0" and " 6" stay text; empty and undefined are
  // neither.
  it.each<[unknown, number | undefined, boolean, string]>([
    ['6', 6, false, 'mother'],
    [6, 6, false, 'mother'],
    ['9', 9, false, 'friend'],
    ['3 kids', undefined, true, '3 kids'],
    ['2nd cousin', undefined, true, '2nd cousin'],
    ['12', undefined, true, '12'],
    ['0', undefined, true, '0'],
    [' 6', undefined, true, ' 6'],
    ['Uncle Bob', undefined, true, 'Uncle Bob'],
    ['<b>aunt</b>', undefined, true, '<b>aunt</b>'],
    ['', undefined, false, ''],
    [undefined, undefined, false, ''],
  ])('%j: code %s, free text %s, shown as %j', (value, code, free, name) => {
    expect(relationCode(value)).toBe(code);
    expect(isFreeText(value)).toBe(free);
    expect(relationName(value, en)).toBe(name);
  });
});
