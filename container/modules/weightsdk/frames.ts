// Readings of the scale model in the module's event form.

import type { ImpedanceReading, Kilohertz, StoredRecord, WeightReading } from '../../devices/scale';
import type { IqFatFrame, OfflineFrame, WeightFrame } from './definition';

/** The module's frequency codes: 1, 5 and 8 for 5, 50 and 250 kHz. */
export const FREQUENCY_CODE: Record<Kilohertz, number> = { 5: 1, 50: 5, 250: 8 };

export const STABLE = 5;

export function weightFrame(r: WeightReading): WeightFrame {
  return { weight: r.weight, state: r.stable ? STABLE : 0, stableWeight: r.stable ? r.weight : 0 };
}

export function iqFatFrame(r: ImpedanceReading): IqFatFrame {
  return {
    frequency: FREQUENCY_CODE[r.kHz],
    progress: r.progress,
    percentProgress: r.percent,
    state: r.progress === 5 ? STABLE : 0,
    ...r.values,
  };
}

export function offlineFrame(r: StoredRecord): OfflineFrame {
  return JSON.parse(JSON.stringify(r));
}
