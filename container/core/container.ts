// The container's semantics, written once: the window stack, frames and
// groups, page lifecycles, app-wide and system events, the stores, the network
// switch and native modules. Hosts plug in through `HostAdapter`.

import type {
  ApiReady,
  NetworkType,
  OpenFrameOptions,
  OpenGroupOptions,
  OpenWindowOptions,
  Orientation,
  PermissionName,
  Platform,
  SafeArea,
  Size,
  SystemEventName,
} from '../api';
import { type Clock, systemClock } from './clock';
import { createFileStore, type FileStore } from './files';
import type { DialogDone, DialogRequest, HostAdapter } from './host';
import { guardTransport, serviceOrigins, type Transport } from './http';
import type { ModuleDefinition, ModuleInstance, PageBinding } from './modules';
import { makePage } from './page';
import { type PermissionValue, permissionQuestions } from './permission_questions';
import {
  type FrameRecord,
  type GroupRecord,
  newPageRecord,
  type PageEnvironment,
  type PageRecord,
  type StackView,
  type WindowRecord,
} from './records';
import { createScheduler, type Scheduler } from './scheduler';
import { createPrefs, createStorage, memoryBackend, type PrefsCore, type StoreBackend } from './stores';

export const ENTRY_WINDOW = 'index';
export const ENTRY_URL = 'widget/index';

export type { PermissionValue };

/**
 * Starting state of the simulated phone, and partly live state: the container later writes
 * `network`, `permissions` and `screen` into its own merged profile.
 */
export interface DeviceProfile {
  platform: Platform;
  systemVersion: string;
  appVersion: string;
  appName: string;
  appId: string;
  systemLanguage: string;
  preferredLanguages: string[];
  safeArea: SafeArea;
  screen: Size;
  network: NetworkType;
  /**
   * Sparse on purpose: a permission with no entry counts as undecided, so an empty object means
   * the user has not been asked anything yet.
   */
  permissions: Partial<Record<PermissionName, PermissionValue>>;
  /** The single location fix; none when absent. */
  location?: { latitude: number; longitude: number };
}

export const SAFE_AREAS: Record<'ios-notch' | 'ios-classic' | 'android', SafeArea> = {
  'ios-notch': { top: 47, bottom: 34, left: 0, right: 0 },
  'ios-classic': { top: 20, bottom: 0, left: 0, right: 0 },
  android: { top: 24, bottom: 0, left: 0, right: 0 },
};

/**
 * The platform picks the system version and the safe area, so both fit together; 'ios' gets '17.2'
 * with the 47-point top inset, anything else '14' with 24.
 */
export function defaultProfile(platform: Platform = 'android'): DeviceProfile {
  return {
    platform,
    systemVersion: platform === 'ios' ? '17.2' : '14',
    appVersion: '1.2.0',
    appName: 'Maravel',
    appId: 'A6000000000001',
    systemLanguage: 'en-US',
    preferredLanguages: ['en-US', 'en'],
    safeArea: platform === 'ios' ? SAFE_AREAS['ios-notch'] : SAFE_AREAS.android,
    screen: { width: 375, height: 812 },
    network: 'wifi',
    permissions: {},
  };
}

