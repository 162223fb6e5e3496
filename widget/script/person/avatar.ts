import type { Page } from '../../../container/api';
import type { WXPhotoPicker } from '../../../container/modules/WXPhotoPicker/definition';
import { PICTURE_FOLDER, packagedAddress } from '../../../container/packaged';
import type { PublicLibrary } from '../public/index';
import { settings } from '../settings';

// The avatar of a person form: taken with the camera or picked from the
// album (and then compressed), shown at once, uploaded only on confirmation.
// Stored addresses are shown only when they are pictures of our own picture
// domain or packaged ones: a record can hold anything.

export const PERMISSION_RETRY_MS = 1400;
const CAMERA_QUALITY = 5;
/** The camera's error code for missing access. */
const NO_ACCESS = 4;

function ownPrefixes(pictureDomain: string): string[] {
  const base = pictureDomain.replace(/\/+$/, '');
  return base.startsWith('/') ? [`${base}/`] : [`http://${base}/`, `https://${base}/`];
}

function addressPrefixes(pictureDomain: string, packagedBase: string): string[] {
  // The packaged base is the app's own address of `widget/image`, never input.
  return [...ownPrefixes(pictureDomain), packagedBase];
}

/** Where packaged pictures are served from. */
function packagedPictureBase(): string {
  return packagedAddress(`${PICTURE_FOLDER}/`);
}

/** An address under one of the prefixes with a plain file name after it. */
function isUnder(address: unknown, prefixes: string[]): address is string {
  if (typeof address !== 'string' || address === '') return false;
  const prefix = prefixes.find((p) => address.startsWith(p));
  return prefix !== undefined && /^[\w-]+(?:[./][\w-]+)*$/.test(address.slice(prefix.length));
}

/** Our picture domain or packaged pictures, with a plain file name after the prefix. */
export function isAcceptedAvatar(
  address: unknown,
  pictureDomain: string = settings.pictureDomain,
  packagedBase: string = packagedPictureBase(),
): boolean {
  return isUnder(address, addressPrefixes(pictureDomain, packagedBase));
}

/** A picture of our picture domain only, with a plain file name after the domain. */
export function isOwnPicture(
  address: unknown,
  pictureDomain: string = settings.pictureDomain,
): address is string {
  return isUnder(address, ownPrefixes(pictureDomain));
}

/** What the avatar row shows: a new picture by its file, a stored address when accepted, else the default. */
export function avatarSource(
  page: Page,
  picked: string | undefined,
  stored: unknown,
  fallback: string,
): string {
  if (picked) return page.files.url(picked);
  return isAcceptedAvatar(stored) ? (stored as string) : fallback;
}

/** `open_logo`: rights, then camera or album; `picked` gets the local path of the new picture. */
export function avatarChooser(page: Page, lib: PublicLibrary, picked: (path: string) => void) {
  const { language } = lib;

  function takePicture(): void {
    page.device.camera({ quality: CAMERA_QUALITY, encoding: 'jpg', saveToAlbum: true }, (ret, err) => {
      if (err) {
        if (err.code === NO_ACCESS) page.ui.alert({ title: language.set, msg: language.set_camera });
        return;
      }
      // Camera pictures are used as taken, without compression.
      if (ret?.data) picked(ret.data);
    });
  }

  function pickPicture(): void {
    const picker = page.require<WXPhotoPicker>('WXPhotoPicker');
    picker?.open(
      { max: 1, type: 'image', original: false, texts: { cancel: language.back, send: language.sure } },
      (ret) => {
        if (ret?.eventType !== 'confirm') return;
        for (const item of ret.list) lib.img_compress(item.path, picked);
      },
    );
  }

  function open_logo(): void {
    const rights = page.permissions.has(['camera', 'photos']);
    if (rights.some((r) => !r.granted)) {
      lib.msg(language.please_open_camera);
      // Not awaited: the user taps again once the rights are given.
      page.timers.after(PERMISSION_RETRY_MS, () => page.permissions.request(['camera', 'photos'], () => {}));
      return;
    }
    page.ui.actionSheet(
      { cancelTitle: language.cancel, buttons: [language.camera, language.photo] },
      ({ buttonIndex }) => {
        if (buttonIndex === 1) takePicture();
        else if (buttonIndex === 2) pickPicture();
      },
    );
  }

  return { open_logo };
}
