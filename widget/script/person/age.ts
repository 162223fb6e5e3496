// Whole years from a birthday to the phone's local date: the age goes up on
// the birthday itself, and one born on 29 February completes a year on
// 1 March in other years.

/** The age of a dashed or dotted birthday; undefined for no calendar date or a year still to come. */
export function getAge(birthday: unknown, now: number): number | undefined {
  const text = String(birthday ?? '');
  const parts = text.split(text.includes('-') ? '-' : '.');
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return undefined;
  const [year, month, day] = parts.map(Number);
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day)
    return undefined;
  const today = new Date(now);
  const thisYear = today.getFullYear();
  if (year > thisYear) return undefined;
  if (year === thisYear) return 0;
  const m = today.getMonth() + 1;
  const before = m < month || (m === month && today.getDate() < day);
  return thisYear - year - (before ? 1 : 0);
}

/** The ages the analysis service takes: it refuses the measurement of anyone younger or older. */
export const ANALYSIS_AGES = { min: 5, max: 100 } as const;

/** An age (a number, or text holding one) that the analysis takes. */
export function isAnalysableAge(age: unknown): boolean {
  const years =
    typeof age === 'number' ? age : typeof age === 'string' && age.trim() !== '' ? Number(age) : NaN;
  return years >= ANALYSIS_AGES.min && years <= ANALYSIS_AGES.max;
}

/** A birthday whose age, today, the analysis takes: a profile with any other could never be measured. */
export function isAnalysableBirthday(birthday: unknown, now: number): boolean {
  return isAnalysableAge(getAge(birthday, now));
}
