// The measurement guide: seven slides from the unit choice through the
// weight to the impedance test, moved only by the page. It hears the weights
// the window running the link forwards and the driver's messages, and at
// 100 % hands over to the owner choice, which ends the measurement.

import { html, render } from 'lit-html';
import type { Page } from '../../../container/api';
import { packagedPicture } from '../../../container/packaged';
import { pictureLanguage } from '../../script/calculation_formula/language';
import { ownerChoice } from '../../script/guide/owner';
import type { MemberEntry } from '../../script/guide/owner_rules';
import { type GuideContext, guideParams, guideState } from '../../script/guide/state';
import {
  FLASH_EVERY_MS,
  FLASH_TICKS,
  FLASH_WHITE_MS,
  NO_DATA_MS,
  POSTURE_AFTER_MS,
  RETEST_AFTER_MS,
  SILENCE_MS,
  TEST_BODY_AFTER_MS,
} from '../../script/guide/timers';
import { overlays, slides } from '../../script/guide/view';
import { ringSize, weightNumber } from '../../script/guide/weight';
import { setSafeArea } from '../../script/kit/safe_area';
import { avatarSource } from '../../script/person/avatar';
import { shownPerson } from '../../script/person/shown';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { parseUserRecord, type UserRecord } from '../../script/public/routing';
import { css } from './win_frist_test_step.style';

/**
 * A live weight at or below this counts as an empty scale: it is shown as 0 and never moves the
 * guide.
 */
const LIVE_THRESHOLD_KG = 2.5;
const BOTTOM_TIPS_PX = 80;

const HEARD = ['home_send_weight', 'bleErr', 'err_ble_work'] as const;

/**
 * Subscribes before its first await, because a message sent while the library or the user record
 * is still loading would otherwise be lost.
 */
export default async function apiready(page: Page): Promise<void> {
  page.device.keepScreenOn(true);
  // The back key never leaves the guide.
  page.system.on('keyback', () => {});
  // Messages before the user record is read wait for it, in order.
  const held: [string, unknown][] = [];
  // Stays undefined until start has built the guide; until then incoming messages go to held.
  let heard: ((name: string, value: unknown) => void) | undefined;
  for (const name of HEARD) page.events.on(name, (v) => (heard ? heard(name, v) : held.push([name, v])));

  const lib = await publicLibrary(page);
  addStyle(page, css);
  setSafeArea(page);
  page.prefs.read('usr_info', (text) => {
    heard = start(page, lib, parseUserRecord(text) ?? {});
    // Taking the entries out with splice replays them in arrival order and leaves held empty.
    // Messages that come later go directly to the handler.
    for (const [name, value] of held.splice(0)) heard(name, value);
  });
}

/**
 * Builds the state and the owner choice, shows the first slide for the type and returns the one
 * handler for the heard messages. Everything inside shares s, and a change to it becomes visible
 * only through draw.
 */
