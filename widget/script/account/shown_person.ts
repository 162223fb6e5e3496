import type { Prefs } from '../../../container/api';
import type { UserRecord } from '../public/routing';

// The person a page shows at opening: the member `now_child` names, else the
// owner. A `now_child` naming no member is set back to the owner's 0.

/** The shown person: the member `now_child` names, else the owner (and `now_child` 0). */
export function shownPerson(prefs: Pick<Prefs, 'get' | 'set'>, record: UserRecord): UserRecord {
  const selected = prefs.get('now_child');
  const friends = familyOf(record);
  const member =
    selected === '' || selected === '0' ? undefined : friends.find((m) => m && String(m.id) === selected);
  if (member) return member;
  if (selected !== '0') prefs.set('now_child', 0);
  return record;
}

/** The members of the user record, in list order. */
export function familyOf(record: UserRecord): UserRecord[] {
  return Array.isArray(record.friend)
    ? (record.friend as UserRecord[]).filter((m) => m && typeof m === 'object')
    : [];
}

/** The owner when `keygen` is the owner's, else the member with that key. */
export function personByKey(record: UserRecord, keygen: string): UserRecord | undefined {
  if (String(record.keygen ?? '') === keygen) return record;
  return familyOf(record).find((m) => String(m.keygen ?? '') === keygen);
}
