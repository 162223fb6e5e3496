import { CONTROL_KEYS, IMPEDANCE_KEYS, MEASURED_KEYS } from '../body_record_keys';
import type { Db } from '../db';
import { impedanceBound, plausible, plausibleMass, plausibleTime } from '../fields';
import { defineGroup, defineMethod } from '../method';

// The first-generation body records under `Home/User/`: stored, listed by
// day and deleted. These paths name the account by `email`, and the stored
// record's `keygen` must come beside it and belong to it. Replies are flat:
// `body` -1 refuses a credential or an ownership, -2 a malformed field.

const refused = { body: -1 } as const;
const malformed = { body: -2 } as const;
const done = { body: 1 } as const;

/** Keys a stored body record may carry: its values, control targets, impedances and time fields. */
const RECORD_KEYS = new Set<string>([
  ...MEASURED_KEYS,
  ...CONTROL_KEYS,
  ...IMPEDANCE_KEYS,
  'year',
  'date',
  'time',
  'timestamp',
  'fileName',
]);

const NUMBER_TEXT = /^-?\d{1,16}(\.\d{1,16})?$/;

/** Parts of the body (kg), percentages and the fat fraction; the rest but person and impedances are figures. */
const MASSES = new Set([
  'shuiFen',
  'danBaiZhi',
  'guHuaWuJiYan',
  'jiRou',
  'zuoShangZhi',
  'youShangZhi',
  'quGan',
  'zuoXiaZhi',
  'youXiaZhi',
  'wuJiYan',
  'tiZhiFang',
  'quZhiTiZhong',
]);
const PERCENTS = new Set(['tiZhiBaiFenBi', 'zuiXiaoTiZhiBaiFenBi', 'zuiDaTiZhiBaiFenBi']);
const IMPEDANCES = new Set<string>(IMPEDANCE_KEYS);
const PERSON = { age: 'age', sex: 'sex', height: 'height', weight: 'weight' } as const;

/** Whether each value fits a body of the record's weight. */
function plausibleBody(record: Record<string, number>): boolean {
  if (!Number.isInteger(record.sex ?? 0)) return false;
  return Object.entries(record).every(([key, n]) => {
    if (Object.hasOwn(PERSON, key)) return plausible(PERSON[key as keyof typeof PERSON], n);
    if (MASSES.has(key)) return plausibleMass(n, record.weight);
    if (PERCENTS.has(key)) return plausible('percent', n);
    if (key === 'tiZhiLv') return plausible('fraction', n);
    // 0: the scale took no reading of that segment, and the report shows none.
    if (IMPEDANCES.has(key)) return n === 0 || plausible(impedanceBound(key), n);
    return plausible('figure', n);
  });
}

const credential = { email: { optional: 'email' }, keygen: { optional: 'text' } } as const;

/** The account the pair names: `email` (case-folded) and its own `keygen`. */
export function accountOf(db: Db, email: string | undefined, keygen: string | undefined): number | undefined {
  if (!email || !keygen) return undefined;
  const row = db
    .prepare('SELECT uid FROM accounts WHERE keygen = ? AND lower(email) = lower(?)')
    .get(keygen, email) as { uid: number } | undefined;
  return row?.uid;
}

/**
 * A body record as JSON text: an object of known keys whose values are
 * numbers (or number texts), a plausible weight and the rest fitting it.
 */
export function readBodyRecord(text: string): Record<string, number> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const out: Record<string, number> = {};
  for (const [key, v] of Object.entries(value)) {
    if (!RECORD_KEYS.has(key)) return undefined;
    if (key === 'year' || key === 'date' || key === 'time' || key === 'timestamp' || key === 'fileName')
      continue;
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && NUMBER_TEXT.test(v) ? Number(v) : Number.NaN;
    if (!Number.isFinite(n)) return undefined;
    out[key] = n;
  }
  return plausible('weight', out.weight) && plausibleBody(out) ? out : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day fields of a measurement time, in the stand-in's local time as the phone shows it. */
