import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';
import { cacheViews } from './caches';
import {
  format,
  get_talk_time,
  my_DateC,
  Prefixtime,
  time_add_m,
  time_add_minutes,
  toDate1String,
} from './dates';
import { dialogViews } from './dialog_views';
import { alerts } from './dialogs';
import { formHelpers } from './forms';
import { infoFrames } from './frames';
import { locationAccess } from './location_access';
import { phoneViews } from './phone';
import { pictureChooser } from './pictures';
import { placeViews } from './places';
import { refreshFrames } from './refresh_frames';
import { slideViews } from './slides';
import { storageShortcuts } from './storage';
import {
  _price,
  _substring,
  delHtmlTag,
  JsonSort,
  json_to_char,
  json_to_new_char,
  PrefixInteger,
  set_para,
  siblings,
  signature,
  uniqueArray,
} from './text';
import { DEFAULT_POSITION, THUMBS } from './values';
import { pageViews } from './views';
import { windowOpeners } from './windows';

// The page library's spare operations: the ones no page of the app calls.
// A page that wants them imports this module itself, so the live pages'
// script stays as it is: `const spare = spareLibrary(page, lib)`.

export function spareLibrary(page: Page, lib: PublicLibrary) {
  const windows = windowOpeners(page);
  const position: { longitude: number; latitude: number } = { ...DEFAULT_POSITION };

  return {
    ...THUMBS,
    get longitude() {
      return position.longitude;
    },
    get latitude() {
      return position.latitude;
    },
    /** A page value that nothing sets. */
    mdb_user: undefined as unknown,
    get_language: (): void => {},
    get_now: (_time?: unknown): void => {},
    JsonSort,
    json_to_char,
    json_to_new_char,
    uniqueArray,
    siblings,
    _substring,
    _price,
    PrefixInteger,
    delHtmlTag: (text: unknown): string => delHtmlTag(text, page.document),
    set_para,
    signature,
    format,
    time_add_minutes: (time: string): string => time_add_minutes(time, page.timers.now()),
    time_add_m,
    toDate1String,
    my_DateC,
    get_talk_time: (text: string): string => get_talk_time(text, page.timers.now()),
    Prefixtime,
    ...windows,
    closeWin: lib.bkw,
    ...alerts(page, lib),
    ...storageShortcuts(page, lib, windows.open_newwin),
    ...pageViews(page),
    ...dialogViews(page, lib),
    ...refreshFrames(page),
    ...placeViews(page, lib, position),
    ...cacheViews(page, lib),
    ...phoneViews(page, lib),
    ...infoFrames(page),
    ...locationAccess(page, lib),
    ...formHelpers(page, lib),
    ...pictureChooser(page, lib),
    ...slideViews(page, lib),
    /** Calls back once the picture is loaded, or failed to. */
    loadImage(url: string, cb: () => void): void {
      const img = page.document.createElement('img');
      img.onload = () => cb();
      img.onerror = () => cb();
      img.src = url;
    },
    /** The package holds no emoticons. */
    getImgsPaths(_box: unknown, cb: (paths: Record<string, string>) => void): void {
      cb({});
    },
    /** `up_file`, answering the public address and the stored key. */
    new_up_file(
      token: string | undefined,
      file: string,
      cb: (ret: { new_path: string; new_name: string }) => void,
    ): void {
      lib.up_file(token, file, '', (ret) => {
        if (ret) cb({ new_path: ret.url, new_name: ret.url.slice(ret.url.lastIndexOf('/') + 1) });
      });
    },
    /** `up_file`, setting `url` in the record; false on failure. */
    group_up_file<T extends Record<string, unknown>>(
      token: string | undefined,
      file: string,
      record: T,
      cb: (ret: (T & { url: string }) | false) => void,
    ): void {
      lib.up_file(token, file, '', (ret) => {
        if (!ret) {
          cb(false);
          return;
        }
        const out = record as T & { url: string };
        out.url = ret.url;
        cb(out);
      });
    },
  };
}
