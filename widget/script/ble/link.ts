// The link to one scale: scan reports, connecting and reconnecting, the
// handshake, the display unit and the two modes.

import type { ScaleDevice } from '../../../container/modules/weightsdk/definition';
import type { DriverContext } from './context';

export const CONNECT_DELAY_MS = 200;
export const RECONNECT_DELAY_MS = 150;
export const UNIT_RETRY_MS = 100;
/** A handshake that fails this often gives the link up, so that the page's restart finds the scale again. */
export const HANDSHAKE_TRIES = 3;
export const HANDSHAKE_RETRY_MS = 500;
/** `ble_close` follows every disconnect request after this long. */
export const CLOSE_NOTICE_MS = 2100;

const ignore = () => {};

export function linkOperations(ctx: DriverContext) {
  const { page, ble, data, link, report } = ctx;

  /** A scale seen for the first time since the start (one report per address). */
  function seen(device: ScaleDevice): void {
    if (link.reported.has(device.address)) return;
    link.reported.add(device.address);
    link.deviceList.push({ ...device, uuid: device.address });
    page.events.send('device', `${device.name}|${device.address}`);
  }

  function connect(address: string): void {
    ble.connect({ address }, ignore);
  }

  /** `id_sure`: the address, and after "|" the new-type scale's name or "O". */
  function connectTo(value: unknown): void {
    const [address = '', kind] = value === undefined || value === null ? [] : String(value).split('|');
    ble.stopScan(ignore);
    data.isScanning = false;
    data.serial = kind && kind !== 'O' ? kind : '';
    link.address = address;
    page.timers.after(CONNECT_DELAY_MS, () => connect(address));
  }

  function reconnectLater(): void {
    if (link.reconnect !== undefined) return;
    data.linkFail = true;
    link.reconnect = page.timers.after(RECONNECT_DELAY_MS, () => {
      link.reconnect = undefined;
      data.linkFail = false;
      connect(link.address);
    });
  }

  function cancelReconnect(): void {
    page.timers.cancel(link.reconnect);
    link.reconnect = undefined;
    data.linkFail = false;
  }

  function handshakeTry(tries: number): void {
    const session = link.session;
    ble.handshake((ret, err) => {
      if (!err && ret) {
        data.offlineCount = Number(ret.offlineCount) || 0;
        report('haveHis', data.offlineCount);
        report('status', 5);
        return;
      }
      // A restart or an end since then owns the link now.
      if (session !== link.session) return;
      if (tries < HANDSHAKE_TRIES) {
        page.timers.after(HANDSHAKE_RETRY_MS, () => {
          if (session === link.session && data.linkSucc) handshakeTry(tries + 1);
        });
        return;
      }
      data.linkSucc = false;
      ble.disconnect(ignore);
    });
  }

  function handshake(): void {
    handshakeTry(1);
  }

  function connected(device: ScaleDevice): void {
    data.connectingDevice = undefined;
    data.connectedDevice = device;
    link.closing = false;
    if (data.linkSucc) return;
    data.linkSucc = true;
    handshake();
  }

  /** Module unit code: 1 lb, 2 kg. A failure is retried once per link. */
  function switchUnit(unit: number): void {
    ble.switchUnit({ unit }, (ret, err) => {
      if (!err) {
        data.currentUnit = Number(ret?.unit ?? unit);
        return;
      }
      if (data.unitSet) return;
      data.unitSet = true;
      page.timers.after(UNIT_RETRY_MS, () => switchUnit(unit));
    });
  }

  const setModeNormal = (): void => ble.setModeNormal(ignore);
  const setModeIQFAT = (): void => ble.setModeIQFAT(ignore);

  return {
    seen,
    connectTo,
    reconnectLater,
    cancelReconnect,
    handshake,
    connected,
    switchUnit,
    setModeNormal,
    setModeIQFAT,
  };
}

export type LinkOperations = ReturnType<typeof linkOperations>;
