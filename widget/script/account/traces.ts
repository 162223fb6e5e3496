import type { Storage } from '../../../container/api';
import { FIRST_GEN_LAST } from '../first_gen/last_record';
import { readCache } from '../public/offline_cache';
import type { UserRecord } from '../public/routing';
import { LAST_DATA, type PrefStore, readUserRecord, USR_INFO } from './usr_info';

// What the phone keeps of a signed-in account besides its record: the last
// result, the scale's offline records, the person chosen next, the offline
// result cache and the failed-upload queues. When the account goes, all of
// it goes, for the owner and every member; another account's entries stay.

export const QUEUES = ['save_err', 'his_err'] as const;

/** The owner's key and every member's. */
export function personKeys(record: UserRecord): Set<string> {
  const keys = new Set<string>();
  if (typeof record.keygen === 'string' && record.keygen !== '') keys.add(record.keygen);
  const friends = Array.isArray(record.friend) ? record.friend : [];
  for (const member of friends) {
    const key = (member as UserRecord | null)?.keygen;
    if (typeof key === 'string' && key !== '') keys.add(key);
  }
  return keys;
}

/** The key a queued upload was posted for (queued as its JSON text). */
function queuedKey(entry: unknown): unknown {
  try {
    const value = typeof entry === 'string' ? JSON.parse(entry) : entry;
    return (value as UserRecord | null)?.keygen;
  } catch {
    return undefined;
  }
}

/** Removes the stored account and its traces; the owner becomes the shown person. */
export function forgetAccount(prefs: PrefStore, storage: Storage): void {
  const record = readUserRecord(prefs);
  const keys = record ? personKeys(record) : new Set<string>();
  for (const key of [USR_INFO, LAST_DATA, FIRST_GEN_LAST, 'his_arry', 'next_now_child']) prefs.remove(key);
  prefs.set('now_child', 0);
  prefs.update('err_network', (text) => {
    if (text === '') return undefined;
    const kept = readCache(text).filter((entry) => !keys.has(entry?.keygen));
    return kept.length > 0 ? JSON.stringify(kept) : undefined;
  });
  for (const queue of QUEUES) {
    storage.update<unknown[]>(queue, (list) => {
      if (!Array.isArray(list)) return list;
      const kept = list.filter((entry) => {
        const key = queuedKey(entry);
        return !(typeof key === 'string' && keys.has(key));
      });
      return kept.length > 0 ? kept : undefined;
    });
  }
}
