import type { Page } from '../../../container/api';
import { parseUserRecord } from '../public/routing';

// Patching the stored user record: re-read it and change only the given
// fields inside one atomic update, so that a write of another page in the
// meantime is not lost. Kept as the stored JSON text.

/** Copies the `fields` present in `source` into `usr_info`; nothing happens without a stored record. */
export function patchUserInfo(page: Page, source: Record<string, unknown>, fields: readonly string[]): void {
  page.prefs.update('usr_info', (current) => {
    const record = parseUserRecord(current);
    if (!record) return current === '' ? undefined : current;
    for (const key of fields) if (Object.hasOwn(source, key)) record[key] = source[key];
    return JSON.stringify(record);
  });
}
