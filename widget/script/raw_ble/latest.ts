// `last_data` keeps the newest saved record by its time (p4), whatever
// order the uploads answer in.

import type { Page } from '../../../container/api';
import { LAST_DATA } from '../account/usr_info';

const timeOf = (record: unknown) =>
  record && typeof record === 'object' ? String((record as { p4?: unknown }).p4 ?? '') : '';

export function storeLatest(page: Page, record: unknown): void {
  page.prefs.update(LAST_DATA, (current) => {
    let held: unknown;
    try {
      held = current ? JSON.parse(current) : undefined;
    } catch {
      held = undefined;
    }
    return timeOf(record) >= timeOf(held) ? JSON.stringify(record) : current;
  });
}
