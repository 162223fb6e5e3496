import type { LanguageTable } from '../lang/tables';

// A member's relationship to the owner: a code "1" to "9" or free text. The
// same codes serve the forms, the user list and the home tab's person list.

export const RELATIONSHIP_KEYS: Readonly<Record<number, string>> = {
  1: 'grandpa',
  2: 'grandma',
  3: 'maternal_grandpa',
  4: 'maternal_grandma',
  5: 'father',
  6: 'mother',
  7: 'son',
  8: 'daughter',
  9: 'friend',
};

export const RELATIONSHIP_CODES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The number a relationship begins with, which makes it a code; undefined for free text. */
export function relationCode(value: unknown): number | undefined {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** Free text: a relationship that is not empty and begins with no number. */
export function isFreeText(value: unknown): boolean {
  const text = String(value ?? '');
  return text !== '' && relationCode(text) === undefined;
}

/** What a relationship shows: free text unchanged, a code by its name, nothing for a code without one. */
export function relationName(value: unknown, language: LanguageTable): string {
  if (value === undefined || value === null || value === '') return '';
  const code = relationCode(value);
  if (code === undefined) return String(value);
  const key = RELATIONSHIP_KEYS[code];
  return key ? (language[key] ?? '') : '';
}
