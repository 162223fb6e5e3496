// The records one measurement passes through: the impedance set collected
// from the scale module's frames, the offline records built from what the
// scale stored, and the upload records posted to `Index/saveDataSdk`.

import type {
  ImpedanceSegments,
  IqFatFrame,
  OfflineFrame,
} from '../../../container/modules/weightsdk/definition';

export type SegmentCode = 'ra' | 'la' | 'rl' | 'll' | 'tr';
export type FrequencyKey = '5k' | '50k' | '250k';
export type ImpedanceKey = `${SegmentCode}_${FrequencyKey}_r`;
export type ImpedanceSet = Record<ImpedanceKey, number>;

/** Segment codes in canonical order, with the module's field for each. */
const SEGMENTS: [SegmentCode, keyof ImpedanceSegments][] = [
  ['ra', 'rightHand'],
  ['la', 'leftHand'],
  ['rl', 'rightLeg'],
  ['ll', 'leftLeg'],
  ['tr', 'body'],
];

/** The module's frequency codes. */
const FREQUENCY_CODES: Record<number, FrequencyKey> = { 1: '5k', 5: '50k', 8: '250k' };

/** The fifteen keys in canonical order: the five segments at 5, then 50, then 250 kHz. */
export const IMPEDANCE_KEYS: readonly ImpedanceKey[] = (['5k', '50k', '250k'] as const).flatMap((f) =>
  SEGMENTS.map(([seg]) => `${seg}_${f}_r` as const),
);

/**
 * The set with a frame's five impedances stored under its frequency's keys,
 * replacing earlier values. Keys keep the place where they were first stored;
 * a frame of an unknown frequency, or a value the frame lacks, stores nothing.
 */
export function storeImpedances(
  set: Partial<ImpedanceSet>,
  frame: Partial<ImpedanceSegments> & { frequency: number },
): Partial<ImpedanceSet> {
  const out = { ...set };
  const f = FREQUENCY_CODES[frame.frequency];
  if (!f) return out;
  for (const [seg, field] of SEGMENTS) {
    const v = frame[field];
    if (v !== undefined && v !== null) out[`${seg}_${f}_r`] = v;
  }
  return out;
}

/** Keys of the fifteen still missing, in canonical order. */
export function missingImpedances(set: Partial<ImpedanceSet>): ImpedanceKey[] {
  return IMPEDANCE_KEYS.filter((k) => set[k] === undefined);
}

export function isImpedanceComplete(set: Partial<ImpedanceSet>): boolean {
  return missingImpedances(set).length === 0;
}

/** The set of a live frame when it completes a frequency (progress 5); otherwise unchanged. */
export function collectFrame(set: Partial<ImpedanceSet>, frame: IqFatFrame): Partial<ImpedanceSet> {
  return frame.progress === 5 ? storeImpedances(set, frame) : set;
}

type StoredFrames = Pick<OfflineFrame, 'frequency_5' | 'frequency_50' | 'frequency_250'>;

/** The set of a stored measurement, in canonical order; empty when there is none. */
export function impedancesOfRecord(record: StoredFrames | undefined): Partial<ImpedanceSet> {
  if (!record) return {};
  let set: Partial<ImpedanceSet> = {};
  set = storeImpedances(set, { ...record.frequency_5, frequency: 1 });
  set = storeImpedances(set, { ...record.frequency_50, frequency: 5 });
  return storeImpedances(set, { ...record.frequency_250, frequency: 8 });
}

// ---- offline records --------------------------------------------------------

/** The text with a leading "0" when it is shorter than two characters. */
export function addT(text: unknown): string {
  const s = String(text);
  return s.length < 2 ? `0${s}` : s;
}

export interface OfflineRecord extends StoredFrames {
  /** Position in the module's list, as text; the index of the record's upload. */
  id: string;
  /** YYYY-MM-DD hh:mm:ss */
  date: string;
  /** Weight in tenths of a kg, truncated. */
  p3: number;
  /** 1 plausible, 2 implausible. */
  sure: 1 | 2;
}

