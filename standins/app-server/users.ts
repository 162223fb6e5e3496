import { type Db, statement } from './db';
import { latestRecord, measureRecord } from './records';

// The user record (`usr_info`): what `Index/usrInfo`, the sign-in methods and
// the profile saves answer, built from the account, its members, its bound
// scales and its latest record. It never carries a `code` or `data` key.

export interface ProfileRow {
  keygen: string;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: string | null;
  height: number;
  unit: number;
  integral: number;
  relation: string;
  add_time: number;
}

export interface AccountRow extends ProfileRow {
  uid: number;
  email: string | null;
  phone: string | null;
  reg_mode: number;
  wunit: number;
}

export interface MemberRow extends ProfileRow {
  id: number;
  uid: number;
}

/** The account of a live account key; member keys name no account. */
export function accountByKeygen(db: Db, keygen: string): AccountRow | undefined {
  return statement(db, 'SELECT * FROM accounts WHERE keygen = ?').get(keygen) as AccountRow | undefined;
}

/** Whole years from an ISO birthday to the day of `now`; 0 without a birthday. */
export function ageOn(birthday: string | null, now: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday ?? '');
  if (!m) return 0;
  const today = new Date(now);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getUTCFullYear() - y;
  const month = today.getUTCMonth() + 1;
  if (month < mo || (month === mo && today.getUTCDate() < d)) age--;
  return Math.max(0, age);
}

/** ISO date to the dotted form the app shows (2000.01.31); empty without one. */
export function dottedDate(iso: string | null): string {
  return iso ? iso.replaceAll('-', '.') : '';
}

function profile(row: ProfileRow, now: number) {
  return {
    keygen: row.keygen,
    nickname: row.nickname,
    avatar: row.avatar,
    sex: row.sex,
    birthday: dottedDate(row.birthday),
    age: ageOn(row.birthday, now),
    height: row.height,
    unit: row.unit,
    relation: row.relation,
    integral: row.integral.toFixed(2),
    add_time: row.add_time,
  };
}

/** One entry of `friend`. */
export function memberRecord(row: MemberRow, now: number): Record<string, unknown> {
  return { id: row.id, ...profile(row, now) };
}

function scaleList(db: Db, uid: number, kind: 'num' | 'uuid' | 'mac'): string[] {
  const rows = statement(
    db,
    'SELECT ident FROM scales WHERE uid = ? AND kind = ? ORDER BY bound_at, rowid',
  ).all(uid, kind) as { ident: string }[];
  return rows.map((r) => r.ident);
}

/** The whole user record of an account, or undefined when there is none. */
export function userRecord(db: Db, uid: number, now: number): Record<string, unknown> | undefined {
  const account = statement(db, 'SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  if (!account) return undefined;
  const members = statement(db, 'SELECT * FROM members WHERE uid = ? ORDER BY position, id').all(
    uid,
  ) as MemberRow[];
  const latest = latestRecord(db, uid, 0);
  const uuids = scaleList(db, uid, 'uuid');
  const macs = scaleList(db, uid, 'mac');
  return {
    ...profile(account, now),
    uid: account.uid,
    email: account.email ?? '',
    phone: account.phone ?? '',
    reg_mode: account.reg_mode,
    headimgurl: account.avatar,
    wunit: account.wunit,
    weight: latest ? latest.p3 : 'null',
    friend: members.map((m) => memberRecord(m, now)),
    device_num_tmp: scaleList(db, uid, 'num'),
    device_uuid_tmp: uuids,
    device_mac_tmp: macs,
    device_uuid: uuids.at(-1) ?? '',
    device_mac: macs.at(-1) ?? '',
    last_data: latest ? measureRecord(latest, { analysis: false }) : '',
  };
}
