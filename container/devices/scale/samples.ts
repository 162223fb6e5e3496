// Plausible values for a simulated person: impedances fall with frequency,
// limbs are far higher than the trunk.

import type { ImpedanceFrames, SegmentImpedances, StoredRecord } from './types';

export const SAMPLE_IMPEDANCES: Readonly<ImpedanceFrames> = Object.freeze({
  frequency_5: { rightHand: 385.2, leftHand: 392.7, rightLeg: 301.4, leftLeg: 298.9, body: 27.8 },
  frequency_50: { rightHand: 341.6, leftHand: 348.1, rightLeg: 268.3, leftLeg: 265.5, body: 23.9 },
  frequency_250: { rightHand: 309.8, leftHand: 315.4, rightLeg: 243.7, leftLeg: 240.2, body: 20.6 },
});

export function copyFrames(frames: ImpedanceFrames): ImpedanceFrames {
  const copy = (s: SegmentImpedances): SegmentImpedances => ({ ...s });
  return {
    frequency_5: copy(frames.frequency_5),
    frequency_50: copy(frames.frequency_50),
    frequency_250: copy(frames.frequency_250),
  };
}

/** A stored record of `weight` kg taken at `when`, with the given or sample impedances. */
export function storedRecord(
  weight: number,
  when: Date,
  frames: ImpedanceFrames = SAMPLE_IMPEDANCES,
): StoredRecord {
  return {
    year: when.getFullYear(),
    month: when.getMonth() + 1,
    day: when.getDate(),
    hours: when.getHours(),
    minutes: when.getMinutes(),
    seconds: when.getSeconds(),
    weight,
    ...copyFrames(frames),
  };
}
