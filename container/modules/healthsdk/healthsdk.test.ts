/*
 * Runs the simulated health store inside a test host, with workouts and a summary taken from the
 * presets. A helper starts the host and returns both the page's module and the state object behind
 * it, so a test can change the store directly and see the effect in the next call. Answers arrive
 * through `page.deliver`, so each test settles the host before it looks at them. The last group
 * checks the presets by themselves, without a host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Platform } from '../../api';
import { TestHost } from '../../testing/host';
import type { HealthSdk } from './definition';
import { summaryPreset, workoutPreset } from './presets';
import { AUTHORIZATION_QUESTION, type HealthStoreState } from './simulated';

let host: TestHost;
afterEach(() => host?.stop());

/**
 * Noon in local time, since the presets also place their workouts by local calendar day.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

/**
 * An argument for `health` replaces the whole default, so a caller that passes one must state
 * `granted` itself. `{ granted: undefined }` gives a store whose question has not been asked yet.
 */
async function phone(platform: Platform = 'ios', health: Partial<HealthStoreState> = { granted: true }) {
  let page: Page | undefined;
  host = new TestHost({
    pages: {
      'widget/index': (p) => {
        page = p;
      },
    },
    profile: { platform },
    now: NOW,
    devices: {
      health: { workouts: workoutPreset('mixed', NOW), summary: summaryPreset('active'), ...health },
    },
  });
  await host.start();
  // `page` is set when the host runs the page function, so this must come after `start`. `sdk` is
  // undefined where the platform lacks the module.
  return { sdk: page!.require<HealthSdk>('healthsdk'), state: host.devices.health };
}

const written = () => host.notices.filter((n) => n.kind === 'healthWritten').map((n) => n.detail);

/**
 * Returns undefined when the callback has not run by the time the host settles, so a missing
 * answer fails the comparison instead of hanging the test.
 */
async function call<R>(fn: (cb: (r: R | undefined) => void) => void): Promise<R | undefined> {
  let out: R | undefined;
  fn((r) => {
    out = r;
  });
  await host.settle();
  return out;
}

