import type { Db } from '../db';
import { illegalAccess, Refusal, refuse } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { accountByKeygen } from '../users';

// Binding scales to an account and taking them off it. A new-type scale is
// bound by its advertised name (kind `num`), an old-type one by the address
// the phone sees, which differs by system (`uuid` on iOS, `mac` on Android).
// Every change names the account by its key and touches only that account's
// rows; a scale may be bound to several accounts.

export type Kind = 'num' | 'uuid' | 'mac';

/** An identifier as a scale advertises it: some text, no longer than a name or address gets. */
const ident = (raw: string): string | undefined => (raw !== '' && raw.length <= 64 ? raw : undefined);

/** A new-type scale's name carries the marker. */
const deviceNumber = (raw: string): string | undefined => (raw.includes('M_V') ? ident(raw) : undefined);

const IS_IOS = ['0', '1'] as const;
const addressKind = (isIos: '0' | '1'): Kind => (isIos === '1' ? 'uuid' : 'mac');

/** The screens toast these unchanged. */
export const DELETED = 'Deleted';
export const NOT_BOUND = 'Scale not bound';

export function list(db: Db, uid: number, kind: Kind): string[] {
  const rows = db
    .prepare('SELECT ident FROM scales WHERE uid = ? AND kind = ? ORDER BY bound_at, rowid')
    .all(uid, kind) as { ident: string }[];
  return rows.map((r) => r.ident);
}

/** Binds once: a scale bound again keeps its place in the list. */
export function bind(db: Db, uid: number, kind: Kind, id: string, now: number) {
  db.prepare('INSERT OR IGNORE INTO scales (uid, kind, ident, bound_at) VALUES (?, ?, ?, ?)').run(
    uid,
    kind,
    id,
    Math.floor(now / 1000),
  );
  return { data_tmp: list(db, uid, kind), data: id };
}

/** Unbinds a scale of the account, or answers undefined when the account has none of that id. */
function unbind(db: Db, keygen: string, kind: Kind, id: string) {
  const account = accountByKeygen(db, keygen);
  if (!account) return undefined;
  const gone = db
    .prepare('DELETE FROM scales WHERE uid = ? AND kind = ? AND ident = ?')
    .run(account.uid, kind, id);
  return gone.changes > 0 ? { data_tmp: list(db, account.uid, kind) } : undefined;
}

export const addSn = defineMethod({
  path: 'Index/addSn',
  fields: { keygen: 'text', device_num: deviceNumber },
  handler({ fields, db, now, ok }) {
    const account = accountByKeygen(db, fields.keygen);
    if (!account) return illegalAccess();
    return ok(bind(db, account.uid, 'num', fields.device_num, now()));
  },
});

export const addMac = defineMethod({
  path: 'Index/addMac',
  fields: { keygen: 'text', isIos: IS_IOS, deviceId: ident },
  handler({ fields, db, now, ok }) {
    const account = accountByKeygen(db, fields.keygen);
    if (!account) return illegalAccess();
    return ok(bind(db, account.uid, addressKind(fields.isIos), fields.deviceId, now()));
  },
});

export const delNum = defineMethod({
  path: 'Index/delNum',
  fields: { keygen: 'text', device_num: 'text' },
  handler({ fields, db, ok }) {
    const left = unbind(db, fields.keygen, 'num', fields.device_num);
    return left ? ok(left, DELETED) : refuse(Refusal.illegal, NOT_BOUND);
  },
});

export const delNewMac = defineMethod({
  path: 'Index/delNewMac',
  fields: { keygen: 'text', mac: 'text', isIos: IS_IOS },
  handler({ fields, db, ok }) {
    const left = unbind(db, fields.keygen, addressKind(fields.isIos), fields.mac);
    return left ? ok(left, DELETED) : refuse(Refusal.illegal, NOT_BOUND);
  },
});

export const scales = defineGroup({ name: 'scales', methods: [addSn, addMac, delNum, delNewMac] });
