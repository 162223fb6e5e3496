import type { ModuleDefinition } from '../../core/modules';
import type { PhoneRadio } from '../../devices/scale/radio';
import type { BtModule } from './definition';

// The system's "switch Bluetooth on?" question, put to the user as a dialog;
// yes switches the phone's radio on. Calls while the question is open share
// its answer, as the system shows one question at a time.

export const SWITCH_ON_QUESTION = {
  kind: 'confirm' as const,
  title: 'An app wants to turn on Bluetooth',
  buttons: ['Deny', 'Allow'],
};

export function btmoduleModule(radio: PhoneRadio): ModuleDefinition<BtModule> {
  return {
    name: 'btmodule',
    platforms: ['android'],
    create(run) {
      let waiting: (() => void)[] | undefined;
      return {
        bind: (page) => ({
          OpenBT(cb) {
            const answer = () => page.deliver(() => cb?.({ status: radio.adapter === 'on' }));
            if (radio.adapter !== 'off') {
              answer();
              return;
            }
            if (waiting) {
              waiting.push(answer);
              return;
            }
            waiting = [answer];
            run.ask(SWITCH_ON_QUESTION, (i) => {
              if (i === 2) radio.setAdapter('on');
              const all = waiting ?? [];
              waiting = undefined;
              for (const fn of all) fn();
            });
          },
        }),
        dispose() {
          waiting = undefined;
        },
      };
    },
  };
}