function start(page: Page, lib: Awaited<ReturnType<typeof publicLibrary>>, usr: UserRecord) {
  const { language } = lib;
  const params = guideParams(page.pageParam);
  const { type } = params;
  const s = guideState();
  const send = (name: string, value?: unknown) => page.events.send(name, value);
  const lag = pictureLanguage(lib.lanTmp);
  const shown = shownPerson(page.prefs, usr);
  const male = String(shown.person.sex) === '1';
  const avatar = (p: { avatar?: unknown }) =>
    avatarSource(page, undefined, p.avatar, packagedPicture('mr_logo.png'));
  const hasFriends = Array.isArray(usr.friend) && usr.friend.length > 0;
  let silence: number | undefined;
  // Once true, the watch for silence never starts again in this window, whether it fired or was
  // stopped by the owner choice.
  let silenceOver = false;
  /** The impedance phase's watch for a scale that says nothing; armed by each testBody. */
  let noData: number | undefined;

  // What the owner choice gets to work with: the same state object, a way to redraw, and quiet to
  // end the silence watch. It must not redraw while it is being created, since draw reads owner.
  const ctx: GuideContext = {
    page,
    lib,
    params,
    state: s,
    usr,
    nextNowChild: page.prefs.get('next_now_child'),
    redraw: () => draw(),
    quiet: () => {
      silenceOver = true;
      page.timers.cancel(silence);
    },
  };
  const owner = ownerChoice(ctx);

  // Renders slides and overlays together into the body from the current state; lit-html then
  // changes only the parts that differ.
  function draw(): void {
    // Read once per drawing, because the list of the others leaves out exactly this entry by
    // identity.
    const top = owner.box.top();
    render(
      html`${slides({
        language,
        state: s,
        lag,
        male,
        type,
        addBalance: params.addBalance,
        badge: hasFriends
          ? { avatar: avatar(shown.person), nickname: String(shown.person.nickname ?? '') }
          : undefined,
        topInset: page.device.safeArea.top,
        tickUnit: (unit) => {
          s.ticked = unit;
          draw();
        },
        confirmUnit,
        startTest,
        closeGuide: () => page.win.close(),
        backToUnit: () => goTo(1),
        backFromMeasure,
      })}${overlays({
        language,
        state: s,
        top,
        others: s.entries.filter((e: MemberEntry) => e !== top),
        avatar,
        tick: owner.box.tick,
        boxConfirm: owner.box.confirm,
        boxDelete: owner.box.remove,
        sheetConfirm: owner.sheet.confirm,
        sheetDelete: owner.sheet.remove,
      })}`,
      page.document.body,
    );
  }

  function goTo(slide: number): void {
    s.slide = slide;
    draw();
  }

  /** The weight number from a weight in kg as text; nothing for an empty one. */
  function showWeight(text: string): void {
    if (text === '') return;
    s.number = weightNumber(text, s.numberUnit);
    s.weight = Number(text);
  }

  // Runs only for type 4 after Start test. Each weight or progress message starts the minute
  // afresh; when it runs out, the owner choice offers the way back.
  function watchSilence(): void {
    if (type !== 4 || silenceOver || !s.weighing) return;
    page.timers.cancel(silence);
    silence = page.timers.after(SILENCE_MS, () => {
      silenceOver = true;
      owner.uploadFailed();
    });
  }

  /** Asks for the impedance test and waits for its frames, not without end. */
  function askBody(): void {
    send('testBody');
    // Drops an earlier wait, so that repeated requests never leave two running.
    page.timers.cancel(noData);
    noData = page.timers.after(NO_DATA_MS, quietScale);
  }

  /** A frame heard: the wait starts again, while one runs. */
  function heardScale(): void {
    // Undefined means that no testBody is waiting for an answer. Weights forwarded earlier
    // therefore cannot start the wait.
    if (noData === undefined) return;
    page.timers.cancel(noData);
    noData = page.timers.after(NO_DATA_MS, quietScale);
  }

  function stopNoData(): void {
    page.timers.cancel(noData);
    noData = undefined;
  }

  function quietScale(): void {
    noData = undefined;
    // Treats silence like a test error, which asks again a second later. After 100 % or the back
    // arrow no more frames are expected, so it does nothing.
    if (!s.lookupStarted && !s.backPressed) incompleteSet();
  }

  // ---- the flashes of the stable weight ------------------------------------------

  function startFlashes(): void {
    // Several paths lead here and a stable weight can be repeated; a second run would send
    // testBody twice.
    if (s.flashesStarted) return;
    s.flashesStarted = true;
    let ticks = 0;
    // Each tick turns the number white and sets its own timer to turn it back. After the last tick
    // the guide waits, shows slide 6 and then asks for the impedance test. The tests put the whole
    // way at 2.9 s.
    const id = page.timers.every(FLASH_EVERY_MS, () => {
      s.white = true;
      draw();
      page.timers.after(FLASH_WHITE_MS, () => {
        s.white = false;
        draw();
      });
      ticks += 1;
      if (ticks < FLASH_TICKS) return;
      page.timers.cancel(id);
      page.timers.after(POSTURE_AFTER_MS, () => {
        goTo(6);
        page.timers.after(TEST_BODY_AFTER_MS, askBody);
      });
    });
  }

  // Setting stable also stops later live weights above the threshold from replacing the shown
  // number.
  function beginStable(): void {
    s.stable = true;
    startFlashes();
  }

  // ---- controls ------------------------------------------------------------------

  function confirmUnit(): void {
    // Only the pictures change here. The unit of the number follows when the save for type 4
    // succeeds.
    s.pictureUnit = s.ticked;
    goTo(2);
    if (type === 4) owner.saveUnit(s.ticked === 'kg' ? 1 : 2);
  }

  function startTest(): void {
    send('testWeight', 1);
    // Must come before watchSilence, which returns at once while weighing is false.
    s.weighing = true;
    watchSilence();
    // The stable weight came before the tap and was only remembered, so its flashes start now.
    if (s.stableSeen) {
      s.moved = true;
      beginStable();
      goTo(5);
    } else goTo(4);
  }

  // Ends the measurement from the user's side. Both the cancelled wait and backPressed keep a
  // quiet scale from being reported as a test error.
  function backFromMeasure(): void {
    stopNoData();
    page.prefs.remove('if_join_test');
    s.backPressed = true;
    lib.show_p();
    send('overTest');
  }

  // ---- weights -------------------------------------------------------------------

  function liveWeight(text: string): void {
    const kg = Number(text);
    s.weight = kg;
    if (kg <= LIVE_THRESHOLD_KG) {
      s.number = '0';
      draw();
      return;
    }
    if (s.stable) return;
    // Type 4 opened on a stable weight is not armed, so there only Start test or a stable weight
    // may move the guide.
    if (s.weighing && !s.moved && (type !== 4 || s.moveArmed)) {
      s.moved = true;
      s.slide = 5;
    }
    // Shows one weight in four. The skipped ones raise the counter from 0 to 3, and the next one
    // is shown and resets it, which calms the number and the ring.
    if (s.counter === 3) {
      s.counter = 0;
      s.number = weightNumber(text, s.numberUnit);
      s.ring = ringSize(kg);
    } else s.counter += 1;
    draw();
  }

  // The message carries only the mark -1. The weight itself is read from the stored now_weight, so
  // the sender has to write that first.
  function stableWeight(): void {
    const weight = page.prefs.get('now_weight');
    if (type === 4) {
      s.stable = true;
      showWeight(weight);
      s.stableSeen = true;
      // After Start test the stable weight always leads on, moved or not.
      if (s.moved || s.weighing) {
        s.moved = true;
        startFlashes();
        goTo(5);
      } else draw();
    } else if (type === 3) {
      showWeight(weight);
      // For type 3 the stored kind decides: -1 leads on to the flashes, anything else goes back to
      // slide 4.
      if (page.prefs.get('now_weight_type') === '-1') {
        s.moved = true;
        goTo(5);
        page.timers.after(0, beginStable);
      } else goTo(4);
    } else if (!s.stable) {
      // For the remaining types the first stable weight counts; beginStable sets stable, so
      // repeats are ignored.
      showWeight(weight);
      beginStable();
      draw();
    }
  }

  // ---- the impedance phase and the end ---------------------------------------------

  function bottomTips(text: string, aboveInset: boolean): void {
    // The posture notice is lifted by the bottom inset, while the test-error notice touches the
    // window's edge.
    const { height } = page.device.winSize();
    const bottom = aboveInset ? page.device.safeArea.bottom : 0;
    page.frame.open({
      name: 'win_mask_bottom_tips',
      url: 'widget/html/my/win_mask_bottom_tips',
      rect: { x: 0, y: height - BOTTOM_TIPS_PX - bottom, w: 'auto', h: BOTTOM_TIPS_PX },
      bgColor: 'rgba(0,0,0,0)',
      animation: { type: 'fade', duration: 300 },
      pageParam: { msg: text },
      reload: true,
    });
  }

  // Takes the part after the bar. 40 opens slide 7 and shows 40%; 0 or an empty text, which also
  // becomes 0, leaves slide and percentage as they are.
  function progress(value: string): void {
    if (value === 'deviceErr') {
      s.progress = '0%';
      if (s.slide7) bottomTips(language.incorrect_posture, true);
      draw();
      return;
    }
    const p = Number(value);
    if (p > 0) {
      if (!s.slide7) {
        s.slide7 = true;
        s.slide = 7;
      }
      s.progress = `${p}%`;
    }
    draw();
    // The scale may repeat 100, so the mark lets the tone and the lookup run once. The wait ends
    // here because silence is normal from now on.
    if (p === 100 && !s.lookupStarted) {
      stopNoData();
      send('open_video');
      s.lookupStarted = true;
      owner.lookup();
    }
  }

  // Puts the impedance test back to its start without changing the slide. Clearing lookupStarted
  // lets the next 100 % look up the owner again.
  function incompleteSet(): void {
    owner.closeOverlay();
    s.progress = '0%';
    s.lookupStarted = false;
    bottomTips(language.please_measure, false);
    draw();
    page.timers.after(RETEST_AFTER_MS, askBody);
  }

  // Splits a text such as body|40 into kind and value. A missing value or an unknown kind does
  // nothing, and only body restarts the two waits.
  function driverMessage(value: unknown): void {
    const [kind, second = ''] = String(value ?? '').split('|');
    if (kind === 'body') {
      watchSilence();
      heardScale();
      progress(second);
    } else if (kind === 'bodyErr' && second === 'testErr') incompleteSet();
    else if (kind === 'dataSend') owner.uploadMessage(second);
    else if (kind === 'ble_close') owner.linkClosed();
  }

  // ---- the start by type -------------------------------------------------------------

  s.numberUnit = Number(usr.wunit) === 1 ? 1 : 2;
  // Only a stored unit of 1 means kg; any other value, or none, gives lb for both the number and
  // the pictures.
  s.pictureUnit = s.numberUnit === 1 ? 'kg' : 'lb';
  const storedWeight = page.prefs.get('now_weight');
  const storedStable = page.prefs.get('now_weight_type') === '-1';
  if (type === 3) {
    // Type 3 has no Start test, so weighing begins with the window.
    s.weighing = true;
    showWeight(storedWeight);
    if (storedStable) {
      s.moved = true;
      goTo(5);
      page.timers.after(0, beginStable);
    } else goTo(4);
  } else if (type === 4) {
    showWeight(storedWeight);
    if (storedStable) {
      // The flashes are not started here; they wait for Start test, which finds stableSeen.
      s.stable = true;
      s.stableSeen = true;
      s.moveArmed = false;
    }
    goTo(params.addBalance ? 2 : 1);
  } else goTo(type === 1 ? 2 : 1);

  return (name: string, value: unknown): void => {
    if (name === 'err_ble_work') owner.errorButton();
    else if (name === 'bleErr') driverMessage(value);
    else {
      // A message without a val becomes an empty text, which liveWeight reads as 0.
      const val = String((value as { val?: unknown } | undefined)?.val ?? '');
      watchSilence();
      heardScale();
      if (val === '-1') stableWeight();
      else liveWeight(val);
    }
  };
}
