// Reference people for the tests: realistic 50 kHz segment impedances, with the usual dispersion
// (5 kHz about 12 % above, 250 kHz about 10 % below) and a small left-right difference.

import type { AnalysisInput } from './analyse';
import type { ImpedanceSet } from './impedance';

export interface SegmentOhms {
  arm: number;
  leg: number;
  trunk: number;
}

/** `low` and `high`: the 5 kHz and 250 kHz values as multiples of the 50 kHz ones. */
export function impedancesOf({ arm, leg, trunk }: SegmentOhms, low = 1.12, high = 0.9): ImpedanceSet {
  const set: Partial<ImpedanceSet> = {};
  for (const [f, k] of [
    ['5k', low],
    ['50k', 1],
    ['250k', high],
  ] as const) {
    set[`ra_${f}_r`] = arm * k;
    set[`la_${f}_r`] = arm * 1.02 * k;
    set[`rl_${f}_r`] = leg * k;
    set[`ll_${f}_r`] = leg * 0.99 * k;
    set[`tr_${f}_r`] = trunk * k;
  }
  return set as ImpedanceSet;
}

function person(sex: 1 | 2, age: number, height: number, weight: number, ohms: SegmentOhms): AnalysisInput {
  return { sex, age, height, weight, impedances: impedancesOf(ohms), serial: 'M_V_0001' };
}

export const REFERENCE_PEOPLE = {
  'lean young man': person(1, 25, 180, 72, { arm: 260, leg: 205, trunk: 21 }),
  'heavy middle-aged man': person(1, 45, 175, 110, { arm: 250, leg: 200, trunk: 20 }),
  'old man': person(1, 72, 170, 68, { arm: 310, leg: 250, trunk: 26 }),
  'young woman': person(2, 26, 165, 58, { arm: 320, leg: 240, trunk: 24 }),
  'heavy middle-aged woman': person(2, 52, 160, 90, { arm: 300, leg: 235, trunk: 23 }),
  'old woman': person(2, 78, 155, 58, { arm: 370, leg: 280, trunk: 29 }),
  boy: person(1, 12, 150, 40, { arm: 350, leg: 280, trunk: 30 }),
} satisfies Record<string, AnalysisInput>;
