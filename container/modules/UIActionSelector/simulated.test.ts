/*
 * Opens the selector from a page on a test host and answers it as the drawing host would. The
 * request arrives as a notice with the options, the start positions and an `answer` function; the
 * page's callback runs only after the host has settled. One group of cases looks at the request,
 * the other at what the page receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../testing/host';
import type { ActionSelectorOptions, ActionSelectorResult, UIActionSelector } from './definition';
import type { ActionSelectorRequest } from './simulated';

let host: TestHost;
afterEach(() => host?.stop());

/**
 * Three levels deep, with lists of 3, 3 and 2 entries, so an unset `col` gives three columns.
 */
const digits = ['0', '1', '2'].map((name) => ({
  name,
  sub: ['00', '50', '99'].map((d) => ({ name: d, sub: [{ name: 'cm' }, { name: 'inch' }] })),
}));

async function open(options: ActionSelectorOptions) {
  host = new TestHost({ pages: { 'widget/index': () => {} } });
  await host.start();
  const selector = host.page('index').require<UIActionSelector>('UIActionSelector')!;
  const seen: (ActionSelectorResult | undefined)[] = [];
  selector.open(options, (ret) => seen.push(ret));
  const request = host.notices.find((n) => n.kind === 'actionSelector')?.detail as ActionSelectorRequest;
  return { request, seen };
}

describe('UIActionSelector', () => {
  it.each([
    ['as given', [1, 2, 1], [1, 2, 1]],
    ['clamped into each list', [7, -3, 5], [2, 0, 1]],
    ['from the top without start positions', undefined, [0, 0, 0]],
    ['from the top for positions that are no numbers', [Number.NaN, 'x', 1.5], [0, 0, 0]],
  ])('starts its three columns %s', async (_, actives, start) => {
    // With [7, -3, 5] the last valid indexes are 2, 2 and 1, so the result is [2, 0, 1]. NaN turns
    // into null in the module's JSON copy and counts as 0; 'x' and 1.5 are no integers and also
    // give 0.
    const { request } = await open({ datas: digits, actives: actives as number[] | undefined });
    expect(request.columns).toBe(3);
    expect(request.start).toEqual(start);
  });

  it('answers the chosen entry of every column once, or a cancel', async () => {
    const { request, seen } = await open({ datas: digits, layout: { col: 3 } });
    request.answer([1, 1, 0]);
    // This late cancel has to be dropped, because the first answer already closed the request.
    request.answer(undefined);
    await host.settle();
    expect(seen).toEqual([
      {
        eventType: 'ok',
        selectedInfo: [
          { name: '1', index: 1 },
          { name: '50', index: 1 },
          { name: 'cm', index: 0 },
        ],
      },
    ]);
    const second = await open({ datas: digits });
    second.request.answer(undefined);
    await host.settle();
    expect(second.seen).toEqual([{ eventType: 'cancel', selectedInfo: [] }]);
  });
});
