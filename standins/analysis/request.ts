// Reading an upload: a live measurement (weight and impedances) or a stored one (`record`).

import type { AnalysisInput } from './analyse';
import {
  FRAME_FIELD,
  IMPEDANCE_KEYS,
  type ImpedanceFrame,
  type ImpedanceSet,
  recordImpedances,
  SEGMENTS,
  type Segment,
  segmentOhmRange,
} from './impedance';

/**
 * The outcome of reading a request, told apart by `ok`. `stored` is true when the input came from
 * a `record`, which the service uses to leave the analysis out of its reply.
 */
export type ParsedRequest =
  { ok: true; stored: boolean; input: AnalysisInput } | { ok: false; message: string };

/**
 * Marks a refusal caused by the request's own content. Its message goes back to the sender, so it
 * names the field at fault.
 */
class Refusal extends Error {}

type Fields = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are excluded before fields are
 * read.
 */
function isObject(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A JSON number, or a text holding one (a module may pass profile values as text). */
function numeric(v: unknown): number {
  // Blank text must end as NaN, because `Number('')` is 0 and would pass for a value that was
  // sent.
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

function inRange(fields: Fields, key: string, lo: number, hi: number, label = key): number {
  const x = numeric(fields[key]);
  // The finite test is needed beside the two comparisons: NaN is neither below `lo` nor above
  // `hi`, so a missing field would otherwise be accepted. Both bounds are included.
  if (!Number.isFinite(x) || x < lo || x > hi)
    throw new Refusal(`${label} must be a number from ${lo} to ${hi}`);
  return x;
}

function object(v: unknown, label: string): Fields {
  if (!isObject(v)) throw new Refusal(`${label} must be an object`);
  return v;
}

/** One segment impedance; one outside the living range is a broken contact, not a body to analyse. */
function ohms(fields: Fields, key: string, segment: Segment, label: string): number {
  const [lo, hi] = segmentOhmRange(segment);
  return inRange(fields, key, lo, hi, label);
}

function impedanceSet(v: unknown): ImpedanceSet {
  const fields = object(v, 'impedances');
  const out = {} as ImpedanceSet;
  for (const key of IMPEDANCE_KEYS) {
    // The part before the first underscore picks the range: `ra_50k_r` is held to the range of
    // segment `ra`.
    const segment = key.split('_')[0] as Segment;
    out[key] = ohms(fields, key, segment, `impedances.${key}`);
  }
  return out;
}

function frame(record: Fields, key: string): ImpedanceFrame {
  const fields = object(record[key], `record.${key}`);
  const out = {} as ImpedanceFrame;
  for (const s of SEGMENTS) {
    const field = FRAME_FIELD[s];
    out[field] = ohms(fields, field, s, `record.${key}.${field}`);
  }
  return out;
}

function parse(payload: unknown): { stored: boolean; input: AnalysisInput } {
  const body = object(payload, 'the request');
  const sex = numeric(body.sex);
  if (sex !== 1 && sex !== 2) throw new Refusal('sex must be 1 (male) or 2 (female)');
  const serial = body.serial ?? '';
  if (typeof serial !== 'string') throw new Refusal('serial must be a text');
  const person = {
    sex: sex as 1 | 2,
    age: inRange(body, 'age', 5, 100),
    height: inRange(body, 'height', 50, 250),
    serial,
  };
  // The presence of `record` alone decides the path. A null record is still taken as stored and
  // then refused as no object; weight and impedances beside a record are not read.
  if (body.record !== undefined) {
    const record = object(body.record, 'record');
    const impedances = recordImpedances({
      frequency_5: frame(record, 'frequency_5'),
      frequency_50: frame(record, 'frequency_50'),
      frequency_250: frame(record, 'frequency_250'),
    });
    return {
      stored: true,
      input: { ...person, weight: inRange(record, 'weight', 10, 250, 'record.weight'), impedances },
    };
  }
  return {
    stored: false,
    input: { ...person, weight: inRange(body, 'weight', 10, 250), impedances: impedanceSet(body.impedances) },
  };
}

export function parseAnalysisRequest(payload: unknown): ParsedRequest {
  try {
    return { ok: true, ...parse(payload) };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, message: e.message };
    // Anything but a Refusal is a programming error and must not be reported as a bad request.
    throw e;
  }
}
