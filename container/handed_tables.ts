// The browser host reads each language table once per run and hands it to
// every page's realm through this slot, which the frame code fills before the
// page loads. Where the slot is empty (the in-process host, the host's own
// realm) a page loads the table itself.

/** Reads a table by its code; what it gives is shared between pages and frozen. */
export type TableReader = (code: string) => Promise<Readonly<Record<string, string>>>;

const SLOT = '__maravelTables';

export function handTables(realm: Window, read: TableReader): void {
  (realm as unknown as Record<string, TableReader>)[SLOT] = read;
}

export function handedTables(): TableReader | undefined {
  return (globalThis as unknown as Record<string, TableReader | undefined>)[SLOT];
}
