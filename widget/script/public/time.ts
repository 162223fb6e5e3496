// Date-time texts in the phone's local time. The zone is a parameter so that
// the texts can be checked for any offset; pages use the runtime's own.

export interface DateParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface Zone {
  parts(ms: number): DateParts;
  /** Milliseconds of a local date-time; NaN when the parts name none. */
  toMs(p: DateParts): number;
}

export const localZone: Zone = {
  parts(ms) {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hours: d.getHours(),
      minutes: d.getMinutes(),
      seconds: d.getSeconds(),
    };
  },
  toMs: (p) => new Date(p.year, p.month - 1, p.day, p.hours, p.minutes, p.seconds).getTime(),
};

/** A zone a fixed number of minutes ahead of UTC. */
export function fixedOffsetZone(minutes: number): Zone {
  const shift = minutes * 60_000;
  return {
    parts(ms) {
      const d = new Date(ms + shift);
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hours: d.getUTCHours(),
        minutes: d.getUTCMinutes(),
        seconds: d.getUTCSeconds(),
      };
    },
    toMs: (p) => Date.UTC(p.year, p.month - 1, p.day, p.hours, p.minutes, p.seconds) - shift,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds since the epoch as local text: kind 1 "06:13", kind 2 "2023-11-15",
 * otherwise "2023-11-15 06:13". Seconds are dropped.
 */
export function timestampToTime(seconds: number | string, kind?: number | string, zone = localZone): string {
  const p = zone.parts(Number(seconds) * 1000);
  const date = `${String(p.year).padStart(4, '0')}-${two(p.month)}-${two(p.day)}`;
  const time = `${two(p.hours)}:${two(p.minutes)}`;
  if (Number(kind) === 1) return time;
  if (Number(kind) === 2) return date;
  return `${date} ${time}`;
}

/** The time `ms` as "2023-5-7 09:03:04", or with kind 1 "2023/5/7 09:03:04". */
export function systemTimeText(ms: number, kind?: number | string, zone = localZone): string {
  const p = zone.parts(ms);
  const sep = Number(kind) === 1 ? '/' : '-';
  return `${p.year}${sep}${p.month}${sep}${p.day} ${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`;
}

const DATE_TIME = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** A "2023-05-07 10:00" or "2023/5/7" text (a date alone is its midnight) as local milliseconds; NaN when unreadable. */
export function localDateTime(text: unknown, zone = localZone): number {
  const m = DATE_TIME.exec(String(text ?? '').replaceAll('-', '/'));
  if (!m) return Number.NaN;
  const p: DateParts = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hours: Number(m[4] ?? 0),
    minutes: Number(m[5] ?? 0),
    seconds: Number(m[6] ?? 0),
  };
  if (
    p.month < 1 ||
    p.month > 12 ||
    p.day < 1 ||
    p.day > 31 ||
    p.hours > 23 ||
    p.minutes > 59 ||
    p.seconds > 59
  )
    return Number.NaN;
  const ms = zone.toMs(p);
  // A day past the month's end (2023-02-30) names no date.
  return zone.parts(ms).day === p.day ? ms : Number.NaN;
}

/** Yes when the first date-time text is strictly later than the second; unreadable texts give no. */
export function CompareDate(first: unknown, second: unknown, zone = localZone): boolean {
  return localDateTime(first, zone) > localDateTime(second, zone);
}
