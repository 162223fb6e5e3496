// The captcha's character sets and the two random draws its picture is made
// with. The app server draws the picture and keeps the characters; the page
// only names the set it wants.

/** A number in [0, 1), as Math.random gives. */
export type Random = () => number;

export type CharacterSet = 'blend' | 'number' | 'letter';

export const NUMBERS: readonly string[] = [...'0123456789'];

/** The letter set: the small letters, then the capitals. */
export function getAllLetter(): string[] {
  const small = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
  return [...small, ...small.map((c) => c.toUpperCase())];
}

/** "blend" and "number" name their sets; any other value means letters. */
export function characterSet(type: unknown): CharacterSet {
  return type === 'blend' || type === 'number' ? type : 'letter';
}

export function charactersOf(set: CharacterSet): string[] {
  if (set === 'number') return [...NUMBERS];
  return set === 'blend' ? [...NUMBERS, ...getAllLetter()] : getAllLetter();
}

/** A whole number from `min` up to but not including `max` (an index below a length, say). */
export function randomNum(min: number, max: number, random: Random = Math.random): number {
  return Math.floor(random() * (max - min) + min);
}

/** A colour whose red, green and blue each lie in [min, max). */
export function randomColor(min: number, max: number, random: Random = Math.random): string {
  const part = () => randomNum(min, max, random);
  return `rgb(${part()},${part()},${part()})`;
}
