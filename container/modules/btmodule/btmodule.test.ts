/*
 * Checks when `btmodule` asks the user to switch Bluetooth on and what its callers hear. `phone`
 * starts a host with the radio in a given state and collects each `status` in call order, and the
 * tests then answer the dialog by button number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../api';
import type { AdapterState } from '../../devices/scale';
import { TestHost } from '../../testing/host';
import type { BtModule } from './definition';

let host: TestHost;
afterEach(() => host?.stop());

async function phone(adapter: AdapterState) {
  let page: Page | undefined;
  host = new TestHost({
    pages: {
      'widget/index': (p) => {
        page = p;
      },
    },
    devices: { scale: { adapter } },
  });
  await host.start();
  const bt = page!.require<BtModule>('btmodule')!;
  const answers: boolean[] = [];
  const open = () => bt.OpenBT((ret) => answers.push(ret.status));
  return { bt, answers, open, radio: host.devices.scale.radio };
}

describe('btmodule', () => {
  // Buttons count from 1, so 1 is Deny and 2 is Allow. Both calls get an answer, hence two
  // entries.
  it.each([
    [2, 'on', [true, true]],
    [1, 'off', [false, false]],
  ] as const)(
    'puts one question however often it is asked; button %i leaves the radio %s',
    async (button, state, answers) => {
      const p = await phone('off');
      p.open();
      // Joins the open question instead of raising a second dialog.
      p.open();
      await host.settle();
      expect(host.dialogs).toHaveLength(1);
      expect(host.shownDialog()?.request.title).toBe('An app wants to turn on Bluetooth');
      await host.answer(button);
      expect(p.radio.adapter).toBe(state);
      expect(p.answers).toEqual(answers);
    },
  );

  it.each(['on', 'unsupported'] as const)('asks nothing when the radio is %s', async (adapter) => {
    const p = await phone(adapter);
    p.open();
    await host.settle();
    expect(host.dialogs).toEqual([]);
    // An unsupported radio answers false at once, since a question is put only when the state is
    // `off`.
    expect(p.answers).toEqual([adapter === 'on']);
  });

  it('is absent on iOS', async () => {
    host = new TestHost({ profile: { platform: 'ios' }, pages: { 'widget/index': () => {} } });
    await host.start();
    // The module names Android as its one platform, so `require` finds nothing here.
    expect(host.page('index').require('btmodule')).toBeUndefined();
  });
});
