/*
 * Tests the three step 2 windows by walking there as a user would: step 1 opens in add-scale mode,
 * Next is tapped, and the window that comes up is the one under test. The cases then change the
 * simulated Bluetooth radio or answer the system dialog, and advance the clock past one or more
 * polls. The result is read from the window stack, where step 2 gives way to win_bind_ble once
 * Bluetooth is usable. The poll is 1000 ms on Android and 2000 ms on iOS, which sets the waiting
 * times used here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SWITCH_ON_QUESTION } from '../../../container/modules/btmodule/simulated';
import en from '../../script/lang/en.json';
import { type Onboarding, type OnboardingOptions, onboarding } from '../../script/testing/onboarding';

let app: Onboarding;
afterEach(() => app?.stop());

/** Step 1 in add-scale mode, then Next with Bluetooth off: the step 2 of the case is on top. */
async function stepTwo(options: OnboardingOptions) {
  // The options are spread last so that a case can override the adapter. The settings-page case
  // does this: its adapter is on, but the app is not authorised.
  app = await onboarding({ adapter: 'off', ...options });
  await app.open('win_step_one', 'widget/html/step/win_step_one', { add_balance: true });
  await app.tap('win_step_one', '.next');
  // Returns the name of the top window, which lets a case check which step 2 was chosen.
  return app.host.stack().at(-1)!;
}

/**
 * A function and not a stored value, because app is replaced by each test and is still unset when
 * this line runs.
 */
const radio = () => app.host.devices.scale.radio;

describe('step 2 on Android', () => {
  it('asks at once to switch Bluetooth on; yes leads to the binding window within a second, and step 2 closes', async () => {
    expect(await stepTwo({ platform: 'android' })).toBe('win_step_and_two');
    expect(app.host.text('win_step_and_two')).toContain(en.please_open_authorization);
    expect(app.host.shownDialog()?.request.title).toBe(SWITCH_ON_QUESTION.title);
    // Button 2 of the dialog is yes and button 1 is no. The answer alone does not move on; the
    // next poll has to see the adapter on.
    await app.host.answer(2);
    await app.host.advance(1000);
    expect(app.host.stack()).toEqual(['index', 'win_step_one', 'win_bind_ble']);
    // The mode travels from step 1 through step 2 to the binding window, so add_balance must
    // survive both hops.
    expect(app.param('win_bind_ble')).toEqual({ add_balance: true });
  });

  it('keeps polling after a no; the button asks again', async () => {
    await stepTwo({ platform: 'android' });
    await app.host.answer(1);
    // Five seconds cover about five polls, all of which find Bluetooth still off.
    await app.host.advance(5000);
    expect(app.host.stack().at(-1)).toBe('win_step_and_two');
    await app.tap('win_step_and_two', '.next');
    await app.host.answer(2);
    await app.host.advance(1000);
    expect(app.host.stack().at(-1)).toBe('win_bind_ble');
  });

  it('asks for the location permission', async () => {
    await stepTwo({ platform: 'android', permissions: {}, answerPermission: () => false });
    // Denied, and not merely unset, shows that the request was really made: the permissions start
    // out empty.
    expect(app.host.container.permission('location')).toBe('denied');
  });
});

describe('step 2 on iOS', () => {
  it('the Control-Center page: overlay with the hint, no button; Bluetooth on leads to the binding window within 2 s', async () => {
    expect(await stepTwo({ platform: 'ios' })).toBe('win_step_ios_two');
    const doc = app.host.document('win_step_ios_two');
    expect(doc.querySelector('.overlay')).not.toBeNull();
    expect(doc.querySelector('.drop-hint')?.textContent).toBe(en.right_drop_down);
    expect(doc.querySelector<HTMLButtonElement>('.next')?.hidden).toBe(true);
    // Only the file names are compared, so the folder the pictures are served from does not
    // matter. Their order does.
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop())).toEqual([
      'phone_2.png',
      'phone_3.png',
    ]);
    radio().setAdapter('on');
    await app.host.advance(2000);
    expect(app.host.stack()).toEqual(['index', 'win_step_one', 'win_bind_ble']);
  });

  it('the settings page: the button jumps to the settings; once allowed and on, the binding window opens', async () => {
    expect(await stepTwo({ platform: 'ios', authorised: false, adapter: 'on' })).toBe('win_step_ios_two1');
    const doc = app.host.document('win_step_ios_two1');
    expect(doc.querySelector('.overlay, .drop-hint')).toBeNull();
    await app.tap('win_step_ios_two1', '.next');
    expect(app.host.notices.filter((n) => n.kind === 'openSettings')).toHaveLength(1);
    // Two polls' worth of time passes after the jump to the settings. The adapter is on all along,
    // so only the missing authorisation holds the window back.
    await app.host.advance(4000);
    expect(app.host.stack().at(-1)).toBe('win_step_ios_two1');
    radio().setAuthorised(true);
    await app.host.advance(2000);
    expect(app.host.stack()).toEqual(['index', 'win_step_one', 'win_bind_ble']);
  });
});

describe('polling', () => {
  it('opens the binding window once however many answers are on their way', async () => {
    await stepTwo({ platform: 'android' });
    await app.host.answer(2);
    // Ten seconds are far more than the single poll needed. The count uses the list of opened
    // addresses, since the final stack would not tell how often a window was opened.
    await app.host.advance(10_000);
    expect(app.host.opened.filter((u) => u.endsWith('win_bind_ble'))).toHaveLength(1);
  });

  it('stops with a notice when Bluetooth turns out not to be supported', async () => {
    await stepTwo({ platform: 'ios' });
    radio().setAdapter('unsupported');
    await app.host.advance(2000);
    expect(app.host.shownDialog()?.request).toMatchObject({ title: en.tips, msg: en.fail });
    await app.host.answer(1);
    // Bluetooth now works, yet three more poll intervals change nothing: the unsupported answer
    // ends the polling for good, even after the notice is dismissed.
    radio().setAdapter('on');
    await app.host.advance(6000);
    expect(app.host.stack().at(-1)).toBe('win_step_ios_two');
  });
});
