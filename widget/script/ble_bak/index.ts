// `ble_bak`: the oldest raw driver, built around the first-generation scale.
// On iOS it speaks the text frames, from [3,7] to the clearing of the stored
// records; binary frames there go to the reduced parser. On Android it runs
// the binary link set-up once per page run and then only logs the replies.
// `const d = ble_bak(page, options)`; nothing starts before `d.init_ble()`.

import type { Page } from '../../../container/api';
import type { Ble, Peripheral } from '../../../container/modules/ble/definition';
import { FIRST_GEN_WINDOWS, firstGenName } from '../first_gen/windows';
import {
  appMasks,
  drawSessionKeys,
  getNow,
  type SessionKeys,
  sessionMask,
  shortFrame,
  strToHexCharCode,
  XorEncrypt,
} from '../frame_codec';
import { SERVICE } from '../raw_ble/link';
import { SCAN_POLL_MS, checkAndScan as startScan } from '../raw_ble/scan';
import { settings } from '../settings';
import { calcUpload } from './calc';
import type { BakContext, BakOptions, BakState } from './context';
import { IosRoute } from './ios_route';
import { reducedParser } from './reduced';
import { bodySex, textExchange } from './text';

export type { BakOptions, HisEntry } from './context';
export { formatDateTime, getDateTimeObj } from './dates';

/**
 * Android subscribes first and sends the handshake after this wait, so that the reply finds a
 * listener.
 */
export const HANDSHAKE_DELAY_MS = 1000;
/** Waits before the next connection attempt: the scale gets time, and a lost one is given up. */
export const RECONNECT_WAITS_MS = [500, 1000, 2000, 4000] as const;
/** The measuring window, under the first-generation screens' own name. */
export const FIRST_STEP = {
  name: firstGenName('win_first_step'),
  url: FIRST_GEN_WINDOWS.win_first_step,
} as const;
/** Said when the connection attempts are given up. */
export const CONNECT_FAIL_TEXT = '连接失败，请重新连接设备';

const ignore = () => {};
/**
 * Any property read gives a function that does nothing, so calls without a Bluetooth module pass
 * quietly. Their callbacks do not run either, so nothing that waits for an answer goes on.
 */
const absentModule = new Proxy({}, { get: () => ignore }) as Ble;
/**
 * Cuts a UUID down to the part before its first dash, so a full UUID can be compared by its
 * leading group; null gives empty text.
 */
const firstGroup = (uuid: unknown) => String(uuid ?? '').split('-')[0];

function newState(options: BakOptions): BakState {
  return {
    if_id: '',
    deviceGroup: new Set(),
    deviceList: [],
    currM: 1,
    modeOne: [],
    dataTmp: [],
    tmpStr: '',
    if_connect: false,
    bodyInfo: { sex: bodySex(options.sex), height: options.height },
    lastZuKangData: [],
    sendTime: 0,
    currW: 0,
    lock: true,
    proc: 0,
    finish: false,
    hisData: [],
    timeStamp: [],
    mac: '',
    write: false,
    sendIndex: false,
    sendSta: false,
    sendOver: false,
    tries: 0,
    link: 0,
  };
}

