/*
 * Checks the target weight ruler and the saving of its value. `open` signs an account in, sets the
 * chosen person and opens the window with a measurement; `pick` taps a mark, and `centred` and
 * `line` read what the screen says. The save cases compare the request sent with the record stored
 * afterwards, for the owner and for a member. `s` is shared, so nothing can be read before the
 * account screen exists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SeedAccount } from '../../../standins/app-server/testing';
import en from '../../script/lang/en.json';
import { type AccountScreen, accountScreen } from '../../script/testing/security';

const FRAME = 'win_set_target/frm_set_target';
let s: AccountScreen;
afterEach(() => s?.app.stop());

const OWNER: SeedAccount = { regMode: 0, email: 'ann@example.com', wunit: 1, members: [{ nickname: 'Kid' }] };
/** Current 70 kg, standard 55.5–70.1 kg; the ideal is 70 plus the analysis's weight control. */
const measurement = (weightControl: number, p3 = 70) => ({
  p0: 1,
  p1: 175,
  p2: 35,
  p3,
  a19: 15,
  a20: 21,
  a51: 22.9,
  a45: 55.5,
  a46: 70.1,
  analysis: { weightControl },
});

/**
 * The preferences are set between signing in and opening the window, so the window finds the
 * chosen person already there.
 */
async function open(
  options: { seed?: SeedAccount; nowChild?: string; data?: object; integral?: unknown; member?: number } = {},
) {
  s = await accountScreen(options.seed ?? OWNER, {
    language: 'en-US',
    // An `integral` left out keeps the record as it came; one that is given stands in the stored
    // record as the target already set.
    store: (r) => (options.integral === undefined ? r : { ...r, integral: options.integral }),
  });
  const prefs = s.app.host.page('index').prefs;
  if (options.nowChild !== undefined) prefs.set('now_child', options.nowChild);
  await s.open('win_set_target', 'my', {
    title: en.set_target_weight,
    data: options.data ?? measurement(-6.73),
  });
}

const doc = () => s.doc(FRAME);
const centred = () => doc().querySelector('.kit-ruler-value b')?.textContent;
const line = (cls: string) => doc().querySelector(`.${cls}`)?.textContent?.replace(/\s+/g, ' ').trim();
const pick = (value: number) => s.tap(FRAME, `.kit-mark[data-value="${value}"]`);
/**
 * Parsed anew at each call, so it shows the record as it is after a save.
 */
const stored = () => JSON.parse(s.app.host.page('index').prefs.get('usr_info'));

describe('the target ruler', () => {
  // The opening value goes to the nearest half: 70 − 6.73 = 63.27 gives 63.5, 70 − 6.75 = 63.25
  // lies midway and goes up to 63.5, and 70 − 6.8 = 63.2 gives 63.
  it.each([
    [-6.73, '63.5'],
    [-6.75, '63.5'],
    [-6.8, '63'],
  ])('with no target and a weight control of %s opens on %s', async (control, mark) => {
    await open({ data: measurement(control) });
    expect(centred()).toBe(mark);
    expect(line('rating')).toBe(en.ideal_weight);
  });

  it('opens on a set target, in lb for a lb account, over 20 to 300', async () => {
    await open({ seed: { ...OWNER, wunit: 2 }, integral: 68.038855499962 });
    expect(centred()).toBe('150');
    const marks = [...doc().querySelectorAll('.kit-mark')].map((m) => m.getAttribute('data-value'));
    // 20 to 300 in halves makes 280 × 2 + 1 = 561 marks.
    expect([marks.length, marks[0], marks.at(-1)]).toEqual([561, '20', '300']);
    // Cut, not rounded: 55.5 kg is 122.3565 lb and reads 122.35.
    expect(line('standard')).toBe(`${en.standard_weight}122.35lbs-154.54lbs`);
  });

  it('reads the difference to the current weight, gain or lose, cut to hundredths', async () => {
    await open();
    await pick(75);
    expect(line('difference')).toBe(`${en.need_add_weight}：5.00kg`);
    await pick(63.5);
    expect(line('difference')).toBe(`${en.need_min_weight}：6.50kg`);
    // No difference at all falls under the wording for losing.
    await pick(70);
    expect(line('difference')).toBe(`${en.need_min_weight}：0.00kg`);
  });

  it('rates outside, inside and on the bounds of the standard range', async () => {
    // The upper bound moves from 70.1 to 70 because the ruler has halves and no mark for 70.1.
    await open({ data: { ...measurement(-6.73), a46: 70 } });
    // On a bound the rating stays what it was, so the order of the picks matters. 55.5 keeps the
    // opening "ideal" at first, but after 55 it keeps "unhealthy"; 70 after 60 keeps the empty
    // rating. 63.5 is the ideal itself.
    const steps: [number, string][] = [
      [55.5, en.ideal_weight],
      [55, en.target_unhealthy],
      [55.5, en.target_unhealthy],
      [60, ''],
      [70, ''],
      [70.5, en.target_unhealthy],
      [63.5, en.ideal_weight],
    ];
    const seen: [number, string | undefined][] = [];
    for (const [value] of steps) {
      await pick(value);
      seen.push([value, line('rating')]);
    }
    expect(seen).toEqual(steps);
    expect(doc().querySelector('.rating')?.className).toBe('rating ideal');
  });
});

