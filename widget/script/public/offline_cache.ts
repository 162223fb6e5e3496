// The offline result cache `err_network`: records seen online, per person key,
// per month, newest first, so that reports can be shown without a network.

export interface CachedEntry {
  data: Record<string, unknown>;
  add_time: string;
  timestamp: number;
  weight: unknown;
}

export interface MonthGroup {
  year: string;
  data: CachedEntry[];
}

export interface PersonEntry {
  keygen: string;
  data: MonthGroup[];
}

/** "2023-10-05 07:30" → "2023.10". */
export function monthKey(p4: string): string {
  return p4.slice(0, 7).replace('-', '.');
}

/** The stored list; a value that is not a list (never written by the app) counts as empty. */
export function readCache(text: string): PersonEntry[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? (value as PersonEntry[]) : [];
  } catch {
    return [];
  }
}

/**
 * Adds a record to the list in place; false when nothing changed: no
 * readable `p4`, or an entry of that time already stands for the person (it
 * stays as it is).
 */
export function addRecord(
  list: PersonEntry[],
  record: Record<string, unknown>,
  keygen: string,
  toMs: (p4: string) => number,
): boolean {
  const p4 = record.p4;
  if (typeof p4 !== 'string' || p4 === '') return false;
  const timestamp = toMs(p4);
  if (!Number.isFinite(timestamp)) return false;
  const year = monthKey(p4);
  const entry: CachedEntry = { data: record, add_time: p4, timestamp, weight: record.p3 };
  const person = list.find((p) => p.keygen === keygen);
  const month = person?.data.find((g) => g.year === year);
  if (month?.data.some((e) => e.add_time === p4)) return false;
  if (month) {
    month.data.push(entry);
    month.data.sort((a, b) => b.timestamp - a.timestamp);
  } else if (person) {
    person.data.push({ year, data: [entry] });
    // "2023.10" reads as 2023.1 and comes before "2023.09": the month has two digits.
    person.data.sort((a, b) => Number.parseFloat(b.year) - Number.parseFloat(a.year));
  } else {
    list.push({ keygen, data: [{ year, data: [entry] }] });
  }
  return true;
}