export interface ContainerOptions {
  host: HostAdapter;
  transport: Transport;
  origin: string;
  /** The services' addresses: the network reaches their origins and `origin`, nothing else. */
  serviceAddresses?: readonly string[];
  /**
   * Merged over `defaultProfile` field by field, one level deep: a given `screen` or `safeArea`
   * replaces the default whole.
   */
  profile?: Partial<DeviceProfile>;
  clock?: Clock;
  prefs?: StoreBackend;
  storage?: StoreBackend;
  localStorage: globalThis.Storage;
  modules?: ModuleDefinition[];
  entryUrl?: string;
  /** Answers a permission request on an undecided permission (the user's choice). */
  answerPermission?: (name: PermissionName) => boolean;
  /** Simulated keyboard height while a text field has the focus. */
  keyboardHeight?: number;
  /** Per page address: module names the page requires under another name. */
  moduleAliases?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

/** Height the simulated keyboard takes while a field has the focus. */
export const KEYBOARD_HEIGHT = 300;

/**
 * The windows array is the stack, with its last entry on top, and a window's frames are ordered
 * the same way. Public methods change these records first, mount or drop pages, then call `layout`
 * so the host redraws from one consistent view. Work that runs page code goes mostly through
 * `deliver`, which defers it to a later task and skips it if the page has closed meanwhile.
 */
export class Container {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly prefs: PrefsCore;
  readonly storage: ReturnType<typeof createStorage>;
  readonly localStorage: globalThis.Storage;
  readonly files: FileStore;
  readonly profile: DeviceProfile;
  readonly host: HostAdapter;
  readonly transport: Transport;
  readonly origin: string;
  readonly keyboardHeight: number;
  /**
   * Definitions outlive a run, whereas the instances in `modules` are built on first use and
   * thrown away by `shutdown`.
   */
  private readonly moduleDefs = new Map<string, ModuleDefinition>();
  private modules = new Map<string, ModuleInstance>();
  /**
   * Bottom to top. The entry window is pushed first by `start` and `openWindow` refuses to move
   * it, so it stays at index 0.
   */
  private windows: WindowRecord[] = [];
  /**
   * Keyed by page id and holding window pages and frame pages alike. Insertion order is creation
   * order, which is the order `sendEvent` and `broadcastSystem` follow.
   */
  private pages = new Map<number, PageRecord>();
  /**
   * Not reset by `shutdown`, so an id from an earlier run cannot come to mean a new page.
   */
  private nextId = 1;
  /** Dialogs and permission questions waiting their turn: one is shown at a time. */
  private dialogs: ((finish: () => void) => void)[] = [];
  private dialogShown = false;
  /**
   * While true, `openWindow` does nothing and a second `closeApp` is ignored; `start` clears it.
   */
  private closedApp = false;
  private readonly entryUrl: string;
  private readonly moduleAliases: Readonly<Record<string, Readonly<Record<string, string>>>>;
  private readonly answerPermission: (name: PermissionName) => boolean;
  /**
   * This initializer runs before the constructor body, when `host` and `profile` are still unset.
   * That works because they are read inside arrow functions, at call time. Permission questions
   * share the dialog queue through `enqueue`, so a question and an alert do not show together.
   */
  private readonly questions = permissionQuestions({
    value: (name) => this.permission(name),
    decide: (name, granted) => {
      this.profile.permissions[name] = granted ? 'granted' : 'denied';
    },
    enqueue: (show) => this.enqueue(show),
    ask: (name, done) => this.host.askPermission?.(name, done),
  });

  constructor(options: ContainerOptions) {
    this.host = options.host;
    this.origin = options.origin;
    // Modules receive this wrapped transport, not the raw one from the options, so their requests
    // pass the origin check.
    this.transport = guardTransport(
      options.transport,
      serviceOrigins(options.origin, options.serviceAddresses ?? []),
      // Origin and path only: a query may carry a token.
      (url) => this.host.notify('network', `refused ${url.origin}${url.pathname}: not a service origin`),
    );
    this.clock = options.clock ?? systemClock;
    this.scheduler = createScheduler(this.clock);
    // The platform must be known before the defaults are built, or an iOS profile that gives no
    // more than its platform would get Android's version and insets.
    const base = defaultProfile(options.profile?.platform);
    // `permissions` gets its own copy because it is written in place when the user answers;
    // without it, those answers would leak into the caller's options object. `screen` needs none,
    // as `setOrientation` replaces the object instead of changing it.
    this.profile = { ...base, ...options.profile, permissions: { ...options.profile?.permissions } };
    this.prefs = createPrefs(options.prefs ?? memoryBackend());
    this.storage = createStorage(options.storage ?? memoryBackend());
    this.localStorage = options.localStorage;
    this.files = createFileStore();
    this.entryUrl = options.entryUrl ?? ENTRY_URL;
    // With neither a host that asks nor an answer function, undecided permissions are granted.
    this.answerPermission = options.answerPermission ?? (() => true);
    this.keyboardHeight = options.keyboardHeight ?? KEYBOARD_HEIGHT;
    this.moduleAliases = options.moduleAliases ?? {};
    // A later definition with the same name replaces the earlier one.
    for (const def of options.modules ?? []) this.moduleDefs.set(def.name, def);
  }

  // ---- the run ----------------------------------------------------------

  /** Opens the entry window: a new run. */
  start(): void {
    this.closedApp = false;
    const rec = this.newPage({
      name: ENTRY_WINDOW,
      kind: 'window',
      winName: ENTRY_WINDOW,
      url: this.entryUrl,
    });
    // The window is on the stack before its page is mounted, so a host that starts the page at
    // once finds it through `findWindow`.
    this.windows.push({
      name: ENTRY_WINDOW,
      url: this.entryUrl,
      options: { name: ENTRY_WINDOW, url: this.entryUrl },
      page: rec,
      frames: [],
      groups: new Map(),
    });
    this.mount(rec);
    this.layout();
  }

