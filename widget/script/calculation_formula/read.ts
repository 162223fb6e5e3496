// How inputs count as numbers. Records arrive as JSON, so a figure may be a
// number or its text; each operation names which reading it uses.
import type { Analysis, MeasureRecord } from './record';

const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)/i;
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

function finite(n: number): number | undefined {
  return Number.isFinite(n) ? n : undefined;
}

/** A finite number, or a text that is wholly a decimal number; anything else (empty, "61.12%") is none. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return finite(value);
  if (typeof value === 'string' && WHOLE_DECIMAL.test(value)) return finite(Number(value));
  return undefined;
}

/** A finite number, or the decimal number at the start of a text ("12.5kg" reads 12.5). */
export function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return finite(value);
  if (typeof value !== 'string') return undefined;
  const m = LEADING_DECIMAL.exec(value);
  return m ? finite(Number(m[1])) : undefined;
}

/** The whole part: a number with its fraction dropped, or the integer digits at the start of a text. */
export function wholePart(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const m = LEADING_INTEGER.exec(value);
  return m ? finite(Number(m[1])) : undefined;
}

/** Sex 1 (the number or its text) is male; every other value female. */
export function isMale(p0: unknown): boolean {
  return asNumber(p0) === 1;
}

export type SexWord = 'male' | 'female';

export function sexWord(p0: unknown): SexWord {
  return isMale(p0) ? 'male' : 'female';
}

/** The record's analysis object when it holds one; `null` and the empty list a server may send count as none. */
export function analysisOf(record: MeasureRecord | null | undefined): Analysis | undefined {
  const a = record?.analysis;
  return a !== null && typeof a === 'object' && !Array.isArray(a) ? a : undefined;
}
