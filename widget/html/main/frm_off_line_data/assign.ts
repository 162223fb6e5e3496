import type { OfflineRecord } from '../../../script/ble/records';
import { localDateTime, localZone } from '../../../script/public/time';

// Whose are the records the scale kept while no phone was near: the lists of
// the assignment frame and the batch text its Confirm sends. Weights are
// compared in hundredths of a kg, so that 62.3 against 60.3 is exactly 2.

export type StoredRow = Pick<OfflineRecord, 'id' | 'date' | 'p3' | 'sure'>;

/** A person of the `Index/usrAndFriend` reply, the owner's entry included. */
export interface PersonEntry {
  uid: number | string;
  nickname?: string;
  avatar?: string;
  sex?: number | string;
  height?: number | string;
  unit?: number | string;
  age?: number | string;
  /** Registration date, YYYY-MM-DD. */
  date?: string;
  /** Latest weight in kg; empty without one. */
  weight?: number | string;
  /** The latest record; empty without one. */
  data?: { p3?: number | string } | '';
}

/** One record given to a person by hand or by the best match. */
export interface Assigned {
  uid: number | string;
  id: string;
  /** The record's weight in tenths of a kg. */
  weight: number;
  date: string;
  /** Distance in kg from the person's latest weight; 999 without one. */
  sub: number;
}

export const NO_LATEST_SUB = 999;
/** ±2 kg, both bounds included. */
const NEAR_HUNDREDTHS = 200;

export function splitBySure(records: readonly StoredRow[]) {
  return {
    implausible: records.filter((r) => Number(r.sure) === 2),
    plausible: records.filter((r) => Number(r.sure) !== 2),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** This screen's own form: seconds since the epoch as local "YYYY-MM-DD HH:MM:SS". */
export function timestampToTime(seconds: number | string, zone = localZone): string {
  const p = zone.parts(Number(seconds) * 1000);
  return `${String(p.year).padStart(4, '0')}-${two(p.month)}-${two(p.day)} ${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`;
}

/** This screen's own date test: d1 strictly after d2 and strictly before now; unreadable texts fail. */
export function CompareDate(d1: unknown, d2: unknown, now: number, zone = localZone): boolean {
  const t = localDateTime(d1, zone);
  return t > localDateTime(d2, zone) && t < now;
}

/** A kg value (number or text) in hundredths; none when it is empty or no number. */
function hundredths(kg: unknown): number | undefined {
  if (kg === '' || kg === null || kg === undefined) return undefined;
  const n = Number(kg);
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

const recordHundredths = (r: { p3: number }) => Math.round(Number(r.p3) * 10);

/** The latest weight of a person in hundredths of a kg; none without a latest record. */
export function latestOf(person: PersonEntry): number | undefined {
  if (!person.data || typeof person.data !== 'object') return undefined;
  return hundredths(person.data.p3);
}

/** Single mode: near when within 2 kg of the owner's latest weight W (an empty W is 0). */
export function nearAndFar<R extends { p3: number }>(plausible: readonly R[], W: unknown) {
  const w = hundredths(W) ?? 0;
  const near: R[] = [];
  const far: R[] = [];
  for (const r of plausible) (Math.abs(recordHundredths(r) - w) <= NEAR_HUNDREDTHS ? near : far).push(r);
  return { near, far };
}

/** A near-list weight: kg, at most one decimal, no trailing zeros. */
export function nearWeight(p3: number): string {
  return String(Math.round(Number(p3)) / 10);
}

/** Index of the best person for a record, or none: nearest within 2 kg and registered before it; ties to the earlier. */
export function bestPerson(
  record: StoredRow,
  persons: readonly PersonEntry[],
  now: number,
): number | undefined {
  let best: number | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  persons.forEach((person, i) => {
    const latest = latestOf(person);
    if (latest === undefined) return;
    const distance = Math.abs(recordHundredths(record) - latest);
    if (distance > NEAR_HUNDREDTHS || !CompareDate(record.date, person.date, now)) return;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** The entry a record gets on a person's list. */
export function assignedTo(person: PersonEntry, record: StoredRow): Assigned {
  const latest = latestOf(person);
  return {
    uid: person.uid,
    id: String(record.id),
    weight: Number(record.p3),
    date: record.date,
    sub: latest === undefined ? NO_LATEST_SUB : Math.abs(recordHundredths(record) - latest) / 100,
  };
}

/** Family mode: each person's list (by reply order) after the automatic assignment. */
export function autoAssign(plausible: readonly StoredRow[], persons: readonly PersonEntry[], now: number) {
  const lists: Assigned[][] = persons.map(() => []);
  for (const r of plausible) {
    const i = bestPerson(r, persons, now);
    if (i !== undefined) lists[i].push(assignedTo(persons[i], r));
  }
  return lists;
}

export interface PersonFields {
  age?: unknown;
  height?: unknown;
  unit?: unknown;
  sex?: unknown;
}

/** "id,person,age,height,unit,kg,sex,date" of one record. */
export function entryText(
  record: { id: string | number; p3: number; date: string },
  person: number | string,
  fields: PersonFields,
): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    record.id,
    person,
    text(fields.age),
    text(fields.height),
    text(fields.unit),
    nearWeight(record.p3),
    text(fields.sex),
    record.date,
  ].join(',');
}

/** Family mode: every row of the person sections, persons in reply order; the owner's rows as person 0. */
export function familyBatch(
  lists: readonly Assigned[][],
  persons: readonly PersonEntry[],
  ownerUid: unknown,
): string {
  return lists
    .flatMap((list, i) =>
      list.map((a) =>
        entryText(
          { id: a.id, p3: a.weight, date: a.date },
          String(a.uid) === String(ownerUid) ? 0 : a.uid,
          persons[i],
        ),
      ),
    )
    .join('|');
}

/** Single mode: the ticked rows, given near list first, all as the owner with the profile's fields. */
export function singleBatch(ticked: readonly StoredRow[], owner: PersonFields): string {
  return ticked.map((r) => entryText(r, 0, owner)).join('|');
}
