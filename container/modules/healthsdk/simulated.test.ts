/*
 * Tests the health module alone in a host, with the module's own default state instead of prepared
 * devices. That state is out of reach here, so the tests judge by the answers to callbacks and by
 * the `healthWritten` notices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Platform } from '../../api';
import { TestHost } from '../../testing/host';
import type { HealthSdk } from './definition';
import { AUTHORIZATION_QUESTION, healthsdkModule } from './simulated';

let host: TestHost;
afterEach(() => host?.stop());

/**
 * Each start builds a new module and with it a new state, so the access question is open again in
 * every test.
 */
async function start(platform: Platform = 'ios') {
  host = new TestHost({
    pages: { 'widget/index': () => {} },
    modules: [healthsdkModule()],
    profile: { platform },
  });
  await host.start();
  return host.page('index').require<HealthSdk>('healthsdk');
}

const written = () => host.notices.filter((n) => n.kind === 'healthWritten').map((n) => n.detail);

describe('healthsdk', () => {
  it('asks once; an allowed store keeps every sample with its date', async () => {
    const health = (await start())!;
    const answers: unknown[] = [];
    health.authorization((r) => answers.push(r));
    // Asked while the first question is still open, so it waits for the same answer.
    health.authorization((r) => answers.push(r));
    await host.settle();
    expect(host.shownDialog()?.request.title).toBe(AUTHORIZATION_QUESTION.title);
    // Allow is the second button, counted from 1. Both waiting callbacks are answered by it.
    await host.answer(2);
    expect(answers).toEqual([{ success: true }, { success: true }]);
    health.authorization((r) => answers.push(r));
    await host.settle();
    expect(host.shownDialog()).toBeUndefined();
    health.writeBodyFatRate({ date: 1_714_550_400, value: 0.2345 });
    // A value that is not finite is refused even with access granted, so only the sample before it
    // is noted.
    health.writeWaist({ date: 1_714_550_400, value: Number.NaN });
    await host.settle();
    expect(written()).toEqual([{ kind: 'writeBodyFatRate', date: 1_714_550_400, value: 0.2345, count: 1 }]);
  });

  it('keeps nothing once refused', async () => {
    const health = (await start())!;
    const answers: unknown[] = [];
    health.authorization((r) => answers.push(r));
    await host.settle();
    await host.answer(1);
    // The write still answers, with `success: false`, but sends no notice.
    health.writeWeight({ date: 1, value: 80 }, (r) => answers.push(r));
    await host.settle();
    expect(answers).toEqual([{ success: false }, { success: false }]);
    expect(written()).toEqual([]);
  });

  it('is not there on Android', async () => {
    expect(await start('android')).toBeUndefined();
  });
});
