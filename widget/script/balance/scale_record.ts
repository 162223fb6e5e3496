import type { Platform } from '../../../container/api';
import type { UserRecord } from '../public/routing';

// The bound-scale lists of the stored user record, as the binding window and
// the scale management read them.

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
