// What a plain GATT link sees of a simulated device: its advertisement, its
// services, a session that takes writes and sends notifications. UUIDs are
// held in upper case; the module gives them the platform's case.

import type { Cancel, ModelClock } from './scale/clock';

export interface GattCharacteristic {
  uuid: string;
  notify?: boolean;
  write?: boolean;
}

export interface GattService {
  uuid: string;
  /** In the order the device lists them. */
  characteristics: GattCharacteristic[];
}

export interface GattListener {
  notify(characteristic: string, bytes: Uint8Array): void;
  /** The device dropped the link. */
  lost(): void;
}

export interface GattSession {
  /** False when the device refused the write (no such characteristic, link gone). */
  write(characteristic: string, bytes: Uint8Array): boolean;
  /** The phone ends the link. */
  close(): void;
}

export interface GattPeripheral {
  /** The MAC address, AA:BB:CC:DD:EE:FF. */
  readonly address: string;
  readonly name: string | undefined;
  readonly manufacturerData: Uint8Array | undefined;
  /** Heard by a scanning phone. */
  readonly advertising: boolean;
  readonly services: GattService[];
  /** One connection attempt. */
  open(listener: GattListener, done: (err: string | undefined, session?: GattSession) => void): Cancel;
}

/** The standard 16-bit UUID in its 128-bit form. */
export function uuid16(short: string): string {
  return `0000${short.toUpperCase()}-0000-1000-8000-00805F9B34FB`;
}

export function macBytes(mac: string): number[] {
  return mac.split(':').map((p) => Number.parseInt(p, 16) & 0xff);
}

export interface LoggedFrame {
  at: number;
  device: string;
  /** From the phone, to the phone, or a note of the device. */
  dir: 'in' | 'out' | 'note';
  text: string;
}

/** The last frames on the devices' links, for the device panel. */
export class FrameLog {
  private readonly entries: LoggedFrame[] = [];
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly clock: ModelClock,
    private readonly limit = 200,
  ) {}

  add(device: string, dir: LoggedFrame['dir'], text: string): void {
    this.entries.push({ at: this.clock.now(), device, dir, text });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    for (const fn of [...this.watchers]) fn();
  }

  list(): LoggedFrame[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries.length = 0;
    for (const fn of [...this.watchers]) fn();
  }

  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }
}

/** Lower-case hex, two digits a byte, joined by `sep` (a blank for logs, nothing on the air). */
export function hex(bytes: ArrayLike<number>, sep = ' '): string {
  return Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0')).join(sep);
}
