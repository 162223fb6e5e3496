// The binding window: finds the scales near the phone, lets the user pick
// one, connects through this window's own scale link and registers the scale
// with the account. First run hands the open link to the measurement guide;
// add-scale mode shows the confirmation window.

import { html, render } from 'lit-html';
import type { Page, PermissionName } from '../../../container/api';
import { readUserRecord } from '../../script/account/usr_info';
import { bleDriver } from '../../script/ble';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { bluetoothState } from '../../script/step/bluetooth';
import { isAddScale, passOn } from '../../script/step/mode';
import { registerScale } from './win_bind_ble/register';
import { type FoundScale, type Sex, scaleLabel, scaleRows, scanArea, singleScale } from './win_bind_ble/view';
import { css } from './win_bind_ble.style';

/**
 * Counts from stop to stop. The scan is stopped at 5 s and 10 s and restarted at 7 s and 12 s, so
 * the first scan lasts 5 s and later ones 3 s.
 */
export const RESCAN_MS = 5000;
/**
 * Has to stay below RESCAN_MS: only the latest restart timer is remembered, so overlapping ones
 * could not all be cancelled.
 */
export const RESCAN_PAUSE_MS = 2000;
export const PERMISSION_RETRY_MS = 1200;
/** The list is shown this many ticks of 1000 ms after the first report, and again as often while refreshes last. */
const COUNTDOWN_TICKS = 2;

/**
 * The whole list is checked and requested together; Android needs location in addition.
 */
