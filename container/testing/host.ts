// The in-process host: every page gets its own happy-dom window in this Node
// process, the container runs on vitest's fake clock, HTTP goes straight into
// the stand-in apps or to scripted replies, and everything the container shows
// or sends is recorded for assertions.

import { Window } from 'happy-dom';
import { settings } from '../../widget/script/settings';
import type { ApiReady, Page, PermissionName } from '../api';
import { Container, type DeviceProfile } from '../core/container';
import type { DialogDone, DialogRequest, HostAdapter } from '../core/host';
import { readReply, type Transport, type TransportReply } from '../core/http';
import type { ModuleDefinition } from '../core/modules';
import type { PageRecord, StackView } from '../core/records';
import { MemoryWebStorage, memoryBackend, type StoreBackend } from '../core/stores';
import { createDevices, type DeviceOptions, type Devices } from '../devices';
import { MODULE_ALIASES } from '../module_aliases';
import { nativeModules } from '../modules';
import { type PageLoader, widgetPages } from '../pages';
import { ManualClock } from './clock';

export const TEST_ORIGIN = 'http://maravel.local';

/** Real time `settle` waits for an async apiready. */
const APIREADY_WAIT_MS = 2000;

export interface OpenDialog {
  request: DialogRequest;
  /** The 1-based button; an input dialog's text with it. */
  answer(buttonIndex: number, text?: string): void;
}

export interface HttpRecord {
  method: string;
  url: string;
  path: string;
  values: Record<string, string>;
}

type Reply = (req: Request, values: Record<string, string>) => Response | Promise<Response> | 'never';

export interface TestHostOptions {
  /** Fixture pages by widget path; each replaces the app's page of that path. */
  pages?: Record<string, ApiReady>;
  /** Default pages by widget path for windows not built yet; a real page of the path wins. */
  standIns?: Record<string, ApiReady>;
  /** The services' addresses; the network reaches their origins and the host's own only. */
  services?: readonly string[];
  profile?: Partial<DeviceProfile>;
  /** Where requests go that no scripted reply takes (the stand-ins' `fetch`). */
  backend?: (req: Request) => Response | Promise<Response>;
  /** The native modules; the container's own (over `devices`) when absent. */
  modules?: ModuleDefinition[];
  /** The simulated devices around the phone (scales in range, the Bluetooth radio). */
  devices?: DeviceOptions;
  entryUrl?: string;
  prefs?: Record<string, string>;
  answerPermission?: (name: PermissionName) => boolean;
  /** Start time of the clock (ms since the epoch). */
  now?: number;
}

async function formValues(req: Request): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const url = new URL(req.url);
  url.searchParams.forEach((v, k) => {
    out[k] = v;
  });
  if (req.method === 'GET') return out;
  const type = req.headers.get('content-type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    new URLSearchParams(await req.clone().text()).forEach((v, k) => {
      out[k] = v;
    });
  } else if (type.includes('multipart/form-data')) {
    const form = await req.clone().formData();
    form.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : `[file ${(v as File).name}]`;
    });
  }
  return out;
}

export class TestHost implements HostAdapter {
  readonly container: Container;
  readonly clock: ManualClock;
  /** The simulated devices, on the host's clock: script them to drive native modules. */
  readonly devices: Devices;
  readonly prefsBackend: StoreBackend;
  readonly storageBackend: StoreBackend;
  readonly localStorage = new MemoryWebStorage();
  readonly toasts: string[] = [];
  readonly dialogs: OpenDialog[] = [];
  readonly requests: HttpRecord[] = [];
  readonly events: { name: string; value: unknown }[] = [];
  readonly notices: { kind: string; detail: unknown }[] = [];
  readonly opened: string[] = [];
  closedWith: { id?: string; retData?: unknown } | undefined;
  view: StackView = { windows: [] };
  private readonly fixtures: Record<string, ApiReady>;
  private readonly standIns: Record<string, ApiReady>;
  private readonly loaders: Record<string, PageLoader>;
  private readonly replies: { match: (path: string) => boolean; reply: Reply }[] = [];
  private pending = new Set<Promise<unknown>>();
  private windows = new Map<number, Window>();
  private readonly backend?: (req: Request) => Response | Promise<Response>;

