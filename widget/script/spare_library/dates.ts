import { localDateTime, localZone, type Zone } from '../public/time';

// Date texts of the spare library. `format` is a function, not a method on
// every date: a patched built-in would reach each library the page loads.

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Fills y (the year's last digits, as many as letters), M, d, h (0 to 23),
 * m, s, q (quarter) and S (milliseconds): one letter unpadded, two or more
 * zero-padded to two digits.
 */
export function format(date: Date, pattern: string): string {
  const fields: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor(date.getMonth() / 3) + 1,
    S: date.getMilliseconds(),
  };
  return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S+/g, (run) => {
    const letter = run[0];
    if (letter === 'y') return String(date.getFullYear()).slice(-run.length);
    const value = fields[letter];
    return run.length === 1 ? String(value) : pad2(value);
  });
}

const HH_MM = /^\s*(\d{1,2}):(\d{1,2})\s*$/;

/** Today (by `now`) at the "HH:mm" time plus 40 minutes, as "HH:mm"; "" when the text is no time. */
export function time_add_minutes(time: string, now: number): string {
  const m = HH_MM.exec(time);
  if (!m) return '';
  const d = new Date(now);
  d.setHours(Number(m[1]), Number(m[2]) + 40, 0, 0);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The date-time text plus `minutes`, as "yyyy-MM-dd hh:mm"; "" when the text is unreadable. */
export function time_add_m(text: string, minutes: number, zone: Zone = localZone): string {
  const ms = localDateTime(text, zone);
  if (Number.isNaN(ms)) return '';
  const p = zone.parts(ms + Number(minutes) * 60_000);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hours)}:${pad2(p.minutes)}`;
}

/** "2023年5月7日", or with `dateOnly` false "2023年5月7日9时3分4秒"; "" when unreadable. */
export function toDate1String(text: string, dateOnly = true, zone: Zone = localZone): string {
  const ms = localDateTime(text, zone);
  if (Number.isNaN(ms)) return '';
  const p = zone.parts(ms);
  const date = `${p.year}年${p.month}月${p.day}日`;
  return dateOnly ? date : `${date}${p.hours}时${p.minutes}分${p.seconds}秒`;
}

/** The namespace the date label lives under in the library it comes from. */
export const my_DateC = { toDate1String };

/** Chat-style time against `now`: "09:05" today, "5月7日 09:05" this year, else with the year. */
export function get_talk_time(text: string, now: number, zone: Zone = localZone): string {
  const ms = localDateTime(text, zone);
  if (Number.isNaN(ms)) return '';
  const p = zone.parts(ms);
  const n = zone.parts(now);
  const time = `${pad2(p.hours)}:${pad2(p.minutes)}`;
  if (p.year === n.year && p.month === n.month && p.day === n.day) return time;
  const day = `${p.month}月${p.day}日 ${time}`;
  return p.year === n.year ? day : `${p.year}年${day}`;
}

/** The last hour of each part of the day; later hours are evening. */
const PARTS_OF_DAY: readonly [number, string][] = [
  [5, '凌晨'],
  [7, '早上'],
  [10, '上午'],
  [12, '中午'],
  [17, '下午'],
];

/** The hour after the word of its part of the day. */
export function Prefixtime(hour: number): string {
  const h = Number(hour);
  const word = PARTS_OF_DAY.find(([last]) => h >= 0 && h <= last)?.[1] ?? '晚上';
  return `${word}${hour}`;
}
