// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { firmwareProfile } from '../../widget/script/firmware';
import type { RouteParams, ScreenProps } from '../platform/navigator';
import { FakeBle } from '../testing/fake_ble';
import { type RunOptions, runVariant, type VariantRun } from '../testing/run';

/**
 * home() passes KNOWN as deviceMac, so it is found with if_new false; the other two count as new.
 * KNOWN and OTHER differ in their last character, which the eight-character row labels still show.
 */
const KNOWN = 'C8:47:8C:5A:3C:01';
const OTHER = 'C8:47:8C:5A:3C:02';
const THIRD = 'D0:11:22:33:44:55';

/** The measurement screens opened, by their parameters. */
const opened: RouteParams[] = [];

/**
 * Takes the place of the measurement screen and records its route params on mount, so the length
 * of opened tells how often the home screen navigated to TestNew.
 */
class TestNewStub extends Component<ScreenProps> {
  override componentDidMount() {
    opened.push(this.props.route.params);
  }
  override render() {
    return (
      <button type="button" onClick={() => this.props.navigation.goBack()}>
        leave test
      </button>
    );
  }
}

/**
 * Kept outside the tests so that afterEach can release the clock even when a test fails halfway.
 */
let run: VariantRun | undefined;
afterEach(() => {
  // Unmounting comes before the clock is released, so the home screen's componentWillUnmount can
  // still stop its countdowns and the scan.
  cleanup();
  // Emptied in place, because home() hands out this same array.
  opened.length = 0;
  run?.clock.release();
  run = undefined;
});

/**
 * The order of the spreads matters: a test may replace deviceMac or the TestNew route, but not the
 * fake Bluetooth face, which is set after the options.
 */
async function home(o: RunOptions & { scales?: [string, string][] } = {}) {
  const ble = new FakeBle();
  for (const [id, name] of o.scales ?? []) ble.advertise(id, name);
  run = await runVariant({
    deviceMac: KNOWN,
    ...o,
    ble: ble.face,
    routes: { TestNew: TestNewStub, ...o.routes },
  });
  return { ble, opened, run };
}

/**
 * A query gives null instead of throwing, so the same helper serves for both presence and absence.
 * The spinner is drawn only while the state's jh is true.
 */
const spinner = () => screen.queryByRole('status', { name: 'searching' });
/**
 * getByRole throws when the dialog is absent, so reading the rows also asserts that the list is
 * open.
 */
const pickRows = () =>
  within(screen.getByRole('dialog', { name: 'Scales found' }))
    .getAllByRole('listitem')
    .map((li) => li.querySelector('span')?.textContent);

