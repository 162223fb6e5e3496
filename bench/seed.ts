// Daily records for the long-list benchmarks: one a day back from `now`, and
// when there are more than five years' worth, several a day over the same years.
import type { SeedRecord } from '../standins/app-server/testing';

const DAY = 86_400_000;
export const FIVE_YEARS = 1825;

export function dailyRecords(count: number, now: number): SeedRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(now - (count - i) * (DAY * (FIVE_YEARS / Math.min(count, FIVE_YEARS))) - i);
    const text = at.toISOString().replace('T', ' ').slice(0, 19);
    return { measuredAt: text, p3: 60 + (i % 20) / 2, fields: { a20: 20, a1: 12, a45: 55, a46: 75 } };
  });
}
