import type { Page, Platform } from '../../../container/api';
import { parseUserRecord, type UserRecord } from '../../script/public/routing';

// The bound-scale lists of the stored user record, as the binding window and
// the scale management read and patch them.

/** The list that holds this platform's old-type scales (by address). */
export function addressList(platform: Platform): 'device_uuid_tmp' | 'device_mac_tmp' {
  return platform === 'ios' ? 'device_uuid_tmp' : 'device_mac_tmp';
}

const ids = (list: unknown): string[] => (Array.isArray(list) ? list.map((id) => String(id)) : []);

/** The platform's old-type scales first, then the new-type ones, each in stored order. */
export function boundScales(record: UserRecord | undefined, platform: Platform): string[] {
  if (!record) return [];
  return [...ids(record[addressList(platform)]), ...ids(record.device_num_tmp)];
}

export function storedUser(page: Page): UserRecord | undefined {
  return parseUserRecord(page.prefs.get('usr_info'));
}

/**
 * Writes the given fields into the stored user record, the rest as it is
 * stored, in one read-modify-write; fields given as undefined are left alone.
 */
export function patchUserRecord(page: Page, patch: Record<string, unknown>): void {
  const fields = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined));
  page.prefs.update('usr_info', (current) => {
    const record = parseUserRecord(current);
    if (!record) return current === '' ? undefined : current;
    return JSON.stringify({ ...record, ...fields });
  });
}
