// Month lengths and the date texts of the build; all fields in local time.

import { dateFields } from '../../widget/script/first_gen/download';
import type { Clock } from '../platform/clock';

const two = (n: number) => String(n).padStart(2, '0');

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const LONG_MONTHS = new Set([0, 2, 4, 6, 7, 9, 11]);

/** Days of a month counted from 0; a month number out of range gives 30. */
export function getMonthDayNum(year: number, month: number): number {
  if (month === 1) return isLeapYear(year) ? 29 : 28;
  return LONG_MONTHS.has(month) ? 31 : 30;
}

/** Days of a month counted from 1. */
export function setMonthDay(year: number, month: number): number {
  return month === 2 ? getMonthDayNum(year, 1) : getMonthDayNum(year, month - 1);
}

function dayText(d: Date, sep: string): string {
  return `${d.getFullYear()}${sep}${two(d.getMonth() + 1)}${sep}${two(d.getDate())}`;
}

const clockText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** YYYY.MM.DD of the date (now when missing), with " HH:MM" after it when asked. */
export function getTodayStr(date?: Date, withTime = false): string {
  const d = date ?? new Date();
  return withTime ? `${dayText(d, '.')} ${clockText(d)}` : dayText(d, '.');
}

/** YYYY-MM-DD HH:MM. */
export function getDateTimeStr(date: Date): string {
  return `${dayText(date, '-')} ${clockText(date)}`;
}

export type DateTimeObj = ReturnType<typeof dateFields>;

/** The time fields of now, `fileName` naming today's day file. */
export function getDateTimeObj(clock: Clock): DateTimeObj {
  return dateFields(new Date(clock.now()));
}