  /** Every page closes without further events, modules reset, the entry page starts afresh. */
  restart(): void {
    // Stores, files, the badge and the profile's permissions are not touched by `shutdown`, so the
    // new run sees what the last one left.
    this.shutdown();
    this.start();
  }

  /** The app ends at once. */
  closeApp(options: { id?: string; retData?: unknown }): void {
    if (this.closedApp) return;
    // `shutdown` runs first, so by the time the host hears `closed` the pages are unmounted and
    // the modules disposed.
    this.shutdown();
    this.closedApp = true;
    this.host.closed(options);
  }

  get isClosed(): boolean {
    return this.closedApp;
  }

  private shutdown(): void {
    // Goes first so that the screen's sides are swapped back: a run ending in landscape at 812x375
    // leaves 375x812 for the next one.
    this.setOrientation('portrait_up');
    // Top window first. The copy matters because `reverse` works in place and would otherwise flip
    // the stack itself.
    for (const w of [...this.windows].reverse()) this.dropWindow(w);
    this.windows = [];
    // Modules are disposed after the pages are dropped, so the pages' teardown callbacks still run
    // against instances that have not been disposed.
    for (const m of this.modules.values()) m.dispose?.();
    this.modules = new Map();
    this.dialogs = [];
    this.dialogShown = false;
    this.questions.reset();
    this.layout();
  }

  // ---- pages --------------------------------------------------------------

  private newPage(init: Parameters<typeof newPageRecord>[1]): PageRecord {
    const rec = newPageRecord(this.nextId++, init);
    this.pages.set(rec.id, rec);
    return rec;
  }

  /**
   * The host calls back with the page's environment when it is ready to run, which may be during
   * this call or later; callers therefore finish their records before mounting.
   */
  private mount(rec: PageRecord): void {
    this.host.mount(rec, (env, apiready) => this.pageReady(rec, env, apiready));
  }

  private pageReady(rec: PageRecord, env: PageEnvironment, apiready: ApiReady): void {
    // The host may report a page that was closed while loading, or report the same page twice;
    // neither may run `apiready` again or on a dead page.
    if (!rec.alive || rec.ready) return;
    rec.env = env;
    rec.page = makePage(this, rec, env);
    // Set before `apiready` runs, so it tells that the page object exists, not that `apiready` has
    // finished; the `onReady` callbacks mark that later point.
    rec.ready = true;
    // "Started" means apiready has finished, an async one included (a page awaits its table first).
    const started = () => {
      // `splice(0)` empties the list as it hands it over, so no callback can run a second time.
      for (const fn of rec.onReady.splice(0)) fn();
    };
    try {
      const result = apiready(rec.page);
      // An async `apiready` is recognised by its `then`. A rejection is logged and still counts as
      // started, as does a synchronous throw below; otherwise one failing page would hold back
      // whatever waits in `onReady`, such as the covered window's `viewdisappear`.
      if (result && typeof (result as Promise<void>).then === 'function') {
        (result as Promise<void>)
          .catch((err) => console.error(`[${rec.url}] apiready failed`, err))
          .finally(() => {
            // The page may have closed while its promise was pending.
            if (rec.alive) started();
          });
        return;
      }
    } catch (err) {
      console.error(`[${rec.url}] apiready failed`, err);
    }
    started();
  }

  /** Teardown: timers, listeners and pending callbacks of the page go. */
  private dropPage(rec: PageRecord): void {
    if (!rec.alive) return;
    // Cleared before anything else: tasks already queued by `deliver` see it and do nothing, and a
    // teardown callback that leads back here returns at the check above.
    rec.alive = false;
    for (const handle of rec.timers.values()) this.clock.clearTimeout(handle);
    rec.timers.clear();
    rec.listeners.clear();
    rec.systemHandlers.clear();
    this.questions.drop(rec);
    // Each callback is caught on its own, so one that throws does not stop the others or the
    // unmount that follows.
    for (const fn of rec.teardown.splice(0)) {
      try {
        fn();
      } catch (err) {
        console.error('[container] teardown failed', err);
      }
    }
    // The lock is shared by the open pages, so the host must be told again when a holder goes.
    // This page no longer counts, since `livePages` skips it.
    if (rec.keepScreenOn) {
      rec.keepScreenOn = false;
      this.screenLockChanged();
    }
    this.pages.delete(rec.id);
    this.host.unmount(rec);
  }

