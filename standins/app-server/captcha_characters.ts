// The captcha's character sets as the server draws from them (the page only
// names the set it wants: "blend", "number", anything else letters), and the
// random draws its picture is made with.

const DIGITS = [...'0123456789'];
const SMALL = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));
const LETTERS = [...SMALL, ...SMALL.map((c) => c.toUpperCase())];

export function captchaCharacters(type: unknown): string[] {
  if (type === 'number') return [...DIGITS];
  return type === 'blend' ? [...DIGITS, ...LETTERS] : [...LETTERS];
}

/** A number in [0, 1), as Math.random gives. */
export type Random = () => number;

/** A whole number from `min` up to but not including `max`. */
export function randomNum(min: number, max: number, random: Random): number {
  return Math.floor(random() * (max - min) + min);
}

/** A colour whose red, green and blue each lie in [min, max). */
export function randomColor(min: number, max: number, random: Random): string {
  const part = () => randomNum(min, max, random);
  return `rgb(${part()},${part()},${part()})`;
}
