// The browser host: every window and frame is an iframe inside a phone-sized
// screen; toasts, dialogs and the progress indicator are drawn here.

import { type LanguageCode, loadTable } from '../../widget/script/public/language';
import type { ApiReady } from '../api';
import type { Container } from '../core/container';
import type { ContainerFile } from '../core/files';
import type { DialogDone, DialogRequest, HostAdapter } from '../core/host';
import type { PageEnvironment, PageRecord, StackView } from '../core/records';
import type { MapNotice } from '../modules/mapKit/definition';
import type { ActionSelectorRequest } from '../modules/UIActionSelector/simulated';
import type { PhotoPickerRequest } from '../modules/WXPhotoPicker/simulated';
import { packagedAddress } from '../packaged';
import { drawActionSelector } from './action-selector';
import type { BrowserHostBridge } from './bridge';
import { DrawnKeyboard } from './keyboard';
import { DrawnMaps } from './map-view';
import { permissionQuestion } from './permissions';
import { DEFAULT_PICTURE, drawPicture } from './pictures';
import { HEADER_HEIGHT, headerText, PULL_THRESHOLD, watchPull } from './refresh-header';

/** When the container opened a page and when its body first got content (host clock, ms). */
export interface PageTiming {
  url: string;
  name: string;
  opened: number;
  firstMarkup?: number;
  /** The delay the page's own timers had put on it by then (ms). */
  delay?: number;
}

/** Enough for any run of the benchmarks; the oldest go first. */
const TIMINGS_KEPT = 500;
/** Iframes made ahead, their frame code loaded: a window and its first frame open without waiting. */
const SPARES = 2;

/** An iframe made ahead of time for the next page to open; it serves that page only. */
interface Spare {
  iframe: HTMLIFrameElement;
  /** Set once its frame code asks for its page. */
  give?: (id: number) => void;
}

interface Mounted {
  rec: PageRecord;
  iframe: HTMLIFrameElement;
  ready: (env: PageEnvironment, apiready: ApiReady) => void;
}

export interface BrowserHostElements {
  screen: HTMLElement;
  toast: HTMLElement;
  dialogs: HTMLElement;
  closed: HTMLElement;
  keyboard: HTMLElement;
}

export class BrowserHost implements HostAdapter, BrowserHostBridge {
  private mounted = new Map<number, Mounted>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progressEl: HTMLElement | undefined;
  private readonly keyboard: DrawnKeyboard;
  private readonly maps: DrawnMaps;
  /** Pull-to-refresh headers by page id, drawn while pulled or refreshing. */
  private readonly headers = new Map<number, HTMLElement>();
  private view: StackView = { windows: [] };
  private readonly timings = new Map<number, PageTiming>();
  private readonly documents = new Map<string, Promise<string>>();
  private readonly spares: Spare[] = [];
  private warming = false;
  private readonly tables = new Map<string, Promise<Readonly<Record<string, string>>>>();
  container: Container | undefined;
  /** The test picture the camera takes and the album picker gives; '' cancels. */
  pictureChoice: string = DEFAULT_PICTURE;
  /** Hooks for the device panel. */
  onNotice: (kind: string, detail: unknown) => void = () => {};
  onLayout: (view: StackView) => void = () => {};

  constructor(private readonly el: BrowserHostElements) {
    this.keyboard = new DrawnKeyboard(el.keyboard);
    this.maps = new DrawnMaps(el.screen, (id) => this.mounted.get(id)?.iframe);
  }

  // ---- bridge for the iframes ----------------------------------------------

  pageId(iframe: HTMLIFrameElement): Promise<number> {
    const id = Number(iframe.dataset.id);
    if (iframe.dataset.id !== undefined) return Promise.resolve(id);
    const spare = this.spares.find((s) => s.iframe === iframe);
    if (!spare) return Promise.reject(new Error('an iframe the host did not make'));
    return new Promise((resolve) => {
      spare.give = resolve;
    });
  }

  pageUrl(id: number): string | undefined {
    return this.mounted.get(id)?.rec.url;
  }

  ready(id: number, win: Window, apiready: ApiReady): void {
    const m = this.mounted.get(id);
    if (!m) return;
    // The focus has moved on only after the focus events themselves.
    const later = () => void setTimeout(() => this.updateKeyboard());
    win.document.addEventListener('focusin', later);
    win.document.addEventListener('focusout', later);
    if (m.rec.kind === 'frame' && !m.rec.group) this.watchRefresh(m.rec, win.document);
    m.ready({ window: win, document: win.document }, apiready);
  }

