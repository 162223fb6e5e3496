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

/**
 * The code of a relationship whose whole text is one of "1" to "9"; undefined
 * for free text. A typed "3 kids" or "2nd cousin" is text, not a code.
 */
export function relationCode(value: unknown): number | undefined {
  const text = String(value ?? '');
  return /^[1-9]$/.test(text) ? Number(text) : undefined;
}

/** Free text: a relationship that is not empty and no code. */
export function isFreeText(value: unknown): boolean {
  const text = String(value ?? '');
  return text !== '' && relationCode(text) === undefined;
}

/** What a relationship shows: free text unchanged, a code by its name. */
export function relationName(value: unknown, language: LanguageTable): string {
  if (value === undefined || value === null || value === '') return '';
  const code = relationCode(value);
  if (code === undefined) return String(value);
  return language[RELATIONSHIP_KEYS[code]] ?? '';
}
