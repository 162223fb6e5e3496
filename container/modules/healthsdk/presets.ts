import type { ActivitySummary, Workout } from './definition';

// Ready-made health-store contents for the device panel and the tests,
// counted back from a moment: workouts oldest first, as the store gives them.

export type WorkoutPreset = 'mixed' | 'none' | 'fiveOneDay' | 'untitledUnknown';

export const WORKOUT_PRESETS: Readonly<Record<WorkoutPreset, string>> = {
  mixed: '30 days of mixed workouts',
  none: 'No workouts',
  fiveOneDay: 'Five workouts on one day',
  untitledUnknown: 'An untitled workout of an unknown type',
};

const HOUR = 3600;
const DAY = 24 * HOUR;
/** Running, walking, cycling, swimming, yoga, HIIT, functional strength. */
const MIXED_TYPES = [37, 52, 13, 46, 57, 63, 20];

function at(nowS: number, daysBack: number, hour: number): number {
  const d = new Date((nowS - daysBack * DAY) * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour).getTime() / 1000);
}

const session = (type: number, startAt: number, minutes: number, calorie: number, title = ''): Workout => ({
  type,
  title,
  startAt,
  endAt: startAt + minutes * 60,
  calorie,
});

export function workoutPreset(preset: WorkoutPreset, nowMs: number): Workout[] {
  const now = Math.floor(nowMs / 1000);
  switch (preset) {
    case 'none':
      return [];
    case 'fiveOneDay':
      return [180, 60, 240, 30, 120].map((kcal, i) =>
        session(MIXED_TYPES[i], at(now, 1, 7 + 2 * i), 20 + i * 5, kcal),
      );
    case 'untitledUnknown':
      return [session(4242, at(now, 1, 18), 40, 210)];
    default:
      // Most days one workout, every fourth day none, every fifth day a second one with its own title.
      return Array.from({ length: 30 }, (_, i) => 29 - i).flatMap((back) => {
        if (back % 4 === 3) return [];
        const type = MIXED_TYPES[back % MIXED_TYPES.length];
        const one = session(type, at(now, back, 7), 25 + (back % 3) * 10, 150 + ((back * 37) % 250));
        return back % 5 === 0 ? [one, session(52, at(now, back, 19), 30, 90, 'Evening walk')] : [one];
      });
  }
}

export type SummaryPreset = 'active' | 'none';

export function summaryPreset(preset: SummaryPreset): ActivitySummary | undefined {
  if (preset === 'none') return undefined;
  return {
    activeEnergyBurned: 412.6,
    activeEnergyBurnedGoal: 500,
    exerciseTime: 38,
    exerciseTimeGoal: 30,
    standHours: 9,
    standHoursGoal: 12,
  };
}
