// The report picture: a copy of the page behind it, captured and saved to the
// album. The capture is a seam: the in-process host has no canvas. Missing
// camera or photo rights are asked for first; only a refusal gets the notice.
import type { Page, PermissionName } from '../../../container/api';
import type { Trans } from '../../../container/modules/trans/definition';
import type { PublicLibrary } from '../public';

/** A picture of the element as a PNG data address. */
export type Capture = (element: HTMLElement, scale: number) => Promise<string>;

export const CAPTURE_SCALE = 1.8;
const PERMISSIONS: PermissionName[] = ['camera', 'photos'];

export const captureWithScreenshot: Capture = async (element, scale) => {
  const { domToPng } = await import('modern-screenshot');
  return domToPng(element, { scale, fetch: { requestInit: { mode: 'cors' } } });
};

const TRANSPARENT = new Set(['', 'transparent', 'rgba(0, 0, 0, 0)']);

/** The colour the page shows behind its content: the body's, else the root's, else white. */
export function pageBackground(page: Page): string {
  const view = page.document.defaultView;
  for (const el of [page.document.body, page.document.documentElement]) {
    const colour = view?.getComputedStyle(el).backgroundColor ?? '';
    if (!TRANSPARENT.has(colour)) return colour;
  }
  return '#fff';
}

/** The copy of the whole body, at the scroll offset, behind the page, on the page's colour. */
function pageCopy(page: Page): HTMLElement {
  const body = page.document.body;
  const copy = page.document.createElement('div');
  copy.className = 'share-copy';
  for (const child of [...body.childNodes]) copy.appendChild(child.cloneNode(true));
  const { style } = copy;
  // A copy without a colour of its own would come out with a see-through background.
  style.backgroundColor = pageBackground(page);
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
  function save(): void {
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
  }

  return function share_img(): void {
    if (page.permissions.has(PERMISSIONS).every((s) => s.granted)) {
      save();
      return;
    }
    page.permissions.request(PERMISSIONS, (ret) => {
      if (ret.list.every((s) => s.granted)) save();
      else lib.msg(language.please_open_camera);
    });
  };
}
