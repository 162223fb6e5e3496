import { type CalculationFormula, timestampToTime } from '../../../script/calculation_formula';
import { twoDecimalCutOfDifference } from '../../../script/calculation_formula/decimal';
import type { LanguageTable } from '../../../script/lang/tables';

// The comparison line under the banner, from the month groups of the shown
// person (newest first): a hint for the first measurements, else the change
// since the record before today's.

interface Entry {
  add_time?: unknown;
  weight?: unknown;
}

interface Group {
  days?: unknown;
  data?: unknown;
}

/** The line's text, or `seven` when the group's count is of no known kind (the seven-day list). */
export type WeekLine = { text: string } | 'seven';

export function weekLine(
  groups: unknown,
  p3: unknown,
  calc: CalculationFormula,
  language: LanguageTable,
  now: number,
): WeekLine {
  if (!Array.isArray(groups) || groups.length === 0) return { text: language.please_test_first_data };
  const group = (groups[0] ?? {}) as Group;
  const days =
    typeof group.days === 'number' || typeof group.days === 'string' ? Number(group.days) : Number.NaN;
  if (days === 1) return { text: language.better_fasting_measurement_data };
  if (!(days >= 2)) return 'seven';
  const entries = (Array.isArray(group.data) ? group.data : []) as Entry[];
  const today = timestampToTime(Math.floor(now / 1000))?.slice(0, 10);
  if (String(entries[0]?.add_time ?? '').slice(0, 10) !== today) return { text: language.today_not_data };
  const delta = twoDecimalCutOfDifference(Number(entries[1]?.weight), Number(p3));
  const head = `${language.compared_with_yesterday}：`;
  if (delta === undefined) return { text: head };
  const unit = calc.kg_lg_show();
  const n = Number(delta);
  if (n < 0) return { text: `${head}${language.add}${calc.kg_lg_change(delta.slice(1)) ?? ''}${unit}` };
  if (n > 0) return { text: `${head}${language.min}${calc.kg_lg_change(delta) ?? ''}${unit}` };
  return { text: `${head}${language.unchanged}` };
}
