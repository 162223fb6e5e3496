import type { Callback } from '../../api';

/** A workout as the health store delivers it; times in seconds since the epoch. */
export interface Workout {
  type: number;
  title: string;
  startAt: number;
  endAt: number;
  calorie: number;
}

/** A day's activity summary: kcal, minutes, hours and their goals. */
export interface ActivitySummary {
  activeEnergyBurned?: number;
  activeEnergyBurnedGoal?: number;
  exerciseTime?: number;
  exerciseTimeGoal?: number;
  standHours?: number;
  standHoursGoal?: number;
}

export interface HealthSample {
  /** Seconds since the epoch. */
  date: number;
  value: number;
}

/** `healthsdk` (iOS): the phone's health store, read (history) and written (report). */
export interface HealthSdk {
  /** Callers pass either a callback alone or an empty options object and a callback. */
  authorization(cb: Callback<{ success: boolean }>): void;
  authorization(options: Record<string, never>, cb: Callback<{ success: boolean }>): void;
  readWorkouts(options: { startAt: number }, cb: Callback<{ list: Workout[] }>): void;
  readActivitySummary(options: { startAt: number }, cb: Callback<{ list: ActivitySummary[] }>): void;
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