/** Tenths of a kg, truncated; the decimal cut is done on the digits, not on a float that lands a hair below. */
export function tenthsOfKg(weight: number): number {
  return Math.trunc(Number((Number(weight) * 10).toFixed(6)));
}

/** Plausible only when the trunk impedance falls strictly with frequency. */
export function isPlausible(record: StoredFrames): boolean {
  const [a, b, c] = [record.frequency_5?.body, record.frequency_50?.body, record.frequency_250?.body];
  return a > b && b > c;
}

export function offlineRecord(frame: OfflineFrame, index: number): OfflineRecord {
  const { year, month, day, hours, minutes, seconds } = frame;
  return {
    id: String(index),
    date: `${year}-${addT(month)}-${addT(day)} ${addT(hours)}:${addT(minutes)}:${addT(seconds)}`,
    p3: tenthsOfKg(frame.weight),
    frequency_5: frame.frequency_5,
    frequency_50: frame.frequency_50,
    frequency_250: frame.frequency_250,
    sure: isPlausible(frame) ? 1 : 2,
  };
}

/** One offline record per stored measurement, in the module's order. */
export function offlineRecords(frames: readonly OfflineFrame[]): OfflineRecord[] {
  return frames.map(offlineRecord);
}

/** Preference key of the offline list, held as JSON text. */
export const HIS_ARRY = 'his_arry';

export function hisArryText(records: readonly OfflineRecord[]): string {
  return JSON.stringify(records);
}

/** The offline list held under `his_arry`; empty when there is none or it cannot be read. */
export function readHisArry(text: string): OfflineRecord[] {
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

// ---- upload records ---------------------------------------------------------

/** The form fields of `Index/saveDataSdk`. */
export type DataUp = Record<string, string | number>;

/** x rounded (not truncated) to two decimals, as text with two decimals. */
export function round2(x: number): string {
  const hundredths = Math.round(Number((Number(x) * 100).toFixed(6)));
  return (hundredths / 100).toFixed(2);
}

/** An object value as a form field: text stays, anything else goes as JSON text. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  return v === undefined ? '' : JSON.stringify(v);
}

export interface LiveUpload {
  /** The account owner's key, also for a family member's record. */
  keygen: string;
  /** 0 for the account owner, else the member's id. */
  child_id: number | string;
  /** The module's stable weight, kg. */
  stableWeight: number;
  /** `body` of the module's upload answer. */
  body: unknown;
  /** `analysis` of the module's upload answer. */
  analysis: unknown;
  impedance: Partial<ImpedanceSet>;
  /** Local time of the upload, YYYY-M-D hh:mm:ss. */
  area_time: string;
  from_ip: string;
  lat: string;
  lng: string;
}

export function liveDataUp(u: LiveUpload): DataUp {
  return {
    keygen: u.keygen,
    child_id: u.child_id === '' || u.child_id === undefined ? 0 : u.child_id,
    p3: round2(u.stableWeight),
    detail: fieldText(u.body),
    resource: JSON.stringify(u.impedance),
    area_time: u.area_time,
    analysis: fieldText(u.analysis),
    from_ip: u.from_ip ?? '',
    lat: u.lat ?? '',
    lng: u.lng ?? '',
  };
}

export interface OfflineUpload {
  keygen: string;
  /** The member's id; 0 or empty for the account owner. */
  child_id: number | string;
  /** Weight in kg as the assignment screen sent it. */
  p3: string | number;
  /** The offline record's date. */
  date: string;
  body: unknown;
  /** The held offline record the upload is for; none when no longer held. */
  record: StoredFrames | undefined;
}

export function offlineDataUp(u: OfflineUpload): DataUp {
  const up: DataUp = { keygen: u.keygen };
  if (Number(u.child_id) > 0) up.child_id = u.child_id;
  up.p3 = u.p3;
  up.date = u.date;
  up.detail = fieldText(u.body);
  up.resource = JSON.stringify(impedancesOfRecord(u.record));
  return up;
}