  /**
   * Frames go before the window page that carries them, topmost first.
   */
  private dropWindow(w: WindowRecord): void {
    for (const f of [...w.frames].reverse()) this.dropPage(f.page);
    w.frames = [];
    w.groups.clear();
    this.dropPage(w.page);
  }

  /** The page starts again in place with the same parameters. */
  reloadPage(rec: PageRecord): void {
    if (!rec.alive) return;
    // Deferred so that a page calling for its own reload finishes the running code before its
    // timers and listeners are torn down. The page can close in between, hence the second check.
    this.scheduler.later(() => {
      if (!rec.alive) return;
      // A new record with a new id replaces the old one; timers, listeners and handlers are not
      // carried over, the name, address and parameters are.
      const fresh = this.newPage({
        name: rec.name,
        kind: rec.kind,
        winName: rec.winName,
        url: rec.url,
        param: rec.param,
        group: rec.group,
      });
      const w = this.findWindow(rec.winName);
      if (!w) return;
      if (w.page === rec) {
        // A reloaded window page takes its frames with it, as a fresh load would.
        for (const f of [...w.frames].reverse()) this.dropPage(f.page);
        w.frames = [];
        w.groups.clear();
        w.page = fresh;
      } else {
        const f = w.frames.find((x) => x.page === rec);
        if (!f) return;
        // A group and its window hold the same frame object, so this one assignment updates both
        // lists.
        f.page = fresh;
      }
      this.dropPage(rec);
      this.mount(fresh);
      this.layout();
    });
  }

  /**
   * Returns a fresh array, so callers may close or open pages while walking it.
   */
  livePages(): PageRecord[] {
    return [...this.pages.values()].filter((p) => p.alive);
  }

  pageById(id: number): PageRecord | undefined {
    return this.pages.get(id);
  }

  /** Calls `fn` in a later task if the page is still open. */
  deliver(rec: PageRecord, fn: () => void, ms = 0): void {
    this.scheduler.later(() => {
      if (rec.alive) fn();
    }, ms);
  }

  /**
   * What a module instance gets to know of one page. The instance is shared between pages, so
   * callbacks must go through this page's `deliver` to stop when the page closes.
   */
  binding(rec: PageRecord): PageBinding {
    return {
      pageId: rec.id,
      platform: this.profile.platform,
      deliver: (fn, ms) => this.deliver(rec, fn, ms),
      onTeardown: (fn) => {
        if (rec.alive) rec.teardown.push(fn);
      },
      // A getter, so the module reads the current state and not the value from when it was bound.
      get alive() {
        return rec.alive;
      },
    };
  }

  // ---- windows ------------------------------------------------------------

  findWindow(name: string): WindowRecord | undefined {
    return this.windows.find((w) => w.name === name);
  }

  windowNames(): string[] {
    return this.windows.map((w) => w.name);
  }

  topWindow(): WindowRecord | undefined {
    return this.windows[this.windows.length - 1];
  }

  private windowPage(options: OpenWindowOptions): PageRecord {
    return this.newPage({
      name: options.name,
      kind: 'window',
      winName: options.name,
      url: options.url,
      param: options.pageParam,
    });
  }

  private framePage(w: WindowRecord, options: OpenFrameOptions): PageRecord {
    return this.newPage({
      name: options.name,
      kind: 'frame',
      winName: w.name,
      url: options.url,
      param: options.pageParam,
    });
  }

  openWindow(options: OpenWindowOptions): void {
    if (this.closedApp) return;
    const previousTop = this.topWindow();
    const existing = this.findWindow(options.name);
    if (existing) {
      // The entry window can be neither moved up nor reloaded from here; asking for it by name
      // leaves the stack as it is.
      if (existing.name === ENTRY_WINDOW) return;
      // A known name is reused. With the same address and no `reload` the window just moves to the
      // top, keeping its page, frames and old parameters; with another address its content is torn
      // down and loaded anew.
      const fresh = options.reload === true || options.url !== existing.url;
      this.windows.splice(this.windows.indexOf(existing), 1);
      this.windows.push(existing);
      if (fresh) {
        for (const f of [...existing.frames].reverse()) this.dropPage(f.page);
        existing.frames = [];
        existing.groups.clear();
        this.dropPage(existing.page);
        existing.url = options.url;
        existing.options = options;
        existing.page = this.windowPage(options);
        this.mount(existing.page);
      }
      // Reopening the window that is already on top covers nothing, so no event goes out.
      if (previousTop && previousTop !== existing) this.covered(previousTop, existing.page);
      this.layout();
      return;
    }
    const rec = this.windowPage(options);
    this.windows.push({
      name: options.name,
      url: options.url,
      options,
      page: rec,
      frames: [],
      groups: new Map(),
    });
    this.mount(rec);
    if (previousTop) this.covered(previousTop, rec);
    this.layout();
  }

