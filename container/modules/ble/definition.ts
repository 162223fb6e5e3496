// The generic Bluetooth GATT module `ble` as pages see it. Every call takes
// options (or none) and a callback (ret, err); an err means failure. Bytes
// travel as hex text, two digits per byte. UUIDs are upper case on iOS and
// lower case on Android; a peripheral's identifier is its MAC on Android and
// a UUID of the device on iOS.

export interface BleError {
  code: number;
  msg: string;
}

export type BleCallback<R = unknown> = (ret: R | undefined, err?: BleError) => void;

export const BLE_ERR = {
  /** `connect` only: the peripheral was connected already; counts as connected. */
  alreadyConnected: 3,
  /** Bluetooth off, unsupported or not allowed. */
  bluetooth: 1,
  /** No such peripheral, or the attempt failed. */
  connect: 2,
  /** The link was lost after it had come up (reported on the `connect` callback). */
  linkLost: 4,
  /** The peripheral is not connected. */
  notConnected: 5,
  /** No such service or characteristic. */
  unknown: 6,
  /** Options missing or malformed (a value that is not hex text). */
  options: 7,
} as const;

export type ManagerState = 'poweredOn' | 'poweredOff' | 'unsupported' | 'unauthorized';

export interface Peripheral {
  uuid: string;
  name?: string;
  manufacturerData?: string;
}

export interface PeripheralOptions {
  peripheralUUID: string;
}

export interface ServiceOptions extends PeripheralOptions {
  serviceUUID: string;
}

export interface CharacteristicOptions extends ServiceOptions {
  characteristicUUID: string;
}

export interface WriteOptions extends CharacteristicOptions {
  value: string;
  writeType?: 'response' | 'auto' | 'withoutResponse';
}

export interface Characteristic {
  uuid: string;
  serviceUUID: string;
}

export interface Notification {
  status: true;
  characteristic: Characteristic & { value: string };
}

export interface Ble {
  /** iOS only. */
  sysAuth?(cb: BleCallback<{ status: boolean }>): void;
  initManager(cb: BleCallback<{ state: ManagerState }>): void;
  scan(options: Record<string, unknown>, cb: BleCallback<{ status: boolean }>): void;
  /** Peripherals seen since the scan began. */
  getPeripheral(cb: BleCallback<{ peripherals: Peripheral[] }>): void;
  stopScan(cb?: BleCallback<void>): void;
  isConnected(options: PeripheralOptions, cb: BleCallback<boolean>): void;
  /** Answers once when the attempt ends, and again when a link that came up is lost. */
  connect(options: PeripheralOptions, cb: BleCallback<{ status: boolean }>): void;
  disconnect(options: PeripheralOptions, cb?: BleCallback<{ status: boolean }>): void;
  discoverService(options: PeripheralOptions, cb: BleCallback<{ status: boolean; services: string[] }>): void;
  discoverCharacteristics(
    options: ServiceOptions,
    cb: BleCallback<{ status: boolean; characteristics: Characteristic[] }>,
  ): void;
  /** Calls back once per notification. */
  setNotify(options: CharacteristicOptions, cb: BleCallback<Notification>): void;
  /** iOS only: the caller's notifications end. */
  stopNotify?(cb?: BleCallback<void>): void;
  writeValueForCharacteristic(options: WriteOptions, cb?: BleCallback<{ status: boolean }>): void;
  /** iOS only: forgets the peripherals seen. */
  clean?(cb?: BleCallback<void>): void;
}