export function dayFields(seconds: number): { year: string; date: string; time: string; timestamp: number } {
  const at = new Date(seconds * 1000);
  return {
    year: String(at.getFullYear()),
    date: `${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
    timestamp: seconds * 1000,
  };
}

/** Stores a body record of an account once per measurement time (seconds); a repeat changes nothing. */
export function storeBodyRecord(db: Db, uid: number, addTime: number, record: Record<string, number>): void {
  const day = dayFields(addTime);
  db.prepare(
    `INSERT OR IGNORE INTO body_records (uid, add_time, year, date, time, detail)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(uid, addTime, day.year, day.date, day.time, JSON.stringify({ ...record, ...day }));
}

const YEAR = /^\d{4}$/;
const MONTH_DAY = /^\d{2}-\d{2}$/;

export const sendData = defineMethod({
  path: 'Home/User/sendData',
  fields: {
    ...credential,
    detail: { optional: 'json' },
    add_time: { optional: 'text' },
    timeStamp: { optional: 'list' },
  },
  handler({ fields, db, now }) {
    const uid = accountOf(db, fields.email, fields.keygen);
    if (uid === undefined) return refused;
    const record = fields.detail === undefined ? undefined : readBodyRecord(fields.detail);
    const addTime = Number(fields.add_time);
    if (!record || !/^\d{1,12}$/.test(fields.add_time ?? '') || !plausibleTime(addTime * 1000, now()))
      return malformed;
    storeBodyRecord(db, uid, addTime, record);
    return done;
  },
});

interface StoredRow {
  add_time: number;
  year: string;
  date: string;
  time: string;
  detail: string;
}

export const getData = defineMethod({
  path: 'Home/User/getData',
  fields: credential,
  handler({ fields, db }) {
    const uid = accountOf(db, fields.email, fields.keygen);
    if (uid === undefined) return refused;
    const rows = db
      .prepare(
        'SELECT add_time, year, date, time, detail FROM body_records WHERE uid = ? ORDER BY add_time DESC',
      )
      .all(uid) as StoredRow[];
    const groups: { year: string; date: string; time: string; timestamp: number; data: unknown[] }[] = [];
    for (const row of rows) {
      const last = groups.at(-1);
      const record = JSON.parse(row.detail);
      if (last && last.year === row.year && last.date === row.date) last.data.push(record);
      // The newest record names its day.
      else
        groups.push({
          year: row.year,
          date: row.date,
          time: row.time,
          timestamp: row.add_time * 1000,
          data: [record],
        });
    }
    return groups;
  },
});

export const delHisData = defineMethod({
  path: 'Home/User/delHisData',
  fields: { ...credential, date: { optional: 'text' }, year: { optional: 'text' } },
  handler({ fields, db }) {
    const uid = accountOf(db, fields.email, fields.keygen);
    if (uid === undefined) return refused;
    if (!YEAR.test(fields.year ?? '') || !MONTH_DAY.test(fields.date ?? '')) return malformed;
    const gone = db
      .prepare('DELETE FROM body_records WHERE uid = ? AND year = ? AND date = ?')
      .run(uid, fields.year, fields.date);
    return gone.changes > 0 ? done : refused;
  },
});

export const delHisDetailData = defineMethod({
  path: 'Home/User/delHisDetailData',
  fields: { ...credential, date: { optional: 'text' }, time: { optional: 'text' } },
  handler({ fields, db }) {
    const uid = accountOf(db, fields.email, fields.keygen);
    if (uid === undefined) return refused;
    // `time` is the record's timestamp: its measurement time in milliseconds.
    if (!MONTH_DAY.test(fields.date ?? '') || !/^\d{1,15}000$/.test(fields.time ?? '')) return malformed;
    const gone = db
      .prepare('DELETE FROM body_records WHERE uid = ? AND date = ? AND add_time = ?')
      .run(uid, fields.date, Number(fields.time) / 1000);
    return gone.changes > 0 ? done : refused;
  },
});

export const analyData = defineMethod({
  path: 'Home/User/analyData',
  fields: credential,
  handler({ fields, db }) {
    return accountOf(db, fields.email, fields.keygen) === undefined ? refused : done;
  },
});

export const bodyRecords = defineGroup({
  name: 'body-records',
  migrations: [
    {
      id: 'body-records/1-table',
      up: `CREATE TABLE body_records (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
        add_time INTEGER NOT NULL,
        year TEXT NOT NULL,
        date TEXT NOT NULL,
        time TEXT NOT NULL,
        detail TEXT NOT NULL,
        UNIQUE (uid, add_time)
      )`,
    },
  ],
  methods: [sendData, getData, delHisData, delHisDetailData, analyData],
});
