// The readings a scale produces: a weight settling towards the stable value,
// and the impedance test, five segments at each of the three frequencies.

import { FREQUENCIES, type ImpedanceFrames, type ImpedanceReading, type SegmentImpedances } from './types';

/** Live weights of a person of `weight` kg stepping on, before the stable one. */
export function settlingWeights(weight: number): number[] {
  return [0.35, 0.8, 1.02, 0.99, 1.004].map((f) => Math.round(weight * f * 100) / 100);
}

/** Order in which the scale measures the segments at each frequency. */
const SEGMENTS: (keyof SegmentImpedances)[] = ['rightHand', 'leftHand', 'rightLeg', 'leftLeg', 'body'];

export const TEST_FRAMES = FREQUENCIES.length * (SEGMENTS.length + 1);

/** The readings of one impedance test: progress 0 to 5 per frequency, 18 in all. */
export function impedanceTest(frames: ImpedanceFrames): ImpedanceReading[] {
  const out: ImpedanceReading[] = [];
  FREQUENCIES.forEach((kHz, fi) => {
    const set = frames[`frequency_${kHz}`];
    for (let progress = 0; progress <= SEGMENTS.length; progress++) {
      const values: Partial<SegmentImpedances> = {};
      for (const seg of SEGMENTS.slice(0, progress)) values[seg] = set[seg];
      const done = fi * SEGMENTS.length + progress;
      out.push({
        kHz,
        progress,
        percent: Math.round((done / (FREQUENCIES.length * SEGMENTS.length)) * 100),
        values,
      });
    }
  });
  return out;
}
