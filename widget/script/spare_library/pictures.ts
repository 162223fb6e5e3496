import type { Page } from '../../../container/api';
import type { ImageTools } from '../../../container/modules/imageTools/definition';
import type { WXPhotoPicker } from '../../../container/modules/WXPhotoPicker/definition';
import type { PublicLibrary } from '../public';

// `getPic`: a picture from the camera or the album, made into a JPEG copy
// by the image tools, shown as the element's background. The copy's size is
// the tools' to bound; the element shows it covering its own box.

/** Source types that mean the camera; any other picks from the album. */
const CAMERA_SOURCES = new Set(['camera', '1']);

export function pictureChooser(page: Page, lib: PublicLibrary) {
  const { language } = lib;

  function show(element: HTMLElement, path: string): void {
    const url = page.files.url(path);
    element.style.backgroundImage = `url(${JSON.stringify(url)})`;
    element.style.backgroundSize = 'cover';
    element.style.backgroundPosition = 'center';
  }

  /** A JPEG copy at full quality; the original when the tools are missing or fail. */
  function asJpeg(path: string, done: (path: string) => void): void {
    const tools = page.require<ImageTools>('imageTools');
    if (!tools) {
      done(path);
      return;
    }
    tools.compression({ img: path, type: 'jpg', quality: 1 }, (ret) => done(ret?.path || path));
  }

  return {
    getPic(element: HTMLElement, sourceType: unknown, _resultType?: unknown): void {
      if (CAMERA_SOURCES.has(String(sourceType))) {
        page.device.camera({ quality: 100, encoding: 'jpg' }, (ret, err) => {
          if (ret?.data) {
            asJpeg(ret.data, (path) => show(element, path));
            return;
          }
          const refused = err && page.permissions.has(['camera']).some((p) => !p.granted);
          if (refused) page.ui.alert({ title: language.set, msg: language.set_camera });
        });
        return;
      }
      page.require<WXPhotoPicker>('WXPhotoPicker')?.open({ max: 1, type: 'image' }, (ret) => {
        const picked = ret?.eventType === 'confirm' ? ret.list[0]?.path : undefined;
        if (picked) asJpeg(picked, (path) => show(element, path));
      });
    },
  };
}
