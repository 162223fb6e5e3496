// The raw GATT link: start, the 200 ms scan poll, connection and discovery,
// the routing of notifications by receive mode, the handshake, and the end
// of a session. A discovery or handshake step that gets no answer within
// ANSWER_WAIT_MS ends the link with link|-1.

import type { Peripheral } from '../../../container/modules/ble/definition';
import { getNow } from '../frame_codec';
import type { RawContext } from './context';
import { SCAN_POLL_MS, checkAndScan as startScan } from './scan';

export { SCAN_POLL_MS } from './scan';

import { newReassembly } from './reassembly';

export const SERVICE = {
  SERVUUID: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
  WRITECHAR: '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
  READCHAR: '6E400003-B5A3-F393-E0A9-E50E24DCCA9E',
};

/**
 * The callback of setNotify delivers notifications and is not used as a ready signal, so the first
 * handshake write waits this long after the call.
 */
export const HANDSHAKE_DELAY_MS = 600;
export const LIGHT_DELAY_MS = 50;
export const ANSWER_WAIT_MS = 3000;

/**
 * Cuts a full UUID down to its part before the first dash, here 6E400001; null or undefined gives
 * an empty string, which matches no wanted group.
 */
const firstGroup = (uuid: unknown) => String(uuid ?? '').split('-')[0];

/**
 * Callbacks into the measurement and history code. procData gets unmasked text, while hisReply
 * gets five notifications joined just as they arrived.
 */
export interface LinkParts {
  procData(text: string): void;
  hisReply(joined: string): void;
  stopLoop(): void;
  /** The including page's list of found devices, emptied at the end of a session. */
  deviceListTmp?: unknown[];
}

/**
 * The functions share ctx.state. state.link numbers the connections: connection callbacks and
 * timers keep the number they started with and do nothing once it has moved on, so late answers
 * from an earlier device cannot disturb the current one.
 */
