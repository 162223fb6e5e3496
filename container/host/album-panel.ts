// The device panel's photo album: thumbnails of the saved pictures, and a
// switch that makes saving fail.

import { html, type TemplateResult } from 'lit-html';
import type { FileStore } from '../core/files';
import type { PhoneAlbum } from '../devices/album';

interface Saved {
  name: string;
  src: string;
}

const SHOWN = 12;
/** A PNG or JPEG picture as a base64 data address, and nothing else. */
const PICTURE_ADDRESS = /^data:(?:image\/png|image\/jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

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

export function albumPanel(album: PhoneAlbum, files: () => FileStore, redraw: () => void): AlbumPanel {
  const pictures: Saved[] = [];
  const keep = (p: Saved) => {
    pictures.unshift(p);
    pictures.splice(SHOWN);
  };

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
            html`<img src=${p.src} alt=${p.name} title=${p.name} style="width:72px;height:128px;object-fit:cover;object-position:top;margin:4px;border:1px solid #ddd" />`,
        )}</div>`;
    },
  };
}