  /** `viewdisappear` reaches the covered window once the covering page has started. */
  private covered(w: WindowRecord, cover: PageRecord): void {
    const send = () => {
      // Checked again at sending time: by then the window may have closed, or be on top again
      // because the covering one went away.
      if (this.windows.includes(w) && this.topWindow() !== w)
        this.systemEvent(this.windowPages(w), 'viewdisappear');
    };
    if (cover.ready) this.scheduler.later(send);
    else cover.onReady.push(() => this.scheduler.later(send));
  }

  windowPages(w: WindowRecord): PageRecord[] {
    return [w.page, ...w.frames.map((f) => f.page)];
  }

  closeWindow(name: string): void {
    const w = this.findWindow(name);
    // The entry window does not close this way; on the back key `pressBack` ends the app instead.
    if (!w || w.name === ENTRY_WINDOW) return;
    const wasTop = this.topWindow() === w;
    this.windows.splice(this.windows.indexOf(w), 1);
    this.dropWindow(w);
    const top = this.topWindow();
    // Closing a window further down reveals nothing, so `viewappear` goes out just when the top
    // one went.
    if (wasTop && top) this.systemEvent(this.windowPages(top), 'viewappear');
    this.layout();
  }

  closeToWindow(name: string): void {
    const w = this.findWindow(name);
    // Must come before the loop, which stops at `w` alone: with an unknown name it would empty the
    // stack.
    if (!w) return;
    while (this.topWindow() !== w) {
      const top = this.topWindow()!;
      this.windows.pop();
      this.dropWindow(top);
    }
    this.systemEvent(this.windowPages(w), 'viewappear');
    this.layout();
  }

  // ---- frames and groups --------------------------------------------------

  openFrame(caller: PageRecord, options: OpenFrameOptions): void {
    const w = this.findWindow(caller.winName);
    if (!w) return;
    // Frames of groups sit in the same list but are matched out by `group`, so a plain frame and a
    // group's frame may share a name.
    const existing = w.frames.find((f) => f.name === options.name && !f.group);
    const rect = options.rect ?? {};
    if (existing) {
      // Moving the record to the end raises the frame above its siblings. If address and `reload`
      // ask for nothing new, the page and its old `rect` and options stay.
      w.frames.splice(w.frames.indexOf(existing), 1);
      w.frames.push(existing);
      if (options.reload === true || options.url !== existing.url) {
        this.dropPage(existing.page);
        existing.url = options.url;
        existing.options = options;
        existing.rect = rect;
        existing.refreshing = false;
        existing.page = this.framePage(w, options);
        this.mount(existing.page);
      }
      this.layout();
      return;
    }
    const page = this.framePage(w, options);
    w.frames.push({ name: options.name, url: options.url, options, rect, page });
    this.mount(page);
    this.layout();
  }

  closeFrame(caller: PageRecord, name?: string): void {
    const w = this.findWindow(caller.winName);
    if (!w) return;
    // Without a name a plain frame closes itself. A window page or a page in a group has no such
    // default, and the call does nothing.
    const target = name ?? (caller.kind === 'frame' && !caller.group ? caller.name : undefined);
    if (target === undefined) return;
    const f = w.frames.find((x) => x.name === target && !x.group);
    if (!f) return;
    w.frames.splice(w.frames.indexOf(f), 1);
    this.dropPage(f.page);
    this.layout();
  }

  setFrameHidden(caller: PageRecord, name: string, hidden: boolean): void {
    const f = this.findWindow(caller.winName)?.frames.find((x) => x.name === name && !x.group);
    // `hiddenByPage` may be undefined, which `!!` treats as shown; a call that changes nothing
    // causes no layout.
    if (!f || !!f.hiddenByPage === hidden) return;
    f.hiddenByPage = hidden;
    this.layout();
  }

