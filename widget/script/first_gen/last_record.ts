// The latest first-generation body record, kept apart from the user record:
// live screens read `usr_info.last_data` as a measurement record of their own
// kind, so a body record there would break them.

import type { PrefStore } from '../account/usr_info';
import { LAST_DATA, readUserRecord } from '../account/usr_info';
import type { BodyInfo } from './body_info';

export const FIRST_GEN_LAST = 'fg_last_data';

export function storeFirstGenLast(prefs: PrefStore, record: BodyInfo): void {
  prefs.set(FIRST_GEN_LAST, JSON.stringify(record));
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The latest body record: the driver's own, else the user record's as the sign-in stored it. */
export function readFirstGenLast(prefs: PrefStore): Record<string, unknown> | undefined {
  const own = prefs.get(FIRST_GEN_LAST);
  if (own) {
    try {
      const r = recordOf(JSON.parse(own));
      if (r) return r;
    } catch {
      // Unreadable: fall back to the user record.
    }
  }
  return recordOf(readUserRecord(prefs)?.[LAST_DATA]);
}
