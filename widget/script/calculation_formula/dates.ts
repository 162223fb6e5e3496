// Dates of records. Day counts work on calendar dates, so a day of 23 or
// 25 hours (a daylight-saving change) still counts as one.
import { asNumber } from './read';
import type { LanguageTable } from './record';

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const RECORD_TIME = /^(\d{4})-(\d{2})-(\d{2}) (.*)$/s;

/** Below 10: the number with a leading "0", as text; otherwise the number unchanged. */
export function addzero(n: number): number | string {
  return n < 10 ? `0${n}` : n;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since the epoch as local YYYY-MM-DD HH:MM:SS; none when it is not a number. */
export function timestampToTime(seconds: unknown): string | undefined {
  const s = asNumber(seconds);
  if (s === undefined) return undefined;
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return undefined;
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Days since 1970-01-01 of a calendar date, or none when it is no such date. */
function dayNumber(year: number, month: number, day: number): number | undefined {
  const t = Date.UTC(year, month - 1, day);
  const back = new Date(t);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    return undefined;
  return t / DAY_MS;
}

function dayOfText(text: unknown): number | undefined {
  const m = DATE.exec(String(text ?? '').slice(0, 10));
  return m ? dayNumber(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/** Whole calendar days between the dates that open two texts (YYYY-MM-DD...), never negative. */
export function getDiffDay(a: unknown, b: unknown): number | undefined {
  const x = dayOfText(a);
  const y = dayOfText(b);
  return x === undefined || y === undefined ? undefined : Math.abs(x - y);
}

/** "today HH:MM", "yesterday HH:MM" by the local calendar, else the record's MM-DD. */
export function timeLabel(recordTime: unknown, language: LanguageTable, now: Date): string | undefined {
  const m = RECORD_TIME.exec(String(recordTime ?? ''));
  if (!m) return undefined;
  const [, y, mo, d, clock] = m;
  const day = dayNumber(Number(y), Number(mo), Number(d));
  if (day === undefined) return undefined;
  const today = dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate())!;
  if (day >= today) return `${language.today ?? ''} ${clock}`;
  if (day === today - 1) return `${language.yesterday ?? ''} ${clock}`;
  return `${mo}-${d}`;
}
