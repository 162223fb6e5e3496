/*
 * Drives the home tab in a simulated host and checks when weight reports open the measurement
 * guide. Cases built on readyTab keep the scale out of range and feed driver reports by hand, so
 * that each weight and its timing are known; cases with a simulated scale step on it instead. Time
 * moves only through advance, and the outcome is read from the window stack, the sent events and
 * the stored preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import en from '../../script/lang/en.json';
import { MASK_NAME } from '../../script/public/mask';
import { HOME, type HomeTab, homeTab } from '../../script/testing/home';
import { NEW_SCALE } from '../../script/testing/onboarding';

let app: HomeTab;
afterEach(() => app?.stop());

const GUIDE = 'win_frist_test_step';
/** The watcher's next check, then the 1.5 s of the mask. */
const UNTIL_OPEN = 1000 + 1500;

/** A tab whose scale stays away: the test plays the driver. */
async function readyTab() {
  // Out of range, the simulated scale does not mix its own reports with the scripted ones;
  // status|5 is what makes the tab call link.ready.
  app = await homeTab({ scales: [{ ...NEW_SCALE, inRange: false }] });
  await app.report('status|5');
  return app;
}

async function weights(...values: (number | string)[]) {
  for (const w of values) await app.report(`weight|${w}`);
}

const guideOpen = () => app.host.stack().includes(GUIDE);

describe('the automatic start', () => {
  // The third value is whether the guide opens. With 2.5 the four weights before it are lost and
  // only four follow; with 2.6 the count stays at four, so 60.5 is the fifth. A stable weight,
  // sent as -1 and the value, needs no count.
  it.each<[string, (number | string)[], boolean]>([
    ['five live weights of 5 kg or more', [60.1, 60.2, 60.3, 60.4, 60.5], true],
    ['four are not enough', [60.1, 60.2, 60.3, 60.4], false],
    ['exactly 5 kg counts', [5, 5.1, 5, 5.1, 5], true],
    ['light weights do not count', [3, 4.9, 3.1, 4.8, 60.1, 60.2, 60.3, 60.4], false],
    ['2.5 kg starts the count again', [60.1, 60.2, 60.3, 60.4, 2.5, 60.5, 60.6, 60.7, 60.8], false],
    ['2.6 kg does not', [60.1, 60.2, 60.3, 60.4, 2.6, 60.5], true],
    ['the stable weight alone', ['-1|60.52'], true],
  ])('%s', async (_, sequence, opens) => {
    await readyTab();
    await weights(...sequence);
    await app.host.advance(UNTIL_OPEN);
    expect(guideOpen()).toBe(opens);
  });

  it('opens the guide within a second and the mask’s 1.5 s, with type 3 and no swipe back', async () => {
    await readyTab();
    await weights('-1|60.52');
    // After the first second the watcher has acted: the mark, the driver event and the mask are
    // there, but the window is not. The next 1499 ms and 1 ms pin the opening to exactly 1.5 s
    // after that.
    await app.host.advance(1000);
    expect(app.pref('if_join_test')).toBe('1');
    expect(app.sent('open_pass_through')).toHaveLength(1);
    expect(app.host.frames('menu')).toContain(MASK_NAME);
    await app.host.advance(1499);
    expect(guideOpen()).toBe(false);
    const testWeights = app.sent('testWeight').length;
    await app.host.advance(1);
    expect(app.sent('testWeight')).toHaveLength(testWeights + 1);
    expect(app.host.stack()).toEqual(['index', 'menu', GUIDE]);
    expect(app.param(GUIDE)).toEqual({ type: 3 });
    expect(app.host.view.windows.at(-1)?.options.slideBack).toBe(false);
    await app.host.advance(500);
    expect(app.host.frames('menu')).not.toContain(MASK_NAME);
  });

  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'the Me tab is shown',
      async () => app.host.page('index').events.send('set_if_home', { index: 1 }),
      async () => app.host.page('index').events.send('set_if_home', { index: 0 }),
    ],
    [
      'a window lies over the main window',
      async () => app.host.page('index').win.open({ name: 'win_other', url: 'test/entry' }),
      async () => app.host.page('index').win.close('win_other'),
    ],
    [
      'a guide is marked open',
      async () => app.host.prefsBackend.set('if_join_test', '1'),
      async () => app.host.prefsBackend.remove('if_join_test'),
    ],
  ])('waits while %s, and opens once that is over while the watcher runs', async (_, cover, uncover) => {
    await readyTab();
    // The cover is in place before the weight arrives, so no check finds the way free; 10 s is far
    // more than the 2.5 s an opening takes.
    await cover();
    await weights('-1|60.52');
    await app.host.advance(10_000);
    expect(app.host.stack()).not.toContain(GUIDE);
    await uncover();
    await app.host.advance(UNTIL_OPEN);
    expect(app.host.stack()).toContain(GUIDE);
  });

  it('a tab reloaded while the Me tab is shown waits until it is shown again', async () => {
    await readyTab();
    await app.tap('menu', '.tab[data-item="2"]');
    // The reload makes a new link and drops the stored weight, so the scale is reported ready
    // again before the weight is sent.
    app.host.page('index').events.send('up_home_data');
    await app.host.settle();
    await app.report('status|5');
    await weights('-1|60.52');
    await app.host.advance(10_000);
    expect(guideOpen()).toBe(false);
    await app.tap('menu', '.tab[data-item="1"]');
    await app.host.advance(UNTIL_OPEN);
    expect(guideOpen()).toBe(true);
  });

  it('after opening, only stepping off lets the watcher start again', async () => {
    await readyTab();
    await weights('-1|60.52');
    await app.host.advance(UNTIL_OPEN);
    // With the window closed and the mark removed, the missing step-off is what holds the guide
    // back, so six more heavy weights must not open it. The 0 further down starts the count
    // afresh, and five weights then suffice.
    app.host.page('index').win.close(GUIDE);
    app.host.prefsBackend.remove('if_join_test');
    await weights(60.1, 60.2, 60.3, 60.4, 60.5, 60.6);
    await app.host.advance(5000);
    expect(guideOpen()).toBe(false);
    await weights(0, 60.1, 60.2, 60.3, 60.4, 60.5);
    await app.host.advance(UNTIL_OPEN);
    expect(guideOpen()).toBe(true);
  });
});

