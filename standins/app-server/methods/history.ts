import type { Db } from '../db';
import { illegalAccess } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { accountByKeygen } from '../users';

// Deleting saved records. The report list names records as `id|timestamp`
// pairs of one shown person (`stamp`, `keygenF`); the start-up clean-up names
// record ids of the account (`ids`). Every record named must be found, or
// nothing is deleted.

const ID = /^\d{1,16}$/;

function parseIds(text: string): number[] | undefined {
  const parts = text.split(',');
  return parts.every((p) => ID.test(p)) ? parts.map(Number) : undefined;
}

function parsePairs(text: string): [number, number][] | undefined {
  const pairs = text.split(',').map((p) => p.split('|'));
  if (!pairs.every((p) => p.length === 2 && ID.test(p[0]) && ID.test(p[1]))) return undefined;
  return pairs.map(([id, stamp]) => [Number(id), Number(stamp)]);
}

/** The person a `keygenF` names in the account: 0 for the owner, a member id, or undefined. */
export function personOf(
  db: Db,
  uid: number,
  keygen: string,
  keygenF: string | undefined,
): number | undefined {
  if (keygenF === undefined || keygenF === '' || keygenF === keygen) return 0;
  const row = db.prepare('SELECT id FROM members WHERE uid = ? AND keygen = ?').get(uid, keygenF) as
    | { id: number }
    | undefined;
  return row?.id;
}

/** Record ids that all belong where they should, or undefined when one does not. */
function recordsToDelete(
  db: Db,
  uid: number,
  keygen: string,
  fields: { ids?: string; stamp?: string; keygenF?: string },
): number[] | undefined {
  if ((fields.ids === undefined) === (fields.stamp === undefined)) return undefined;
  if (fields.ids !== undefined) {
    const ids = parseIds(fields.ids);
    const owned = db.prepare('SELECT 1 FROM records WHERE id = ? AND uid = ?');
    return ids?.every((id) => owned.get(id, uid)) ? ids : undefined;
  }
  const pairs = parsePairs(fields.stamp ?? '');
  const person = personOf(db, uid, keygen, fields.keygenF);
  if (!pairs || person === undefined) return undefined;
  const found = db.prepare('SELECT 1 FROM records WHERE id = ? AND stamp = ? AND uid = ? AND person_id = ?');
  return pairs.every(([id, stamp]) => found.get(id, stamp, uid, person))
    ? pairs.map(([id]) => id)
    : undefined;
}

export const delHisDetailData = defineMethod({
  path: 'Index/delHisDetailData',
  fields: {
    keygen: 'text',
    email: { optional: 'email' },
    ids: { optional: 'list' },
    stamp: { optional: 'list' },
    keygenF: { optional: 'text' },
  },
  handler({ fields, db, ok }) {
    const account = accountByKeygen(db, fields.keygen);
    const ids = account && recordsToDelete(db, account.uid, fields.keygen, fields);
    if (!ids) return illegalAccess();
    const remove = db.prepare('DELETE FROM records WHERE id = ?');
    db.transaction(() => {
      for (const id of new Set(ids)) remove.run(id);
    })();
    return ok();
  },
});

export const history = defineGroup({ name: 'history', methods: [delHisDetailData] });