describe('healthsdk', () => {
  it('is there on iOS only', async () => {
    expect((await phone('android')).sdk).toBeUndefined();
  });

  it('gives the workouts since startAt, oldest first, and today’s summary', async () => {
    const { sdk, state } = await phone();
    // Three days before noon. The preset leaves out the day 3 back (3 % 4 is 3), so what remains
    // is one workout each for 2 and 1 days back and two for today.
    const since = Math.floor(NOW / 1000) - 3 * 86_400;
    const read = await call<{ list: { startAt: number; endAt: number }[] }>((cb) =>
      sdk!.readWorkouts({ startAt: since }, cb),
    );
    expect(read?.list.length).toBeGreaterThan(0);
    // The store filters on `endAt`, so a workout already running at `since` would count too.
    expect(read?.list.every((w) => w.endAt >= since)).toBe(true);
    expect(read?.list.map((w) => w.startAt)).toEqual(
      [...(read?.list ?? [])].map((w) => w.startAt).sort((a, b) => a - b),
    );
    expect(
      (await call<{ list: unknown[] }>((cb) => sdk!.readActivitySummary({ startAt: 0 }, cb)))?.list,
    ).toHaveLength(1);
    // The module reads this same object on each call, so clearing the summary here empties the
    // next answer.
    state.summary = undefined;
    expect(
      (await call<{ list: unknown[] }>((cb) => sdk!.readActivitySummary({ startAt: 0 }, cb)))?.list,
    ).toEqual([]);
  });

  it('refused: no success, nothing to read and nothing kept', async () => {
    const { sdk, state } = await phone();
    // The answer is already settled before the first call, so `authorization` replies without
    // showing a dialog.
    state.granted = false;
    expect(await call((cb) => sdk!.authorization({}, cb))).toEqual({ success: false });
    expect(await call((cb) => sdk!.readWorkouts({ startAt: 0 }, cb))).toEqual({ list: [] });
    expect(await call((cb) => sdk!.writeWeight({ date: 1, value: 80 }, cb))).toEqual({ success: false });
    expect(state.written).toEqual([]);
    expect(written()).toEqual([]);
  });

  it.each([
    ['a callback alone', (sdk: HealthSdk, cb: (r: unknown) => void) => sdk.authorization(cb)],
    ['options and a callback', (sdk: HealthSdk, cb: (r: unknown) => void) => sdk.authorization({}, cb)],
  ])(
    'asks once, with %s; the answer stays; an allowed store keeps every sample with its date',
    async (_, ask) => {
      const { sdk, state } = await phone('ios', { granted: undefined });
      const answers: unknown[] = [];
      // Both calls come before the user answers. The second joins the waiting list of the first,
      // so one dialog serves the two.
      ask(sdk!, (r) => answers.push(r));
      ask(sdk!, (r) => answers.push(r));
      await host.settle();
      expect(host.shownDialog()?.request.title).toBe(AUTHORIZATION_QUESTION.title);
      // Buttons count from 1, so 2 is Allow.
      await host.answer(2);
      expect(answers).toEqual([{ success: true }, { success: true }]);
      expect(state.granted).toBe(true);
      ask(sdk!, (r) => answers.push(r));
      await host.settle();
      expect(host.shownDialog()).toBeUndefined();
      expect(answers).toHaveLength(3);
      sdk!.writeBodyFatRate({ date: 1_714_550_400, value: 0.2345 });
      // NaN is not a finite number, so this sample is dropped and the count in the notice stays at
      // 1. Leaving out the callback is allowed.
      sdk!.writeWaist({ date: 1_714_550_400, value: Number.NaN });
      await host.settle();
      expect(state.written).toEqual([{ kind: 'writeBodyFatRate', date: 1_714_550_400, value: 0.2345 }]);
      expect(written()).toEqual([{ kind: 'writeBodyFatRate', date: 1_714_550_400, value: 0.2345, count: 1 }]);
    },
  );

  it('a refusal at the question: the reads are empty and the writes fail', async () => {
    const { sdk, state } = await phone('ios', { granted: undefined });
    const answers: unknown[] = [];
    sdk!.authorization((r) => answers.push(r));
    await host.settle();
    // Button 1 is Don't Allow. It stores false rather than undefined, so the question counts as
    // answered.
    await host.answer(1);
    sdk!.writeWeight({ date: 1, value: 80 }, (r) => answers.push(r));
    await host.settle();
    expect(answers).toEqual([{ success: false }, { success: false }]);
    expect(state.granted).toBe(false);
    expect(await call((cb) => sdk!.readWorkouts({ startAt: 0 }, cb))).toEqual({ list: [] });
    expect(written()).toEqual([]);
  });
});

describe('health-store presets', () => {
  it('spread mixed workouts over the last 30 days, five on one day, one untitled of an unknown type', () => {
    // Seven of the 30 days have no workout (3, 7, 11 and so on up to 27 back), which leaves 23.
    // Day-of-month numbers do not repeat within this span, from 12 May to 10 June.
    const days = new Set(workoutPreset('mixed', NOW).map((w) => new Date(w.startAt * 1000).getDate()));
    expect(days.size).toBeGreaterThan(15);
    const five = workoutPreset('fiveOneDay', NOW);
    // The five start at 7, 9, 11, 13 and 15 o'clock on the day before `NOW`.
    expect(new Set(five.map((w) => new Date(w.startAt * 1000).toDateString())).size).toBe(1);
    expect(five).toHaveLength(5);
    expect(workoutPreset('untitledUnknown', NOW)).toEqual([
      expect.objectContaining({ title: '', type: 4242 }),
    ]);
    expect(workoutPreset('none', NOW)).toEqual([]);
  });
});
