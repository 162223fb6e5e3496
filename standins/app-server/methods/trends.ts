/*
 * Turns stored measurement rows into chart points and summary figures. usrTrend finds the shown
 * person, reads the rows of the chart's range once, sorts them into days or months and folds each
 * period into one point. The other two methods share one way of reading the owner's recent rows
 * and pick records or dates from them. All three lean on recordsSince returning rows oldest first,
 * because nothing later sorts them again.
 */
import type { Db } from '../db';
import { illegalAccess } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import type { RecordRow } from '../records';
import { accountByKeygen } from '../users';
import { shownPerson } from './reports';

// Trend points of the history chart and the owner's 30-day figures of the
// history panel, derived from the records. Days are UTC calendar days, as the
// stand-in keeps every record time. Each query reads one person's records of
// one time range through the (uid, person_id, measured_at) index.

const DAY_MS = 86_400_000;
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BOUNDS = ['a45', 'a46', 'a55', 'a56', 'a47', 'a48'] as const;

type Row = Pick<RecordRow, 'measured_at' | 'p0' | 'p3' | 'fields' | 'analysis'>;

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Times are compared as text: '2024-04-01' sorts before '2024-04-01 07:00:00', so the whole first
 * day is included. Callers take the first and last row as the oldest and latest, so the ORDER BY
 * must stay.
 */
function recordsSince(db: Db, uid: number, person: number, fromDay: string): Row[] {
  return db
    .prepare(
      `SELECT measured_at, p0, p3, fields, analysis FROM records
       WHERE uid = ? AND person_id = ? AND measured_at >= ? ORDER BY measured_at, stamp`,
    )
    .all(uid, person, fromDay) as Row[];
}

/**
 * Null, empty text and JSON that is an array or a plain value give an empty object; malformed JSON
 * still throws.
 */
function objectOf(text: string | null): Record<string, unknown> {
  if (!text) return {};
  const v = JSON.parse(text) as unknown;
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * A missing or non-numeric field becomes 0, so it cannot turn a sum into NaN.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return v !== '' && v !== null && Number.isFinite(n) ? n : 0;
};

/** Weight (kg), body-fat percent and skeletal muscle (kg) of a record. */
export function metricsOf(row: Row): {
  weight: number;
  bfr: number;
  msk: number;
  fields: Record<string, unknown>;
} {
  const fields = objectOf(row.fields);
  const analysis = objectOf(row.analysis);
  const muscle = Number(analysis.skeletalMuscle);
  // The stored analysis value wins; without a numeric one, a1 is multiplied by a factor chosen by
  // the record's own p0: an a1 of 10 gives 28.5 for p0 1 and 27 otherwise.
  const msk =
    Number.isFinite(muscle) && analysis.skeletalMuscle !== undefined
      ? muscle
      : num(fields.a1) * (row.p0 === 1 ? 2.85 : 2.7);
  return { weight: row.p3, bfr: num(fields.a20), msk: round2(msk), fields };
}

const METRIC = { '1': 'weight', '2': 'bfr', '3': 'msk' } as const;

interface Period {
  date: string;
  month: string;
  month_cn: string;
  month_en: string;
  split: string;
  rows: Row[];
}

/**
 * The sex passed in is the shown person's, and flag is 1 as soon as one record of the period has
 * another p0. An empty period yields avg null, flag 0 and bounds of 0.
 */
function point(period: Period, metric: (typeof METRIC)[keyof typeof METRIC], sex: number) {
  const { rows, ...labels } = period;
  const values = rows.map(metricsOf);
  const last = values.at(-1)?.fields ?? {};
  const bounds = Object.fromEntries(BOUNDS.map((k) => [k, num(last[k])]));
  return {
    ...labels,
    avg: values.length ? round2(values.reduce((s, v) => s + v[metric], 0) / values.length) : null,
    test_num: rows.length,
    flag: rows.some((r) => r.p0 !== sex) ? 1 : 0,
    ...bounds,
  };
}

function monthLabels(y: number, m: number) {
  const mm = String(m).padStart(2, '0');
  return { month: mm, month_cn: `${m}月`, month_en: MONTHS_EN[m - 1], split: `${y}.${mm}` };
}