describe('the search and the choice', () => {
  it('connects by itself to one known scale when the wait ends, and opens the test once', async () => {
    const { ble, opened, run } = await home({ scales: [[KNOWN, 'FG Weight']] });
    // The first find starts a wait of one 1000 ms tick. At 200 ms it is still running; by 1200 ms
    // timeOut has gone from 1 to 0 and choose() has connected.
    await run.advance(200);
    expect(ble.connects).toEqual([]);
    await run.advance(1000);
    expect(ble.connects).toEqual([KNOWN]);
    expect(opened).toEqual([{ activeDevice: KNOWN, nWeight: false }]);
    expect(screen.queryByRole('dialog', { name: 'Scales found' })).toBeNull();
    expect(spinner()).toBeNull();
    // The handshake is written from setNotificationSucc, once notifications are on, and not by the
    // connect itself; the clock moves on before the writes are read.
    await run.advance(100);
    expect(ble.writes).toEqual([`[2,1,${firmwareProfile().textHandshake(KNOWN)}]`]);
    expect(run.platform.values.deviceId).toBe(KNOWN);
  });

  it('chooses a scale heard at one look only, when the wait ends', async () => {
    const { ble, opened, run } = await home();
    ble.keepsSeen = false;
    ble.advertise(KNOWN, 'Weight');
    await run.advance(200);
    // A scale once found stays in bleIds, so the choice does not need it to be advertising still
    // when the wait ends.
    ble.silence(KNOWN);
    await run.advance(1000);
    expect(ble.connects).toEqual([KNOWN]);
    expect(opened).toHaveLength(1);
  });

  it('asks [3,7] first on iOS', async () => {
    const { ble, run } = await home({ scales: [[KNOWN, 'Weight']], ios: true });
    await run.advance(1500);
    // The whole list of writes is compared, so a [2,1,X] frame sent in addition would fail here.
    expect(ble.writes).toEqual(['[3,7]']);
  });

  it('offers a single new scale in the pick list instead of connecting to it', async () => {
    const { ble, opened, run } = await home({ scales: [[OTHER, 'FG Weight']] });
    await run.advance(1200);
    expect(ble.connects).toEqual([]);
    // One scale alone is not enough for choose(): its if_new must be false too. The label takes
    // the last eight characters of the id, here 5A:3C:02.
    expect(pickRows()).toEqual(['Maravel 5A:3C:02']);
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await run.advance(0);
    expect(opened).toEqual([{ activeDevice: OTHER, nWeight: true }]);
  });

  it('lists two scales seen within the wait in the order first seen; the row picked goes with its own flag', async () => {
    const { ble, opened, run } = await home({ scales: [[OTHER, 'Weight A']] });
    await run.advance(200);
    // The second find joins the running wait, since haveOut is already false. With two in the
    // group even a known scale has to be picked by hand.
    ble.advertise(KNOWN, 'Weight B');
    await run.advance(1000);
    expect(pickRows()).toEqual(['Maravel 5A:3C:02', 'Maravel 5A:3C:01']);
    const [first, second] = screen.getAllByRole('button', { name: 'Connect' });
    fireEvent.click(second);
    await run.advance(0);
    expect(opened).toEqual([{ activeDevice: KNOWN, nWeight: false }]);
    // The pick closes the list: back from the test, the home screen shows, not the question.
    fireEvent.click(screen.getByText('leave test'));
    expect(screen.queryByRole('dialog', { name: 'Scales found' })).toBeNull();
    // This isConnected is the DOM property: the button has left the document. It says nothing
    // about the Bluetooth link.
    expect(first.isConnected).toBe(false);
    expect(ble.connects).toEqual([KNOWN]);
    expect(opened).toHaveLength(1);
  });

  it('ignores a scale first seen after the choice', async () => {
    const { ble, opened, run } = await home({ scales: [[KNOWN, 'Weight']] });
    await run.advance(1200);
    // choose() has set choosing to false, so bleFindDeviceListener returns before it looks at the
    // name.
    ble.advertise(THIRD, 'Weight');
    await run.advance(5000);
    expect(ble.connects).toEqual([KNOWN]);
    expect(opened).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Scales found' })).toBeNull();
  });

  it.each([
    ['a lower-case name', 'fg weight'],
    ['a name without the mark', 'Scale'],
  ])('ignores %s and ends the search after 30 s', async (_, name) => {
    // The address is the known one, yet the name test comes first and minds the case: "fg weight"
    // does not include "Weight".
    const { ble, run } = await home({ scales: [[KNOWN, name]] });
    // After 29 ticks time is 1 and the search still runs; the 30th brings it to 0 and calls
    // endSearch().
    await run.advance(29_000);
    expect(spinner()).not.toBeNull();
    expect(ble.scanning).toBe(true);
    await run.advance(1000);
    expect(spinner()).toBeNull();
    expect(ble.scanning).toBe(false);
    expect(ble.connects).toEqual([]);
  });

  it('takes no choice when the search ends during the wait', async () => {
    const { ble, run } = await home();
    // Found at 29.1 s, the scale would be chosen at about 30.1 s, but the search ends at 30 s and
    // endSearch() stops the wait as well.
    await run.advance(29_100);
    ble.advertise(OTHER, 'Weight');
    await run.advance(5000);
    expect(screen.queryByRole('dialog', { name: 'Scales found' })).toBeNull();
    expect(ble.connects).toEqual([]);
  });

  it('begins afresh when new data is asked during the wait', async () => {
    const { ble, opened, run } = await home({ scales: [[OTHER, 'Weight']] });
    await run.advance(600);
    // OTHER must fall silent, or the new search could find it again and show the pick list instead
    // of connecting to KNOWN.
    ble.silence(OTHER);
    fireEvent.click(screen.getByRole('button', { name: /New data/ }));
    ble.advertise(KNOWN, 'Weight');
    await run.advance(600);
    // The old wait would have ended here.
    expect(ble.connects).toEqual([]);
    // The new wait began at 600 ms and ends at about 1600 ms; this step goes to 2200 ms.
    await run.advance(1000);
    expect(ble.connects).toEqual([KNOWN]);
    expect(opened).toEqual([{ activeDevice: KNOWN, nWeight: false }]);
  });

  it('opens no second test after a lost link in the same choice, but again after a new search', async () => {
    const { ble, opened, run } = await home({ scales: [[KNOWN, 'Weight']] });
    await run.advance(1200);
    fireEvent.click(screen.getByText('leave test'));
    // Losing the link only resets the state through disconnectHandle; no new search starts. act()
    // is needed because the update comes from outside a React event.
    act(() => ble.drop(KNOWN));
    expect(spinner()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /New data/ }));
    expect(spinner()).not.toBeNull();
    // newSearch leaves notice true, and choose() sets it to false again; without that reset
    // connFinishHandle would return before navigating.
    await run.advance(1200);
    expect(ble.connects).toEqual([KNOWN, KNOWN]);
    expect(opened).toHaveLength(2);
  });

  it('keeps the pick list open on the back button; its close picture hides it', async () => {
    const { run } = await home({
      scales: [
        [OTHER, 'Weight'],
        [THIRD, 'Weight'],
      ],
    });
    await run.advance(1200);
    act(() => run.platform.back.press());
    expect(pickRows()).toHaveLength(2);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Scales found' })).getByRole('button', { name: 'close' }),
    );
    expect(screen.queryByRole('dialog', { name: 'Scales found' })).toBeNull();
  });

  it('stops the search and the link before the settings, and reads the profile again on return', async () => {
    const { ble, run } = await home({ stored: { nickname: 'Ann' } });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ann');
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(ble.scanning).toBe(false);
    expect(screen.getByText('Settings')).toBeTruthy();
    // Changed while Settings is open, so the new heading can only come from readCache running
    // again through the callback given to the route.
    await run.store.setItem('nickname', 'Bea');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await run.advance(0);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Bea');
    // A scale that turns up now is not connected: the search is over.
    ble.advertise(KNOWN, 'Weight');
    await run.advance(3000);
    expect(ble.connects).toEqual([]);
  });
});

