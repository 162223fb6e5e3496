import type { Weightsdk } from '../../../../container/modules/weightsdk/definition';
import { scanRestarts } from '../../../script/ble/rescan';
import { parseUserRecord } from '../../../script/public/routing';
import { pollUntilOn } from '../../../script/step/bluetooth';
import type { HomePage } from './state';

// The home tab's scale link: it searches while no scale reports, connects to
// a scale the account has bound, retries until the scale reports ready, and
// hands the ready link to the weighing. Only one page may run a started
// driver, so nothing starts while another window adds a scale or offline.

export const RESCAN_MS = 5000;
export const RECONNECT_MS = 10_000;
export const RESTART_PAUSE_MS = 2000;
export const BT_POLL_MS = 1000;
export const READY_LOOK_MS = 1200;

const ignore = () => {};

export function scaleLink(home: HomePage) {
  const { page, lib, driver, state, popover, display } = home;
  const module = page.require<Weightsdk>('weightsdk');
  const android = page.device.platform === 'android';

  /** Another window adds a scale: this tab neither links nor connects. */
  const addingElsewhere = () => page.prefs.get('if_init_ble') !== '';
  const mayLink = () => !addingElsewhere() && page.device.network() !== 'none';

  function startLink(): void {
    state.linkStarted = true;
    state.requested = false;
    driver.init_ble();
  }

  const rescan = scanRestarts(page, module, { periodMs: RESCAN_MS, pauseMs: RESTART_PAUSE_MS }, startLink);
  const reconnect = scanRestarts(
    page,
    module,
    { periodMs: RECONNECT_MS, pauseMs: RESTART_PAUSE_MS },
    startLink,
    () => {
      if (android) page.permissions.request(['location'], ignore);
    },
  );

  /** Start, step 6: a link and the 5 s rescan, online and while no scale is being added. */
  function start(): void {
    if (!mayLink()) return;
    startLink();
    rescan.start();
  }

  /** Start, step 7 (Android): poll while Bluetooth is off; once on, a new link under the start's guard. */
  function watchBluetooth(): void {
    if (!android || !module) return;
    module.initManager((ret) => {
      if (ret?.state !== 'poweredOff') return;
      pollUntilOn(
        page,
        BT_POLL_MS,
        () => {
          if (mayLink()) startLink();
          display.get_week();
        },
        ignore,
      );
    });
  }

  /** The match: every scale seen in this link against the bound identifiers, in order. */
  function startTimer(): void {
    page.prefs.read('usr_info', (text) => {
      state.usr_info = parseUserRecord(text) ?? state.usr_info;
      let matched = false;
      for (const scale of driver.deviceList) {
        const id = state.uuid_list.find((u) => u === scale.name || u === scale.uuid);
        if (id === undefined) continue;
        matched = true;
        // The first bound scale requested owns the link: asking again would restart
        // the watcher, whose restart clears the measurement under way.
        if (state.requested || addingElsewhere()) continue;
        state.requested = true;
        page.events.send('id_sure', `${scale.uuid}|${lib.inspect_mv(scale.name) ? id : 'O'}`);
        reconnect.start();
      }
      if (matched && state.startLabel === 'not_connected') {
        state.startLabel = 'wait_connected';
        home.redraw();
      }
    });
  }

  function device(value: unknown): void {
    state.deviceListTmp.push(String(value ?? ''));
    rescan.stop();
    if (state.linkStarted) startTimer();
  }

  /** status|5, once per page life. */
  function ready(): void {
    if (state.if_show_now_start) return;
    state.if_show_now_start = true;
    popover.close();
    reconnect.stop();
    page.events.send('add_usr_connection_ok');
    page.prefs.set('connection_ok', 'ok');
    state.startLabel = 'open_test';
    home.redraw();
    page.timers.after(READY_LOOK_MS, () => {
      state.readySettled = true;
      home.redraw();
    });
    page.events.send('chgunit', state.usr_info?.wunit);
    page.events.send('testWeight', 1);
  }

  /** The ready link went without an end asked for: the tab searches again, as after any end. */
  function lost(): void {
    if (state.if_show_now_start) linkEnded();
  }

  function linkEnded(): void {
    // "ok" tells the member forms that this tab holds a ready scale: no longer.
    page.prefs.remove('connection_ok');
    page.events.send('over_history');
    page.events.send('up_balance');
    page.reload();
  }

  function saved(): void {
    if (!state.if_open_test) page.events.send('overTest');
  }

  return { start, watchBluetooth, device, ready, linkEnded, lost, saved, startTimer };
}