  /** The user pulls a frame's page down: its header stays down while the page refreshes. */
  pullRefresh(winName: string, frameName: string): void {
    const f = this.findWindow(winName)?.frames.find((x) => x.name === frameName && !x.group);
    if (!f?.options.refreshHeader || f.refreshing) return;
    f.refreshing = true;
    // A page that does not listen has nothing to refresh: the header goes back up.
    if (this.systemEvent([f.page], 'refresh') === 0) f.refreshing = false;
    this.layout();
  }

  endRefresh(caller: PageRecord): void {
    const f = this.findWindow(caller.winName)?.frames.find((x) => x.page === caller);
    if (!f?.refreshing) return;
    f.refreshing = false;
    this.layout();
  }

  /** The count on the app's icon; it stays across runs, as the phone keeps it. */
  badge = 0;

  setBadge(count: number): void {
    // Junk becomes 0, fractions are cut and negatives raised: 'abc' gives 0, 2.7 gives 2, -3 gives
    // 0.
    const n = Math.max(0, Math.floor(Number(count) || 0));
    if (n === this.badge) return;
    this.badge = n;
    this.host.notify('badge', n);
  }

  isFrameOpen(caller: PageRecord, name: string): boolean {
    const w = this.findWindow(caller.winName);
    return !!w?.frames.some((f) => f.name === name && !f.group);
  }

  openGroup(caller: PageRecord, options: OpenGroupOptions, onChange?: (index: number) => void): void {
    const w = this.findWindow(caller.winName);
    if (!w) return;
    // Opening a group under a name in use replaces it, closing its pages first.
    if (w.groups.has(options.name)) this.closeGroup(caller, options.name);
    // Clamped into the list: with three frames, 5 becomes 2 and -1 becomes 0. For an empty list
    // the outer `max` turns -1 into 0.
    const index = Math.max(0, Math.min(options.frames.length - 1, options.index ?? 0));
    const group: GroupRecord = { name: options.name, options, index, frames: [], onChange };
    for (const spec of options.frames) {
      const page = this.newPage({
        name: spec.name,
        kind: 'frame',
        winName: w.name,
        url: spec.url,
        param: spec.pageParam,
        group: options.name,
      });
      const frame: FrameRecord = {
        name: spec.name,
        url: spec.url,
        options: { name: spec.name, url: spec.url, bgColor: spec.bgColor, rect: options.rect },
        rect: options.rect ?? {},
        page,
        group: options.name,
      };
      // The same object goes into both lists: the window's for stacking and lookup by page, the
      // group's for the index.
      group.frames.push(frame);
      w.frames.push(frame);
    }
    w.groups.set(options.name, group);
    // Mounting waits until the group is complete and registered, so a page that starts at once can
    // already read or change its index. Frames that are not selected are mounted too, just hidden.
    for (const f of group.frames) this.mount(f.page);
    // The opener hears the starting index as well, after clamping, in a later task.
    if (onChange) this.deliver(caller, () => onChange(index));
    this.layout();
  }

  setGroupIndex(caller: PageRecord, name: string, index: number): void {
    const w = this.findWindow(caller.winName);
    const group = w?.groups.get(name);
    // Unlike `openGroup`, an index out of range is ignored here, not clamped. Setting the current
    // index again does not call `onChange`.
    if (!group || index < 0 || index >= group.frames.length || index === group.index) return;
    group.index = index;
    const opener = group.onChange;
    if (opener) this.deliver(caller, () => opener(index));
    this.layout();
  }

  groupIndex(caller: PageRecord, name: string): number | undefined {
    return this.findWindow(caller.winName)?.groups.get(name)?.index;
  }

  closeGroup(caller: PageRecord, name: string): void {
    const w = this.findWindow(caller.winName);
    const group = w?.groups.get(name);
    if (!w || !group) return;
    w.groups.delete(name);
    for (const f of group.frames) {
      w.frames.splice(w.frames.indexOf(f), 1);
      this.dropPage(f.page);
    }
    this.layout();
  }

  // ---- events -------------------------------------------------------------

  /** An app-wide event: every open page listening to `name`, in sending order. */
  sendEvent(name: string, value: unknown): void {
    // Copied through JSON at sending time, so later changes by the sender do not reach listeners.
    // Values take JSON's form: a Date arrives as a string, functions inside objects vanish, and a
    // cycle throws. `undefined` has no JSON text to parse and is passed round the copy.
    const copy = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
    for (const rec of this.livePages()) {
      const set = rec.listeners.get(name);
      if (!set || set.size === 0) continue;
      for (const fn of [...set]) {
        this.deliver(rec, () => {
          // A listener removed between sending and delivery is skipped. Parsing again gives each
          // listener its own object, so one cannot change what the next receives.
          if (set.has(fn)) fn(copy === undefined ? undefined : JSON.parse(JSON.stringify(copy)));
        });
      }
    }
  }

