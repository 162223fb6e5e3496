import { type Db, statement } from './db';

// Measurement records as the replies carry them (`measure_record`): the flat
// p0-p5 and a0-a67 fields, and the analysis object where the record has one.

export interface RecordRow {
  id: number;
  uid: number;
  person_id: number;
  stamp: number;
  measured_at: string;
  p0: number;
  p1: number;
  p2: number;
  p3: number;
  fields: string;
  analysis: string | null;
  resource: string;
}

function parsedObject(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  const value = JSON.parse(text) as unknown;
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The reply form of a record; `analysis` only when asked for and present (never an empty object). */
export function measureRecord(row: RecordRow, options: { analysis: boolean }): Record<string, unknown> {
  const out: Record<string, unknown> = {
    p0: row.p0,
    p1: row.p1,
    p2: row.p2,
    p3: row.p3,
    p4: row.measured_at.slice(0, 16),
    p5: row.id,
    ...parsedObject(row.fields),
  };
  const analysis = options.analysis ? parsedObject(row.analysis) : undefined;
  if (analysis && Object.keys(analysis).length > 0) out.analysis = analysis;
  return out;
}

/** The person's latest record (person 0 = the owner), or undefined. */
export function latestRecord(db: Db, uid: number, personId: number): RecordRow | undefined {
  return statement(
    db,
    `SELECT * FROM records WHERE uid = ? AND person_id = ?
     ORDER BY measured_at DESC, stamp DESC LIMIT 1`,
  ).get(uid, personId) as RecordRow | undefined;
}
