// The browser host: every window and frame is an iframe inside a phone-sized
// screen; toasts, dialogs and the progress indicator are drawn here.

import type { ApiReady } from '../api';
import type { Container } from '../core/container';
import type { ContainerFile } from '../core/files';
import type { DialogRequest, HostAdapter } from '../core/host';
import type { PageEnvironment, PageRecord, StackView } from '../core/records';
import type { PhotoPickerRequest } from '../modules/WXPhotoPicker/simulated';
import { packagedAddress } from '../packaged';
import type { BrowserHostBridge } from './bridge';
import { DEFAULT_PICTURE, drawPicture } from './pictures';

const PERMISSION_TEXTS: Record<string, string> = {
  location: 'use your location',
  'ble-scan': 'find Bluetooth devices nearby',
  'ble-connect': 'connect to Bluetooth devices',
  'ble-ad': 'make your phone visible to Bluetooth devices',
  camera: 'take pictures',
  photos: 'access your photos',
};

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
}

export class BrowserHost implements HostAdapter, BrowserHostBridge {
  private mounted = new Map<number, Mounted>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progressEl: HTMLElement | undefined;
  container: Container | undefined;
  /** The test picture the camera takes and the album picker gives; '' cancels. */
  pictureChoice: string = DEFAULT_PICTURE;
  /** Hooks for the device panel. */
  onNotice: (kind: string, detail: unknown) => void = () => {};
  onLayout: (view: StackView) => void = () => {};

  constructor(private readonly el: BrowserHostElements) {}

  // ---- bridge for the iframes ----------------------------------------------

  pageUrl(id: number): string | undefined {
    return this.mounted.get(id)?.rec.url;
  }

  ready(id: number, win: Window, apiready: ApiReady): void {
    const m = this.mounted.get(id);
    if (!m) return;
    m.ready({ window: win, document: win.document }, apiready);
  }

  failed(id: number, reason: string): void {
    const m = this.mounted.get(id);
    console.error(`[host] page ${m?.rec.url ?? id} failed: ${reason}`);
  }

  // ---- HostAdapter ----------------------------------------------------------

  mount(rec: PageRecord, ready: Mounted['ready']): void {
    const iframe = document.createElement('iframe');
    iframe.className = `page page-${rec.kind}`;
    iframe.dataset.page = rec.url;
    iframe.dataset.name = rec.kind === 'window' ? rec.name : `${rec.winName}/${rec.name}`;
    iframe.dataset.id = String(rec.id);
    iframe.title = iframe.dataset.name;
    this.mounted.set(rec.id, { rec, iframe, ready });
    iframe.src = `/container/host/page.html?id=${rec.id}&page=${encodeURIComponent(rec.url)}`;
    this.el.screen.appendChild(iframe);
  }

  unmount(rec: PageRecord): void {
    const m = this.mounted.get(rec.id);
    this.mounted.delete(rec.id);
    m?.iframe.remove();
  }

  layout(view: StackView): void {
    const screen = this.el.screen.getBoundingClientRect();
    const width = screen.width || 375;
    const height = screen.height || 812;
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
      for (const f of w.frames) place(f.page, f.rect, f.hidden, f.options.bgColor);
    });
    this.onLayout(view);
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

  dialog(request: DialogRequest, done: (buttonIndex: number) => void): void {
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
    const row = document.createElement('div');
    row.className = 'buttons';
    request.buttons.forEach((label, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.addEventListener('click', () => {
        layer.hidden = true;
        layer.replaceChildren();
        done(i + 1);
      });
      row.appendChild(b);
    });
    box.appendChild(row);
    layer.appendChild(box);
    layer.hidden = false;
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
    const ask = PERMISSION_TEXTS[name] ?? name;
    const c = this.container;
    if (!c) {
      done(false);
      return;
    }
    c.queueDialog(
      {
        kind: 'confirm',
        title: `Allow “${c.profile.appName}” to ${ask}?`,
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
    if (kind === 'photoPicker') {
      const request = detail as PhotoPickerRequest;
      void drawPicture(this.pictureChoice, 'album.jpg').then((f) => request.answer(f ? [f] : undefined));
      this.onNotice(kind, this.pictureChoice ? `picked the picture "${this.pictureChoice}"` : 'cancelled');
      return;
    }
    this.onNotice(kind, detail);
  }
}
