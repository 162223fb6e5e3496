import type { ModuleDefinition } from '../../core/modules';
import type { ActionSelectorOptions, SelectorEntry, UIActionSelector } from './definition';

// The selector is drawn by the host (the browser host over the phone screen;
// tests answer in-process). The module holds what both need: the columns
// under a choice, and an answer given once.

/** The lists of the columns while `indexes` are chosen, each index clamped into its list. */
export function selectorColumns(
  datas: SelectorEntry[],
  indexes: readonly number[],
  count: number,
): { lists: SelectorEntry[][]; chosen: number[] } {
  const lists: SelectorEntry[][] = [];
  const chosen: number[] = [];
  let list: SelectorEntry[] | undefined = datas;
  for (let col = 0; col < count && list && list.length > 0; col++) {
    const raw = Number(indexes[col]);
    const at: number = Number.isInteger(raw) ? Math.min(list.length - 1, Math.max(0, raw)) : 0;
    lists.push(list);
    chosen.push(at);
    list = list[at].sub;
  }
  return { lists, chosen };
}

/** What the selector hands the host: the options to draw and the answer to give. */
export interface ActionSelectorRequest {
  options: ActionSelectorOptions;
  /** How many columns are drawn. */
  columns: number;
  /** The start of every column, clamped. */
  start: number[];
  /** The chosen entry of every column, or undefined for a cancel. */
  answer(indexes: readonly number[] | undefined): void;
}

function depth(datas: SelectorEntry[]): number {
  let n = 0;
  for (let list: SelectorEntry[] | undefined = datas; list && list.length > 0; list = list[0].sub) n++;
  return n;
}

export const actionSelectorModule: ModuleDefinition<UIActionSelector> = {
  name: 'UIActionSelector',
  create: (run) => ({
    bind: (page) => ({
      open(options, cb) {
        const copy = JSON.parse(JSON.stringify(options ?? { datas: [] })) as ActionSelectorOptions;
        const datas = Array.isArray(copy.datas) ? copy.datas : [];
        const columns = Math.min(copy.layout?.col ?? depth(datas), depth(datas));
        let answered = false;
        const request: ActionSelectorRequest = {
          options: copy,
          columns,
          start: selectorColumns(datas, copy.actives ?? [], columns).chosen,
          answer(indexes) {
            if (answered) return;
            answered = true;
            if (!indexes) {
              page.deliver(() => cb({ eventType: 'cancel', selectedInfo: [] }));
              return;
            }
            const { lists, chosen } = selectorColumns(datas, indexes, columns);
            const selectedInfo = chosen.map((index, col) => ({ name: lists[col][index].name, index }));
            page.deliver(() => cb({ eventType: 'ok', selectedInfo }));
          },
        };
        run.notify('actionSelector', request);
      },
    }),
  }),
};