export function rawLink(ctx: RawContext, parts: LinkParts) {
  const { page, ble, state, report, ios } = ctx;
  // The discovery searches compare case-sensitively, so their search text goes through the same
  // platform casing as the UUIDs handed to the module.
  const cased = (uuid: string) => (ios ? uuid.toUpperCase() : uuid.toLowerCase());
  const ids = () => ({ peripheralUUID: state.if_id, serviceUUID: cased(SERVICE.SERVUUID) });
  let poll: number | undefined;
  let wait: number | undefined;

  function disarm(): void {
    page.timers.cancel(wait);
    wait = undefined;
  }

  /** Expects an answer of this connection within ANSWER_WAIT_MS. */
  function arm(): void {
    // At most one wait runs: arming a step replaces the wait of the step before.
    disarm();
    const link = state.link;
    wait = page.timers.after(ANSWER_WAIT_MS, () => {
      if (link !== state.link) return;
      report('link', -1);
      // Moving the number on makes mine() false in pending discovery callbacks, so an answer after
      // the timeout cannot resume the handshake.
      state.link++;
      ble.disconnect({ peripheralUUID: state.if_id }, () => {});
    });
  }

  /** What every connection and every end of a session starts from. */
  function freshLink(): void {
    disarm();
    parts.stopLoop();
    state.link++;
    state.modeOne = [];
    state.dataTmp = [];
    state.tmpStr = newReassembly();
    state.retries = 0;
    // Mode 1 routes the next notification to handshakeStep, which counts its steps by the length
    // of modeOne; the two have to be reset together.
    state.currM = 1;
  }

  // ---- scan ----------------------------------------------------------------------

  function get_device(): void {
    ble.getPeripheral((ret) => {
      for (const p of (ret?.peripherals ?? []) as Peripheral[]) {
        // deviceGroup remembers reported UUIDs, so a peripheral returned by poll after poll
        // reaches the page once; one without a name is passed over.
        if (!p.name?.includes(ctx.flavour.nameFilter) || state.deviceGroup.has(p.uuid)) continue;
        state.deviceGroup.add(p.uuid);
        state.deviceList.push(p);
        page.events.send('device', p.uuid);
      }
    });
  }

  function checkAndScan(): void {
    startScan({
      ble,
      ios,
      msg: (text) => ctx.lib.msg(text),
      poll: () => {
        // Overwriting the handle alone would leave the earlier poll running with no way to cancel
        // it.
        page.timers.cancel(poll);
        poll = page.timers.every(SCAN_POLL_MS, get_device);
      },
    });
  }

  // ---- connection ----------------------------------------------------------------

  function open_connect(): void {
    // freshLink raises state.link, so the number is read after it; read before, mine() would be
    // false from the start.
    freshLink();
    const link = state.link;
    const mine = () => link === state.link;
    ble.connect({ peripheralUUID: state.if_id }, (ret, err) => {
      if (!mine()) return;
      // Code 3 goes on to discovery like a successful connect; other positive codes end the
      // attempt and are reported.
      if (err && err.code > 0 && err.code !== 3) {
        disarm();
        report('link', err.code);
        return;
      }
      if (!ret?.status && err?.code !== 3) return;
      arm();
      ble.discoverService({ peripheralUUID: state.if_id }, (found) => {
        if (!mine()) return;
        disarm();
        if (!found?.status) return;
        const want = cased('6E400001');
        // With several matches pop takes the last; with none it gives undefined.
        const service = (found.services ?? []).filter((u) => firstGroup(u).includes(want)).pop();
        if (!service) {
          ctx.lib.msg('获取设备服务信息失败！');
          return;
        }
        arm();
        ble.discoverCharacteristics({ peripheralUUID: state.if_id, serviceUUID: service }, (chars) => {
          if (!mine()) return;
          disarm();
          if (!chars?.status) {
            ble.disconnect({ peripheralUUID: state.if_id }, (d) => {
              if (d?.status) noteDisconnected();
            });
            return;
          }
          const writable = cased('6E400002');
          if (!(chars.characteristics ?? []).some((c) => firstGroup(c.uuid).includes(writable))) {
            ctx.lib.msg('获取设备写入信息失败！');
            return;
          }
          ble.setNotify({ ...ids(), characteristicUUID: cased(SERVICE.READCHAR) }, (note) => {
            if (mine() && note?.characteristic) onNotify(String(note.characteristic.value ?? ''));
          });
          page.timers.after(HANDSHAKE_DELAY_MS, () => {
            // Another device may have been picked during the delay, and the write would then go to
            // the new if_id.
            if (!mine()) return;
            ctx.write(ctx.handshake3('aa0901'));
            report('status', 1);
            arm();
          });
        });
      });
    });
  }

  /** "连接已断开" at the top of the page's device list. */
  function noteDisconnected(): void {
    const list = page.document.querySelector('.device');
    if (!list) return;
    const item = page.document.createElement(list.tagName === 'UL' || list.tagName === 'OL' ? 'li' : 'div');
    item.textContent = '连接已断开';
    list.prepend(item);
  }

  // ---- notifications -------------------------------------------------------------

  function onNotify(value: string): void {
    // Pieces collect until the mode has its count: one in mode 1, three in modes 3, 4 and 6, five
    // in mode 5. In mode 3, two pieces just wait and the third hands on all three joined.
    state.dataTmp.push(value);
    const n = state.dataTmp.length;
    const m = state.currM;
    if (m === 6 && n >= 3) {
      // The unit reply is taken on both platforms; only Android reports it, as battery.
      state.dataTmp = [];
      if (!ios) report('batty', 12);
    } else if (m === 1 && n >= 1) {
      state.dataTmp = [];
      handshakeStep(value);
    } else if (m === 5 && n >= 5) {
      const joined = state.dataTmp.join('');
      state.dataTmp = [];
      parts.hisReply(joined);
    } else if ((m === 3 || m === 4) && n >= 3) {
      const joined = state.dataTmp.join('');
      state.dataTmp = [];
      parts.procData(ctx.unmaskCommand(joined));
    }
  }

  function handshakeStep(reply: string): void {
    state.modeOne.push(reply);
    const step = state.modeOne.length;
    const now = new Date(page.timers.now());
    if (step === 1) {
      // Characters 14 and 15 are byte 7 in hex: "0a" gives 10, and a reply too short to hold them
      // gives NaN, which becomes 0.
      state.hisNum = Number.parseInt(reply.slice(14, 16), 16) || 0;
      state.uniqueId = reply.slice(2, 10);
      report('haveHis', state.hisNum);
      ctx.write(ctx.short(`aa0801${getNow(1, now)}`));
      report('status', 2);
      arm();
    } else if (step === 2) {
      ctx.write(ctx.short(`aa0802${getNow(2, now)}`));
      report('status', 3);
      arm();
    } else if (step === 3) {
      report('status', 4);
      ctx.write(ctx.short('aa0902000000'));
      arm();
    } else {
      // The fourth reply completes the handshake: no answer is awaited any more, and mode 3 sends
      // later notifications to procData.
      disarm();
      state.modeOne = [];
      state.dataTmp = [];
      state.currM = 3;
      report('status', 5);
      const link = state.link;
      page.timers.after(LIGHT_DELAY_MS, () => link === state.link && ctx.write(ctx.command6('aa0602000100')));
    }
  }

  // ---- page operations -----------------------------------------------------------

  function id_sure(value: unknown): void {
    page.timers.cancel(poll);
    poll = undefined;
    ble.stopScan();
    // Set before open_connect, which connects to this id; ctx.write sends nothing while it is
    // empty.
    state.if_id = String(value ?? '');
    open_connect();
  }

  function forgetFound(): void {
    if (ios) ble.clean?.();
    // Emptied in place because the page holds the same arrays. Clearing deviceGroup as well lets a
    // later scan report the same peripherals again.
    if (parts.deviceListTmp) parts.deviceListTmp.length = 0;
    state.deviceGroup.clear();
    state.deviceList.length = 0;
  }

  function overTest(): void {
    if (ios) ble.stopNotify?.();
    ble.stopScan();
    ble.disconnect({ peripheralUUID: state.if_id }, (ret) => {
      // Nothing is reset until the disconnect is confirmed. Setting calce to true lets the next
      // complete measurement upload, and an empty usrzk lets the next stable weight become p3.
      if (!ret?.status) return;
      forgetFound();
      freshLink();
      state.usrzk = {};
      state.calce = true;
      report('ble_close');
    });
  }

  function close_ble(): void {
    ble.stopScan();
    // Unlike overTest, this sends no ble_close and leaves usrzk and calce as they are.
    ble.disconnect({ peripheralUUID: state.if_id }, (ret) => {
      if (!ret?.status) return;
      forgetFound();
      state.hisData = [];
    });
  }

  return { checkAndScan, id_sure, overTest, close_ble, get_device };
}
