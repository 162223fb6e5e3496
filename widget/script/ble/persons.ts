// Who a measurement belongs to: the account owner as `usr_info` describes
// them, or the person a page command names.

import type { UserRecord } from '../public/routing';
import { heightCm, moduleSex } from './numbers';

export interface Owner {
  keygen: string;
  age: number | string;
  /** Module code. */
  sex: 1 | 2 | '';
  /** cm */
  height: number | string;
  /** Profile weight unit: 1 kg, 2 lb. */
  wunit: unknown;
}

/** The owner from the stored user record; empty values when there is none. */
export function readOwner(u: UserRecord | undefined): Owner {
  if (!u || !Object.keys(u).length) return { keygen: '', age: '', sex: '', height: '', wunit: undefined };
  return {
    keygen: String(u.keygen ?? ''),
    age: (u.age as number | string | undefined) ?? '',
    sex: moduleSex(u.sex),
    height: heightCm(u.height, u.unit),
    wunit: u.wunit,
  };
}

/** The person of a live upload, in the module's terms. */
export interface MeasuredPerson {
  /** 0 for the owner, else the member's id. */
  child_id: number | string;
  age: number | string;
  /** cm */
  height: number | string;
  sex: number | string;
}

const WHOLE = /^\d+$/;
const isNumber = (s: string | undefined) => s !== undefined && s.trim() !== '' && Number.isFinite(Number(s));

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/**
 * A member named as "id,age,height,unit,sex" (unit 1 cm, 2 inch; sex 1 male, 0 female);
 * undefined when the value is not of that form.
 */
export function parseMember(value: unknown): MeasuredPerson | undefined {
  const f = String(value).split(',');
  if (f.length !== 5 || !WHOLE.test(f[0]) || Number(f[0]) === 0 || !isNumber(f[1]) || !isNumber(f[2]))
    return undefined;
  return { child_id: f[0], age: f[1], height: heightCm(f[2], f[3]), sex: moduleSex(f[4]) };
}

/** One stored measurement of a `sendHis` batch, with its person in the module's terms. */
export interface HistoryEntry {
  /** The offline record's `id`. */
  index: string;
  /** 0 for the owner, else the member's id. */
  person: number;
  age: number;
  /** cm */
  height: number;
  sex: 1 | 2;
  /** kg, as the page sent it. */
  weight: string;
  date: string;
}

/** "index,person,age,height,unit,weight,sex,date"; undefined when an entry is not of that form. */
export function parseHistoryEntry(text: string): HistoryEntry | undefined {
  const f = text.split(',');
  if (f.length !== 8) return undefined;
  const [index, person, age, height, unit, weight, sex, date] = f.map((x) => x.trim());
  if (!WHOLE.test(index) || !WHOLE.test(person) || !isNumber(age) || !isNumber(height) || !isNumber(weight))
    return undefined;
  if (date === '') return undefined;
  return {
    index,
    person: Number(person),
    age: Number(age),
    height: heightCm(height, unit),
    sex: moduleSex(sex),
    weight,
    date,
  };
}

/** The entries of a `sendHis` value, joined by "|"; a malformed one is undefined in its place. */
export function parseHistoryEntries(value: unknown): (HistoryEntry | undefined)[] {
  if (isEmptyValue(value)) return [];
  return String(value).split('|').map(parseHistoryEntry);
}
