// The scale driver: one link to a scale through the scale module, driven by
// the app-wide page commands and reported on the events `device` and
// `bleErr`. `const ble = bleDriver(page, lib)` declares a driver for the
// page; nothing starts before `init_ble()`.

import type { Page } from '../../../container/api';
import type { Weightsdk } from '../../../container/modules/weightsdk/definition';
import { readUserRecord } from '../account/usr_info';
import { settings } from '../settings';
import { listenToCommands, moduleListener } from './commands';
import type { DriverContext, DriverLibrary } from './context';
import { CLOSE_NOTICE_MS, linkOperations } from './link';
import { liveUpload } from './live_upload';
import { measurement } from './measure';
import { addT, toFixed0, toFixed1, toFixed2 } from './numbers';
import { offlineUploads } from './offline';
import { readOwner } from './persons';
import { newBleData, newLinkState } from './state';

export type { DriverLibrary } from './context';
export { CLOSE_NOTICE_MS } from './link';
export type { BleData, ListedDevice } from './state';

const ignore = () => {};

/** Stands in for a missing module: every call is a no-op. */
const absentModule = new Proxy({}, { get: () => ignore }) as Weightsdk;

export interface DriverHooks {
  /** The scale dropped a connection the driver did not end (out of range, Bluetooth off). */
  lost?(): void;
}

export function bleDriver(page: Page, lib: DriverLibrary, hooks: DriverHooks = {}) {
  const module = page.require<Weightsdk>('weightsdk');
  const data = newBleData(settings.analysisBase);
  const link = newLinkState();
  const ctx: DriverContext = {
    page,
    lib,
    // Without the module `init_ble` starts nothing and every other call does nothing.
    ble: module ?? absentModule,
    data,
    link,
    report: (kind, ...values) => page.events.send('bleErr', [kind, ...values].join('|')),
    lost: () => hooks.lost?.(),
  };
  const { ble, report } = ctx;
  const ops = linkOperations(ctx);
  const measure = measurement(ctx, ops);
  const live = liveUpload(ctx);
  const offline = offlineUploads(ctx);

  function takeOwner() {
    const owner = readOwner(readUserRecord(page.prefs));
    data.curr_keygen = owner.keygen;
    data.curr_age = owner.age;
    data.curr_sex = owner.sex;
    data.curr_height = owner.height;
    return owner;
  }

  /** What a start and an end both forget. */
  function clearLink(): void {
    link.session++;
    link.deviceList.length = 0;
    link.reported.clear();
    link.setReported = false;
    link.offline = [];
    ops.cancelReconnect();
    Object.assign(data, {
      sure_weight: 0,
      sureW: false,
      body: false,
      unitSet: false,
      linkSucc: false,
      batty: false,
      impedance: {},
      currBody: 1,
    });
  }

  function disconnect(): void {
    link.closing = true;
    ops.cancelReconnect();
    ble.disconnect(ignore);
    page.timers.after(CLOSE_NOTICE_MS, () => report('ble_close'));
  }

  function overTest(): void {
    clearLink();
    disconnect();
  }

  function firstStart(): void {
    link.started = true;
    listenToCommands(ctx, {
      ops,
      measure,
      readOwner: takeOwner,
      overTest,
      sendOnline: live.sendOnline,
      getOfflineMulti: offline.getOfflineMulti,
      sendHis: offline.sendHis,
    });
    ble.addEventListener(moduleListener(ctx, { ops, measure }));
    page.window.addEventListener('pagehide', () => {
      const id = data.weightsdkEventId;
      if (id !== undefined) ble.removeEventListener({ id }, ignore);
    });
  }

  /** Starts a link, or restarts the scan with cleared state; a connection is left alone. */
  function init_ble(): void {
    if (!module) return;
    clearLink();
    data.lastW = 0;
    takeOwner();
    ble.setDeviceName({ deviceName: settings.scaleNameFilter }, ignore);
    if (!link.started) firstStart();
    ble.startScan((_ret, err) => {
      data.isScanning = !err;
    });
  }

  return {
    bleData: data,
    /** Scales seen in the current search; the same array for the page's life. */
    deviceList: link.deviceList,
    /** The module handle (pages call `stopScan` and `initManager` on it). */
    ble: module,
    init_ble,
    disconnect,
    close_ble: disconnect,
    setModeIQFAT: ops.setModeIQFAT,
    switchUnit: ops.switchUnit,
    handshake: ops.handshake,
    sendBleData: live.sendBleData,
    getOfflineMulti: offline.getOfflineMulti,
    data_handling_his: offline.data_handling_his,
    uploadHistoryStatistic: offline.uploadHistoryStatistic,
    hisToNet: offline.hisToNet,
    addT,
    toFixed0,
    toFixed1,
    toFixed2,
  };
}

export type BleDriver = ReturnType<typeof bleDriver>;
