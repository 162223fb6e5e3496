/*
 * Drives the guide inside a test host: guideApp opens it with page parameters and stored values,
 * the weight and driver helpers feed it messages, and host.advance moves the clock by
 * milliseconds. The checks then read the current slide, the shown number, the sent events, the
 * posts and the open frames. The groups follow the type parameter, because it decides the first
 * slide and whether Start test is needed. Timer tests usually stop 1 ms before a limit and then
 * step onto it, so a changed delay fails on one side or the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GUIDE, type GuideApp, guideApp } from '../../script/testing/guide';

/**
 * Set by each test, directly or through asked(), so that afterEach can stop the app that was
 * opened.
 */
let g: GuideApp;
afterEach(() => g?.stop());

describe('the guide opened from the home tab (type 3)', () => {
  // The stored type -1 marks the weight as stable, so the flashes begin at once without any
  // message from the scale.
  it('opened on a stable weight shows it on slide 5, flashes and sends testBody about 2.9 s later', async () => {
    g = await guideApp({ type: 3 }, { nowWeight: ['70.00', '-1'] });
    expect(g.slide()).toBe(5);
    expect(g.number()).toBe('70.00');
    expect(g.sent('testBody')).toEqual([]);
    await g.host.advance(2899);
    expect(g.slide()).toBe(6);
    expect(g.sent('testBody')).toEqual([]);
    await g.host.advance(1);
    expect(g.sent('testBody')).toEqual([undefined]);
    // This lands exactly on the 20 s limit of the wait for the scale. The repeat testBody follows
    // another second later, so the count is still 1; advancing 21 s would make it 2.
    await g.host.advance(20_000);
    expect(g.sent('testBody')).toHaveLength(1);
  });

  // 2.5 itself still counts as an empty scale and leaves the display counter alone. Of the weights
  // above it one in four is shown: 60.1 at once, the next three skipped, then 60.5 and 60.9. The
  // slide does not wait for this and moves on the first.
  it('moves from slide 4 to 5 on the first live weight above 2.5 and shows the 1st, 5th and 9th', async () => {
    g = await guideApp({ type: 3 });
    expect(g.slide()).toBe(4);
    await g.weight('2.5');
    expect(g.slide()).toBe(4);
    expect(g.number()).toBe('0');
    const shown: string[] = [];
    for (let i = 1; i <= 9; i++) {
      await g.weight(`60.${i}`);
      shown.push(g.number());
    }
    expect(g.slide()).toBe(5);
    expect(shown).toEqual(['60.1', '60.1', '60.1', '60.1', '60.5', '60.5', '60.5', '60.5', '60.9']);
  });

  // The guide is on slide 5 by now, but the slides stay in the document together, so the ring of
  // slide 4 can still be measured.
  it('sizes the ring of slide 4 by the shown weight', async () => {
    g = await guideApp({ type: 3 });
    await g.weight('80.0');
    const ring = g.doc().querySelector<HTMLElement>('[data-slide="4"] .ring')!;
    expect(ring.style.width).toBe('220px');
    expect(ring.style.fontSize).toBe('50px');
  });

  // 70 * 2.2046 = 154.322, shown with one decimal as 154.3.
  it('shows weights in lb with the factor 2.2046 for an lb owner', async () => {
    g = await guideApp({ type: 3 }, { user: { sex: 1, height: 170, wunit: 2 } });
    await g.weight(70, true);
    expect(g.number()).toBe('154.3');
  });

  // On slide 6 a deviceErr only resets the percentage, because no progress has been shown yet. The
  // first value above 0 opens slide 7, and from then on the same message also raises the notice.
  it('goes through posture and progress; body|0 changes nothing, deviceErr notices only on slide 7', async () => {
    g = await guideApp({ type: 3 });
    await g.toImpedance();
    expect(g.slide()).toBe(6);
    await g.driver('body|deviceErr');
    expect(g.host.frames(GUIDE)).toEqual([]);
    await g.driver('body|0');
    expect(g.slide()).toBe(6);
    await g.driver('body|40');
    expect([g.slide(), g.progress()]).toEqual([7, '40%']);
    await g.driver('body|deviceErr');
    expect(g.progress()).toBe('0%');
    expect(g.host.frames(GUIDE)).toEqual(['win_mask_bottom_tips']);
    expect(g.host.text(`${GUIDE}/win_mask_bottom_tips`)).toBe('Incorrect Posture');
  });

  // The second 100 finds the lookup already started and does nothing. The test error clears that
  // mark, which is why the next 100 plays the tone and posts again.
  it('runs the owner lookup and the tone once per 100 %, again after an incomplete set', async () => {
    g = await guideApp({ type: 3 }, { user: { sex: 1, height: 170 } });
    await g.toImpedance();
    await g.driver('body|100');
    await g.driver('body|100');
    expect(g.sent('open_video')).toHaveLength(1);
    expect(g.posts('Index/usrAndFriend')).toHaveLength(1);
    const before = g.sent('testBody').length;
    await g.driver('bodyErr|testErr');
    expect(g.progress()).toBe('0%');
    expect(g.doc().querySelector('.layer')).not.toBeNull();
    // The dark layer fades for 300 ms before it leaves the document. Together with the 700 ms
    // below this makes the full second between a test error and the repeated testBody.
    await g.host.advance(300);
    expect(g.doc().querySelector('.layer')).toBeNull();
    expect(g.host.text(`${GUIDE}/win_mask_bottom_tips`)).toBe('Test error. Restart the test.');
    await g.host.advance(700);
    expect(g.sent('testBody')).toHaveLength(before + 1);
    await g.driver('body|100');
    expect(g.sent('open_video')).toHaveLength(2);
    expect(g.posts('Index/usrAndFriend')).toHaveLength(2);
  });

  describe('a scale that says nothing in the impedance phase', () => {
    // Gives an empty text while no notice is open. The notice closes itself after 2 s, so it has
    // to be read soon after it appears.
    const notice = () =>
      g.host.frames(GUIDE).includes('win_mask_bottom_tips')
        ? g.host.text(`${GUIDE}/win_mask_bottom_tips`)
        : '';
    /** Opened on a stable weight: testBody goes out 2.9 s after opening. */
    async function asked() {
      g = await guideApp({ type: 3 }, { nowWeight: ['62.50', '-1'] });
      await g.host.advance(2900);
      expect(g.sent('testBody')).toHaveLength(1);
    }

    // Counted from the first testBody: the notice comes at 20 s, the second request at 21 s, the
    // next notice at 41 s and the third request at 42 s. The loop goes on for as long as the scale
    // is quiet.
    it('takes the test-error path 20 s after testBody, and asks again each time it stays quiet', async () => {
      await asked();
      await g.host.advance(19_999);
      expect(notice()).toBe('');
      await g.host.advance(1);
      expect([notice(), g.slide(), g.progress()]).toEqual(['Test error. Restart the test.', 6, '0%']);
      await g.host.advance(1000);
      expect(g.sent('testBody')).toHaveLength(2);
      await g.host.advance(20_000 + 1000);
      expect(g.sent('testBody')).toHaveLength(3);
    });

    // The frame arrives at 15 s, so the limit moves from 20 s to 35 s after testBody. Even a
    // weight of 0.0 counts, since the wait asks only whether the scale speaks.
    it.each<[string, () => Promise<void>]>([
      ['a progress frame', () => g.driver('body|10')],
      ['a deviceErr', () => g.driver('body|deviceErr')],
      ['a forwarded weight', () => g.weight('0.0')],
    ])('waits 20 s afresh after %s', async (_, frame) => {
      await asked();
      await g.host.advance(15_000);
      await frame();
      await g.host.advance(19_999);
      expect(g.sent('testBody')).toHaveLength(1);
      expect(notice()).not.toBe('Test error. Restart the test.');
      await g.host.advance(1);
      expect(notice()).toBe('Test error. Restart the test.');
    });

    // Both endings cancel the wait. 60 s is three times the limit, so a wait left running would
    // show up as another testBody.
    it.each<[string, () => Promise<void>]>([
      ['after 100 %', () => g.toHundred()],
      ['after the back arrow', () => g.tap('[data-slide="6"] .back')],
    ])('leaves the guide alone %s', async (_, end) => {
      await asked();
      await end();
      await g.host.advance(60_000);
      expect(g.sent('testBody')).toHaveLength(1);
      expect(notice()).toBe('');
    });
  });

  // With an inset of 34 and a window 800 high, the posture notice would start at 686 and the
  // test-error notice at 720. The progress frame comes first because deviceErr opens no notice
  // before slide 7.
  it('places the bottom notice above the inset for a posture error and at the edge for a test error', async () => {
    g = await guideApp({ type: 3 }, { profile: { safeArea: { top: 44, bottom: 34, left: 0, right: 0 } } });
    await g.toImpedance();
    await g.driver('body|10');
    const rect = () => g.frame('win_mask_bottom_tips')?.rect;
    const { height } = g.host.page(GUIDE).device.winSize();
    await g.driver('body|deviceErr');
    expect(rect()).toMatchObject({ y: height - 80 - 34, h: 80 });
    await g.driver('bodyErr|testErr');
    expect(rect()).toMatchObject({ y: height - 80, h: 80 });
  });

  // The arrow clears the stored join mark and announces overTest, but it does not close the guide
  // itself: the loading frame is opened over it.
  it('shows the person badge of the selected member and ends by the back arrow', async () => {
    g = await guideApp({ type: 3 }, { selected: 1, prefs: { if_join_test: '1' } });
    expect(g.doc().querySelector('[data-slide="4"] .badge')?.textContent).toBe('Tom');
    await g.tap('[data-slide="4"] .back');
    expect(g.pref('if_join_test')).toBeUndefined();
    expect(g.sent('overTest')).toEqual([undefined]);
    expect(g.host.frames(GUIDE)).toContain('win_mask_load_tips');
  });

  // The guide asks for the screen to stay on once, when it opens; closing the window is what
  // brings the false.
  it('ignores the back key and keeps the screen on while open', async () => {
    g = await guideApp({ type: 3 });
    await g.host.back();
    expect(g.host.stack().at(-1)).toBe(GUIDE);
    expect(g.host.notices.filter((n) => n.kind === 'keepScreenOn').at(-1)?.detail).toBe(true);
    g.host.page(GUIDE).win.close();
    await g.host.settle();
    expect(g.host.notices.filter((n) => n.kind === 'keepScreenOn').at(-1)?.detail).toBe(false);
  });
});

