import type { Db } from '../db';
import { illegalAccess, Refusal } from '../envelope';
import { isDecimal } from '../fields';
import { defineGroup, defineMethod } from '../method';
import { measureRecord, type RecordRow } from '../records';
import { type AccountRow, accountByKeygen, ageOn } from '../users';

// Saving a measurement the scale module had analysed: the live one just taken
// (`area_time`) or one the scale stored offline (`date`). The record is built
// from the analysis `body` (a0-a67) and the measured person's profile.

const A_KEYS = Array.from({ length: 68 }, (_, i) => `a${i}`);

const IMPEDANCE_KEYS = ['5k', '50k', '250k'].flatMap((f) =>
  ['ra', 'la', 'rl', 'll', 'tr'].map((seg) => `${seg}_${f}_r`),
);

interface Person {
  id: number;
  sex: number;
  birthday: string | null;
  height: number;
  unit: number;
}

/** The measured person: 0 (or none) the owner, else a member of the account. */
function personOf(db: Db, account: AccountRow, childId: number | undefined): Person | undefined {
  if (childId === undefined || childId === 0) return { ...account, id: 0 };
  const row = db
    .prepare('SELECT id, sex, birthday, height, unit FROM members WHERE id = ? AND uid = ?')
    .get(childId, account.uid) as Person | undefined;
  return row;
}

/** Height in cm, cut to whole cm for an inch profile as the app cuts it for the analysis. */
function heightCm(p: Person): number {
  return p.unit === 2 ? Math.trunc(Number((p.height * 2.54).toFixed(6))) : p.height;
}

function jsonObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const numeric = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && isDecimal(v));

/** a0-a67 of the analysis body in their fixed order; undefined unless all are numbers. */
function resultFields(body: Record<string, unknown>): Record<string, unknown> | undefined {
  const out: Record<string, unknown> = {};
  for (const k of A_KEYS) {
    if (!numeric(body[k])) return undefined;
    out[k] = body[k];
  }
  return out;
}

/** The impedance keys of `resource` with number values; undefined when it is not an object. */
function impedances(text: string | undefined): Record<string, number> | undefined {
  const set = jsonObject(text ?? '{}');
  if (!set) return undefined;
  const out: Record<string, number> = {};
  for (const k of IMPEDANCE_KEYS) if (typeof set[k] === 'number' && Number.isFinite(set[k])) out[k] = set[k];
  return out;
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;
const two = (n: number) => String(n).padStart(2, '0');

/** "2023-5-7 9:03:04" as "2023-05-07 09:03:04"; undefined when it names no time. */
function localTime(text: string): string | undefined {
  const m = TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const valid =
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return valid ? `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}` : undefined;
}

/** The save time in ms, raised by one while another record holds it. */
export function newStamp(db: Db, now: number): number {
  const taken = db.prepare('SELECT 1 FROM records WHERE stamp = ?');
  let stamp = now;
  while (taken.get(stamp)) stamp++;
  return stamp;
}

export const saveDataSdk = defineMethod({
  path: 'Index/saveDataSdk',
  fields: {
    keygen: 'text',
    child_id: { optional: 'int' },
    p3: 'text',
    detail: 'json',
    resource: { optional: 'json' },
    area_time: { optional: 'text' },
    date: { optional: 'text' },
    analysis: { optional: 'json' },
    from_ip: { optional: 'text' },
    lat: { optional: 'latitude' },
    lng: { optional: 'longitude' },
  },
  handler({ fields: f, db, now, ok, refuse }) {
    const account = accountByKeygen(db, f.keygen);
    const person = account && personOf(db, account, f.child_id);
    if (!account || !person) return illegalAccess();
    const live = f.area_time !== undefined;
    const when = f.area_time ?? f.date;
    if (when === undefined) return illegalAccess();

    const saveFail = () => refuse(Refusal.failed, 'saveFail');
    const weight = /^\d{1,3}(\.\d+)?$/.test(f.p3.trim()) ? Number(f.p3) : Number.NaN;
    const body = jsonObject(f.detail);
    const results = body && resultFields(body);
    const measuredAt = localTime(when);
    const resource = impedances(f.resource);
    const analysis = f.analysis === undefined || f.analysis === '' ? {} : jsonObject(f.analysis);
    if (!(weight > 0) || !results || !measuredAt || !resource || !analysis) return saveFail();

    const byId = db.prepare('SELECT * FROM records WHERE id = ?');
    if (!live) {
      // The same stored measurement sent again (a retried batch) is not saved twice.
      const again = db
        .prepare('SELECT * FROM records WHERE uid = ? AND person_id = ? AND measured_at = ? AND p3 = ?')
        .get(account.uid, person.id, measuredAt, weight) as RecordRow | undefined;
      if (again) return ok(measureRecord(again, { analysis: true }));
    }
    const t = now();
    const row = db
      .prepare(
        `INSERT INTO records (uid, person_id, stamp, measured_at, p0, p1, p2, p3, fields, analysis, resource,
           source, from_ip, lat, lng, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'sdk', ?, ?, ?, ?) RETURNING id`,
      )
      .get(
        account.uid,
        person.id,
        newStamp(db, t),
        measuredAt,
        person.sex === 1 ? 1 : 0,
        heightCm(person),
        ageOn(person.birthday, t),
        weight,
        JSON.stringify(results),
        Object.keys(analysis).length > 0 ? JSON.stringify(analysis) : null,
        JSON.stringify(resource),
        f.from_ip ?? '',
        f.lat ?? '',
        f.lng ?? '',
        t,
      ) as { id: number };
    return ok(measureRecord(byId.get(row.id) as RecordRow, { analysis: true }));
  },
});

export const measurements = defineGroup({ name: 'measurements', methods: [saveDataSdk] });