describe('saving the target', () => {
  it('saves 150 lb as the unrounded kg figure and patches only integral', async () => {
    await open({ seed: { ...OWNER, wunit: 2 } });
    await pick(150);
    // Another page changes the record meanwhile.
    s.app.host.page('index').prefs.set('usr_info', JSON.stringify({ ...stored(), nickname: 'Meanwhile' }));
    // The save must start from the record as stored now. Patching the copy read at opening would
    // bring the old nickname back.
    await s.tap(FRAME, '.sure');
    expect(s.sent('Index/fullUsrData')).toEqual([
      expect.objectContaining({
        email: 'ann@example.com',
        keygen: s.keygen,
        integral: String(150 / 2.20462262185),
      }),
    ]);
    expect(String(150 / 2.20462262185)).toMatch(/^68\.038855499962/);
    // The request carries the figure as text, while the record stores the number.
    expect([stored().integral, stored().nickname]).toEqual([150 / 2.20462262185, 'Meanwhile']);
    expect(s.app.host.events.map((e) => e.name)).toContain('up_info');
    expect(s.app.host.stack()).not.toContain('win_set_target');
  });

  it('still saves a value above the range', async () => {
    await open();
    // 75 lies above the upper bound of 70.1: the rating warns but does not block the save.
    await pick(75);
    expect(line('rating')).toBe(en.target_unhealthy);
    await s.tap(FRAME, '.sure');
    expect(s.sent('Index/fullUsrData')[0]).toMatchObject({ integral: '75' });
    expect(stored().integral).toBe(75);
  });

  it('saves a member target through chgFriend and leaves the owner integral', async () => {
    // Set up without `open`, because the member's id is known just after the account exists.
    s = await accountScreen(OWNER, { language: 'en-US' });
    const member = (s.record!.friend as Record<string, unknown>[])[0];
    s.app.host.page('index').prefs.set('now_child', String(member.id));
    await s.open('win_set_target', 'my', { title: 't', data: measurement(-6.73) });
    await pick(60);
    await s.tap(FRAME, '.sure');
    expect(s.sent('Index/fullUsrData')).toEqual([]);
    expect(s.sent('Index/chgFriend')).toEqual([
      expect.objectContaining({ keygen: member.keygen, my_keygen: s.keygen, integral: '60' }),
    ]);
    // The owner keeps '0.00', the value of a target never set, while the member's entry gets the
    // number 60.
    expect(stored().integral).toBe('0.00');
    expect(stored().friend[0].integral).toBe(60);
  });

  it('counts a now_child that names nobody as the owner', async () => {
    await open({ nowChild: '999999' });
    await s.tap(FRAME, '.sure');
    expect(s.sent('Index/fullUsrData')).toHaveLength(1);
    expect(s.sent('Index/chgFriend')).toEqual([]);
  });

  it('on a refusal toasts fail, keeps the record and stays open', async () => {
    await open();
    s.app.host.replyJson('api/Index/fullUsrData', { code: 400, msg: 'illegalAccess' });
    await s.tap(FRAME, '.sure');
    expect(s.app.host.toasts.at(-1)).toBe(en.fail);
    // Nothing is written ahead of the reply, so there is nothing to take back.
    expect(stored().integral).toBe('0.00');
    expect(s.app.host.stack().at(-1)).toBe('win_set_target');
  });
});