  /** A system event to the given pages that hold a handler for it. */
  systemEvent(pages: PageRecord[], name: SystemEventName, ret?: unknown): number {
    let handled = 0;
    for (const rec of pages) {
      const handler = rec.systemHandlers.get(name);
      // Handlers are counted when the event is sent, but one replaced or removed before its task
      // runs is not called, so the count can exceed the calls made.
      if (!rec.alive || !handler) continue;
      handled++;
      this.deliver(rec, () => {
        if (rec.systemHandlers.get(name) === handler) handler(ret);
      });
    }
    return handled;
  }

  /** The Android back key: the top window's handlers, else the window closes, on the entry page the app. */
  pressBack(): void {
    const top = this.topWindow();
    if (!top) return;
    // A registered handler is enough to take over the key. Its return value is not looked at, so a
    // page that listens must close its window itself.
    if (this.systemEvent(this.windowPages(top), 'keyback') > 0) return;
    if (top.name === ENTRY_WINDOW)
      this.closeApp({ id: this.profile.appId, retData: { name: 'closeWidget' } });
    else this.closeWindow(top.name);
  }

  /** iOS swipe-back: closes the top window when it was opened with swipe-back on. */
  swipeBack(): void {
    const top = this.topWindow();
    if (top && top.name !== ENTRY_WINDOW && top.options.slideBack === true) this.closeWindow(top.name);
  }

  /** Sends a system event to every open page (hot update done, for instance). */
  broadcastSystem(name: SystemEventName, ret?: unknown): void {
    this.systemEvent(this.livePages(), name, ret);
  }

  // ---- network, screen, permissions ----------------------------------------

  network(): NetworkType {
    return this.profile.network;
  }

  setNetwork(type: NetworkType): void {
    const was = this.profile.network;
    this.profile.network = type;
    // Events mark the switch between connected and not: 'wifi' to 'none' sends `offline`, while a
    // change between two connected types updates the profile silently.
    if ((was === 'none') === (type === 'none')) return;
    this.broadcastSystem(type === 'none' ? 'offline' : 'online');
  }

  /** The screen's orientation; landscape swaps the screen's sides. */
  orientation: Orientation = 'portrait_up';

  setOrientation(o: Orientation): void {
    if (o === this.orientation) return;
    const wide = (x: Orientation) => x.startsWith('landscape');
    // Sides are swapped just when crossing between portrait and landscape: 375x812 becomes
    // 812x375, and turning from one landscape side to the other leaves it.
    if (wide(o) !== wide(this.orientation)) {
      const { width, height } = this.profile.screen;
      this.profile.screen = { width: height, height: width };
    }
    this.orientation = o;
    this.host.notify('orientation', o);
    this.layout();
  }

  screenLockChanged(): void {
    const held = this.livePages().some((p) => p.keepScreenOn);
    this.host.notify('keepScreenOn', held);
  }

  permission(name: PermissionName): PermissionValue {
    return this.profile.permissions[name] ?? 'undecided';
  }

  /** Asks for the permissions in order; an undecided one is put to the user (the host) once. */
  requestPermissions(names: PermissionName[], done: (granted: boolean[]) => void, caller?: PageRecord): void {
    const out: boolean[] = [];
    // Works through the names one by one, each answer starting the next question, so `out` lines
    // up with `names`. An empty list calls `done` with an empty array at once.
    const next = (i: number) => {
      if (i >= names.length) {
        done(out);
        return;
      }
      // A closed page asks nothing more.
      if (caller && !caller.alive) return;
      const name = names[i];
      const answer = (granted: boolean) => {
        out.push(granted);
        next(i + 1);
      };
      const now = this.permission(name);
      if (this.host.askPermission) this.questions.ask(name, answer, caller);
      else if (now !== 'undecided') answer(now === 'granted');
      else {
        // No one to ask: the container's own answer stands in for the user's.
        const granted = this.answerPermission(name);
        // Stored, so a later request for the same name finds it decided and does not consult
        // `answerPermission` again.
        this.profile.permissions[name] = granted ? 'granted' : 'denied';
        answer(granted);
      }
    };
    next(0);
  }

