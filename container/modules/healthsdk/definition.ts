import type { Callback } from '../../api';

export interface HealthSample {
  /** Seconds since the epoch. */
  date: number;
  value: number;
}

/** `healthsdk` (iOS): the phone's health store. */
export interface HealthSdk {
  authorization(cb: Callback<{ success: boolean }>): void;
  writeHeight(sample: HealthSample, cb?: Callback<{ success: boolean }>): void;
  writeWeight(sample: HealthSample, cb?: Callback<{ success: boolean }>): void;
  writeLeanWeight(sample: HealthSample, cb?: Callback<{ success: boolean }>): void;
  writeBMI(sample: HealthSample, cb?: Callback<{ success: boolean }>): void;
  writeBodyFatRate(sample: HealthSample, cb?: Callback<{ success: boolean }>): void;
  writeWaist(sample: HealthSample, cb?: Callback<{ success: boolean }>): void;
}

export const HEALTH_WRITES = [
  'writeHeight',
  'writeWeight',
  'writeLeanWeight',
  'writeBMI',
  'writeBodyFatRate',
  'writeWaist',
] as const;

export type HealthWrite = (typeof HEALTH_WRITES)[number];
