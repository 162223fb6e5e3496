// The raw-GATT scale drivers `ble_ostrel` and `ble_old`: the scale's wire
// protocol over the generic Bluetooth module `ble`, with the page commands
// and reports of the live driver's kind. `const d = ble_ostrel(page, lib)`
// declares a driver for the page; nothing starts before `d.init_ble()`.

import type { Page } from '../../../container/api';
import type { Ble } from '../../../container/modules/ble/definition';
import {
  appMasks,
  drawSessionKeys,
  type SessionKeys,
  sessionMask,
  shortFrame,
  XorEncrypt,
} from '../frame_codec';
import type { RawContext, RawLibrary, RawState } from './context';
import { BLE_OLD, BLE_OSTREL, type Flavour } from './flavours';
import { storedRecords } from './history';
import { rawLink, SERVICE } from './link';
import { measurement } from './measure';
import { newReassembly } from './reassembly';
import { formatHis } from './replies';

export type { RawLibrary } from './context';
export { BLE_OLD, BLE_OSTREL, type Flavour } from './flavours';

export interface RawOptions {
  /** The page's own list of found devices, emptied when a session ends. */
  deviceListTmp?: unknown[];
}

const ignore = () => {};
const absentModule = new Proxy({}, { get: () => ignore }) as Ble;

function newState(): RawState {
  return {
    if_id: '',
    deviceGroup: new Set(),
    deviceList: [],
    currM: 1,
    modeOne: [],
    dataTmp: [],
    hisNum: 0,
    uniqueId: '',
    usrzk: {},
    calce: true,
    tmpStr: newReassembly(),
    can_send: true,
    hisData: [],
    hisTmp: [],
    retries: 0,
    link: 0,
  };
}

export function rawBleDriver(page: Page, lib: RawLibrary, flavour: Flavour, options: RawOptions = {}) {
  const module = page.require<Ble>('ble');
  const ble = module ?? absentModule;
  const ios = page.device.platform === 'ios';
  const masks = appMasks();
  const state = newState();
  let keys: SessionKeys = drawSessionKeys();
  let actKey = sessionMask(keys);

  const ctx: RawContext = {
    page,
    lib,
    ble,
    flavour,
    state,
    ios,
    report: (kind, ...values) => page.events.send('bleErr', [kind, ...values].join('|')),
    write: (value) => {
      if (!state.if_id) return;
      ble.writeValueForCharacteristic(
        {
          peripheralUUID: state.if_id,
          serviceUUID: ios ? SERVICE.SERVUUID : SERVICE.SERVUUID.toLowerCase(),
          characteristicUUID: ios ? SERVICE.WRITECHAR : SERVICE.WRITECHAR.toLowerCase(),
          value,
          writeType: ios ? 'response' : 'auto',
        },
        ignore,
      );
    },
    command3: (text) => XorEncrypt(text, masks.command, 0, 0, keys),
    command6: (text) => XorEncrypt(text, masks.command, 0, 1),
    handshake3: (text) => XorEncrypt(text, masks.handshake, 0, 0, keys),
    short: (text) => shortFrame(text, masks.handshake, actKey),
    unmaskCommand: (text) => XorEncrypt(text, masks.command, 1),
    unmaskRecord: (text) => XorEncrypt(XorEncrypt(text, masks.handshake, 1), actKey, 1),
  };

  const measure = measurement(ctx);
  const records = storedRecords(ctx);
  const link = rawLink(ctx, {
    procData: measure.procData,
    hisReply: records.hisReply,
    stopLoop: records.stopLoop,
    deviceListTmp: options.deviceListTmp,
  });
  let started = false;

  /** Builds a command frame under the command mask: flag 0 a three-byte command with the keys, 1 the bytes as they are. */
  function action(text: unknown, flag: unknown = 0): void {
    state.dataTmp = [];
    ctx.write(XorEncrypt(String(text ?? ''), masks.command, Number(flag) === 1 ? 1 : 0, 0, keys));
  }

  /** Bench command: the text of the element's `rel` attribute, in weighing mode. */
  function w_b(element: Element | null | undefined, flag: unknown = 0): void {
    const text = element?.getAttribute('rel') ?? '';
    state.currM = 3;
    action(text, flag);
  }

  function open_pass_through(): void {
    state.currM = 3;
    ctx.write(ctx.handshake3('aa0902'));
  }

  function listen(): void {
    const on = (name: string, fn: (value: unknown) => void) => page.events.on(name, fn);
    const ask = (text: string, mode: 3 | 4) => {
      state.currM = mode;
      state.dataTmp = [];
      ctx.write(ctx.command3(text));
    };
    on('id_sure', (v) => link.id_sure(v));
    on('testWeight', () => ask('aa0100', 3));
    on('testBody', () => {
      state.retries = 0;
      ask('aa0502', 4);
    });
    on('chgunit', (v) => {
      state.currM = 6;
      ctx.write(ctx.command6(Number(v) === 1 ? 'aa0701010200' : 'aa0701010100'));
    });
    on('closeLight', () => page.timers.after(100, () => ctx.write(ctx.command6('aa0603002300'))));
    on('door', () => {
      state.currM = 4;
      ctx.write(ctx.command3('aa0202'));
    });
    on('open_pass_through', open_pass_through);
    on('exit_pass_through', records.exit_pass_through);
    on('hisArry', records.hisArry);
    on('sendHis', (v) => records.sendHis(v));
    on('overTest', link.overTest);
  }

  function init_ble(): void {
    if (!module) return;
    records.stopLoop();
    Object.assign(state, {
      usrzk: {},
      calce: true,
      can_send: true,
      hisData: [],
      currM: 1,
      modeOne: [],
      dataTmp: [],
      tmpStr: newReassembly(),
      retries: 0,
    });
    state.deviceGroup.clear();
    state.deviceList.length = 0;
    keys = drawSessionKeys();
    actKey = sessionMask(keys);
    // Handlers once per page: a second start must not answer every command twice.
    if (!started) listen();
    started = true;
    link.checkAndScan();
  }

  return {
    state,
    /** Peripherals found by this scan, in the order found; the same array for the page's life. */
    deviceList: state.deviceList,
    ble: module,
    init_ble,
    w_b,
    action,
    open_pass_through,
    exit_pass_through: records.exit_pass_through,
    close_ble: link.close_ble,
    procData: measure.procData,
    data_handling: measure.data_handling,
    formatHis,
    data_handling_his: records.data_handling_his,
  };
}

export const ble_ostrel = (page: Page, lib: RawLibrary, options?: RawOptions) =>
  rawBleDriver(page, lib, BLE_OSTREL, options);
export const ble_old = (page: Page, lib: RawLibrary, options?: RawOptions) =>
  rawBleDriver(page, lib, BLE_OLD, options);

export type RawBleDriver = ReturnType<typeof rawBleDriver>;
