// The device panel's phone stores: the health store (the user's answer to the
// authorization and the values written, with their dates) and the photo album
// (thumbnails of the saved pictures, and a switch that makes saving fail).

import { html, type TemplateResult } from 'lit-html';
import type { FileStore } from '../core/files';
import type { PhoneAlbum } from '../devices/album';

interface HealthValue {
  kind: string;
  date: number;
  value: number;
}

interface Saved {
  name: string;
  src: string;
}

/**
 * Caps the lists so that a long session does not grow the panel: 12 pictures, and three times as
 * many health values, 36.
 */
const SHOWN = 12;

/**
 * Builds the one-character-per-byte string that `btoa` needs, since it throws on characters above
 * 255. The loop appends byte by byte because spreading a large picture into a single
 * `fromCharCode` call could exceed the engine's argument limit.
 */
function dataAddress(type: string, bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return `data:${type};base64,${btoa(text)}`;
}

/**
 * Health dates are in seconds and `Date` takes milliseconds: 1714550400 becomes 1714550400000. The
 * text follows the locale and time zone of the browser.
 */
const when = (seconds: number) => new Date(seconds * 1000).toLocaleString();

export interface StoresPanel {
  view(platform: string): TemplateResult;
  /** A container notice; true when it was one of the stores'. */
  notice(kind: string, detail: unknown): boolean;
}

export function storesPanel(album: PhoneAlbum, files: () => FileStore, redraw: () => void): StoresPanel {
  // Stays undefined until the first answer arrives, which lets the view tell "not asked yet" from
  // a refusal.
  let authorization: boolean | undefined;
  const values: HealthValue[] = [];
  const pictures: Saved[] = [];

  return {
    notice(kind, detail) {
      // Only a literal `true` counts as allowed; any other detail is shown as not allowed.
      if (kind === 'healthAuthorization') authorization = detail === true;
      else if (kind === 'healthWritten') values.unshift(detail as HealthValue);
      else if (kind === 'albumSaved') {
        const { path, name } = detail as { path: string; name: string };
        const file = files().read(path);
        // The picture is encoded now, so later draws do not need the file store. When the path
        // reads as nothing no thumbnail is added, yet the notice still counts as the stores' own.
        if (file) pictures.unshift({ name, src: dataAddress(file.type, file.bytes) });
      } else return false;
      // New entries go in at the front, so cutting from the end drops the oldest. On a shorter
      // list the cut does nothing.
      values.splice(SHOWN * 3);
      pictures.splice(SHOWN);
      return true;
    },
    view(platform) {
      const answer =
        authorization === undefined ? 'not asked yet' : authorization ? 'allowed' : 'not allowed';
      return html`${
        platform === 'ios'
          ? html`<h2>Health store</h2>
            <p class="muted" data-testid="section-line">What the app wrote to the phone's health store, newest first.</p>
            <p data-testid="health-authorization">Writing: ${answer}</p>
            <ul class="log" data-testid="health-store">${values.map(
              (v) => html`<li data-kind=${v.kind}>${v.kind.replace(/^write/, '')}: ${v.value}
                <span class="muted">${when(v.date)}</span></li>`,
            )}</ul>`
          : ''
      }
        <h2>Album</h2>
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
