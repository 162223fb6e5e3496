// A scripted GATT face for screen tests: scales advertise when told, every
// call answers at once, and the test sees what the screen wrote.

import type { Ble, BleCallback, Notification } from '../../container/modules/ble/definition';
import { bytesToText, textToBytes } from '../../widget/script/first_gen/frames';
import { bytesToHex, hexToBytes } from '../../widget/script/frame_codec';
import { SERVICE } from '../../widget/script/raw_ble/link';

export class FakeBle {
  /** Advertising now, by identifier. */
  readonly advertising = new Map<string, string>();
  scanning = false;
  /** Whether a look reports every scale seen since the search began (as the GATT module does), or those advertising now. */
  keepsSeen = true;
  readonly connects: string[] = [];
  readonly disconnects: string[] = [];
  readonly writes: string[] = [];
  private seen = new Map<string, string>();
  private links = new Map<string, BleCallback<{ status: boolean }>>();
  private notify: BleCallback<Notification> | undefined;

  advertise(id: string, name: string): void {
    this.advertising.set(id, name);
    if (this.scanning) this.seen.set(id, name);
  }

  silence(id: string): void {
    this.advertising.delete(id);
  }

  /** The connected scale drops the link. */
  drop(id: string): void {
    const cb = this.links.get(id);
    this.links.delete(id);
    cb?.(undefined, { code: 4, msg: 'link lost' });
  }

  /** A notification from the connected scale. */
  send(text: string): void {
    this.notify?.({
      status: true,
      characteristic: {
        uuid: SERVICE.READCHAR,
        serviceUUID: SERVICE.SERVUUID,
        value: bytesToHex(textToBytes(text)),
      },
    });
  }

  readonly face: Ble = {
    initManager: (cb) => cb({ state: 'poweredOn' }),
    scan: (_o, cb) => {
      this.scanning = true;
      this.seen = new Map(this.advertising);
      cb({ status: true });
    },
    getPeripheral: (cb) => {
      if (this.scanning) for (const [id, name] of this.advertising) this.seen.set(id, name);
      const heard = this.keepsSeen ? this.seen : this.advertising;
      cb({ peripherals: [...heard].map(([uuid, name]) => ({ uuid, name })) });
    },
    stopScan: (cb) => {
      this.scanning = false;
      cb?.(undefined);
    },
    isConnected: (o, cb) => cb(this.links.has(o.peripheralUUID)),
    connect: (o, cb) => {
      this.connects.push(o.peripheralUUID);
      this.links.set(o.peripheralUUID, cb);
      cb({ status: true });
    },
    disconnect: (o, cb) => {
      this.disconnects.push(o.peripheralUUID);
      this.links.delete(o.peripheralUUID);
      cb?.({ status: true });
    },
    discoverService: (_o, cb) => cb({ status: true, services: [SERVICE.SERVUUID.toLowerCase()] }),
    discoverCharacteristics: (o, cb) =>
      cb({
        status: true,
        characteristics: [SERVICE.WRITECHAR, SERVICE.READCHAR].map((u) => ({
          uuid: u.toLowerCase(),
          serviceUUID: o.serviceUUID,
        })),
      }),
    setNotify: (_o, cb) => {
      this.notify = cb;
    },
    writeValueForCharacteristic: (o, cb) => {
      const piece = bytesToText(hexToBytes(o.value));
      // Pieces of one frame join up again, as the scale reads them.
      const last = this.writes.at(-1);
      if (last !== undefined && !last.endsWith(']')) this.writes[this.writes.length - 1] = last + piece;
      else this.writes.push(piece);
      cb?.({ status: true });
    },
  };
}
