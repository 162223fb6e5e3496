import type { Db } from '../db';
import { illegalAccess } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { latestRecord, measureRecord, type RecordRow } from '../records';
import { type AccountRow, accountByKeygen } from '../users';
import { personOf } from './history';

// What the report list and the history read of a shown person: the latest
// record and the records in month groups. `keygenF` names the person.

/** The account and the person a request names, or undefined when either is not of it. */
export function shownPerson(
  db: Db,
  keygen: string,
  keygenF: string | undefined,
): { account: AccountRow; person: number; sex: number } | undefined {
  const account = accountByKeygen(db, keygen);
  if (!account) return undefined;
  const person = personOf(db, account.uid, keygen, keygenF);
  if (person === undefined) return undefined;
  if (person === 0) return { account, person, sex: account.sex };
  const row = db.prepare('SELECT sex FROM members WHERE id = ?').get(person) as { sex: number };
  return { account, person, sex: row.sex };
}

export const lastData = defineMethod({
  path: 'Index/lastData',
  fields: { keygen: 'text', keygenF: { optional: 'text' }, weight: { optional: 'text' } },
  handler({ fields, db, ok }) {
    const shown = shownPerson(db, fields.keygen, fields.keygenF);
    if (!shown) return illegalAccess();
    const row = latestRecord(db, shown.account.uid, shown.person);
    const count = (
      db
        .prepare('SELECT COUNT(*) AS n FROM records WHERE uid = ? AND person_id = ?')
        .get(shown.account.uid, shown.person) as { n: number }
    ).n;
    return { ...ok(row ? measureRecord(row, { analysis: true }) : ''), count };
  },
});

type EntryRow = Pick<RecordRow, 'id' | 'stamp' | 'measured_at' | 'p0' | 'p3'>;

/** One person's records, newest first, from a day on (UTC, as the records keep time). */
function entryRows(db: Db, shown: { account: AccountRow; person: number }, fromDay = ''): EntryRow[] {
  return db
    .prepare(
      `SELECT id, stamp, measured_at, p0, p3 FROM records
       WHERE uid = ? AND person_id = ? AND measured_at >= ?
       ORDER BY measured_at DESC, stamp DESC`,
    )
    .all(shown.account.uid, shown.person, fromDay) as EntryRow[];
}

/** A record as the lists name it; `flag` marks a record taken under the other sex. */
function entryOf(r: EntryRow, sex: number): Record<string, unknown> {
  return {
    id: r.id,
    timestamp: r.stamp,
    add_time: r.measured_at.slice(0, 16),
    weight: r.p3,
    sex: r.p0,
    flag: r.p0 === sex ? 0 : 1,
  };
}

export const getData = defineMethod({
  path: 'Index/getData',
  fields: { keygen: 'text', email: { optional: 'email' }, keygenF: { optional: 'text' } },
  handler({ fields, db, ok }) {
    const shown = shownPerson(db, fields.keygen, fields.keygenF);
    if (!shown) return illegalAccess();
    const groups: { year: string; days: number; data: Record<string, unknown>[] }[] = [];
    for (const r of entryRows(db, shown)) {
      const year = r.measured_at.slice(0, 7).replace('-', '.');
      let group = groups.at(-1);
      if (group?.year !== year) {
        group = { year, days: 0, data: [] };
        groups.push(group);
      }
      group.days++;
      group.data.push(entryOf(r, shown.sex));
    }
    return ok(groups);
  },
});

const DAY_MS = 86_400_000;
/** A span of whole days, today counted as the first. */
const dayCount = (raw: string): number | undefined =>
  /^\d{1,3}$/.test(raw) && Number(raw) >= 1 && Number(raw) <= 366 ? Number(raw) : undefined;

export const hisDataByDay = defineMethod({
  path: 'Index/hisDataByDay',
  fields: { keygen: 'text', days: dayCount, keygenF: { optional: 'text' } },
  handler({ fields, db, now, ok }) {
    const shown = shownPerson(db, fields.keygen, fields.keygenF);
    if (!shown) return illegalAccess();
    const from = new Date(now() - (fields.days - 1) * DAY_MS).toISOString().slice(0, 10);
    const entries = entryRows(db, shown, from).map((r) => entryOf(r, shown.sex));
    return { ...ok(entries), count: entries.length };
  },
});

export const reports = defineGroup({ name: 'reports', methods: [lastData, getData, hisDataByDay] });
