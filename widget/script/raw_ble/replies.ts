// Reading the scale's replies: weight and impedance frames (unmasked, from
// head to tail) and stored-record replies. Readers never throw; a reply
// they cannot read gives undefined.

import { bytesToInt, hexToBytes } from '../frame_codec';
import { isWholeReply } from './reassembly';

/** The live measurement record and a stored record share these fields: p3 tenths of a kg, p4-p18 tenths of an ohm. */
export type PFields = Partial<Record<`p${number}`, number>>;

export type MeasurementReply =
  | { kind: 'weight'; stable: boolean; live: number; stableWeight: number }
  | {
      kind: 'impedance';
      /** 01, 05 or 08; another code stores nothing. */
      frequency: number;
      /** LA, RA, LL, RL, TR in tenths of an ohm. */
      la: number;
      ra: number;
      ll: number;
      rl: number;
      tr: number;
      step: number;
      error: number;
    }
  /** Class 05 with another SUB. */
  | { kind: 'progress' }
  | { kind: 'other' };

const at = (hex: string, offset: number, width: number) =>
  bytesToInt(hex.slice(2 * offset, 2 * (offset + width)));

/** One frame from head to tail. */
export function readMeasurement(frame: string): MeasurementReply {
  const cmd = at(frame, 1, 1);
  const sub = at(frame, 2, 1);
  if (cmd === 0x01)
    return {
      kind: 'weight',
      stable: sub === 0x04 || sub === 0x05,
      live: at(frame, 8, 3),
      stableWeight: at(frame, 12, 3),
    };
  if (cmd !== 0x05) return { kind: 'other' };
  if (sub !== 0x01) return { kind: 'progress' };
  return {
    kind: 'impedance',
    frequency: at(frame, 3, 1),
    la: at(frame, 8, 2),
    ra: at(frame, 10, 2),
    ll: at(frame, 12, 2),
    rl: at(frame, 14, 2),
    tr: at(frame, 24, 2),
    step: at(frame, 26, 1),
    error: at(frame, 27, 1),
  };
}

/** The first p-field of each frequency code: p4 (5 kHz), p9 (50 kHz), p14 (250 kHz). */
export const FIRST_FIELD: Readonly<Record<number, number>> = { 1: 4, 5: 9, 8: 14 };
/** Progress base of each frequency code, in steps of fifteen. */
export const STEP_BASE: Readonly<Record<number, number>> = { 1: 0, 5: 5, 8: 10 };

/** The five values in p-field order: right arm, left arm, trunk, right leg, left leg. */
export function fieldOrder(v: { la: number; ra: number; ll: number; rl: number; tr: number }): number[] {
  return [v.ra, v.la, v.tr, v.rl, v.ll];
}

/** A `raw offline record`. */
export interface RawOfflineRecord extends PFields {
  id: string;
  date: string;
  p3: number;
}

const RECORD_BYTES = 44;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A stored-record reply (unmasked) as a raw offline record, read from its
 * head; undefined when it holds no whole record (no head AA 08, too short,
 * wrong tail or checksum).
 */
export function formatHis(position: number, text: unknown): RawOfflineRecord | undefined {
  const bytes = hexToBytes(String(text ?? ''));
  let head = -1;
  for (let i = 0; i + 1 < bytes.length; i++)
    if (bytes[i] === 0xaa && bytes[i + 1] === 0x08) {
      head = i;
      break;
    }
  if (head < 0) return undefined;
  const frame = bytes.slice(head);
  if (frame.length < RECORD_BYTES || !isWholeReply(frame)) return undefined;
  const [yy, mo, dd, hh, mi, ss] = frame.slice(2, 8);
  const record: RawOfflineRecord = {
    id: String(position),
    date: `20${two(yy)}-${two(mo)}-${two(dd)} ${two(hh)}:${two(mi)}:${two(ss)}`,
    p3: ((frame[8] << 24) >>> 0) + (frame[9] << 16) + (frame[10] << 8) + frame[11],
  };
  for (let f = 0; f < 3; f++) {
    const v = (k: number) => (frame[12 + 10 * f + 2 * k] << 8) + frame[13 + 10 * f + 2 * k];
    const values = fieldOrder({ la: v(0), ra: v(1), ll: v(2), rl: v(3), tr: v(4) });
    values.forEach((x, i) => {
      record[`p${4 + 5 * f + i}`] = x;
    });
  }
  return record;
}
