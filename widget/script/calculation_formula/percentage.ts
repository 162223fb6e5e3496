import { asNumber } from './read';

/** Percentages above this show as this. */
export const PERCENTAGE_CAP = 88;

/** Part over whole in percent, rounded to hundredths, at most 88; 0 when either is 0. */
export function Percentage(part: unknown, whole: unknown): number | undefined {
  const p = asNumber(part);
  const w = asNumber(whole);
  if (p === undefined || w === undefined) return undefined;
  if (p === 0 || w === 0) return 0;
  const r = Math.round((p / w) * 10_000) / 100;
  return Math.min(r, PERCENTAGE_CAP);
}
