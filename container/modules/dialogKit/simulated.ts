/*
 * Turns a page's dialog calls into `run.ask` requests and returns the user's choice through
 * `page.deliver`. Answers count buttons from 1; they pass through unchanged for button and input
 * dialogs, while the grid turns them into item indexes from 0.
 */
import type { ModuleDefinition } from '../../core/modules';
import type { DialogKit } from './definition';

// The host draws these dialogs; they queue with the container's own, and
// every button closes the dialog it belongs to.

const buttonsOf = (buttons: unknown): string[] =>
  Array.isArray(buttons) && buttons.length ? buttons.map(String) : ['OK'];

export const dialogKitModule: ModuleDefinition<DialogKit> = {
  name: 'dialogKit',
  create: (run) => ({
    bind: (page) => ({
      open(o, cb) {
        run.ask({ kind: 'confirm', title: o.title, msg: o.msg, buttons: buttonsOf(o.buttons) }, (i) =>
          page.deliver(() => cb({ buttonIndex: i })),
        );
      },
      input(o, cb) {
        run.ask(
          {
            kind: 'input',
            title: o.title,
            msg: o.msg,
            buttons: buttonsOf(o.buttons),
            input: {
              type: o.type === 'number' ? 'number' : 'text',
              value: String(o.value ?? ''),
              placeholder: o.placeholder,
            },
          },
          (i, text) => page.deliver(() => cb({ buttonIndex: i, text: text ?? '' })),
        );
      },
      grid(o, cb) {
        // With three items the host gets four buttons, cancel last. Answer 2 becomes index 1;
        // answer 4 lies past the items and becomes -1, as does any answer below 1.
        const items = (o.items ?? []).map(String);
        run.ask(
          { kind: 'grid', title: o.title, buttons: [...items, o.cancelTitle], cancelTitle: o.cancelTitle },
          (i) => page.deliver(() => cb({ index: i >= 1 && i <= items.length ? i - 1 : -1 })),
        );
      },
    }),
  }),
};
