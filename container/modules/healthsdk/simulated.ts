import type { ModuleDefinition } from '../../core/modules';
import type { ActivitySummary, HealthSdk, Workout } from './definition';

// The simulated health store: whether the user grants access, the workouts
// recorded and today's summary. The host (its device panel, or a test) holds
// the state; the module reads it at each call.

export interface HealthStoreState {
  granted: boolean;
  /** Oldest first, as the store delivers them. */
  workouts: Workout[];
  /** Today's summary, or none. */
  summary: ActivitySummary | undefined;
}

export function healthStoreState(): HealthStoreState {
  return { granted: true, workouts: [], summary: undefined };
}

export function healthsdkModule(state: HealthStoreState = healthStoreState()): ModuleDefinition<HealthSdk> {
  return {
    name: 'healthsdk',
    platforms: ['ios'],
    create: () => ({
      bind: (page) => ({
        authorization(_options, cb) {
          page.deliver(() => cb({ success: state.granted }));
        },
        readWorkouts(options, cb) {
          const from = Number(options?.startAt) || 0;
          const list = state.granted
            ? state.workouts.filter((w) => w.endAt >= from).sort((a, b) => a.startAt - b.startAt)
            : [];
          page.deliver(() => cb({ list: list.map((w) => ({ ...w })) }));
        },
        readActivitySummary(_options, cb) {
          const list = state.granted && state.summary ? [{ ...state.summary }] : [];
          page.deliver(() => cb({ list }));
        },
      }),
    }),
  };
}