describe('the content and the notices', () => {
  // Without a usable record bodyInfo keeps its initial weight of 0; a stored weight of 0 is taken
  // over but fails the same "greater than 0" test in render.
  it.each([
    ['no record', {}],
    ['a record of weight 0', { selfInfo: '{"weight":0}' }],
    ['text that is no JSON', { selfInfo: '{weight' }],
  ])('shows the empty view for %s', async (_, stored) => {
    await home({ stored });
    expect(screen.getByTestId('empty-view').textContent).toBe(
      'Oops,no report here,use Maravel to get your first report now',
    );
  });

  it('shows the report of a cached record, and after a Key event the newer one with the success notice', async () => {
    const { run } = await home({ stored: { selfInfo: '{"weight":61.5}' } });
    expect(screen.getByTestId('report')).toBeTruthy();
    await run.store.setItem('selfInfo', '{"weight":60.2}');
    await act(async () => run.platform.emitter.emit('Key', { saved: 1 }));
    // onKey does not wait for readCache, and finish is set only after the read, so pending
    // promises must settle before the notice is looked for.
    await run.advance(0);
    expect(screen.getByTestId('report').textContent).toContain('60.2');
    const notice = screen.getByRole('dialog', { name: 'Measurement saved' });
    fireEvent.click(within(notice).getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('dialog', { name: 'Measurement saved' })).toBeNull();
  });

  it.each<[string, Record<string, string>, string]>([
    ['"0": female', { sex: '0' }, 'tgbgf'],
    ['missing: male', {}, 'tgbgm'],
    ['"1": male', { sex: '1' }, 'tgbgm'],
  ])("takes the stored sex over the record's: %s", async (_, profile, bg) => {
    // The record is given the sex opposite to the expected one, so a screen that trusted it would
    // show the wrong picture. With no stored sex, readCache still overwrites the record's 0 with
    // undefined, which counts as male.
    await home({
      stored: { ...profile, selfInfo: JSON.stringify({ weight: 60, sex: profile.sex === '0' ? 1 : 0 }) },
    });
    const body = screen.getByTestId('body-type');
    expect(body.querySelector('img')?.dataset.picture).toBe(bg);
  });

  it.each([
    ['scale management', /Scales/, 'Scale management'],
    ['history', /History/, 'History'],
    ['trend', /Trend/, 'Trend'],
  ])('opens %s from its bar button, and comes back', async (_, button, title) => {
    await home();
    // The pattern may match more than one button, so the first is taken.
    fireEvent.click(screen.getAllByRole('button', { name: button })[0]);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Nothing is stored here, so the empty view is the sign that the home screen shows again.
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});
