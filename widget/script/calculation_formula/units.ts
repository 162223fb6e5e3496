// Display in the user's units. Masses are held in kg and lengths in cm.
import { twoDecimalCut, twoDecimalCutOfProduct } from './decimal';
import { asNumber, leadingNumber } from './read';
import type { UsrInfo } from './record';

export const POUNDS_PER_KG = 2.20462262185;
export const CM_PER_INCH = 2.54;

export function usesKg(usr: UsrInfo | null | undefined): boolean {
  return asNumber(usr?.wunit) === 1;
}

export function usesCm(usr: UsrInfo | null | undefined): boolean {
  return asNumber(usr?.unit) === 1;
}

/** A mass in the user's unit, as a two-decimal cut text; none when it is not a number. */
export function massInUnit(usr: UsrInfo | null | undefined, kg: unknown): string | undefined {
  const n = leadingNumber(kg);
  if (n === undefined) return undefined;
  return usesKg(usr) ? twoDecimalCut(n) : twoDecimalCutOfProduct(n, POUNDS_PER_KG);
}

export function massLabel(usr: UsrInfo | null | undefined): 'kg' | 'lbs' {
  return usesKg(usr) ? 'kg' : 'lbs';
}

/** A length: unchanged in cm, a two-decimal cut text in inches; none when it is not a number. */
export function lengthInUnit(usr: UsrInfo | null | undefined, cm: unknown): number | string | undefined {
  const n = leadingNumber(cm);
  if (n === undefined) return undefined;
  return usesCm(usr) ? n : twoDecimalCut(n / CM_PER_INCH);
}

export function lengthLabel(usr: UsrInfo | null | undefined): 'cm' | 'inch' {
  return usesCm(usr) ? 'cm' : 'inch';
}