describe('a step-off while a window lies over the main window', () => {
  // The step-off is 0 in the first row and 1.2 in the second, both below the 2.5 kg that resets
  // the count. Closing the window afterwards must not act on the weight of a person already gone.
  it.each<[string, (number | string)[]]>([
    ['after the stable weight', ['-1|60.52', 0]],
    ['after five heavy weights', [60.1, 60.2, 60.3, 60.4, 60.5, 1.2]],
  ])('%s: no guide opens once the window is closed', async (_, sequence) => {
    await readyTab();
    await app.host.page('index').win.open({ name: 'win_main', url: 'test/entry' });
    await weights(...sequence);
    await app.host.advance(5000);
    await app.host.page('index').win.close('win_main');
    await app.host.advance(10_000);
    expect(guideOpen()).toBe(false);
    expect(app.sent('open_pass_through')).toEqual([]);
  });

  it('through the simulated scale: the person weighed under the report steps off, and nothing opens', async () => {
    app = await homeTab();
    await app.host.advance(2000);
    await app.host.page('index').win.open({ name: 'win_main', url: 'test/entry' });
    app.scale().stepOn(70.3);
    await app.host.advance(5000);
    expect(app.sent('bleErr')).toContain('weight|-1|70.30');
    app.scale().stepOff();
    await app.host.advance(500);
    await app.host.page('index').win.close('win_main');
    await app.host.advance(10_000);
    expect(guideOpen()).toBe(false);
    expect(app.pref('now_weight')).toBe('0.0');
  });
});

