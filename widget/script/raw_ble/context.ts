// One raw driver's page, module, state and wire helpers, shared by its parts.

import type { Page } from '../../../container/api';
import type { Ble, Peripheral } from '../../../container/modules/ble/definition';
import type { PublicLibrary } from '../public';
import type { Flavour } from './flavours';
import type { Reassembly } from './reassembly';
import type { PFields, RawOfflineRecord } from './replies';

/** What the driver takes from the page library. */
export type RawLibrary = Pick<PublicLibrary, 'get_json' | 'msg'>;

/** Receive mode: 1 handshake, 3 weighing, 4 impedance, 5 stored records, 6 unit reply. */
export type ReceiveMode = 1 | 3 | 4 | 5 | 6;

export interface RawState {
  if_id: string;
  deviceGroup: Set<string>;
  deviceList: Peripheral[];
  currM: ReceiveMode;
  modeOne: string[];
  dataTmp: string[];
  hisNum: number;
  uniqueId: string;
  usrzk: PFields;
  calce: boolean;
  tmpStr: Reassembly;
  can_send: boolean;
  /** Stored-record replies of this download that hold a record, unmasked. */
  hisData: string[];
  hisTmp: RawOfflineRecord[];
  /** Measurements asked again after an error byte, since the last start of one. */
  retries: number;
  /** Counts connections, so that answers of an ended one are not taken for the next. */
  link: number;
}

export interface RawContext {
  page: Page;
  lib: RawLibrary;
  ble: Ble;
  flavour: Flavour;
  state: RawState;
  ios: boolean;
  /** Sends `bleErr` with the kind and its values joined by "|". */
  report(kind: string, ...values: (string | number)[]): void;
  /** Writes a masked frame (hex text) to the write characteristic. */
  write(frame: string): void;
  /** Masked frames of the session: command mask, handshake mask, short frame. */
  command3(text: string): string;
  command6(text: string): string;
  handshake3(text: string): string;
  short(text: string): string;
  /** Unmasks a text with the command mask, or with both masks of stored records. */
  unmaskCommand(text: string): string;
  unmaskRecord(text: string): string;
}