/** One period per day with records in the 30 days before today, then today. */
function dayPeriods(rows: Row[], today: string): Period[] {
  // A Map keeps insertion order, so the days come out oldest first because the rows came in that
  // way.
  const byDay = new Map<string, Row[]>();
  for (const r of rows) {
    const day = r.measured_at.slice(0, 10);
    byDay.set(day, [...(byDay.get(day) ?? []), r]);
  }
  const day = (d: string): Omit<Period, 'rows'> => {
    const y = Number(d.slice(0, 4));
    const m = Number(d.slice(5, 7));
    // split has to follow the spread, so that '2024.04.10' replaces the month's '2024.04'.
    return { ...monthLabels(y, m), date: d, split: d.replaceAll('-', '.') };
  };
  const past = [...byDay.keys()].filter((d) => d < today);
  return [
    ...past.map((d) => ({ ...day(d), rows: byDay.get(d) ?? [] })),
    { ...day(today), date: '今天', rows: byDay.get(today) ?? [] },
  ];
}

/** The twelve months up to this one, oldest first. */
function monthPeriods(rows: Row[], now: number): Period[] {
  const d = new Date(now);
  const periods: Period[] = [];
  for (let back = 11; back >= 0; back--) {
    // Date.UTC carries a negative month into the year before: in May 2024 (month 4), 11 back gives
    // -7, which is June 2023.
    const first = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1));
    const y = first.getUTCFullYear();
    const m = first.getUTCMonth() + 1;
    const key = `${y}-${String(m).padStart(2, '0')}`;
    periods.push({
      ...monthLabels(y, m),
      date: key,
      rows: rows.filter((r) => r.measured_at.startsWith(key)),
    });
  }
  return periods;
}

export const usrTrend = defineMethod({
  path: 'Index/usrTrend',
  fields: {
    keygen: 'text',
    type: ['1', '2', '3'],
    data_mode: ['1', ''],
    page: ['1'],
    keygenF: { optional: 'text' },
  },
  handler({ fields, db, now, ok }) {
    const shown = shownPerson(db, fields.keygen, fields.keygenF);
    if (!shown) return illegalAccess();
    const t = now();
    const metric = METRIC[fields.type];
    const today = isoDay(t);
    // The day chart reaches 30 days back besides today, so it has at most 31 points. The year
    // chart must read from the first day of the oldest month in monthPeriods, or that month would
    // be cut short.
    const periods =
      fields.data_mode === '1'
        ? dayPeriods(recordsSince(db, shown.account.uid, shown.person, isoDay(t - 30 * DAY_MS)), today)
        : (() => {
            const d = new Date(t);
            const from = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 11, 1));
            return monthPeriods(recordsSince(db, shown.account.uid, shown.person, isoDay(from.getTime())), t);
          })();
    return ok(periods.map((p) => point(p, metric, shown.sex)));
  },
});

/** The owner's records of the last 30 days (today included), oldest first. */
function ownerMonth(db: Db, keygen: string, now: number): Row[] | undefined {
  const account = accountByKeygen(db, keygen);
  // Goes 29 days back because today is the thirtieth: on 2024-05-01 the range starts at
  // 2024-04-02. Person 0 is the owner.
  return account && recordsSince(db, account.uid, 0, isoDay(now - 29 * DAY_MS));
}

export const myStoreData = defineMethod({
  path: 'Index/myStoreData',
  fields: { keygen: 'text' },
  handler({ fields, db, now, ok }) {
    const rows = ownerMonth(db, fields.keygen, now());
    if (!rows) return illegalAccess();
    // One record would be both first and last, so fewer than two answer an empty list.
    if (rows.length < 2) return ok([]);
    return ok(
      [rows[0], rows[rows.length - 1]].map((r) => {
        const m = metricsOf(r);
        return { date: r.measured_at.slice(0, 10), weight: m.weight, bfr: m.bfr, msk: m.msk };
      }),
    );
  },
});

export const myLastData = defineMethod({
  path: 'Index/myLastData',
  fields: { keygen: 'text' },
  handler({ fields, db, now, ok }) {
    const t = now();
    const rows = ownerMonth(db, fields.keygen, t);
    if (!rows) return illegalAccess();
    // A Set keeps first-seen order, so days[0] is the earliest day; with no rows it is undefined
    // and today stands in.
    const days = [...new Set(rows.map((r) => r.measured_at.slice(0, 10)))];
    return ok({ num: days.length, date: days[0] ?? isoDay(t) });
  },
});

export const trends = defineGroup({ name: 'trends', methods: [usrTrend, myStoreData, myLastData] });
