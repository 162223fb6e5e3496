// The scale module `weightsdk` as pages see it. Every call takes options (or
// none) and a callback (ret, err); a truthy err means failure. One listener
// receives every event, `ret.event` naming the kind.

export interface WeightsdkError {
  code: number;
  message: string;
}

export type WeightsdkCallback<R = unknown> = (ret: R | undefined, err?: WeightsdkError) => void;

/** Options of a call that takes none. */
export type NoOptions = Record<string, unknown>;

/** Calls may be given the callback alone. */
export interface Call<O, R> {
  (cb?: WeightsdkCallback<R>): void;
  (options: O, cb?: WeightsdkCallback<R>): void;
}

export interface ScaleDevice {
  name: string;
  address: string;
}

export interface WeightFrame {
  /** Live weight, kg. */
  weight: number;
  /** 5 = stable. */
  state: number;
  /** The stable weight in kg; 0 before it. */
  stableWeight: number;
}

export interface ImpedanceSegments {
  rightHand: number;
  leftHand: number;
  rightLeg: number;
  leftLeg: number;
  body: number;
}

/** Segments not measured yet are absent. */
export interface IqFatFrame extends Partial<ImpedanceSegments> {
  /** 1, 5 or 8 for 5, 50, 250 kHz. */
  frequency: number;
  /** 0 to 5; this frequency's five values are complete at 5. */
  progress: number;
  /** 0 to 100 over the whole test. */
  percentProgress: number;
  /** 5 once this frequency's values are complete, else 0. */
  state: number;
}

export interface OfflineFrame {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** kg */
  weight: number;
  frequency_5: ImpedanceSegments;
  frequency_50: ImpedanceSegments;
  frequency_250: ImpedanceSegments;
}

export type WeightsdkEvent =
  | { event: 'addEventListener'; id: number }
  | { event: 'open' }
  | { event: 'close' }
  | { event: 'scanning'; device: ScaleDevice }
  | { event: 'scanError'; message: string }
  | { event: 'scanStop' }
  | { event: 'connecting'; device: ScaleDevice }
  | { event: 'connected'; device: ScaleDevice }
  | { event: 'connectFail'; device: ScaleDevice; message: string }
  | { event: 'disconnected'; device: ScaleDevice }
  | { event: 'weightNotify'; frame: WeightFrame }
  | { event: 'iqFATNotify'; frame: IqFatFrame }
  /** 1 size problem, 2 impedance missing (the module repeats the test), others a device error. */
  | { event: 'iqFATErrorNotify'; state: number }
  | { event: 'deviceInfoNotify'; info: { battery: number } };

/** Bluetooth state: "poweredOn", "poweredOff", "unsupported", or "unauthorized" (iOS, use not allowed). */
export type ManagerState = 'poweredOn' | 'poweredOff' | 'unsupported' | 'unauthorized';

export interface UploadOptions {
  /** 1 male, 2 female. */
  sex: number;
  age: number;
  /** cm */
  height: number;
  serial: string;
  /** Base address of the analysis service. */
  baseURL: string;
}

export interface HistoryUploadOptions extends UploadOptions {
  /** Position of the record in the last `getOfflineMulti` answer. */
  index: number;
}

export interface CurrentUploadAnswer {
  body?: unknown;
  analysis?: unknown;
}

export interface Weightsdk {
  initManager: Call<NoOptions, { state: ManagerState }>;
  /** iOS: whether the app may use Bluetooth. */
  sysAuth: Call<NoOptions, { status: boolean }>;
  /** Only scales whose advertised name contains one of the comma-separated entries are reported. */
  setDeviceName: Call<{ deviceName: string }, { deviceName: string }>;
  /** Stays open: first `{event: "addEventListener", id}`, then every event. */
  addEventListener(cb: WeightsdkCallback<WeightsdkEvent>): void;
  addEventListener(options: unknown, cb: WeightsdkCallback<WeightsdkEvent>): void;
  removeEventListener: Call<{ id: number }, { id: number }>;
  startScan: Call<NoOptions, { status: boolean }>;
  stopScan: Call<NoOptions, { status: boolean }>;
  /** The outcome comes as events. */
  connect: Call<{ address: string }, { status: boolean }>;
  disconnect: Call<NoOptions, { status: boolean }>;
  handshake: Call<NoOptions, { offlineCount: number }>;
  /** 1 lb, 2 kg. */
  switchUnit: Call<{ unit: number }, { unit: number }>;
  setModeNormal: Call<NoOptions, { status: boolean }>;
  setModeIQFAT: Call<NoOptions, { status: boolean }>;
  getOfflineMulti: Call<{ totals: number }, { frames: OfflineFrame[] }>;
  /** May answer more than once; the result is the answer with both `body` and `analysis`. */
  uploadCurrentStatistic: Call<UploadOptions, CurrentUploadAnswer>;
  uploadHistoryStatistic: Call<HistoryUploadOptions, { body: unknown }>;
  /** Bluetooth on and off (bench use). */
  open: Call<NoOptions, { state: ManagerState }>;
  close: Call<NoOptions, { state: ManagerState }>;
  /** Every scale reported since the module started, one per address. */
  getDevices: Call<NoOptions, { devices: ScaleDevice[] }>;
}
