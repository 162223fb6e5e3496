import type { Page } from '../../../container/api';
import type {
  ActionSelectorResult,
  UIActionSelector,
} from '../../../container/modules/UIActionSelector/definition';
import type { LanguageTable } from '../lang/tables';

// The height selector of the first-generation profile forms: the hundreds
// digit, two digits and the unit, in three columns. The digits travel as
// text ("095" below 100).

export const UNITS = ['cm', 'inch'] as const;
const HUNDREDS = ['0', '1', '2'];
const TENS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

export interface HeightChoice {
  /** What the row shows: digits and unit, for example "175cm". */
  text: string;
  /** The digits as chosen. */
  value: string;
  /** 1 cm, 2 inch. */
  unit: 1 | 2;
}

export const unitName = (unit: unknown): string => (String(unit) === '2' ? 'inch' : 'cm');

/** The row of a stored height and unit. */
export function heightChoice(height: unknown, unit: unknown): HeightChoice {
  const value = String(height ?? '');
  return { text: `${value}${unitName(unit)}`, value, unit: String(unit) === '2' ? 2 : 1 };
}

/**
 * Where the columns start: on the digits shown, each clamped into its column.
 * A height of fewer than three digits starts at its own place (70 as 070).
 */
export function selectorStart(choice: HeightChoice): [number, number, number] {
  const digits = /^\d{1,3}$/.test(choice.value) ? choice.value.padStart(3, '0') : '000';
  const hundreds = Math.min(HUNDREDS.length - 1, Number(digits[0]));
  return [hundreds, Number(digits.slice(1)), choice.unit === 2 ? 1 : 0];
}

/** The choice an OK of the selector gives, or undefined for a cancel. */
export function chosenHeight(ret: ActionSelectorResult | undefined): HeightChoice | undefined {
  if (ret?.eventType !== 'ok' || ret.selectedInfo.length !== 3) return undefined;
  const [a, b, c] = ret.selectedInfo.map((s) => s.name);
  return { text: `${a}${b}${c}`, value: `${a}${b}`, unit: c === 'cm' ? 1 : 2 };
}

export function openHeightSelector(
  page: Page,
  language: LanguageTable,
  current: HeightChoice,
  chosen: (choice: HeightChoice) => void,
): void {
  const selector = page.require<UIActionSelector>('UIActionSelector');
  const units = UNITS.map((name) => ({ name }));
  const tens = TENS.map((name) => ({ name, sub: units }));
  selector?.open(
    {
      datas: HUNDREDS.map((name) => ({ name, sub: tens })),
      actives: selectorStart(current),
      layout: { row: 5, col: 3, height: 40, size: 12, sizeActive: 14, maskBg: 'rgba(0,0,0,0.2)' },
      texts: { cancelText: language.cancel, okText: language.sure, title: '' },
    },
    (ret) => {
      const choice = chosenHeight(ret);
      if (choice) chosen(choice);
    },
  );
}
