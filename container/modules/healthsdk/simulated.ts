import type { ModuleDefinition } from '../../core/modules';
import { HEALTH_WRITES, type HealthSample, type HealthSdk, type HealthWrite } from './definition';

// The simulated health store: the system asks the user once per run whether
// the app may write; accepted samples are kept and announced to the host.

export const AUTHORIZATION_QUESTION = {
  kind: 'confirm' as const,
  title: 'Maravel would like to write to Health: height, weight, lean body mass, BMI, body fat, waist',
  buttons: ["Don't Allow", 'Allow'],
};

export interface HealthEntry extends HealthSample {
  kind: HealthWrite;
}

export function healthsdkModule(): ModuleDefinition<HealthSdk> {
  return {
    name: 'healthsdk',
    platforms: ['ios'],
    create(run) {
      let granted: boolean | undefined;
      let waiting: (() => void)[] | undefined;
      const store: HealthEntry[] = [];
      return {
        bind: (page) => {
          const write =
            (kind: HealthWrite) =>
            (sample: HealthSample, cb?: (ret: { success: boolean }) => void): void => {
              const date = Number(sample?.date);
              const value = Number(sample?.value);
              const success = granted === true && Number.isFinite(date) && Number.isFinite(value);
              if (success) {
                const entry = { kind, date, value };
                store.push(entry);
                run.notify('healthWritten', { ...entry, count: store.length });
              }
              page.deliver(() => cb?.({ success }));
            };
          const writes = Object.fromEntries(HEALTH_WRITES.map((k) => [k, write(k)])) as Pick<
            HealthSdk,
            HealthWrite
          >;
          return {
            authorization(cb) {
              const answer = () => page.deliver(() => cb({ success: granted === true }));
              if (granted !== undefined) return answer();
              if (waiting) return void waiting.push(answer);
              waiting = [answer];
              run.ask(AUTHORIZATION_QUESTION, (i) => {
                granted = i === 2;
                run.notify('healthAuthorization', granted);
                const all = waiting ?? [];
                waiting = undefined;
                for (const fn of all) fn();
              });
            },
            ...writes,
          };
        },
        dispose() {
          waiting = undefined;
        },
      };
    },
  };
}
