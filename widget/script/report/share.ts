// The report picture: a copy of the page behind it, captured and saved to the
// album. The capture is a seam: the in-process host has no canvas.
import type { Page, PermissionName } from '../../../container/api';
import type { Trans } from '../../../container/modules/trans/definition';
import type { PublicLibrary } from '../public';

/** A picture of the element as a PNG data address. */
export type Capture = (element: HTMLElement, scale: number) => Promise<string>;

export const CAPTURE_SCALE = 1.8;
export const PERMISSION_RETRY_MS = 1400;
const PERMISSIONS: PermissionName[] = ['camera', 'photos'];

export const captureWithScreenshot: Capture = async (element, scale) => {
  const { domToPng } = await import('modern-screenshot');
  return domToPng(element, { scale, fetch: { requestInit: { mode: 'cors' } } });
};

/** The copy of the whole body, at the scroll offset, behind the page. */
function pageCopy(page: Page): HTMLElement {
  const body = page.document.body;
  const copy = page.document.createElement('div');
  copy.className = 'share-copy';
  for (const child of [...body.childNodes]) copy.appendChild(child.cloneNode(true));
  const { style } = copy;
  style.position = 'absolute';
  style.left = '0';
  style.top = `${page.window.scrollY}px`;
  style.width = `${body.scrollWidth || body.clientWidth}px`;
  style.height = `${body.scrollHeight || body.clientHeight}px`;
  style.zIndex = '-1';
  body.insertBefore(copy, body.firstChild);
  return copy;
}

export function shareImage(page: Page, lib: PublicLibrary, capture: Capture): () => void {
  const { language } = lib;
  const done = (copy: HTMLElement, saved: boolean) => {
    lib.hide_p();
    lib.msg(saved ? language.save_success : language.save_failed);
    copy.remove();
  };
  return function share_img(): void {
    const states = page.permissions.has(PERMISSIONS);
    if (!states.every((s) => s.granted)) {
      lib.msg(language.please_open_camera);
      page.timers.after(PERMISSION_RETRY_MS, () => page.permissions.request(PERMISSIONS, () => {}));
      return;
    }
    lib.show_p();
    const copy = pageCopy(page);
    const trans = page.require<Trans>('trans');
    capture(copy, CAPTURE_SCALE).then(
      (dataUrl) => {
        const base64Str = dataUrl.slice(dataUrl.indexOf(',') + 1);
        const second = Math.floor(page.timers.now() / 1000) * 1000;
        if (!trans || base64Str === '') return done(copy, false);
        trans.saveImage({ base64Str, album: true, imgPath: 'fs://img/', imgName: `${second}.png` }, (ret) =>
          done(copy, ret?.status === true),
        );
      },
      () => done(copy, false),
    );
  };
}
