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

/** `healthsdk` (iOS): access to the phone's health store, reading side. */
export interface HealthSdk {
  authorization(options: Record<string, never>, cb: Callback<{ success: boolean }>): void;
  readWorkouts(options: { startAt: number }, cb: Callback<{ list: Workout[] }>): void;
  readActivitySummary(options: { startAt: number }, cb: Callback<{ list: ActivitySummary[] }>): void;
}
