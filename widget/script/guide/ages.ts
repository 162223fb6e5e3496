// `ages`: whole years from a birthday text, the calendar year minus the
// birth year (month and day not considered). The guide's texts use "-" or
// "/", the stored user record dots (2000.01.31); one separator throughout.

export const AGES_BAD_DATE = '输入的日期格式错误！';

const FORM = /^(\d{1,4})([-/.])(\d{1,2})\2(\d{1,2})$/;

/** false when the text has another form; AGES_BAD_DATE when it names no day. */
export function ages(text: unknown, now: Date): number | false | typeof AGES_BAD_DATE {
  const m = FORM.exec(String(text ?? '').trim());
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const day = new Date(2000, mo - 1, d);
  day.setFullYear(y);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return AGES_BAD_DATE;
  return now.getFullYear() - y;
}

/** The age to send, or undefined for a birthday that gives none. */
export function ageOrNone(text: unknown, now: Date): number | undefined {
  const age = ages(text, now);
  return typeof age === 'number' ? age : undefined;
}
