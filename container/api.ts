// The container as a page sees it. Every page's `apiready` handler receives a
// `Page`; everything a page does outside its own document goes through it.

export type Platform = 'ios' | 'android';
export type NetworkType = 'none' | 'wifi' | '4g' | 'unknown';

/** Result-and-error callback: exactly one of the two is set; an error means failure. */
export type Callback<R, E = unknown> = (ret: R | undefined, err?: E) => void;

export type PageParam = Record<string, unknown>;

export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
}

export interface Animation {
  type?: 'none' | 'fade' | 'movein' | 'push' | 'reveal';
  subType?: 'from_right' | 'from_left' | 'from_top' | 'from_bottom';
  duration?: number;
}

export interface OpenWindowOptions {
  name: string;
  /** Widget path of the page, e.g. `widget/html/main/win_home`. */
  url: string;
  pageParam?: PageParam;
  animation?: Animation;
  slideBack?: boolean;
  bounces?: boolean;
  softInput?: 'resize' | 'pan';
  bgColor?: string;
  /** Load a fresh page even when a window of this name is open. */
  reload?: boolean;
}

export interface OpenFrameOptions {
  name: string;
  url: string;
  rect?: Rect;
  bgColor?: string;
  animation?: Animation;
  pageParam?: PageParam;
  bounces?: boolean;
  reload?: boolean;
  /** A pull-to-refresh header above the page: a pull sends the page `refresh`. */
  refreshHeader?: boolean;
}

export interface GroupFrame {
  name: string;
  url: string;
  bgColor?: string;
  pageParam?: PageParam;
}

export interface OpenGroupOptions {
  name: string;
  rect?: Rect;
  scrollEnabled?: boolean;
  preload?: number;
  frames: GroupFrame[];
  index?: number;
}

export interface Windows {
  open(options: OpenWindowOptions): void;
  /** Closes the named window; without a name the caller's window. The entry window never closes. */
  close(name?: string): void;
  /** Closes every window above the named one, top first. */
  closeTo(name: string): void;
  /** Open windows, the entry window and covered ones included. */
  count(): number;
  /** Window names, bottom to top. */
  stack(): string[];
  top(): string | undefined;
}

export interface Frames {
  /** Opens a frame in the caller's window; a window holds at most one frame of a name. */
  open(options: OpenFrameOptions): void;
  /** Closes the named frame of the caller's window; without a name the caller's own frame. */
  close(name?: string): void;
  isOpen(name: string): boolean;
  /** Hides or shows a named frame of the caller's window; it stays open and keeps its state. */
  hide(name: string): void;
  show(name: string): void;
  /** Ends the caller's pull-to-refresh: its header goes back up. */
  refreshDone(): void;
}

export interface GroupChange {
  name: string;
  index: number;
}

export interface Groups {
  /** `onChange` runs once at opening and at every change of the shown frame. */
  open(options: OpenGroupOptions, onChange?: (ret: GroupChange) => void): void;
  setIndex(name: string, index: number): void;
  /** The index of the frame the group of the caller's window shows; undefined without that group. */
  index(name: string): number | undefined;
  close(name: string): void;
}

export type Unsubscribe = () => void;

export interface AppEvents {
  /** Reaches every open page listening to `name`, the sender included. */
  send(name: string, value?: unknown): void;
  on(name: string, listener: (value: unknown) => void): Unsubscribe;
}

export type SystemEventName =
  | 'keyback'
  | 'viewappear'
  | 'viewdisappear'
  | 'online'
  | 'offline'
  | 'smartupdatefinish'
  | 'swipeback'
  | 'refresh';

export interface SystemEvents {
  /** One handler per event and page: registering replaces the one before. */
  on(name: SystemEventName, handler: (ret?: unknown) => void): void;
  off(name: SystemEventName): void;
}

export interface Prefs {
  /** A missing key reads as empty text. */
  get(key: string): string;
  /** The value at call time, delivered in a later task. */
  read(key: string, cb: (value: string) => void): void;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** Atomic read-modify-write; returning undefined removes the key. */
  update(key: string, fn: (current: string) => string | undefined): string;
}

export interface Storage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  update<T = unknown>(key: string, fn: (current: T | undefined) => T | undefined): T | undefined;
}

export interface HttpRequest {
  url: string;
  method?: 'get' | 'post';
  /** Seconds. */
  timeout?: number;
  cache?: boolean;
  dataType?: 'json' | 'text';
  returnAll?: boolean;
  headers?: Record<string, string>;
  data?: {
    values?: Record<string, string | number | boolean | null | undefined>;
    /** Field name → container file path. */
    files?: Record<string, string>;
  };
  /** Report upload progress: zero or more `{status: 0}`, then `{status: 1, body}`. */
  report?: boolean;
}

/** What the client reports when it has no usable reply. */
export interface HttpError {
  statusCode: number;
  /** 0 no connection, 1 timeout, 2 HTTP status outside 2xx, 3 body not JSON, 4 unreadable upload file. */
  code: number;
  msg: string;
  body: string;
}

/** The whole reply, asked for with `returnAll`. */
export interface HttpFullReply {
  statusCode: number;
  headers: Record<string, string>;
  body: unknown;
}

export interface UploadReport {
  status: 0 | 1;
  progress: number;
  body?: unknown;
}

