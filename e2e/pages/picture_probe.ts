// Test entry page: takes a picture with the camera and picks one from the album.
import { html, render } from 'lit-html';
import type { Page } from '../../container/api';
import type { WXPhotoPicker } from '../../container/modules/WXPhotoPicker/definition';

/**
 * Both buttons write their result into one record under their own name, and a redraw turns each
 * entry into an image. A second picture from the same button replaces the first.
 */
export default function apiready(page: Page): void {
  const shown: Record<string, string> = {};
  const draw = () =>
    render(
      html`<button id="camera" @click=${camera}>camera</button>
        <button id="album" @click=${album}>album</button>
        ${Object.entries(shown).map(([id, src]) => html`<img id=${`${id}-picture`} src=${src} alt="" />`)}
        <p id="outcome">${Object.keys(shown).join(',')}</p>`,
      page.document.body,
    );
  function camera(): void {
    page.device.camera({ quality: 5, encoding: 'jpg', saveToAlbum: true }, (ret, err) => {
      // The key is set on failure too, so the outcome line tells which buttons have answered, not
      // whether they succeeded: camera, then album gives "camera,album".
      shown.camera = ret ? page.files.url(ret.data) : `error ${err?.code}`;
      draw();
    });
  }
  function album(): void {
    page.require<WXPhotoPicker>('WXPhotoPicker')?.open({ max: 1, type: 'image' }, (ret) => {
      shown.album = ret?.eventType === 'confirm' ? page.files.url(ret.list[0].path) : 'cancel';
      draw();
    });
  }
  draw();
}