  failed(id: number, reason: string): void {
    const m = this.mounted.get(id);
    console.error(`[host] page ${m?.rec.url ?? id} failed: ${reason}`);
  }

  firstMarkup(id: number): void {
    const t = this.timings.get(id);
    if (!t || t.firstMarkup !== undefined) return;
    t.firstMarkup = performance.now();
    t.delay = this.mounted.get(id)?.rec.timerDelay;
  }

  languageTable(code: string): Promise<Readonly<Record<string, string>>> {
    let table = this.tables.get(code);
    if (!table) {
      table = loadTable(code as LanguageCode).then((t) => Object.freeze({ ...t }));
      // A table that failed to load is tried again by the next page.
      table.catch(() => this.tables.delete(code));
      this.tables.set(code, table);
    }
    return table;
  }

  /** Every page opened since the host started (the last few hundred), in opening order. */
  pageTimings(): PageTiming[] {
    return [...this.timings.values()].map((t) => ({ ...t }));
  }

  // ---- HostAdapter ----------------------------------------------------------

  mount(rec: PageRecord, ready: Mounted['ready']): void {
    const spare = this.spares.shift();
    const iframe = spare?.iframe ?? document.createElement('iframe');
    iframe.className = `page page-${rec.kind}`;
    iframe.dataset.page = rec.url;
    iframe.dataset.name = rec.kind === 'window' ? rec.name : `${rec.winName}/${rec.name}`;
    iframe.dataset.id = String(rec.id);
    iframe.title = iframe.dataset.name;
    this.mounted.set(rec.id, { rec, iframe, ready });
    this.timings.set(rec.id, { url: rec.url, name: iframe.dataset.name, opened: performance.now() });
    if (this.timings.size > TIMINGS_KEPT) this.timings.delete(this.timings.keys().next().value as number);
    if (spare) spare.give?.(rec.id);
    else {
      this.el.screen.appendChild(iframe);
      this.loadDocument(iframe, rec.url);
    }
    this.warmSpares();
  }

  /** Makes the spares again once the browser is idle, so that making them delays no page. */
  private warmSpares(): void {
    if (this.warming || this.spares.length >= SPARES) return;
    this.warming = true;
    const make = () => {
      this.warming = false;
      const iframe = document.createElement('iframe');
      iframe.style.display = 'none';
      iframe.setAttribute('aria-hidden', 'true');
      this.spares.push({ iframe });
      this.el.screen.appendChild(iframe);
      this.loadDocument(iframe);
      this.warmSpares();
    };
    if ('requestIdleCallback' in window) requestIdleCallback(make, { timeout: 1000 });
    else setTimeout(make, 50);
  }

