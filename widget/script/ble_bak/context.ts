// The oldest raw driver's page values, state and wire helpers, shared by its parts.

import type { Page } from '../../../container/api';
import type { Ble, Peripheral } from '../../../container/modules/ble/definition';
import type { BodyInfo } from '../first_gen/body_info';
import type { LanguageTable } from '../lang/tables';
import type { requestLayer } from '../public/request';

export type GetJson = ReturnType<typeof requestLayer>['get_json'];

/** What the including page provides. Person values are read at each use, so a page may change them. */
export interface BakOptions {
  /** Whole years. */
  age: unknown;
  /** The first-generation screens' code: 1 female, otherwise male. */
  sex: unknown;
  /** cm. */
  height: unknown;
  keygen: unknown;
  msg(text: unknown): void;
  get_json: GetJson;
  language: LanguageTable;
  /** Date (1) or time (2) parameters of the short frames; the codec's when absent. */
  getNow?: (type: 1 | 2, now: Date) => string;
  /** Where the list of class `device` and the impedance elements are; the page's document when absent. */
  root?: ParentNode;
  /** The page's own list of found devices, emptied by `close_ble`. */
  deviceListTmp?: unknown[];
}

/** A stored record the scale listed, as the measuring frame's list reads it. */
export interface HisEntry {
  id: string;
  val: string;
  weight: string;
  date: string;
  timeStamp: string;
  ckeck: boolean;
}

export interface BakState {
  if_id: string;
  deviceGroup: Set<string>;
  deviceList: Peripheral[];
  /** Android receive mode: 1 and 2 set-up, 3 after it. */
  currM: number;
  modeOne: string[];
  dataTmp: string[];
  /** Android: the last unmasked group (iOS joins its notifications in its route). */
  tmpStr: string;
  if_connect: boolean;
  bodyInfo: BodyInfo;
  lastZuKangData: string[];
  sendTime: number;
  currW: number;
  lock: boolean;
  proc: number;
  finish: boolean;
  hisData: HisEntry[];
  timeStamp: string[];
  mac: string;
  write: boolean;
  sendIndex: boolean;
  sendSta: boolean;
  sendOver: boolean;
  /** Connection attempts since the last one that came up. */
  tries: number;
  /** Counts connections, so that answers of an ended one are not taken for the next. */
  link: number;
}

export interface BakContext {
  page: Page;
  ble: Ble;
  options: BakOptions;
  state: BakState;
  ios: boolean;
  emit(name: string, value?: unknown): void;
  /** Writes hex text to the write characteristic. */
  writeHex(hex: string, cb?: (ok: boolean) => void): void;
  /** `ble_write`: a text frame, as ASCII on iOS and as hex digits on Android. */
  ble_write(text: string, cb?: (ok: boolean) => void): void;
  /** The handshake value of [2,1,X]: of the MAC on iOS, of the identifier (the MAC) on Android. */
  handshakeValue(): number;
  /** A command frame under the command mask, six bytes with CS and tail. */
  command6(text: string): string;
  /** Connects again after a wait that grows with each attempt since the link last answered. */
  reconnect(): void;
}
