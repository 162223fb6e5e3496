import { type Db, statement } from '../db';
import { illegalAccess, JsonText } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { latestRecord, measureRecord } from '../records';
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
  const row = statement(db, 'SELECT sex FROM members WHERE id = ?').get(person) as { sex: number };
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
      statement(db, 'SELECT COUNT(*) AS n FROM records WHERE uid = ? AND person_id = ?').get(
        shown.account.uid,
        shown.person,
      ) as { n: number }
    ).n;
    return { ...ok(row ? measureRecord(row, { analysis: true }) : ''), count };
  },
});

/**
 * One record as the lists name it, built by SQLite: a long history is tens of
 * thousands of entries, which as objects cost more than the query. `flag`
 * marks a record taken under the other sex.
 */
const ENTRY = `json_object('id', id, 'timestamp', stamp, 'add_time', substr(measured_at, 1, 16),
  'weight', p3, 'sex', p0, 'flag', CASE WHEN p0 = @sex THEN 0 ELSE 1 END)`;
const NEWEST_FIRST = 'measured_at DESC, stamp DESC';
/** One person's records from a day on (UTC, as the records keep time). */
const PERSON_RECORDS = 'FROM records WHERE uid = @uid AND person_id = @person AND measured_at >= @from';

const MONTH_GROUPS = `SELECT json_group_array(json(g) ORDER BY ym DESC) AS data FROM (
  SELECT substr(measured_at, 1, 7) AS ym,
    json_object('year', replace(substr(measured_at, 1, 7), '-', '.'), 'days', count(*),
      'data', json_group_array(${ENTRY} ORDER BY ${NEWEST_FIRST})) AS g
  ${PERSON_RECORDS} GROUP BY ym)`;
const DAY_ENTRIES = `SELECT json_group_array(${ENTRY} ORDER BY ${NEWEST_FIRST}) AS data, count(*) AS n
  ${PERSON_RECORDS}`;

const personParams = (shown: { account: AccountRow; person: number; sex: number }, from = '') => ({
  uid: shown.account.uid,
  person: shown.person,
  sex: shown.sex,
  from,
});

export const getData = defineMethod({
  path: 'Index/getData',
  fields: { keygen: 'text', email: { optional: 'email' }, keygenF: { optional: 'text' } },
  handler({ fields, db, ok }) {
    const shown = shownPerson(db, fields.keygen, fields.keygenF);
    if (!shown) return illegalAccess();
    const { data } = statement(db, MONTH_GROUPS).get(personParams(shown)) as { data: string };
    return ok(new JsonText(data));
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
    const { data, n } = statement(db, DAY_ENTRIES).get(personParams(shown, from)) as {
      data: string;
      n: number;
    };
    return { ...ok(new JsonText(data)), count: n };
  },
});

export const reports = defineGroup({ name: 'reports', methods: [lastData, getData, hisDataByDay] });
