// The impedance grid's entries: every key of the set as received, grouped by
// the length of its key (5, 50, 250 kHz), keeping the order within a length.

export interface ImpedanceEntry {
  name: string;
  value: unknown;
  sort: number;
}

export function impedanceEntries(data: unknown): ImpedanceEntry[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.entries(data as Record<string, unknown>)
    .map(([name, value]) => ({ name, value, sort: name.length }))
    .sort((a, b) => a.sort - b.sort);
}
