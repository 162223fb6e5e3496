import type { Callback } from '../../api';
import type { ModuleDefinition } from '../../core/modules';
import {
  type ActivitySummary,
  HEALTH_WRITES,
  type HealthSample,
  type HealthSdk,
  type HealthWrite,
  type Workout,
} from './definition';

// The simulated health store. The host (its device panel, or a test) holds the
// state: the user's answer to the access question, the workouts recorded,
// today's summary and the samples the app wrote. The system asks once; the
// answer stays, as it does on a phone, until the panel changes it.

export const AUTHORIZATION_QUESTION = {
  kind: 'confirm' as const,
  title:
    'Maravel would like to access Health: workouts, activity, height, weight, lean body mass, BMI, body fat, waist',
  buttons: ["Don't Allow", 'Allow'],
};

export interface HealthEntry extends HealthSample {
  kind: HealthWrite;
}

export interface HealthStoreState {
  /** The user's answer; undefined until the question is asked. */
  granted: boolean | undefined;
  /** Oldest first, as the store delivers them. */
  workouts: Workout[];
  /** Today's summary, or none. */
  summary: ActivitySummary | undefined;
  /** What the app wrote, oldest first. */
  written: HealthEntry[];
}

export function healthStoreState(): HealthStoreState {
  return { granted: undefined, workouts: [], summary: undefined, written: [] };
}

type Answer = Callback<{ success: boolean }>;

export function healthsdkModule(state: HealthStoreState = healthStoreState()): ModuleDefinition<HealthSdk> {
  return {
    name: 'healthsdk',
    platforms: ['ios'],
    create(run) {
      let waiting: (() => void)[] | undefined;
      return {
        bind: (page) => {
          const write =
            (kind: HealthWrite) =>
            (sample: HealthSample, cb?: Answer): void => {
              const date = Number(sample?.date);
              const value = Number(sample?.value);
              const success = state.granted === true && Number.isFinite(date) && Number.isFinite(value);
              if (success) {
                const entry = { kind, date, value };
                state.written.push(entry);
                run.notify('healthWritten', { ...entry, count: state.written.length });
              }
              page.deliver(() => cb?.({ success }));
            };
          const writes = Object.fromEntries(HEALTH_WRITES.map((k) => [k, write(k)])) as Pick<
            HealthSdk,
            HealthWrite
          >;
          return {
            // The history page passes an options object before the callback, the report the callback alone.
            authorization(first: unknown, second?: unknown) {
              const cb = (typeof first === 'function' ? first : second) as Answer | undefined;
              if (typeof cb !== 'function') return;
              const answer = () => page.deliver(() => cb({ success: state.granted === true }));
              if (state.granted !== undefined) return answer();
              if (waiting) return void waiting.push(answer);
              waiting = [answer];
              run.ask(AUTHORIZATION_QUESTION, (i) => {
                state.granted = i === 2;
                run.notify('healthAuthorization', state.granted);
                const all = waiting ?? [];
                waiting = undefined;
                for (const fn of all) fn();
              });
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
            ...writes,
          } as HealthSdk;
        },
        dispose() {
          waiting = undefined;
        },
      };
    },
  };
}
