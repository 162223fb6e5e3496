// How the report places and rates the values of a first-generation record.
// A value that is missing or no number is placed nowhere and rated nothing:
// its row shows "--" without a coloured zone.

import {
  type BodyRecord,
  bodyType,
  inclusiveZone,
  judgeJunHeng,
  num,
  segmentVerdict,
  summaryScore,
} from '../../widget/script/first_gen/ratings';

export type Rating = 'yellow' | 'green' | 'red';

/** Three-zone row: both bounds belong to the range; a missing bound decides nothing on its side. */
export function threeZone(value: unknown, lower: unknown, upper: unknown): 1 | 2 | 3 | undefined {
  const zone = inclusiveZone(value, lower, upper);
  return zone && { low: 1 as const, standard: 2 as const, high: 3 as const }[zone];
}

/** Level row: standard up to the lower bound, on the high side up to the upper, very high above. */
export function levelZone(value: unknown, lower: number, upper: number): 1 | 2 | 3 | undefined {
  const n = num(value);
  if (n === undefined) return undefined;
  return n <= lower ? 1 : n <= upper ? 2 : 3;
}

/** A ratio against its bounds (0.5 and 1.5 unless both are given and neither is 0); the bounds rate outward. */
export function biaoZhun(
  value: unknown,
  upper?: unknown,
  lower?: unknown,
): { key: string; rating: Rating } | undefined {
  const [hi, lo] = [num(upper), num(lower)];
  const given = hi !== undefined && lo !== undefined && hi !== 0 && lo !== 0;
  const v = given ? segmentVerdict(value, lo, hi) : segmentVerdict(value);
  if (!v) return undefined;
  return { key: v.key, rating: v.tint === 'yellow' ? 'yellow' : v.tint === 'green' ? 'green' : 'red' };
}

/** The layer picture of a segment: low, plain or high by its ratio; none for no number. */
export function segmentLayer(word: string, ratio: unknown): string | undefined {
  const v = segmentVerdict(ratio);
  return v && `body_zhifang_${word}${v.suffix}.png`;
}

const JUN_HENG = [
  { key: 'junHeng', rating: 'green' },
  { key: 'qingDuBuJun', rating: 'red' },
  { key: 'yanZhongBuJun', rating: 'red' },
] as const;

export function junHeng(value: unknown): { key: string; rating: Rating } | undefined {
  const level = judgeJunHeng(value);
  return level === undefined ? undefined : JUN_HENG[level];
}

/** The score's words: below 70 poor, below 80 healthy, from 80 strong (no band at 90). */
export function jianKang(score: unknown): { points: number; key: string; rating: Rating } | undefined {
  const n = num(score);
  const s = summaryScore(score);
  if (n === undefined || !s) return undefined;
  return { points: Math.floor(n), key: s.key, rating: s.tint === 'orange' ? 'red' : (s.tint as Rating) };
}

/** The body-type cell's picture key; none when BMI or fat is no number. */
export const bodyTypeCell = (record: BodyRecord): string | undefined => bodyType(record)?.cell;
