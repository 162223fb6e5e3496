// Date texts of the oldest driver's records, in the phone's local time.

import { timestampToTime } from '../calculation_formula/dates';

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time of `ms` as YYYY-MM-DD hh:mm:ss; empty text when it is no time. */
export function formatDateTime(ms: unknown): string {
  return timestampToTime(Number(ms) / 1000) ?? '';
}

/** The record's date fields of whole seconds: `year`, `date` MM-DD and `time` hh:mm:ss. */
export function getDateTimeObj(seconds: unknown): { year: number; date: string; time: string } {
  const d = new Date(Number(seconds) * 1000);
  return {
    year: d.getFullYear(),
    date: `${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
  };
}