  constructor(options: TestHostOptions = {}) {
    this.fixtures = options.pages ?? {};
    this.standIns = options.standIns ?? {};
    this.loaders = widgetPages();
    this.backend = options.backend;
    this.prefsBackend = memoryBackend(options.prefs);
    this.storageBackend = memoryBackend();
    this.clock = new ManualClock(options.now);
    this.devices = createDevices(this.clock, {
      ...options.devices,
      // The scales' firmware agrees with the app's settings unless a test says otherwise.
      scale: { firmware: settings.firmware, ...options.devices?.scale },
    });
    const transport: Transport = async (req) => {
      const reply = await this.track(
        this.route(req).then((r): Promise<TransportReply | 'never'> | 'never' =>
          r === 'never' ? r : readReply(r),
        ),
      );
      return reply === 'never' ? new Promise<never>(() => {}) : reply;
    };
    this.container = new Container({
      host: this,
      clock: this.clock,
      transport,
      origin: TEST_ORIGIN,
      serviceAddresses: options.services,
      profile: options.profile,
      prefs: this.prefsBackend,
      storage: this.storageBackend,
      localStorage: this.localStorage,
      modules: options.modules ?? nativeModules(this.devices),
      moduleAliases: MODULE_ALIASES,
      entryUrl: options.entryUrl,
      answerPermission: options.answerPermission,
    });
    const send = this.container.sendEvent.bind(this.container);
    this.container.sendEvent = (name, value) => {
      this.events.push({ name, value: value === undefined ? undefined : JSON.parse(JSON.stringify(value)) });
      send(name, value);
    };
  }

  // ---- driving ------------------------------------------------------------

  /** Starts the run and lets it settle. */
  async start(): Promise<this> {
    this.container.start();
    await this.settle();
    return this;
  }

  private track<T>(p: Promise<T>): Promise<T> {
    const tracked = p.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return tracked;
  }