  /**
   * The page's document: one per page kind (a spare's names no page), fetched
   * at its first use, then written into the iframe's first empty document as
   * it stands every time: no request and no navigation (which would cost more
   * than all the page's scripts). The frame code asks for its page by its iframe.
   */
  private loadDocument(iframe: HTMLIFrameElement, page?: string): void {
    const address = `/container/host/page.html${page === undefined ? '' : `?page=${encodeURIComponent(page)}`}`;
    const key = page ?? '';
    let doc = this.documents.get(key);
    if (!doc) {
      doc = fetch(address).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status}`))));
      doc.catch(() => this.documents.delete(key));
      this.documents.set(key, doc);
    }
    doc.then(
      (html) => {
        const d = iframe.isConnected ? iframe.contentDocument : null;
        if (!d) return;
        d.open();
        d.write(html);
        d.close();
      },
      () => {
        if (iframe.isConnected) iframe.src = address;
      },
    );
  }

  unmount(rec: PageRecord): void {
    const m = this.mounted.get(rec.id);
    this.mounted.delete(rec.id);
    m?.iframe.remove();
    this.headers.get(rec.id)?.remove();
    this.headers.delete(rec.id);
  }

  private frameView(rec: PageRecord) {
    return this.view.windows.find((w) => w.name === rec.winName)?.frames.find((f) => f.page === rec);
  }

  /** A frame opened with a refresh header refreshes when its page is pulled down. */
  private watchRefresh(rec: PageRecord, doc: Document): void {
    watchPull(doc, {
      enabled: () => {
        const f = this.frameView(rec);
        return !!f?.options.refreshHeader && !f.refreshing;
      },
      pulling: (distance) => this.drawHeader(rec, distance, false),
      release: () => this.container?.pullRefresh(rec.winName, rec.name),
    });
  }

  private drawHeader(rec: PageRecord, distance: number, refreshing: boolean): void {
    const iframe = this.mounted.get(rec.id)?.iframe;
    let el = this.headers.get(rec.id);
    if (!iframe) return;
    // The page slides down and uncovers the header, as far as the pull goes.
    const shift = refreshing ? HEADER_HEIGHT : Math.min(distance, PULL_THRESHOLD);
    iframe.style.transform = shift > 0 ? `translateY(${shift}px)` : '';
    if (shift <= 0) {
      if (el) el.hidden = true;
      return;
    }
    if (!el) {
      el = document.createElement('div');
      el.className = 'refresh-header';
      el.dataset.testid = 'refresh-header';
      this.el.screen.appendChild(el);
      this.headers.set(rec.id, el);
    }
    el.textContent = headerText(distance, refreshing);
    el.style.left = iframe.style.left;
    el.style.top = iframe.style.top;
    el.style.width = iframe.style.width;
    el.style.zIndex = iframe.style.zIndex;
    el.hidden = false;
  }

  layout(view: StackView): void {
    this.view = view;
    // The layout size, not the drawn one: the phone may be scaled down to fit.
    const width = this.el.screen.clientWidth || 375;
    const height = this.el.screen.clientHeight || 812;
    let z = 1;
    view.windows.forEach((w, wi) => {
      const top = wi === view.windows.length - 1;
      const place = (
        rec: PageRecord,
        rect: { x?: number; y?: number; w?: number | 'auto'; h?: number | 'auto' },
        hidden: boolean,
        bgColor?: string,
      ) => {
        const m = this.mounted.get(rec.id);
        if (!m) return;
        const x = rect.x ?? 0;
        const y = rect.y ?? 0;
        const s = m.iframe.style;
        s.left = `${x}px`;
        s.top = `${y}px`;
        s.width = typeof rect.w === 'number' ? `${rect.w}px` : `${width - x}px`;
        s.height = typeof rect.h === 'number' ? `${rect.h}px` : `${height - y}px`;
        s.zIndex = String(z++);
        s.display = hidden ? 'none' : 'block';
        // A dialog frame's page is transparent: the frame paints its dimmed background.
        s.background = bgColor ?? '';
        m.iframe.dataset.top = String(top);
      };
      place(w.page, {}, false);
      for (const f of w.frames) {
        place(f.page, f.rect, f.hidden, f.options.bgColor);
        if (f.options.refreshHeader) this.drawHeader(f.page, 0, f.refreshing && !f.hidden);
      }
    });
    this.maps.place();
    // No window left: the run ended, and what it had on the screen goes with it.
    if (view.windows.length === 0) this.clearScreen();
    this.updateKeyboard();
    this.onLayout(view);
  }

  /** Whether the simulated keyboard is drawn. */
  get keyboardShown(): boolean {
    return this.keyboard.shown;
  }

  /**
   * The keyboard shows exactly while the container takes its height off a
   * page of the top window: that page's winSize is the one source.
   */
  private updateKeyboard(): void {
    const c = this.container;
    const top = this.view.windows.at(-1);
    const pages = top ? [top.page, ...top.frames.filter((f) => !f.hidden).map((f) => f.page)] : [];
    const rec = pages
      .reverse()
      .find((p) => p.alive && p.page && c && p.page.device.winSize().height < c.pageSize(p).height);
    if (c && rec?.env) this.keyboard.show(c.keyboardHeight, rec.env.document);
    else this.keyboard.hide();
  }

  /** Dialogs, toast and progress of a run that ended; their answers are never given. */
  private clearScreen(): void {
    this.el.dialogs.hidden = true;
    this.el.dialogs.replaceChildren();
    this.el.dialogs.style.background = '';
    this.el.toast.hidden = true;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.progress({ shown: false });
  }

  toast(t: { msg: string; duration: number; location: string }): void {
    const el = this.el.toast;
    el.textContent = t.msg;
    el.dataset.location = t.location;
    el.hidden = false;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      el.hidden = true;
    }, t.duration);
  }

  dialog(request: DialogRequest, done: DialogDone): void {
    const layer = this.el.dialogs;
    layer.replaceChildren();
    const box = document.createElement('div');
    box.className = `dialog dialog-${request.kind}`;
    box.setAttribute('role', 'dialog');
    if (request.title) {
      const h = document.createElement('h3');
      h.textContent = request.title;
      box.appendChild(h);
    }
    if (request.msg) {
      const p = document.createElement('p');
      p.textContent = request.msg;
      box.appendChild(p);
    }
    let field: HTMLInputElement | undefined;
    if (request.input) {
      field = document.createElement('input');
      field.className = 'dialog-field';
      field.type = 'text';
      // A number field that still shows what was typed, so a refusal can name it.
      if (request.input.type === 'number') field.inputMode = 'decimal';
      field.value = request.input.value ?? '';
      field.placeholder = request.input.placeholder ?? '';
      field.setAttribute('aria-label', request.title ?? request.input.placeholder ?? 'Input');
      box.appendChild(field);
    }
    const answer = (i: number) => {
      layer.hidden = true;
      layer.replaceChildren();
      done(i, field?.value);
    };
    const button = (label: string, i: number) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => answer(i));
      return b;
    };
    if (request.kind === 'grid') {
      const grid = document.createElement('div');
      grid.className = 'grid';
      const items = request.buttons.slice(0, -1);
      grid.append(
        ...items.map((label, i) => {
          const b = button(label, i + 1);
          b.className = 'grid-item';
          return b;
        }),
      );
      box.appendChild(grid);
      const row = document.createElement('div');
      row.className = 'buttons';
      row.appendChild(button(request.buttons.at(-1) ?? 'Cancel', request.buttons.length));
      box.appendChild(row);
    } else {
      const row = document.createElement('div');
      row.className = 'buttons';
      row.append(...request.buttons.map((label, i) => button(label, i + 1)));
      box.appendChild(row);
    }
    layer.appendChild(box);
    layer.hidden = false;
    field?.focus();
  }

  progress(state: { shown: boolean; title?: string; text?: string }): void {
    this.progressEl?.remove();
    this.progressEl = undefined;
    if (!state.shown) return;
    const el = document.createElement('div');
    el.className = 'progress';
    el.textContent = [state.title, state.text].filter(Boolean).join(' — ') || '…';
    this.el.screen.parentElement?.appendChild(el);
    this.progressEl = el;
  }

  askPermission(name: string, done: (granted: boolean) => void): void {
    const c = this.container;
    if (!c) {
      done(false);
      return;
    }
    // Its turn in the dialog queue has come: the container queues its questions.
    this.dialog(
      {
        kind: 'confirm',
        title: permissionQuestion(name, c.profile.appName),
        buttons: ['Don’t Allow', 'Allow'],
      },
      (i) => {
        done(i === 2);
        this.onNotice('permission', `${name}: ${i === 2 ? 'granted' : 'denied'}`);
      },
    );
  }

  closed(): void {
    this.el.closed.hidden = false;
  }

  notify(kind: string, detail: unknown): void {
    if (kind === 'orientation') {
      // The phone turns; the fit measures it again.
      const wide = String(detail).startsWith('landscape');
      const phone = this.el.screen.closest('.phone');
      phone?.classList.toggle('landscape', wide);
      phone?.parentElement?.classList.toggle('landscape', wide);
      window.dispatchEvent(new Event('resize'));
    }
    if (kind === 'map') {
      this.maps.notice(detail as MapNotice);
      return;
    }
    if (kind === 'sound') {
      const path = String(detail);
      const audio = new Audio(packagedAddress(`${path}${/\.\w+$/.test(path) ? '' : '.mp3'}`));
      void audio.play().catch(() => {});
    }
    if (kind === 'camera') {
      const answer = (detail as { answer: (f: ContainerFile | undefined) => void }).answer;
      // With no picture chosen the camera fails as it does without access.
      void drawPicture(this.pictureChoice, 'camera.jpg').then(answer);
      this.onNotice(kind, this.pictureChoice ? `took the picture "${this.pictureChoice}"` : 'no picture');
      return;
    }
    if (kind === 'actionSelector') {
      drawActionSelector(this.el.dialogs, detail as ActionSelectorRequest);
      return;
    }
    if (kind === 'photoPicker') {
      const request = detail as PhotoPickerRequest;
      void drawPicture(this.pictureChoice, 'album.jpg').then((f) => request.answer(f ? [f] : undefined));
      this.onNotice(kind, this.pictureChoice ? `picked the picture "${this.pictureChoice}"` : 'cancelled');
      return;
    }
    this.onNotice(kind, detail);
  }
}
