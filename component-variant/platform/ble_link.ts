// The one Bluetooth link of the build over the GATT module's face: search,
// connection to the scale's UART-style service, notifications and writes of
// text frames (one ASCII character per byte). Screens hear the link through
// `Base`; data and a lost link go to every screen that listens.

import type { Ble, BleError, ManagerState } from '../../container/modules/ble/definition';
import { bytesToText, textToBytes } from '../../widget/script/first_gen/frames';
import { bytesToHex, hexToBytes } from '../../widget/script/frame_codec';
import { SERVICE } from '../../widget/script/raw_ble/link';
import { type Clock, every } from './clock';

/** Between two looks at what the search has seen. */
export const SCAN_POLL_MS = 200;
/** Bytes of one write: what every link carries without a larger MTU. */
export const WRITE_BYTES = 20;
/** Notifications are on once the module has taken the request; it answers only with data. */
export const NOTIFY_SETTLE_MS = 50;

export interface FoundDevice {
  id: string;
  name: string;
}

export interface LinkListener {
  receive(text: string): void;
  lost(): void;
}

interface Connected {
  id: string;
  name: string;
  service: string;
  write: string;
  notify: string;
}

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

export class BleLink {
  /** 0 Bluetooth off or not known yet, 1 on. */
  bleState = 0;
  private stopPoll: (() => void) | undefined;
  private connected: Connected | undefined;
  /** Counts connection attempts, so that the answers of an abandoned one are dropped. */
  private attempt = 0;
  private readonly listeners = new Set<LinkListener>();

  constructor(
    private readonly ble: Ble | undefined,
    private readonly clock: Clock,
    private readonly log: (text: string) => void,
  ) {}

  get connectedId(): string | undefined {
    return this.connected?.id;
  }

  listen(l: LinkListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  init(done?: (state: ManagerState | undefined) => void): void {
    if (!this.ble) {
      done?.(undefined);
      return;
    }
    this.ble.initManager((ret) => {
      this.bleState = ret?.state === 'poweredOn' ? 1 : 0;
      done?.(ret?.state);
    });
  }

  /** Reports what advertises at every look, again and again, until stopped. */
  scan(found: (d: FoundDevice) => void): void {
    this.stopScan();
    const ble = this.ble;
    if (!ble) return;
    let live = true;
    const stop = every(this.clock, SCAN_POLL_MS, () =>
      ble.getPeripheral((ret) => {
        if (!live) return;
        for (const p of ret?.peripherals ?? []) if (live) found({ id: p.uuid, name: p.name ?? '' });
      }),
    );
    this.stopPoll = () => {
      live = false;
      stop();
    };
    ble.scan({}, (_ret, err) => {
      if (err) {
        this.log(`search failed: ${err.msg}`);
        this.stopScan();
      }
    });
  }

  stopScan(): void {
    if (!this.stopPoll) return;
    this.stopPoll();
    this.stopPoll = undefined;
    this.ble?.stopScan();
  }

  /** Connects and finds the UART service; `done` once both ends can talk. */
  connect(id: string, done: (d: FoundDevice) => void): void {
    const ble = this.ble;
    if (!ble) return;
    if (this.connected?.id === id) {
      done({ id, name: this.connected.name });
      return;
    }
    // One scale at a time: another one picked lets the first go.
    if (this.connected) this.disconnect(this.connected.id);
    const attempt = ++this.attempt;
    const failed = (step: string, err?: BleError) => {
      if (attempt !== this.attempt) return;
      this.log(`connection to ${id} failed at ${step}${err ? `: ${err.msg}` : ''}`);
      ble.disconnect({ peripheralUUID: id });
    };
    let up = false;
    ble.connect({ peripheralUUID: id }, (ret, err) => {
      if (attempt !== this.attempt) return;
      if (up) {
        // The second answer: the link that came up is gone.
        if (this.connected?.id === id) this.connected = undefined;
        for (const l of [...this.listeners]) l.lost();
        return;
      }
      if (err || !ret?.status) return this.log(`connection to ${id} failed: ${err?.msg ?? 'refused'}`);
      up = true;
      ble.discoverService({ peripheralUUID: id }, (s, sErr) => {
        const service = s?.services.find((u) => same(u, SERVICE.SERVUUID));
        if (!service) return failed('service', sErr);
        ble.discoverCharacteristics({ peripheralUUID: id, serviceUUID: service }, (c, cErr) => {
          const uuids = c?.characteristics.map((x) => x.uuid) ?? [];
          const write = uuids.find((u) => same(u, SERVICE.WRITECHAR));
          const notify = uuids.find((u) => same(u, SERVICE.READCHAR));
          if (!write || !notify) return failed('characteristics', cErr);
          if (attempt !== this.attempt) return;
          this.connected = { id, name: '', service, write, notify };
          done({ id, name: '' });
        });
      });
    });
  }

  /** Switches notifications on; `on` once the module has taken the request. */
  notify(on: () => void): void {
    const c = this.connected;
    const ble = this.ble;
    if (!c || !ble) return;
    let refused = false;
    ble.setNotify(
      { peripheralUUID: c.id, serviceUUID: c.service, characteristicUUID: c.notify },
      (ret, err) => {
        if (err) {
          refused = true;
          return this.log(`notifications refused: ${err.msg}`);
        }
        if (!ret || this.connected !== c) return;
        const text = bytesToText(hexToBytes(ret.characteristic.value));
        for (const l of [...this.listeners]) l.receive(text);
      },
    );
    this.clock.setTimeout(() => {
      if (!refused && this.connected === c) on();
    }, NOTIFY_SETTLE_MS);
  }

  /** One text frame, in pieces the link carries. */
  write(frame: string): void {
    const c = this.connected;
    if (!c || !this.ble) {
      this.log(`not connected: ${frame} not sent`);
      return;
    }
    const bytes = textToBytes(frame);
    for (let i = 0; i < bytes.length; i += WRITE_BYTES)
      this.ble.writeValueForCharacteristic({
        peripheralUUID: c.id,
        serviceUUID: c.service,
        characteristicUUID: c.write,
        value: bytesToHex(bytes.subarray(i, i + WRITE_BYTES)),
      });
  }

  disconnect(id: string): void {
    if (this.connected?.id === id) this.connected = undefined;
    this.attempt++;
    this.ble?.disconnect({ peripheralUUID: id });
  }

  /** Ends the search and the link. */
  stop(): void {
    this.stopScan();
    if (this.connected) this.disconnect(this.connected.id);
  }
}