  /** The single fix the phone gives, while the location permission is granted. */
  locationFix(): { latitude: number; longitude: number } | undefined {
    const fix = this.profile.location;
    // Hands out a copy, so a caller cannot move the phone by changing the result.
    return fix && this.permission('location') === 'granted' ? { ...fix } : undefined;
  }

  setPermission(name: PermissionName, value: PermissionValue): void {
    this.profile.permissions[name] = value;
  }

  // ---- dialogs -------------------------------------------------------------

  /** Alerts, confirms and sheets queue: one is shown at a time. */
  queueDialog(request: DialogRequest, done: DialogDone): void {
    this.enqueue((finish) => {
      let answered = false;
      this.host.dialog(request, (index, text) => {
        // A host may report twice, for example a tap followed by a dismissal. A second `finish`
        // would free the queue while the next dialog is showing and put two up at once.
        if (answered) return;
        answered = true;
        // Runs before `finish`, while the queue is still held, so a dialog opened by `done` lines
        // up behind those already waiting.
        done(index, text);
        finish();
      });
    });
  }

  private enqueue(show: (finish: () => void) => void): void {
    this.dialogs.push(show);
    this.showNextDialog();
  }

  private showNextDialog(): void {
    if (this.dialogShown) return;
    const show = this.dialogs.shift();
    if (!show) return;
    // Set before `show` runs, because a host may answer at once and `finish` must then find the
    // flag to clear.
    this.dialogShown = true;
    show(() => {
      this.dialogShown = false;
      this.showNextDialog();
    });
  }

  // ---- modules -------------------------------------------------------------

  module<T>(requested: string, rec: PageRecord): T | undefined {
    // The alias is looked up by the page's address, so the same requested name can lead to
    // different modules on different pages.
    const name = this.moduleAliases[rec.url]?.[requested] ?? requested;
    const def = this.moduleDefs.get(name);
    // A module not made for this platform looks the same to the page as one that does not exist.
    if (!def || (def.platforms && !def.platforms.includes(this.profile.platform))) return undefined;
    let instance = this.modules.get(name);
    // Built on the first request and shared by the pages of this run; what is particular to a page
    // comes from `bind` below.
    if (!instance) {
      instance = def.create({
        platform: this.profile.platform,
        clock: this.clock,
        later: (fn, ms) => void this.scheduler.later(fn, ms),
        transport: this.transport,
        origin: this.origin,
        network: () => this.network(),
        files: this.files,
        notify: (kind, detail) => this.host.notify(kind, detail),
        ask: (request, done) => this.queueDialog(request, done),
        locate: () => this.locationFix(),
      });
      this.modules.set(name, instance);
    }
    return instance.bind(this.binding(rec)) as T;
  }

  /** The run's instance of a module, for hosts and tests that drive it. */
  moduleInstance<T extends ModuleInstance>(name: string): T | undefined {
    return this.modules.get(name) as T | undefined;
  }

  defineModule(def: ModuleDefinition): void {
    // An instance already built from an older definition stays in use until the run ends.
    this.moduleDefs.set(def.name, def);
  }

  // ---- layout --------------------------------------------------------------

  view(): StackView {
    return {
      windows: this.windows.map((w) => ({
        name: w.name,
        page: w.page,
        options: w.options,
        frames: w.frames.map((f) => ({
          name: f.name,
          page: f.page,
          rect: f.rect,
          options: f.options,
          hidden:
            !!f.hiddenByPage ||
            (!!f.group && w.groups.get(f.group)?.frames[w.groups.get(f.group)!.index] !== f),
          refreshing: !!f.refreshing,
        })),
      })),
    };
  }

  private layout(): void {
    this.host.layout(this.view());
  }

  /** Size of a page's window or frame. */
  pageSize(rec: PageRecord): Size {
    const screen = this.profile.screen;
    const w = this.findWindow(rec.winName);
    const f = w?.frames.find((x) => x.page === rec);
    // A page that is no frame of the window fills the screen; the result is a copy, not the
    // profile's own object.
    if (!f) return { ...screen };
    const x = f.rect.x ?? 0;
    const y = f.rect.y ?? 0;
    // A missing or non-numeric side takes what is left after the offset: on a 375-wide screen with
    // `x` 20 and no `w`, the width is 355. A numeric side is used as given, even past the screen's
    // edge.
    const width = typeof f.rect.w === 'number' ? f.rect.w : screen.width - x;
    const height = typeof f.rect.h === 'number' ? f.rect.h : screen.height - y;
    return { width, height };
  }
}