  private async flush(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    while (this.pending.size > 0) {
      await Promise.allSettled([...this.pending]);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  }

  /** Runs everything due now: pending page loads, later tasks, replies. */
  async settle(): Promise<void> {
    await this.advance(0);
  }

  /** Moves the clock on by `ms`, running what falls due in order, and settles. */
  async advance(ms: number): Promise<void> {
    const until = this.clock.now() + ms;
    for (let guard = 0; guard < 100_000; guard++) {
      await this.flush();
      if (!this.clock.runOne(until)) {
        await this.flush();
        if (!this.clock.runOne(until)) {
          this.clock.setNow(until);
          return;
        }
      }
    }
    throw new Error('the container did not settle');
  }

  /** The user pulls the page of a frame (`win/frame`) down. */
  async pullToRefresh(name: string): Promise<void> {
    const [winName, frameName] = name.split('/');
    this.container.pullRefresh(winName, frameName);
    await this.settle();
  }

  async back(): Promise<void> {
    this.container.pressBack();
    await this.settle();
  }

  async restart(): Promise<void> {
    this.container.restart();
    await this.settle();
  }

  async setNetwork(type: DeviceProfile['network']): Promise<void> {
    this.container.setNetwork(type);
    await this.settle();
  }

  stop(): void {
    this.container.closeApp({});
    for (const w of this.windows.values()) void w.happyDOM.close();
    this.windows.clear();
    this.clock.release();
  }

  // ---- what is open ---------------------------------------------------------

  /** Window names, bottom to top. */
  stack(): string[] {
    return this.container.windowNames();
  }

  /** The live page of a window, or of a frame inside a window (`win/frame`). */
  record(name: string): PageRecord | undefined {
    const [winName, frameName] = name.includes('/') ? name.split('/') : [name, undefined];
    const w = this.view.windows.find((x) => x.name === winName);
    if (!w) return undefined;
    if (frameName === undefined) return w.page;
    return w.frames.find((f) => f.name === frameName)?.page;
  }

  page(name: string): Page {
    const rec = this.record(name);
    if (!rec?.page) throw new Error(`no open page ${name}; open: ${this.describe()}`);
    return rec.page;
  }

  document(name: string): Document {
    return this.page(name).document;
  }

  /** The visible text of a page, blanks collapsed. */
  text(name: string): string {
    return (this.document(name).body.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  frames(winName: string): string[] {
    return this.view.windows.find((w) => w.name === winName)?.frames.map((f) => f.name) ?? [];
  }

  describe(): string {
    return this.view.windows.map((w) => `${w.name}[${w.frames.map((f) => f.name).join(',')}]`).join(' ');
  }

  /** The dialog shown now. */
  shownDialog(): OpenDialog | undefined {
    return this.dialogs[0];
  }

  async answer(buttonIndex: number, text?: string): Promise<void> {
    const d = this.dialogs[0];
    if (!d) throw new Error('no dialog is shown');
    d.answer(buttonIndex, text);
    await this.settle();
  }

  // ---- HTTP -------------------------------------------------------------

  /** Scripted reply for requests whose path (after the origin) starts with or matches `path`. */
  reply(path: string | RegExp, reply: Reply): void {
    const match = typeof path === 'string' ? (p: string) => p.startsWith(path) : (p: string) => path.test(p);
    this.replies.unshift({ match, reply });
  }

  replyJson(path: string | RegExp, body: unknown, status = 200): void {
    this.reply(path, () => new Response(JSON.stringify(body), { status }));
  }

  private async route(req: Request): Promise<Response | 'never'> {
    const url = new URL(req.url);
    const path = url.pathname.replace(/^\//, '');
    const values = await formValues(req);
    this.requests.push({ method: req.method, url: req.url, path, values });
    const scripted = this.replies.find((r) => r.match(path));
    if (scripted) {
      return scripted.reply(req, values);
    }
    if (this.backend) return this.backend(req);
    return new Response('no route', { status: 404 });
  }

  // ---- HostAdapter --------------------------------------------------------

  mount(rec: PageRecord, ready: Parameters<HostAdapter['mount']>[1]): void {
    const win = new Window({
      url: `${TEST_ORIGIN}/${rec.url}`,
      width: this.container.profile.screen.width,
      height: this.container.profile.screen.height,
    });
    Object.defineProperty(win, 'localStorage', { value: this.localStorage, configurable: true });
    Object.defineProperty(win.navigator, 'languages', {
      get: () => [...this.container.profile.preferredLanguages],
      configurable: true,
    });
    this.windows.set(rec.id, win);
    this.opened.push(rec.url);
    const env = {
      window: win as unknown as globalThis.Window,
      document: win.document as unknown as Document,
    };
    void this.track(
      this.load(rec.url)
        .then((apiready) => ready(env, (page) => this.awaited(rec.url, apiready(page))))
        .catch((err) => console.error(`[host] page ${rec.url} failed to load`, err)),
    );
  }

  /** A test's fixture, else the app's page, else a stand-in. */
  private load(url: string): Promise<ApiReady> {
    const fixture = this.fixtures[url];
    if (fixture) return Promise.resolve(fixture);
    const loader = this.loaders[url];
    if (loader) return loader().then((m) => m.default);
    const standIn = this.standIns[url];
    if (standIn) return Promise.resolve(standIn);
    return Promise.reject(new Error(`no page at ${url}`));
  }

  /**
   * An async apiready (a page loading its language table, say) is waited for
   * by `settle`. One that waits on the container clock could never end while
   * `settle` waits, so the wait gives up after a while of real time.
   */
  private awaited<T>(url: string, result: T): T {
    if (!(result instanceof Promise)) return result;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const capped = Promise.race([
      result.catch(() => {}),
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          console.warn(`[host] apiready of ${url} still runs after ${APIREADY_WAIT_MS} ms; settling on`);
          resolve();
        }, APIREADY_WAIT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
    void this.track(capped);
    return result;
  }

  unmount(rec: PageRecord): void {
    const win = this.windows.get(rec.id);
    this.windows.delete(rec.id);
    if (!win) return;
    // As a browser does when a page's document is unloaded; closed, its realm
    // and all it holds can go.
    win.dispatchEvent(new win.Event('pagehide'));
    void win.happyDOM.abort().then(() => win.happyDOM.close());
  }

  layout(view: StackView): void {
    this.view = view;
  }

  toast(t: { msg: string }): void {
    this.toasts.push(t.msg);
  }

  dialog(request: DialogRequest, done: DialogDone): void {
    const entry: OpenDialog = {
      request,
      answer: (i, text) => {
        this.dialogs.splice(this.dialogs.indexOf(entry), 1);
        // An input dialog answers its field's text, as drawn: unchanged when none is typed.
        done(i, request.input ? (text ?? request.input.value ?? '') : undefined);
      },
    };
    this.dialogs.push(entry);
  }

  progress(state: { shown: boolean }): void {
    this.notices.push({ kind: 'progress', detail: state });
  }

  closed(options: { id?: string; retData?: unknown }): void {
    this.closedWith = options;
  }

  notify(kind: string, detail: unknown): void {
    this.notices.push({ kind, detail });
  }
}
