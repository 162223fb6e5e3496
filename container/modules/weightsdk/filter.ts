// The name filter: a scale is reported when its advertised name contains one
// of the comma-separated entries; no entries, no filtering.

export function parseNameFilter(deviceName: unknown): string[] {
  return String(deviceName ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
}

export function nameMatches(name: string, entries: readonly string[]): boolean {
  return entries.length === 0 || entries.some((e) => name.includes(e));
}
