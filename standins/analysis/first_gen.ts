// The body equations as the simulated first-generation scale uses them: its
// text firmware computes the sub-frames on the scale, so the hosts hand it
// this function. A person or measurement the service would refuse gives none.

import { analyse } from './analyse';
import type { ImpedanceFrame } from './impedance';
import { parseAnalysisRequest } from './request';

export interface FirstGenQuery {
  /** 1 male, 2 female. */
  sex: 1 | 2;
  age: number;
  height: number;
  weight: number;
  frames: { frequency_5: ImpedanceFrame; frequency_50: ImpedanceFrame; frequency_250: ImpedanceFrame };
}

export function firstGenBody(q: FirstGenQuery): Record<string, number> | undefined {
  const { frequency_5, frequency_50, frequency_250 } = q.frames;
  const parsed = parseAnalysisRequest({
    sex: q.sex,
    age: q.age,
    height: q.height,
    serial: '',
    record: { weight: q.weight, frequency_5, frequency_50, frequency_250 },
  });
  if (!parsed.ok) return undefined;
  return { ...analyse(parsed.input).body };
}
