import { analyse, parseAnalysisRequest } from '../../analysis';
import type { Db } from '../db';
import { illegalAccess, Refusal } from '../envelope';
import { impedanceBound, isDecimal, plausible, plausibleMass, plausibleTime } from '../fields';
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

/** The account of the key and the measured person in it; either undefined when unknown. */
function measured(db: Db, keygen: string, childId: number | undefined) {
  const account = accountByKeygen(db, keygen);
  return { account, person: account && personOf(db, account, childId) };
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

/** The a-fields that are parts of the body (kg) and percentages; every other one is a figure. */
const A_MASSES = new Set(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a18', 'a19']);
const A_PERCENTS = new Set(['a20', 'a32', 'a33', 'a54', 'a55', 'a56']);

/**
 * Whether the a-fields given fit a body of this weight. `percentScale` 100
 * reads the body-fat percentage `a20` in hundredths, as the calculation
 * service's records carry it.
 */
function plausibleResults(fields: Record<string, unknown>, weight: number, percentScale = 1): boolean {
  return Object.entries(fields).every(([k, v]) => {
    const n = Number(v);
    if (A_MASSES.has(k)) return plausibleMass(n, weight);
    if (A_PERCENTS.has(k)) return plausible('percent', k === 'a20' ? n / percentScale : n);
    return plausible('figure', n);
  });
}

/** a0-a67 of the analysis body in their fixed order; undefined unless all are numbers that fit the weight. */
function resultFields(body: Record<string, unknown>, weight: number): Record<string, unknown> | undefined {
  const out: Record<string, unknown> = {};
  for (const k of A_KEYS) {
    if (!numeric(body[k])) return undefined;
    out[k] = body[k];
  }
  return plausibleResults(out, weight) ? out : undefined;
}

/** The analysis object's figures that lists and trends read: parts of the body and percentages. */
const ANALYSIS_MASSES = ['moisture', 'skeletalMuscle'];
const ANALYSIS_PERCENTS = ['bodyFatRatio', 'moistureRatio'];

function plausibleAnalysis(analysis: Record<string, unknown>, weight: number): boolean {
  const value = (k: string) => (typeof analysis[k] === 'number' ? (analysis[k] as number) : Number.NaN);
  return (
    ANALYSIS_MASSES.every((k) => analysis[k] === undefined || plausibleMass(value(k), weight)) &&
    ANALYSIS_PERCENTS.every((k) => analysis[k] === undefined || plausible('percent', value(k)))
  );
}

/**
 * The impedance keys of `resource` with number values; undefined when it is
 * not an object or one of them lies outside what a living segment shows.
 */
function impedances(text: string | undefined): Record<string, number> | undefined {
  const set = jsonObject(text ?? '{}');
  if (!set) return undefined;
  const out: Record<string, number> = {};
  for (const k of IMPEDANCE_KEYS) {
    const v = set[k];
    if (typeof v !== 'number' || Number.isNaN(v)) continue;
    if (!plausible(impedanceBound(k), v)) return undefined;
    out[k] = v;
  }
  return out;
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2023-5-7 9:03:04" as "2023-05-07 09:03:04"; undefined when it names no
 * time, or one before 2000 or more than a day after the server's clock.
 */
function localTime(text: string, now: number): string | undefined {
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
    s < 60 &&
    // A phone's local time, read as UTC: the day ahead allowed covers every zone.
    plausibleTime(date.getTime(), now);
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
    const { account, person } = measured(db, f.keygen, f.child_id);
    if (!account || !person) return illegalAccess();
    const live = f.area_time !== undefined;
    const when = f.area_time ?? f.date;
    if (when === undefined) return illegalAccess();

    const saveFail = () => refuse(Refusal.failed, 'saveFail');
    const weight = /^\d{1,3}(\.\d+)?$/.test(f.p3.trim()) ? Number(f.p3) : Number.NaN;
    if (!plausible('weight', weight)) return saveFail();
    const body = jsonObject(f.detail);
    const results = body && resultFields(body, weight);
    const measuredAt = localTime(when, now());
    const resource = impedances(f.resource);
    const analysis = f.analysis === undefined || f.analysis === '' ? {} : jsonObject(f.analysis);
    if (!results || !measuredAt || !resource || !analysis || !plausibleAnalysis(analysis, weight))
      return saveFail();

    return ok(
      storeRecord(db, now(), {
        account,
        person,
        measuredAt,
        weight,
        results,
        analysis,
        resource,
        source: 'sdk',
        // The same stored measurement sent again (a retried batch) is not saved twice.
        once: !live,
        from: { ip: f.from_ip ?? '', lat: f.lat ?? '', lng: f.lng ?? '' },
      }),
    );
  },
});

interface NewRecord {
  account: AccountRow;
  person: Person;
  /** Overrides of the person's profile, for a member whose profile the server does not hold yet. */
  profile?: { sex: number; height: number; age: number };
  measuredAt: string;
  weight: number;
  results: Record<string, unknown>;
  analysis: Record<string, unknown>;
  resource: Record<string, number>;
  source: 'sdk' | 'new' | 'raw';
  /** A record of the same person, time and weight answers the stored one. */
  once: boolean;
  from?: { ip: string; lat: string; lng: string };
}

/** Inserts a record, or finds its twin, and answers it in reply form. */
function storeRecord(db: Db, t: number, r: NewRecord): Record<string, unknown> {
  const { account, person } = r;
  if (r.once) {
    const again = db
      .prepare('SELECT * FROM records WHERE uid = ? AND person_id = ? AND measured_at = ? AND p3 = ?')
      .get(account.uid, person.id, r.measuredAt, r.weight) as RecordRow | undefined;
    if (again) return measureRecord(again, { analysis: true });
  }
  const profile = r.profile ?? { sex: person.sex, height: heightCm(person), age: ageOn(person.birthday, t) };
  const row = db
    .prepare(
      `INSERT INTO records (uid, person_id, stamp, measured_at, p0, p1, p2, p3, fields, analysis, resource,
         source, from_ip, lat, lng, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    )
    .get(
      account.uid,
      person.id,
      newStamp(db, t),
      r.measuredAt,
      profile.sex === 1 ? 1 : 0,
      profile.height,
      profile.age,
      r.weight,
      JSON.stringify(r.results),
      Object.keys(r.analysis).length > 0 ? JSON.stringify(r.analysis) : null,
      JSON.stringify(r.resource),
      r.source,
      r.from?.ip ?? '',
      r.from?.lat ?? '',
      r.from?.lng ?? '',
      t,
    ) as RecordRow;
  return measureRecord(row, { analysis: true });
}

// The raw drivers send what the scale measured (p3 in tenths of a kg, p4-p18
// in tenths of an ohm); the server has it analysed itself.

/** Frame field of each p-field per frequency: right arm, left arm, trunk, right leg, left leg. */
const RAW_ORDER = ['rightHand', 'leftHand', 'body', 'rightLeg', 'leftLeg'] as const;
const RAW_FREQUENCIES = ['frequency_5', 'frequency_50', 'frequency_250'] as const;
const RAW_KEYS = ['p3', ...Array.from({ length: 15 }, (_, i) => `p${i + 4}`)];

interface RawMeasurement {
  weight: number;
  frames: Record<(typeof RAW_FREQUENCIES)[number], Record<(typeof RAW_ORDER)[number], number>>;
}

/** p3 and p4-p18 as kg and ohms; undefined unless every one is a number. */
function rawMeasurement(detail: Record<string, unknown>): RawMeasurement | undefined {
  const v = (k: string) => detail[k];
  if (!RAW_KEYS.every((k) => typeof v(k) === 'number' && Number.isFinite(v(k)))) return undefined;
  const tenth = (k: string) => (v(k) as number) / 10;
  const frames = Object.fromEntries(
    RAW_FREQUENCIES.map((f, fi) => [
      f,
      Object.fromEntries(RAW_ORDER.map((seg, si) => [seg, tenth(`p${4 + 5 * fi + si}`)])),
    ]),
  ) as RawMeasurement['frames'];
  return { weight: tenth('p3'), frames };
}

/** The analysis stand-in's equations on a raw measurement of this person. */
function analyseRaw(m: RawMeasurement, who: { sex: number; height: number; age: number }) {
  const parsed = parseAnalysisRequest({
    sex: who.sex === 1 ? 1 : 2,
    age: who.age,
    height: who.height,
    serial: '',
    record: { weight: m.weight, ...m.frames },
  });
  if (!parsed.ok) return undefined;
  const { body, analysis } = analyse(parsed.input);
  return {
    results: body as unknown as Record<string, unknown>,
    analysis: analysis as unknown as Record<string, unknown>,
    resource: parsed.input.impedances as unknown as Record<string, number>,
  };
}

/** The server's clock as a record time. */
function receiptTime(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const saveDataNew = defineMethod({
  path: 'Index/saveDataNew',
  fields: {
    keygen: 'text',
    detail: 'json',
    child_id: { optional: 'int' },
    // A new member's guide sends the profile the member was created with.
    height: { optional: 'number' },
    sex: { optional: 'int' },
    unit: { optional: 'int' },
    wunit: { optional: 'int' },
    age: { optional: 'int' },
  },
  handler({ fields: f, db, now, ok, refuse }) {
    const { account, person } = measured(db, f.keygen, f.child_id);
    if (!account || !person) return illegalAccess();
    const saveFail = () => refuse(Refusal.failed, 'saveFail');
    const detail = jsonObject(f.detail);
    const m = detail && rawMeasurement(detail);
    if (!m) return saveFail();
    const t = now();
    const sent = f.height !== undefined && f.sex !== undefined && f.age !== undefined;
    const profile = sent
      ? {
          sex: f.sex as number,
          height: heightCm({ ...person, height: f.height as number, unit: f.unit ?? 1 }),
          age: f.age as number,
        }
      : { sex: person.sex, height: heightCm(person), age: ageOn(person.birthday, t) };
    const done = analyseRaw(m, profile);
    if (!done) return saveFail();
    return ok(
      storeRecord(db, t, {
        account,
        person,
        profile,
        measuredAt: receiptTime(t),
        weight: m.weight,
        ...done,
        source: 'new',
        once: true,
      }),
    );
  },
});

export const saveData = defineMethod({
  path: 'Index/saveData',
  fields: { keygen: 'text', detail: 'json' },
  handler({ fields: f, db, now, ok, refuse }) {
    const account = accountByKeygen(db, f.keygen);
    if (!account) return illegalAccess();
    // A record stored in the scale belongs to the account's owner.
    const person: Person = { ...account, id: 0 };
    const saveFail = () => refuse(Refusal.failed, 'saveFail');
    const detail = jsonObject(f.detail);
    const m = detail && rawMeasurement(detail);
    const t = now();
    const measuredAt = typeof detail?.date === 'string' ? localTime(detail.date, t) : undefined;
    const idOk =
      typeof detail?.id === 'string' ? /^\d{1,6}$/.test(detail.id) : typeof detail?.id === 'number';
    if (!m || !measuredAt || !idOk) return saveFail();
    const profile = { sex: person.sex, height: heightCm(person), age: ageOn(person.birthday, t) };
    const done = analyseRaw(m, profile);
    if (!done) return saveFail();
    return ok(
      storeRecord(db, t, {
        account,
        person,
        profile,
        measuredAt,
        weight: m.weight,
        ...done,
        source: 'raw',
        once: true,
      }),
    );
  },
});

const RESULT_KEY = /^(p[0-3]|a\d{1,2})$/;

/** The bounds of the person fields of a result record; each may be absent. */
const PERSON_BOUNDS = { p0: 'sex', p1: 'height', p2: 'age' } as const;

/**
 * A result record in measurement-record names: p0-p3 and a-fields, every
 * value a number, a plausible weight and the rest fitting it.
 */
function resultRecord(detail: Record<string, unknown> | undefined): Record<string, number> | undefined {
  if (!detail) return undefined;
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(detail)) {
    if (!RESULT_KEY.test(k) || !numeric(v)) return undefined;
    out[k] = Number(v);
  }
  const person = Object.entries(PERSON_BOUNDS).every(
    ([k, bound]) => out[k] === undefined || plausible(bound, out[k]),
  );
  const sexCode = out.p0 === undefined || Number.isInteger(out.p0);
  if (!person || !sexCode || !plausible('weight', out.p3)) return undefined;
  const results = Object.fromEntries(Object.entries(out).filter(([k]) => k.startsWith('a')));
  return plausibleResults(results, out.p3, 100) ? out : undefined;
}

export const sendData = defineMethod({
  path: 'Index/sendData',
  fields: { keygen: 'text', detail: 'json' },
  handler({ fields: f, db, now, ok, refuse }) {
    const account = accountByKeygen(db, f.keygen);
    if (!account) return illegalAccess();
    const r = resultRecord(jsonObject(f.detail));
    if (!r) return refuse(Refusal.failed, 'saveFail');
    const t = now();
    const results = Object.fromEntries(Object.entries(r).filter(([k]) => k.startsWith('a')));
    return ok(
      storeRecord(db, t, {
        account,
        person: { ...account, id: 0 },
        profile: { sex: r.p0 === 1 ? 1 : 0, height: r.p1 ?? account.height, age: r.p2 ?? 0 },
        // The service's record carries no time of its own: it counts from its receipt.
        measuredAt: receiptTime(t),
        weight: r.p3,
        results,
        analysis: {},
        resource: {},
        source: 'raw',
        once: false,
      }),
    );
  },
});

export const measurements = defineGroup({
  name: 'measurements',
  methods: [saveDataSdk, saveDataNew, saveData, sendData],
});