export interface Http {
  /** `returnAll`: the whole reply; `report`: an upload's progress reports; else the parsed body. */
  request(request: HttpRequest & { returnAll: true }, cb: Callback<HttpFullReply, HttpError>): void;
  request(request: HttpRequest & { report: true }, cb: Callback<UploadReport, HttpError>): void;
  request(request: HttpRequest, cb: Callback<unknown, HttpError>): void;
}

export interface DialogResult {
  buttonIndex: number;
}

export interface Ui {
  /** Text only, never markup; a new toast replaces the shown one. */
  toast(options: { msg: string; duration?: number; location?: 'top' | 'middle' | 'bottom' }): void;
  alert(options: { title?: string; msg: string; buttons?: string[] }, cb?: (ret: DialogResult) => void): void;
  /** `buttonIndex` 1 for the first button; a dismissal counts as the last. */
  confirm(options: { title?: string; msg: string; buttons: string[] }, cb: (ret: DialogResult) => void): void;
  /** Buttons 1..n, cancel n + 1. */
  actionSheet(
    options: { title?: string; cancelTitle: string; buttons: string[] },
    cb: (ret: DialogResult) => void,
  ): void;
  progress: {
    show(options: { title?: string; text?: string; modal?: boolean }): void;
    hide(): void;
  };
}

export interface Size {
  width: number;
  height: number;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface PermissionState {
  name: string;
  granted: boolean;
}

export type PermissionName = 'location' | 'ble-ad' | 'ble-connect' | 'ble-scan' | 'camera' | 'photos';

export interface Permissions {
  has(names: PermissionName[]): PermissionState[];
  request(names: PermissionName[], cb: (ret: { list: PermissionState[] }) => void): void;
}

export interface Location {
  latitude?: number;
  longitude?: number;
}

export type Orientation = 'portrait_up' | 'landscape_left' | 'landscape_right';

export interface Device {
  readonly platform: Platform;
  readonly systemVersion: string;
  readonly appVersion: string;
  readonly appName: string;
  readonly appId: string;
  /** The container's system language, e.g. `en-US`. */
  readonly systemLanguage: string;
  /** The web view's preferred languages (navigator.languages). */
  readonly preferredLanguages: readonly string[];
  readonly safeArea: SafeArea;
  network(): NetworkType;
  /** Size of the caller's window or frame. */
  winSize(): Size;
  screenSize(): Size;
  statusBar(style: 'dark' | 'light'): void;
  /** Turns the screen; it stays so for the run, whichever page turned it. */
  orientation(o: Orientation): void;
  /** Held per page; the screen may sleep once no open page holds it. */
  keepScreenOn(on: boolean): void;
  playSound(path: string): void;
  /** A new run: every page closes, native modules reset, the entry page starts afresh. */
  restart(): void;
  closeApp(options: { id?: string; retData?: unknown; silent?: boolean }): void;
  openApp(url: string): void;
  /** A single location fix (iOS). */
  locate(cb: (ret: Location) => void): void;
  /** The dial prompt for a number; `dialled` when the user placed the call. A text that is no number is refused. */
  call(number: string, cb?: Callback<{ dialled: boolean }, { code: number; msg: string }>): void;
  /** The count on the app's icon; 0 clears it. */
  setBadge(count: number): void;
  camera(
    options: { quality?: number; encoding?: 'jpg' | 'png'; saveToAlbum?: boolean },
    cb: Callback<{ data: string }, { code: number }>,
  ): void;
}

export interface Timers {
  /** Runs once after `ms`; cancelled when the page goes away. */
  after(ms: number, fn: () => void): number;
  every(ms: number, fn: () => void): number;
  cancel(id: number | undefined): void;
  /** Milliseconds since the epoch on the container clock. */
  now(): number;
}

export interface FileError {
  code: number;
  msg: string;
}

export interface Files {
  /** An address an `<img>` can show for a container file path (`fs://…`). */
  url(path: string): string;
  /** Writes (or with `append` adds to) a text file of the app's file area, `fs://name.txt`. */
  writeText(
    options: { path: string; data: string; append?: boolean },
    cb?: Callback<{ status: true }, FileError>,
  ): void;
  /** The text of a file of the file area, or undefined. */
  readText(path: string): string | undefined;
}

export interface Page {
  /** The page's own name: its window name, or its frame name. */
  readonly name: string;
  readonly kind: 'window' | 'frame';
  /** Name of the window that holds the page. */
  readonly winName: string;
  readonly url: string;
  readonly pageParam: PageParam;
  readonly document: Document;
  readonly window: Window;
  /** The web view's local storage, one store shared by all pages. */
  readonly localStorage: globalThis.Storage;
  readonly win: Windows;
  readonly frame: Frames;
  readonly group: Groups;
  readonly events: AppEvents;
  readonly system: SystemEvents;
  readonly prefs: Prefs;
  readonly storage: Storage;
  readonly http: Http;
  readonly ui: Ui;
  readonly device: Device;
  readonly permissions: Permissions;
  readonly timers: Timers;
  readonly files: Files;
  /** A native module, or undefined where the platform or build lacks it. */
  require<T = unknown>(name: string): T | undefined;
  /** Starts the page again in place with the same parameters. */
  reload(): void;
}

/** A page module's default export. */
export type ApiReady = (page: Page) => void | Promise<void>;