const PERMISSIONS: Record<'ios' | 'android', PermissionName[]> = {
  android: ['location', 'ble-ad', 'ble-connect', 'ble-scan'],
  ios: ['ble-ad', 'ble-connect', 'ble-scan'],
};

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const driver = bleDriver(page, lib);
  const adding = isAddScale(page.pageParam);
  const platform = page.device.platform;
  // String() makes a stored 1 and "1" equal. A missing record or any other value gives the female
  // pictures.
  const sex: Sex = String(readUserRecord(page.prefs)?.sex) === '1' ? 'male' : 'female';
  const newType = (name: string) => lib.inspect_mv(name);

  // Changing a field redraws nothing; code that alters what is shown has to call draw() itself.
  // scanStarted never goes back to false, so after the start the button means Confirm for good.
  const state = {
    scanStarted: false,
    /** Scales as last listed; Confirm picks among these. */
    shown: [] as FoundScale[],
    /** Address of the row last tapped. */
    pickKey: '',
    picked: undefined as FoundScale | undefined,
    refreshAllowed: true,
    /** A Confirm waits for the scale to report ready. */
    awaitingReady: false,
    /** A Confirm's "status|5" has come: the link to the picked scale is up. */
    ready: false,
    registering: false,
    forwarding: true,
    closingAllowed: false,
  };
  let rescan: number | undefined;
  let restart: number | undefined;
  // Keeps its id after a Confirm cancels it, so later reports start no new countdown and the list
  // stays as it was confirmed.
  let countdown: number | undefined;
  let ticks = COUNTDOWN_TICKS;

  const listed = () => state.shown.length > 0;

  function content() {
    if (!listed()) return scanArea(language, sex, state.scanStarted);
    const rows = state.shown.map((scale) => ({ scale, label: scaleLabel(scale, newType) }));
    if (rows.length === 1) return singleScale(language, rows[0].label);
    return scaleRows(language, rows, state.pickKey, pick);
  }

  function draw(): void {
    // Between the start of the scan and the first listing the button is hidden, since there is
    // nothing to confirm yet.
    const buttonText = listed() ? language.sure : language.next_step;
    render(
      html`<div style="padding-top:${page.device.safeArea.top}px">
          <header class="title">
            ${adding ? html`<button type="button" class="back" aria-label="Back" tapmode @click=${() => page.win.close()}>‹</button>` : ''}
            <h1>${language.bind_your_body_fat_scale}</h1>
          </header>
          <p class="not-usr">${language.bind_your_not_usr}</p>
          <section class="scan">${content()}</section>
        </div>
        <div class="bottom">
          <button type="button" class="next" ?hidden=${state.scanStarted && !listed()} tapmode @click=${tapButton}>${buttonText}</button>
        </div>`,
      page.document.body,
    );
  }

  function pick(address: string): void {
    if (state.pickKey === address) return;
    state.pickKey = address;
    draw();
  }

  // ---- the scan ---------------------------------------------------------------

  function startScan(): void {
    // A second pass would overwrite rescan and leave the first interval running with no id to
    // cancel it by.
    if (state.scanStarted) return;
    state.scanStarted = true;
    draw();
    driver.init_ble();
    rescan = page.timers.every(RESCAN_MS, () => {
      driver.ble?.stopScan();
      restart = page.timers.after(RESCAN_PAUSE_MS, () => driver.init_ble());
    });
  }

  function next(): void {
    bluetoothState(page, (bt) => {
      if (bt !== 'poweredOn') {
        lib.msg(language.fail);
        return;
      }
      const names = PERMISSIONS[platform];
      // One missing permission is enough to ask for the whole list. The answer is not used: the
      // user taps again and the checks are repeated.
      if (page.permissions.has(names).some((p) => !p.granted)) {
        lib.msg(language.please_open_ble_location);
        page.timers.after(PERMISSION_RETRY_MS, () => page.permissions.request(names, () => {}));
        return;
      }
      startScan();
    });
  }

  /** One countdown, however many scales report: the list follows 2 s after the first. */
  function startTimer(): void {
    if (countdown !== undefined) return;
    ticks = COUNTDOWN_TICKS;
    countdown = page.timers.every(1000, () => {
      ticks -= 1;
      if (ticks > 0) return;
      ticks = COUNTDOWN_TICKS;
      // The ticks are already reset here, so an empty or frozen round simply waits another 2 s. A
      // first report at 0.1 s lists at 2.1 s and refreshes at 4.1 s.
      if (driver.deviceList.length === 0 || !state.refreshAllowed) return;
      state.shown = driver.deviceList.map((d) => ({ name: d.name, address: d.uuid }));
      draw();
    });
  }

  // Cancels the pending restart as well as the interval, because a report may arrive during the
  // pause and the scan would otherwise be started once more.
  function scaleReported(): void {
    page.timers.cancel(rescan);
    page.timers.cancel(restart);
    rescan = restart = undefined;
    startTimer();
  }

  // ---- confirm and register ---------------------------------------------------

  function pickedRow(): FoundScale | undefined {
    // A single scale needs no tap. With several, undefined comes back when no row was tapped or
    // the tapped scale has left the list.
    if (state.shown.length === 1) return state.shown[0];
    return state.shown.find((s) => s.address === state.pickKey);
  }

  // ready stays true once set, so the address is compared too; choosing another scale after a
  // failed registration then connects anew.
  const linkedTo = (scale: FoundScale) =>
    state.ready && driver.bleData.connectedDevice?.address === scale.address;

  function confirm(): void {
    const scale = pickedRow();
    if (!scale) {
      lib.msg(language.select);
      return;
    }
    // Comes before picked is overwritten, because the running registration opens the guide with
    // the address in picked.
    if (state.registering) return;
    state.picked = scale;
    lib.show_p(language.connecting);
    state.refreshAllowed = false;
    page.timers.cancel(countdown);
    // The link is up from an earlier Confirm whose registration failed: register again.
    if (linkedTo(scale)) {
      register();
      return;
    }
    // Set before the message goes out, so that the answering "status|5" finds a waiting Confirm.
    state.awaitingReady = true;
    page.events.send('id_sure', `${scale.address}|${newType(scale.name) ? scale.name : 'O'}`);
  }

  function tapButton(): void {
    if (state.scanStarted) confirm();
    else next();
  }

  // Also runs on continue_test from the confirmation window. The ids come after the passed-on
  // fields, so those cannot replace them.
  function openGuide(): void {
    const address = state.picked?.address ?? '';
    page.win.open({
      name: 'win_frist_test_step',
      url: 'widget/html/my/win_frist_test_step',
      pageParam: { type: 4, ...passOn(page.pageParam), mask_id: address, ios_mask_id: address },
      slideBack: false,
    });
  }

  function openConfirmation(): void {
    page.win.open({
      name: 'win_main_bind_oknew',
      url: 'widget/html/win_main_bind_oknew',
      pageParam: {
        title: language.body_fat_bind_ok,
        start_test: language.start_test,
        later_test: language.later_test,
      },
      animation: { type: 'fade', subType: 'from_bottom', duration: 300 },
    });
  }

  function register(): void {
    const scale = state.picked;
    if (!scale) return;
    // False when nothing was sent, as when offline; the callback will not come then, and the
    // button must not stay locked.
    state.registering = registerScale(page, lib, scale, (ok) => {
      state.registering = false;
      if (!ok) return;
      if (adding) openConfirmation();
      else openGuide();
    });
  }

  // ---- driver messages ----------------------------------------------------------

  function forwardWeight(second: string, third: string | undefined): void {
    // "weight|-1|70.25" is a stable weight, with the value in the third field; "weight|70.1" is a
    // passing one, with the value in the second.
    const stable = second === '-1';
    if (state.forwarding) {
      page.prefs.set('now_weight', stable ? third : second);
      page.prefs.set('now_weight_type', second);
      if (stable) state.forwarding = false;
    }
    page.events.send('home_send_weight', { val: second });
  }

  function driverMessage(value: unknown): void {
    const [kind, second = '', third] = String(value ?? '').split('|');
    if (kind === 'status' && second === '5') {
      // Only the first one after a Confirm registers; one heard before any Confirm is not this window's.
      if (!state.awaitingReady) return;
      state.awaitingReady = false;
      state.ready = true;
      register();
    } else if (kind === 'weight') {
      forwardWeight(second, third);
    } else if (kind === 'ble_close' && adding && state.closingAllowed) {
      // Sent before closing, while this page still exists to send it.
      page.events.send('up_home_data');
      page.win.closeTo('menu');
    }
  }

  addStyle(page, css);
  draw();
  // Done before the subscription to bleErr, so that only leftovers are removed and no weight of
  // this session.
  page.prefs.remove('now_weight');
  page.prefs.remove('now_weight_type');
  page.events.on('device', scaleReported);
  page.events.on('bleErr', driverMessage);
  page.events.on('close_bind_balance', () => {
    // Must precede overTest: the ble_close that follows the end of the link leaves the window only
    // if this is set.
    state.closingAllowed = true;
    page.prefs.remove('if_init_ble');
    page.events.send('overTest');
  });
  page.events.on('continue_test', openGuide);
  page.device.keepScreenOn(true);
}
