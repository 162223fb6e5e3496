/*
 * Checks the card that guides a newcomer through a first measurement, at two levels. The pure
 * choice of step is tested as a table of inputs; the card itself is rendered and read back, since
 * it remembers between drawings whether a report has shown. The tests build on one base input, a
 * phone with nobody signed up, and override just the parts that matter to them.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { StackView } from '../core/records';
import { type StartInput, startPanel, startStep } from './start-panel';

/**
 * Makes the stored text of a user record; fields passed in are spread last and so win over the
 * default.
 */
const user = (r: Record<string, unknown>) => JSON.stringify({ keygen: 'k', ...r });
/**
 * Only window names are filled in, as the card reads nothing else of the stack; the cast covers
 * the rest of StackView.
 */
const stackOf = (...names: string[]) =>
  ({ windows: names.map((name) => ({ name })) }) as unknown as StackView;

/**
 * Overrides replace whole properties, not parts of them: a case that changes `scale` has to give
 * both its name and whether it is occupied.
 */
const base: StartInput = {
  app: 'container',
  user: '',
  platform: 'android',
  scale: { name: 'M_V_VIRE999', occupied: false },
  stack: stackOf('index'),
};

describe('the step the Start here card points at', () => {
  // Columns are the case name, the overrides, whether a report has shown, and the expected step.
  // The rows follow the order of the checks, where the first that fails decides: variant, user
  // with a height, bound scale, then report and person together. A height of 0 counts as not
  // filled in. The two rows with a report differ in whether the person still stands there, which
  // shows that Step off needs both.
  it.each<[string, Partial<StartInput>, boolean, string]>([
    ['no user yet', {}, false, 'sign-up'],
    ['stored text that is no user record', { user: 'null' }, false, 'sign-up'],
    ['signed up, first profile not filled in', { user: user({ height: 0 }) }, false, 'sign-up'],
    ['a profile, no scale', { user: user({ height: 170, device_num_tmp: [] }) }, false, 'bind'],
    // An old-type scale is bound by the platform's own address list.
    [
      'Android, only an iOS identifier bound',
      { user: user({ height: 170, device_uuid_tmp: ['U'] }) },
      false,
      'bind',
    ],
    [
      'iOS, its identifier bound',
      { platform: 'ios', user: user({ height: 170, device_uuid_tmp: ['U'] }) },
      false,
      'step-on',
    ],
    [
      'a bound scale by name',
      { user: user({ height: 170, device_num_tmp: ['M_V_VIRE999'] }) },
      false,
      'step-on',
    ],
    [
      'a report in, the person still on',
      { user: user({ height: 170, device_num_tmp: ['M_V'] }), scale: { name: 'M_V', occupied: true } },
      true,
      'step-off',
    ],
    [
      'a report in, the person off again',
      { user: user({ height: 170, device_num_tmp: ['M_V'] }) },
      true,
      'step-on',
    ],
    ['the variant runs', { app: 'variant', user: '' }, false, 'variant'],
  ])('%s: %s', (_, input, reported, step) => {
    expect(startStep({ ...base, ...input }, reported)).toBe(step);
  });
});

describe('the Start here card', () => {
  // Passes the sign-up and binding checks, so that in the tests using it the outcome hangs on the
  // scale and the open windows.
  const bound = user({ height: 170, device_num_tmp: ['M_V_VIRE999'] });
  // Uses a new root on each call while the card stays the same, so anything carried from one call
  // to the next comes from the card's own memory. `now` is the name of the step, `marked` the
  // number of the highlighted list item.
  const shown = (card: ReturnType<typeof startPanel>, input: Partial<StartInput>) => {
    const root = document.createElement('section');
    render(card.view({ ...base, user: bound, ...input }), root);
    return {
      now: root.querySelector('[data-testid="start-now"]')?.getAttribute('data-step'),
      marked: root.querySelector('li[aria-current="step"]')?.getAttribute('data-step'),
    };
  };

  // One card goes through the whole sequence, so the calls depend on their order and cannot be
  // rearranged.
  it('points at Step off only once a report has shown while the person stands on, until they step off', () => {
    const card = startPanel();
    const on = { name: 'M_V_VIRE999', occupied: true };
    const off = { name: 'M_V_VIRE999', occupied: false };
    // The person is on, but the report window `win_main` is not open yet, so no report is
    // remembered.
    expect(shown(card, { scale: on, stack: stackOf('index', 'menu', 'win_frist_test_step') })).toEqual({
      now: 'step-on',
      marked: '3',
    });
    // The open report window sets the memory. The name changes to `step-off` while the mark stays
    // at 3, because both steps belong to the third item.
    expect(shown(card, { scale: on, stack: stackOf('index', 'menu', 'win_main') })).toEqual({
      now: 'step-off',
      marked: '3',
    });
    // Back on the home tab with the person still on: the report has been, Step off stays the advice.
    expect(shown(card, { scale: on, stack: stackOf('index', 'menu') }).now).toBe('step-off');
    // An unoccupied scale clears the memory, which is why the next call, with the person on again,
    // starts over at `step-on`.
    expect(shown(card, { scale: off, stack: stackOf('index', 'menu') }).now).toBe('step-on');
    // On again: a new weighing, no report yet.
    expect(shown(card, { scale: on, stack: stackOf('index', 'menu') }).now).toBe('step-on');
  });

  it('marks no step while the variant runs, and names the scale in range in the binding step', () => {
    const root = document.createElement('section');
    render(
      startPanel().view({ ...base, app: 'variant', scale: { name: 'Weight Scale', occupied: false } }),
      root,
    );
    // The variant maps to step 0 and the items count from 1, so none is marked as current.
    expect(root.querySelector('li[aria-current="step"]')).toBeNull();
    expect(root.querySelector('[data-testid="start-now"]')?.textContent).toContain('“Write the profile”');
    // The scale's name is filled in whatever the step, the variant included.
    expect(root.querySelector('li[data-step="2"]')?.textContent).toContain('Weight Scale');
  });

  it('shows what the open doors last showed: the newest message and the live captcha answer, as text', () => {
    const root = document.createElement('section');
    const card = startPanel();
    // Line breaks and indentation of the template end up in textContent; runs of whitespace are
    // folded to one space so that the lines compare as a reader sees them.
    const doorLines = () =>
      ['mail', 'captcha'].map((d) =>
        root.querySelector(`[data-testid="start-door-${d}"]`)?.textContent?.replace(/\s+/g, ' ').trim(),
      );
    // The base input has no `doors`, so both lines fall back to their empty wording.
    render(card.view(base), root);
    expect(doorLines()).toEqual([
      'Mailbox: every e-mail and SMS code the app server stand-in “sent”; nothing sent yet.',
      'Captcha: the answer to the image captcha the app shows; none live.',
    ]);
    const mail = {
      id: 3,
      channel: 'mail' as const,
      address: 'a@example.com',
      text: '<b>Code</b> 482913',
      sent_at: 0,
    };
    // Drawn into the same root, so this also shows the lines changing from empty to filled.
    render(card.view({ ...base, doors: { mail, captcha: 'K7PX' } }), root);
    expect(doorLines()).toEqual([
      'Mailbox: every e-mail and SMS code the app server stand-in “sent”; the newest, to a@example.com: <b>Code</b> 482913',
      'Captcha: the answer to the image captcha the app shows; now K7PX.',
    ]);
    // The tags in the message were compared as literal text above; this confirms that they made no
    // element.
    expect(root.querySelector('b')).toBeNull();
  });
});
