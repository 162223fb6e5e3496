import type { PrefStore } from '../account/usr_info';
import type { UserRecord } from '../public/routing';

// The person a measuring screen shows: the owner when `now_child` is 0, empty
// or names no member of the record (then written back as 0, so every page
// agrees), else that member.

export const NOW_CHILD = 'now_child';

export interface ShownPerson {
  /** 0 for the owner, else the member's `id`. */
  id: number | string;
  person: UserRecord;
  isOwner: boolean;
}

export function shownPerson(prefs: PrefStore, record: UserRecord): ShownPerson {
  const selected = prefs.get(NOW_CHILD);
  const friends = Array.isArray(record.friend) ? (record.friend as UserRecord[]) : [];
  const member =
    selected === '' || selected === '0' ? undefined : friends.find((m) => m && String(m.id) === selected);
  if (member) return { id: member.id as number | string, person: member, isOwner: false };
  if (selected !== '0') prefs.set(NOW_CHILD, 0);
  return { id: 0, person: record, isOwner: true };
}
