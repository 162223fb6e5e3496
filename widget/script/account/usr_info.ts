import type { Prefs } from '../../../container/api';
import { parseUserRecord, type UserRecord } from '../public/routing';

// The stored user record `usr_info`: one JSON text in the preference store.
// Every page reads and writes it through these helpers. Whole writes replace
// it with a server reply. Patches re-read the stored record in one atomic
// step and change only the fields their page owns, so a page's stale copy
// never undoes what another page stored meanwhile.

/** What the helpers use of the preference store. */
export type PrefStore = Omit<Prefs, 'read'>;

export const USR_INFO = 'usr_info';
export const LAST_DATA = 'last_data';

export function readUserRecord(prefs: PrefStore): UserRecord | undefined {
  return parseUserRecord(prefs.get(USR_INFO));
}

/** A whole write: the server's record, stored unchanged. */
export function writeUserRecord(prefs: PrefStore, record: UserRecord): void {
  prefs.set(USR_INFO, JSON.stringify(record));
}

const defined = (fields: UserRecord): UserRecord =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

/**
 * Changes the stored record with `change`, which gets the current record and
 * returns the fields to set; a field returned as undefined is left as stored
 * (a reply that lacks it loses nothing). Nothing is written while nobody is
 * signed in. Answers the record as stored afterwards.
 */
export function updateUserRecord(
  prefs: PrefStore,
  change: (current: UserRecord) => UserRecord,
): UserRecord | undefined {
  let result: UserRecord | undefined;
  prefs.update(USR_INFO, (text) => {
    const current = parseUserRecord(text);
    if (!current) return text === '' ? undefined : text;
    result = { ...current, ...defined(change(current)) };
    return JSON.stringify(result);
  });
  return result;
}

/**
 * Sets the given fields on the stored record; with `only`, just those of the
 * listed names that `fields` has (a server reply carries more than the page owns).
 */
export function patchUserRecord(
  prefs: PrefStore,
  fields: UserRecord,
  only?: readonly string[],
): UserRecord | undefined {
  const owned = only
    ? Object.fromEntries(only.filter((k) => Object.hasOwn(fields, k)).map((k) => [k, fields[k]]))
    : fields;
  return updateUserRecord(prefs, () => owned);
}

function patchMembers(
  prefs: PrefStore,
  matches: (member: UserRecord) => boolean,
  change: (member: UserRecord) => UserRecord | undefined,
): UserRecord | undefined {
  return updateUserRecord(prefs, (current) => {
    const next: UserRecord[] = [];
    for (const member of familyList(current)) {
      if (!matches(member)) next.push(member);
      else {
        const changed = change(member);
        if (changed) next.push(changed);
      }
    }
    return { friend: next };
  });
}

const familyList = (record: UserRecord): UserRecord[] =>
  Array.isArray(record.friend) ? (record.friend as UserRecord[]) : [];

/** Replaces the `friend` entry of a member (matched by `id`) with `change` of it. */
export function patchFamilyMember(
  prefs: PrefStore,
  id: unknown,
  change: (member: UserRecord) => UserRecord | undefined,
): UserRecord | undefined {
  return patchMembers(prefs, (m) => String(m?.id) === String(id), change);
}

/** As `patchFamilyMember`, for every entry whose member key is `keygen`; undefined removes it. */
export function patchFamilyMemberByKey(
  prefs: PrefStore,
  keygen: string,
  change: (member: UserRecord) => UserRecord | undefined,
): UserRecord | undefined {
  return patchMembers(prefs, (m) => m?.keygen === keygen, change);
}

/** Appends a new member at the end of the stored `friend` list. */
export function appendFamilyMember(prefs: PrefStore, member: UserRecord): UserRecord | undefined {
  return updateUserRecord(prefs, (current) => ({ friend: [...familyList(current), member] }));
}

/**
 * A sign-in stores the record whole, then replaces `last_data` with the
 * record's latest measurement (registration and the start-up refresh write
 * the record only).
 */
export function storeSignIn(prefs: PrefStore, record: UserRecord): void {
  writeUserRecord(prefs, record);
  prefs.remove(LAST_DATA);
  prefs.set(LAST_DATA, JSON.stringify(record.last_data ?? ''));
}
