import type { MonthGroup } from '../public/offline_cache';

// The report list's month groups, from the server or the offline cache, and
// the stamp a delete names them by.

export interface ReportEntry {
  id?: unknown;
  timestamp: unknown;
  add_time: unknown;
  weight: unknown;
  sex?: unknown;
  flag?: unknown;
}

export interface ReportGroup {
  year: unknown;
  data: ReportEntry[];
}

/** Cache groups as list groups: the sex from the cached record's `p0`, no sex-change note. */
export function reportGroupsOf(cached: MonthGroup[]): ReportGroup[] {
  return (Array.isArray(cached) ? cached : []).map((g) => ({
    year: g.year,
    data: (Array.isArray(g.data) ? g.data : []).map((e) => ({
      timestamp: e.timestamp,
      add_time: e.add_time,
      weight: e.weight,
      sex: e.data?.p0 ?? 1,
      flag: 0,
    })),
  }));
}

/** `id|timestamp` of each selected entry, joined by ",", in page order. */
export function selectionStamp(entries: readonly ReportEntry[]): string {
  return entries.map((e) => `${String(e.id ?? '')}|${String(e.timestamp)}`).join(',');
}

/** How many whole months hold at most `rows` measurements; at least one. */
export function monthsWithin(groups: readonly ReportGroup[], rows: number): number {
  let count = 0;
  let n = 0;
  for (const g of groups) {
    count += g.data.length;
    if (n > 0 && count > rows) break;
    n++;
  }
  return n;
}