describe('weights for the guide', () => {
  it('are stored until the stable one, and each is forwarded after it is stored', async () => {
    await readyTab();
    // The preferences are read inside the listener, at the moment of the event, so a weight
    // forwarded before being stored would show the old value here.
    const stored: unknown[] = [];
    app.host
      .page('index')
      .events.on('home_send_weight', (v) =>
        stored.push([
          v,
          app.host.prefsBackend.get('now_weight'),
          app.host.prefsBackend.get('now_weight_type'),
        ]),
      );
    // The weights 61 and 79 follow a stable one and are forwarded but not stored, so 60.52 and
    // 80.2 stay; 0 is stored and makes room for the next person's live 80.1.
    await weights(60.1, '-1|60.52', 61, 0, 80.1, '-1|80.2', 79);
    expect(stored).toEqual([
      [{ val: '60.1' }, '60.1', '60.1'],
      [{ val: '-1' }, '60.52', '-1'],
      [{ val: '61' }, '60.52', '-1'],
      // The step-off: the stable weight of the person gone is no longer offered.
      [{ val: '0' }, '0', '0'],
      [{ val: '80.1' }, '80.1', '80.1'],
      [{ val: '-1' }, '80.2', '-1'],
      [{ val: '79' }, '80.2', '-1'],
    ]);
  });
});

describe('open_test', () => {
  it('does nothing and shows nothing before the scale is ready', async () => {
    app = await homeTab({ scales: [{ ...NEW_SCALE, inRange: false }] });
    await app.tap(HOME, 'button.start');
    await app.host.advance(3000);
    expect(app.host.frames('menu')).not.toContain(MASK_NAME);
    expect(app.sent('open_pass_through')).toEqual([]);
    expect(app.host.toasts).toEqual([]);
    expect(guideOpen()).toBe(false);
  });

  it('the start button opens one guide however often it is tapped', async () => {
    await readyTab();
    expect(app.startLabel()).toBe(en.open_test);
    await app.tap(HOME, 'button.start');
    await app.tap(HOME, 'button.start');
    // Advances 1500 ms, not UNTIL_OPEN, because a tap does not wait for the watcher's check; only
    // the mask's time has to pass.
    await app.host.advance(1500);
    expect(app.sent('open_pass_through')).toHaveLength(1);
    expect(app.host.stack()).toEqual(['index', 'menu', GUIDE]);
  });

  it('a second ready report changes nothing', async () => {
    await readyTab();
    // readyTab has already reported status|5 once, so counts of one show that the repeated report
    // sent neither event again.
    await app.report('status|5');
    expect(app.sent('chgunit')).toHaveLength(1);
    expect(app.sent('add_usr_connection_ok')).toHaveLength(1);
  });
});

describe('a measurement with the simulated scale', () => {
  it('the scale found, ready, somebody steps on: the guide opens after the stable weight', async () => {
    app = await homeTab();
    await app.host.advance(2000);
    const mark = app.host.events.length;
    app.scale().stepOn(70.3);
    // Stops at the first 100 ms step where the guide is open, which keeps later events out of the
    // list below, and gives up after 20 s.
    for (let t = 0; t < 20_000 && !guideOpen(); t += 100) await app.host.advance(100);
    expect(guideOpen()).toBe(true);
    const names = app.host.events
      .slice(mark)
      .map((e) => (e.name === 'bleErr' ? String(e.value).split('|')[0] : e.name))
      .filter((n) => ['weight', 'open_pass_through', 'testWeight'].includes(n));
    expect(names.at(-1)).toBe('testWeight');
    expect(names.at(-2)).toBe('open_pass_through');
    expect(app.sent('bleErr')).toContain('weight|-1|70.30');
    expect(app.pref('now_weight')).toBe('70.30');
    expect(app.pref('now_weight_type')).toBe('-1');
  });
});