export function ble_bak(page: Page, options: BakOptions) {
  const module = page.require<Ble>('ble');
  const ble = module ?? absentModule;
  const ios = page.device.platform === 'ios';
  const masks = appMasks();
  const state = newState(options);
  // UUIDs are upper case on iOS and lower case on Android. The same casing is used for requests
  // and for matching what discovery returns, where the comparison is case-sensitive.
  const cased = (uuid: string) => (ios ? uuid.toUpperCase() : uuid.toLowerCase());
  const dateParams = options.getNow ?? getNow;
  // The keys and the mask belong together: the handshake carries `keys`, and set-up frames and
  // their replies use the mask made from them. Replacing one without the other would garble the
  // replies.
  let keys: SessionKeys = drawSessionKeys();
  let actKey = sessionMask(keys);
  let poll: number | undefined;
  let retry: number | undefined;
  let started = false;

  // With no device chosen this returns without calling `cb`, so a caller must not count on an
  // answer.
  function writeHex(value: string, cb?: (ok: boolean) => void): void {
    if (!state.if_id) return;
    ble.writeValueForCharacteristic(
      {
        peripheralUUID: state.if_id,
        serviceUUID: cased(SERVICE.SERVUUID),
        characteristicUUID: cased(SERVICE.WRITECHAR),
        value,
        writeType: ios ? 'response' : 'auto',
      },
      (ret) => cb?.(Boolean(ret?.status)),
    );
  }

  const ctx: BakContext = {
    page,
    ble,
    options,
    state,
    ios,
    emit: (name, value) => page.events.send(name, value),
    writeHex,
    ble_write: (text, cb) => writeHex(ios ? strToHexCharCode(text) : text, cb),
    handshakeValue: () => settings.firmware.textHandshake(ios ? state.mac : state.if_id),
    command6: (text) => XorEncrypt(text, masks.command, 0, 1),
    reconnect: () => reconnect(),
  };
  const reduced = reducedParser(ctx);
  const text = textExchange(ctx);
  const calc = calcUpload(ctx);
  // Used by the text start on iOS. Text frames go to the exchange, and binary notifications are
  // joined up to the measurement group size before the reduced parser sees them.
  const route = new IosRoute(settings.firmware.groups.measurement, text.reply, reduced.procData);

  /** A line at the top of the page's device list. */
  function note(line: string): void {
    const list = (options.root ?? page.document).querySelector('.device');
    if (!list) return;
    const item = page.document.createElement(list.tagName === 'UL' || list.tagName === 'OL' ? 'li' : 'div');
    item.textContent = line;
    list.prepend(item);
  }

  // ---- scan ----------------------------------------------------------------------

  function get_device(): void {
    // Runs at every poll, so the set of seen UUIDs keeps a device from being announced twice. A
    // nameless device is skipped without being remembered and is announced later if a name turns
    // up.
    ble.getPeripheral((ret) => {
      for (const p of (ret?.peripherals ?? []) as Peripheral[]) {
        if (!p.name || state.deviceGroup.has(p.uuid)) continue;
        state.deviceGroup.add(p.uuid);
        state.deviceList.push(p);
        ctx.emit('device', p.uuid);
      }
    });
  }

  function checkAndScan(): void {
    startScan({
      ble,
      ios,
      msg: (text) => options.msg(text),
      poll: () => {
        // The old poll is cancelled first, so that starting the scan again does not leave two
        // timers running.
        page.timers.cancel(poll);
        poll = page.timers.every(SCAN_POLL_MS, get_device);
      },
    });
  }

  // ---- connection ----------------------------------------------------------------

  /** The next attempt after a wait that grows; after the last one the user is told. */
  function reconnect(): void {
    page.timers.cancel(retry);
    // `tries` is the index into the waits: 0 gives 500 ms, 3 gives 4000 ms, and 4 finds nothing,
    // which ends the attempts with a message.
    const wait = RECONNECT_WAITS_MS[state.tries];
    if (wait === undefined) {
      options.msg(CONNECT_FAIL_TEXT);
      return;
    }
    state.tries += 1;
    retry = page.timers.after(wait, open_connect);
  }

  function open_connect(): void {
    page.timers.cancel(retry);
    // Each attempt takes a new number and its callbacks compare it through `mine`. Answers that
    // arrive after a newer attempt or a reset are dropped instead of acting on the wrong link.
    state.link += 1;
    const link = state.link;
    const mine = () => link === state.link;
    note(`连接设备:${state.if_id}`);
    ble.connect({ peripheralUUID: state.if_id }, (ret, err) => {
      if (!mine()) return;
      note(JSON.stringify(ret ?? null));
      note(JSON.stringify(err ?? null));
      // A failed status with error code 3 is let through and goes on to service discovery just as
      // a success does.
      if (!ret?.status && err?.code !== 3) {
        // A link that came up and was lost answers here again: it is not retried.
        if (!state.if_connect) reconnect();
        return;
      }
      state.if_connect = true;
      ble.discoverService({ peripheralUUID: state.if_id }, (found) => {
        if (!mine()) return;
        if (!found?.status) {
          reconnect();
          return;
        }
        // The service is matched by its first UUID group in the platform's casing; if several
        // match, the last one is taken.
        const service = (found.services ?? []).filter((u) => firstGroup(u).includes(cased('6E400001'))).pop();
        if (!service) {
          options.msg('获取设备服务信息失败！');
          return;
        }
        ble.discoverCharacteristics({ peripheralUUID: state.if_id, serviceUUID: service }, (chars) => {
          if (!mine()) return;
          if (!chars?.status) {
            ble.disconnect({ peripheralUUID: state.if_id }, () => {});
            return;
          }
          // Without a characteristic of this group the user is told and neither protocol is
          // started.
          const writable = cased('6E400002');
          if (!(chars.characteristics ?? []).some((c) => firstGroup(c.uuid).includes(writable))) {
            options.msg('获取设备写入信息失败！');
            return;
          }
          if (ios) startText(mine);
          else startBinary(mine);
        });
      });
    });
  }

  function notify(mine: () => boolean, on: (value: string) => void): void {
    ble.setNotify(
      {
        peripheralUUID: state.if_id,
        serviceUUID: cased(SERVICE.SERVUUID),
        characteristicUUID: cased(SERVICE.READCHAR),
      },
      (n) => {
        // Values from an earlier link are dropped, as are answers that carry no characteristic,
        // such as a bare status.
        if (mine() && n?.characteristic) on(String(n.characteristic.value ?? ''));
      },
    );
  }

  function startText(mine: () => boolean): void {
    // Half a frame left from the previous connection would otherwise be joined to the first reply
    // of this one.
    route.reset();
    // Here the write comes first, and notifications are subscribed to after it is reported as
    // done. The binary start works the other way round.
    ctx.ble_write('[3,7]', (ok) => {
      if (ok && mine()) notify(mine, (value) => route.push(value));
    });
  }

  function startBinary(mine: () => boolean): void {
    state.dataTmp = [];
    notify(mine, androidNotification);
    page.timers.after(HANDSHAKE_DELAY_MS, () => {
      // The link may have ended during the wait, in which case the handshake must not go out on a
      // newer one.
      if (mine()) writeHex(XorEncrypt('aa0901', masks.handshake, 0, 0, keys));
    });
  }

  /** Replies fill as many notifications as the firmware gives their kind. */
  function groupSize(): number {
    const g = settings.firmware.groups;
    return state.currM === 3 || state.currM === 4 ? g.measurement : g.handshake;
  }

  // Collects one full group and then acts by mode. In mode 1 the first reply starts the set-up, in
  // mode 2 the reply ends it, and from mode 3 on replies are logged still masked. Nothing here
  // resets `currM` or `modeOne` between connections, which is why a later handshake reply is just
  // logged.
  function androidNotification(value: string): void {
    state.dataTmp.push(value);
    if (state.dataTmp.length < groupSize()) return;
    const joined = state.dataTmp.join('');
    state.dataTmp = [];
    // The scale answers: the link is up.
    state.tries = 0;
    if (state.currM === 3 || state.currM === 4) {
      console.debug(`[ble_bak] reply ${joined}`);
      return;
    }
    state.tmpStr = XorEncrypt(joined, actKey, 1);
    if (state.currM === 2) {
      state.currM = 3;
      return;
    }
    state.modeOne.push(state.tmpStr);
    // Replies to the date and time frames also arrive in mode 1. Testing for exactly one stored
    // reply keeps them from starting the set-up again.
    if (state.modeOne.length === 1) setUp();
  }

  /** Date and time once per app start, then pass-through on. */
  function setUp(): void {
    const short = (t: string) => writeHex(shortFrame(t, masks.handshake, actKey));
    const passThrough = () => {
      short('aa0902000000');
      // The mode changes together with the write, so the next full group is taken as the answer to
      // pass-through.
      state.currM = 2;
    };
    const stamp = page.storage.get<unknown>('init_time');
    // Only a stored 0, as number or text, asks for date and time. A missing value goes straight to
    // pass-through.
    if (stamp === 0 || stamp === '0') {
      page.storage.set('init_time', 1);
      // The clock is read for each frame, so the time frame, sent 500 ms after the date, carries
      // the time of its own sending.
      const now = () => new Date(page.timers.now());
      short(`aa0801${dateParams(1, now())}`);
      page.timers.after(500, () => short(`aa0802${dateParams(2, now())}`));
      page.timers.after(1000, passThrough);
    } else page.timers.after(500, passThrough);
  }

  // ---- page operations -----------------------------------------------------------

  function action(value: unknown, flag: unknown = 0): void {
    // A half-collected reply would mix with the answer to this command. Mode 3 then sends that
    // answer to the log and not to the set-up.
    state.dataTmp = [];
    state.currM = 3;
    writeHex(XorEncrypt(String(value ?? ''), masks.command, Number(flag) === 1 ? 1 : 0, 0, keys));
  }

  function w_b(element: Element | null | undefined, flag: unknown = 0): void {
    // The command is read from the element's `rel` attribute; a missing element or attribute gives
    // an empty command.
    action(element?.getAttribute('rel') ?? '', flag);
  }

  function id_sure(value: unknown): void {
    // Polling and scanning end before the connection starts. The identifier must be set before
    // `open_connect`, which reads it, and the zeroed count gives a newly chosen device the full
    // row of waits.
    page.timers.cancel(poll);
    poll = undefined;
    page.win.open({
      ...FIRST_STEP,
      animation: { type: 'fade', duration: 150 },
      slideBack: false,
    });
    ble.stopScan();
    state.if_id = String(value ?? '');
    state.tries = 0;
    open_connect();
  }

  /** The exchange's link values back to a fresh start: not connected, nothing sent, nothing seen. */
  function resetLink(): void {
    text.stopAll();
    page.timers.cancel(retry);
    // Raising the number without connecting makes the callbacks of the ended link stale at once.
    state.link += 1;
    Object.assign(state, {
      if_connect: false,
      lock: true,
      finish: false,
      sendIndex: false,
      sendSta: false,
      sendOver: false,
      hisData: [],
      timeStamp: [],
    });
    state.deviceGroup.clear();
    // The returned object exposes this same array, so it is emptied in place; a new array would
    // leave the page holding the old devices.
    state.deviceList.length = 0;
  }

  function close_ble(): void {
    ble.stopScan();
    // After the exchange's end the link is down already: a failed disconnect still ends this exchange.
    ble.disconnect({ peripheralUUID: state.if_id }, () => {
      if (ios) ble.clean?.();
      // The page owns this list and keeps its own reference, so it too is emptied and not
      // replaced.
      if (options.deviceListTmp) options.deviceListTmp.length = 0;
      resetLink();
    });
  }

  function listen(): void {
    const on = (name: string, fn: (value: unknown) => void) => page.events.on(name, fn);
    const weigh = () => action('aa0100');
    const measureBody = () => action('aa0502');
    on('id_sure', id_sure);
    on('testNew', weigh);
    on('testTz', measureBody);
    // The measuring window's own names for the same two commands.
    on('testWeight', weigh);
    on('testBody', measureBody);
    // Written as it stands, without a mask. It also bypasses `action`, so the receive mode and any
    // half-collected reply stay as they are.
    on('door', () => writeHex('AA060337309b55'));
    on('overTest', () => {
      if (ios) ble.stopNotify?.();
      close_ble();
    });
  }

  function init_ble(): void {
    if (!module) return;
    // Each start draws new keys and derives the mask again right after, so the pair stays matched.
    // Sex and height are also read again, as the page may have changed them since creation.
    keys = drawSessionKeys();
    actKey = sessionMask(keys);
    state.bodyInfo.sex = bodySex(options.sex);
    state.bodyInfo.height = options.height;
    // The flag outlives `close_ble`, so a second start does not register the events twice and
    // write each command double.
    if (!started) listen();
    started = true;
    checkAndScan();
  }

  // `ble` is the real module or its absence, not the silent replacement used inside, so a page can
  // test it.
  return {
    state,
    deviceList: state.deviceList,
    ble: module,
    init_ble,
    action,
    w_b,
    close_ble,
    resetLink,
    sendHis: text.sendHis,
    sendHisDetail: text.sendHisDetail,
    linkAll: text.linkAll,
    stopLink: text.stopLink,
    procData: reduced.procData,
    data_handling: calc.data_handling,
  };
}

export type BleBak = ReturnType<typeof ble_bak>;
