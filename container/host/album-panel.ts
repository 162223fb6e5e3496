// The device panel's photo album: thumbnails of the saved pictures, a view
// of one picture whole (at its own size, with a download to the computer),
// and a switch that makes saving fail.

import { html, type TemplateResult } from 'lit-html';
import type { FileStore } from '../core/files';
import type { PhoneAlbum } from '../devices/album';

interface Saved {
  name: string;
  src: string;
  /** When it reached the album (ms since 1970). */
  at: number;
  /** Its size in pixels, once the picture has been drawn whole. */
  size?: { width: number; height: number };
}

const SHOWN = 12;
/** A PNG or JPEG picture as a base64 data address, and nothing else. */
const PICTURE_ADDRESS = /^data:(?:image\/png|image\/jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/** The file name a download of the picture gets: its name, with the ending of its kind. */
export function downloadName(name: string, src: string): string {
  // The kind is what the data address names between "data:" and ";".
  const ending = src.slice(src.indexOf(':') + 1, src.indexOf(';')) === 'image/jpeg' ? '.jpg' : '.png';
  const base = name.replace(/[\\/:*?"<>|]+/g, '_').trim() || 'picture';
  return /\.(png|jpe?g)$/i.test(base) ? base : `${base}${ending}`;
}

function dataAddress(type: string, bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return `data:${type};base64,${btoa(text)}`;
}

export interface AlbumPanel {
  view(): TemplateResult;
  /** A container notice; true when it was the album's. */
  notice(kind: string, detail: unknown): boolean;
  /** A picture saved by an app outside the container (a PNG or JPEG data address); false when the album is full. */
  save(name: string, dataUrl: string): boolean;
}

export function albumPanel(
  album: PhoneAlbum,
  files: () => FileStore,
  redraw: () => void,
  now: () => number = Date.now,
): AlbumPanel {
  const pictures: Saved[] = [];
  let shown: Saved | undefined;
  const keep = (p: Omit<Saved, 'at'>) => {
    pictures.unshift({ ...p, at: now() });
    pictures.splice(SHOWN);
  };
  const show = (p: Saved | undefined) => {
    shown = p;
    redraw();
  };

  const viewer = (p: Saved) =>
    html`<div class="album-viewer" role="dialog" aria-label="Saved picture" data-testid="album-viewer"
      @keydown=${(e: KeyboardEvent) => e.key === 'Escape' && show(undefined)}>
      <div class="album-viewer-box">
        <div class="album-viewer-bar">
          <span class="album-viewer-info" data-testid="album-viewer-info">${p.name} · ${
            p.size ? `${p.size.width} × ${p.size.height} px` : '…'
          } · saved ${new Date(p.at).toLocaleString()}</span>
          <a href=${p.src} download=${downloadName(p.name, p.src)} data-testid="album-download">Save to the computer</a>
          <button type="button" data-testid="album-viewer-close" @click=${() => show(undefined)}>Close</button>
        </div>
        <div class="album-viewer-scroll" data-testid="album-viewer-scroll">
          <img src=${p.src} alt=${p.name} @load=${(e: Event) => {
            const img = e.target as HTMLImageElement;
            if (p.size) return;
            p.size = { width: img.naturalWidth, height: img.naturalHeight };
            redraw();
          }} />
        </div>
      </div>
    </div>`;

  return {
    notice(kind, detail) {
      if (kind !== 'albumSaved') return false;
      const { path, name } = detail as { path: string; name: string };
      const file = files().read(path);
      if (file) keep({ name, src: dataAddress(file.type, file.bytes) });
      return true;
    },
    save(name, dataUrl) {
      if (album.failing || !PICTURE_ADDRESS.test(dataUrl)) return false;
      keep({ name, src: dataUrl });
      redraw();
      return true;
    },
    view() {
      return html`<h2>Album</h2>
        <p class="muted" data-testid="section-line">The pictures the app saved to the photo album, newest first.</p>
        <label><input type="checkbox" data-testid="album-failing" .checked=${album.failing} @change=${(
          e: Event,
        ) => {
          album.failing = (e.target as HTMLInputElement).checked;
          redraw();
        }} /> Album full (saving fails)</label>
        <div class="album" data-testid="album">${pictures.map(
          (p) =>
            html`<button type="button" class="album-thumb" title=${`${p.name}: open it whole`} @click=${() => show(p)}><img
              src=${p.src} alt=${p.name} /></button>`,
        )}</div>
        ${shown && pictures.includes(shown) ? viewer(shown) : ''}`;
    },
  };
}
