// The link record `bleData` and the page-level state beside it. One of each
// per page that includes the driver; nothing here outlives the page.

import type { IqFatFrame, ScaleDevice, WeightFrame } from '../../../container/modules/weightsdk/definition';
import type { ImpedanceSet, OfflineRecord } from './records';

export interface BleData {
  /** Base address of the analysis service, passed to both uploads. */
  url: string;
  /** The new-type scale's advertised name; empty for an old-type scale. */
  serial: string;
  curr_keygen: string;
  curr_age: number | string;
  /** Module code: 1 male, 2 female. */
  curr_sex: number | string;
  /** cm */
  curr_height: number | string;
  /** Module unit last requested (1 lb, 2 kg); 0 before any. */
  curr_unit: number;
  /** Module unit the scale last confirmed. */
  currentUnit: number;
  /** The single retry of a failed unit switch is spent. */
  unitSet: boolean;
  /** The handshake of the current connection has been started. */
  linkSucc: boolean;
  /** A reconnect is pending. */
  linkFail: boolean;
  offlineCount: number;
  /** Text of the last live weight reported. */
  lastW: string | number;
  /** The stable weight of this link has been reported. */
  sureW: boolean;
  /** The stable weight, kg with two decimals; 0 while there is none. */
  sure_weight: string | number;
  /** Weighing mode was asked for and no weight frame has come since. */
  weight_test: boolean;
  /** Impedance mode was asked for and no impedance frame has come since. */
  body: boolean;
  /** 1 until the first impedance frame of the link has been reported. */
  currBody: number;
  impedance: Partial<ImpedanceSet>;
  /** The battery level of this link has been reported. */
  batty: boolean;
  /** A live upload is under way. */
  isUploading: boolean;
  // Mirrors of the module's state, for the page; the driver does not act on them.
  isBLEOpen: boolean;
  isScanning: boolean;
  connectingDevice: ScaleDevice | undefined;
  connectedDevice: ScaleDevice | undefined;
  weightFrame: WeightFrame | undefined;
  iqFatFrame: IqFatFrame | undefined;
  weightsdkEventId: number | undefined;
}

export function newBleData(url: string): BleData {
  return {
    url,
    serial: '',
    curr_keygen: '',
    curr_age: '',
    curr_sex: '',
    curr_height: '',
    curr_unit: 0,
    currentUnit: 2,
    unitSet: false,
    linkSucc: false,
    linkFail: false,
    offlineCount: 0,
    lastW: 0,
    sureW: false,
    sure_weight: 0,
    weight_test: false,
    body: false,
    currBody: 1,
    impedance: {},
    batty: false,
    isUploading: false,
    isBLEOpen: false,
    isScanning: false,
    connectingDevice: undefined,
    connectedDevice: undefined,
    weightFrame: undefined,
    iqFatFrame: undefined,
    weightsdkEventId: undefined,
  };
}

/** A scale seen in the current search; `uuid` is the address to connect to. */
export interface ListedDevice extends ScaleDevice {
  uuid: string;
}

export interface LinkState {
  /** Seen scales in the order seen; cleared in place, so a page may hold on to it. */
  readonly deviceList: ListedDevice[];
  /** Addresses already reported since the start. */
  readonly reported: Set<string>;
  /** The scale being connected. */
  address: string;
  /** The complete impedance set of this link has been reported. */
  setReported: boolean;
  /** Offline records of the last fetch. */
  offline: OfflineRecord[];
  /** Timer of the pending reconnect. */
  reconnect: number | undefined;
  /** Raised by every start and end, so that late answers of an earlier link are dropped. */
  session: number;
  /** The page commands and the module listener are registered. */
  started: boolean;
  /** The driver asked for the end of the current connection. */
  closing: boolean;
}

export function newLinkState(): LinkState {
  return {
    deviceList: [],
    reported: new Set(),
    address: '',
    setReported: false,
    offline: [],
    reconnect: undefined,
    session: 0,
    started: false,
    closing: false,
  };
}