describe('the first measurement (type 4)', () => {
  // The post carries the unit as the text 2, while the event and the stored record hold the number
  // 2. The number on the last line proves that a successful save also switches the displayed
  // weights, as confirming alone changes only the pictures.
  it('starts on the unit slide with kg ticked; Confirm saves lb and moves to Start test', async () => {
    g = await guideApp({ type: 4 });
    expect(g.slide()).toBe(1);
    expect(g.doc().querySelector('.toggle.on')?.getAttribute('data-unit')).toBe('kg');
    await g.tap('[data-unit="lb"]');
    await g.tap('.sure');
    expect(g.slide()).toBe(2);
    expect(g.posts('Index/fullUsrData')).toMatchObject([{ keygen: g.account.keygen, wunit: '2' }]);
    expect(g.sent('chgunit')).toEqual([2]);
    expect(JSON.parse(g.pref('usr_info')!).wunit).toBe(2);
    expect(g.doc().querySelector('[data-slide="4"] img.unit')?.getAttribute('src')).toContain(
      'new_step_c_lb.png',
    );
    await g.tap('.open-test');
    await g.weight(70, true);
    expect(g.number()).toBe('154.3');
  });

  // The slide changes before the reply arrives, so a failed save cannot hold the user back.
  // Without a success no other window hears of a new unit.
  it.each([
    ['a server refusal with its table text', { code: 422, msg: 'save_failed' }, 'Failed to save'],
    ['a container error with its own text', { code: 3, msg: 'not JSON' }, 'not JSON'],
  ])('a failed unit save toasts %s and goes on', async (_, reply, toast) => {
    g = await guideApp({ type: 4 });
    g.host.replyJson('api/Index/fullUsrData', reply);
    await g.tap('[data-unit="lb"]');
    await g.tap('.sure');
    expect(g.host.toasts.at(-1)).toBe(toast);
    expect(g.slide()).toBe(2);
    expect(g.sent('chgunit')).toEqual([]);
  });

  // Before Start test the stable weight is only remembered. The tap then finds it and goes
  // straight to slide 5, passing over slide 4, and the 2.9 s of flashes count from the tap.
  it('counts live weights before Start test without moving; Start test after the stable weight flashes', async () => {
    g = await guideApp({ type: 4, add_balance: true });
    expect(g.slide()).toBe(2);
    expect(g.doc().querySelector('[data-slide="2"] .back')).toBeNull();
    await g.weight('60.2');
    await g.weight(60.25, true);
    expect(g.slide()).toBe(2);
    await g.tap('.open-test');
    expect(g.sent('testWeight')).toEqual([1]);
    expect(g.slide()).toBe(5);
    await g.host.advance(2900);
    expect(g.sent('testBody')).toHaveLength(1);
  });

  // Here the stable weight is the first message after the tap, so no live weight has moved the
  // guide. Having pressed Start test is enough to lead on.
  it('a stable weight after Start test before any live move still reaches slide 5 and the flashes', async () => {
    g = await guideApp({ type: 4 });
    await g.tap('.sure');
    await g.tap('.open-test');
    expect(g.slide()).toBe(4);
    await g.weight(66.1, true);
    expect(g.slide()).toBe(5);
    await g.host.advance(2900);
    expect(g.sent('testBody')).toHaveLength(1);
  });

  // The flashes begin with the tap on Start test. The stable weight repeated afterwards must not
  // start a second run, which would send testBody twice.
  it('opened on a stable weight, the live-weight move stays unarmed', async () => {
    g = await guideApp({ type: 4 }, { nowWeight: ['70.00', '-1'] });
    await g.tap('.sure');
    await g.tap('.open-test');
    expect(g.slide()).toBe(5);
    await g.weight(70, true);
    await g.host.advance(2900);
    expect(g.sent('testBody')).toHaveLength(1);
  });

  // The weight at 59 s restarts the minute, so the way back is offered at 119 s after Start test
  // and not at 60 s.
  it('offers the way back after 60 s of silence after Start test', async () => {
    g = await guideApp({ type: 4 });
    await g.tap('.sure');
    await g.tap('.open-test');
    await g.host.advance(59_000);
    await g.weight('30.0');
    await g.host.advance(59_999);
    expect(g.host.frames(GUIDE)).not.toContain('win_mask_err_tips');
    await g.host.advance(1);
    expect(g.host.frames(GUIDE)).toContain('win_mask_err_tips');
    expect(g.frame('win_mask_err_tips')?.page.param).toEqual({ title: 'Return to retry' });
  });

  // Compares the event count from before the tap, so any message sent on closing would fail the
  // test, whatever its name.
  it('the back arrow of the unit slide closes the guide and sends nothing', async () => {
    g = await guideApp({ type: 4 });
    const before = g.host.events.length;
    await g.tap('[data-slide="1"] .back');
    expect(g.host.stack()).not.toContain(GUIDE);
    expect(g.host.events.length).toBe(before);
  });
});

describe('type 1 and no type', () => {
  it('without parameters starts on the unit slide', async () => {
    g = await guideApp({});
    expect(g.slide()).toBe(1);
  });

  // Confirm still returns to slide 2, but only type 4 saves the unit, so nothing is posted.
  it('starts on slide 2 whose back arrow leads to the unit slide', async () => {
    g = await guideApp({ type: 1 });
    expect(g.slide()).toBe(2);
    await g.tap('[data-slide="2"] .back');
    expect(g.slide()).toBe(1);
    await g.tap('.sure');
    expect(g.posts('Index/fullUsrData')).toEqual([]);
  });
});
