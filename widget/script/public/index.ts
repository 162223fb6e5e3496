import type { Page } from '../../../container/api';
import { toFixed2 } from '../calculation_formula/decimal';
import type { LanguageTable } from '../lang/tables';
import { articleLayer } from './articles';
import { exitRule } from './exit';
import { documentLang, type LanguageCode, languageTag, loadTable, tableCode } from './language';
import { loadingMask } from './mask';
import { addRecord, readCache } from './offline_cache';
import { requestLayer } from './request';
import { FIRST_WINDOWS, signInWindow, type UserRecord, windowChoice } from './routing';
import { randomString } from './sign';
import { CompareDate, localDateTime, systemTimeText, timestampToTime } from './time';
import { uploadLayer } from './upload';

// The shared page library: `const lib = await publicLibrary(page)` gives a
// page its language table and the shared operations, bound to that page.
// Nothing is kept between pages: each call starts afresh.

export interface LibraryOptions {
  /** The tag when neither the stored choice nor the web view names a language. */
  fallbackTag?: string;
  /**
   * Puts the double-back exit rule in place at once, before the language
   * table loads: a back press in the page's first moments follows the rule,
   * never the default close.
   */
  exitRule?: boolean;
}

export async function publicLibrary(page: Page, options: LibraryOptions = {}) {
  /** The page's language tag, fixed when the library loads. */
  const lanTmp =
    languageTag(page.localStorage, page.device.preferredLanguages) || (options.fallbackTag ?? '');
  const code: LanguageCode = tableCode(lanTmp);
  page.document.documentElement.lang = documentLang(code);

  /** A toast of about 2 s at the bottom; a second argument changes nothing. */
  const msg = (text: unknown, _ignored?: unknown): void =>
    page.ui.toast({ msg: String(text ?? ''), duration: 2000, location: 'bottom' });

  const table = loadTable(code);
  // The toast may be due before the table is in.
  const exitApp = exitRule(page, () => void table.then((t) => msg(t.exit_app_tips_txt)));
  if (options.exitRule) exitApp();
  // A copy: pages in one realm share the loaded module object.
  const language: LanguageTable = { ...(await table) };

  /** The table text of a server message key, or the general failure text when the table lacks it. */
  const lang_msg = (key: unknown): string =>
    typeof key === 'string' && Object.hasOwn(language, key) ? language[key] : language.fail;

  const { show_p, hide_p } = loadingMask(page);
  const { get_json } = requestLayer({ page, language, msg, show_p, hide_p });
  const { get_about_id } = articleLayer({
    language,
    localStorage: page.localStorage,
    preferredLanguages: () => page.device.preferredLanguages,
    msg,
    show_p,
    hide_p,
    get_json,
  });
  const uploads = uploadLayer({ page, language, msg, show_p, hide_p, lang_msg });

  return {
    language,
    lanTmp,
    code,
    msg,
    lang_msg,
    show_p,
    hide_p,
    get_json,
    randomString,
    get_about_id,
    ...uploads,
    exitApp,
    /** Closes the caller's window (from a frame, the window holding it). */
    out: (): void => page.win.close(),
    /** Closes the named window, or the caller's. */
    bkw: (name?: string): void => page.win.close(name || undefined),
    /** The container's fast-tap handling: nothing to do here, taps are plain clicks. */
    tap: (): void => {},
    sentEv: (name: string, value?: unknown): void => page.events.send(name, value),
    toFixed2,
    timestampToTime: (seconds: number | string, kind?: number | string) => timestampToTime(seconds, kind),
    getSystemTime: (kind?: number | string) => systemTimeText(page.timers.now(), kind),
    CompareDate: (first: unknown, second: unknown) => CompareDate(first, second),
    /** A new-type scale carries "M_V" in its name. */
    inspect_mv: (text: unknown): boolean => String(text ?? '').includes('M_V'),
    /** Adds a viewed record to the offline cache of a person, in one read-modify-write. */
    set_err_network(data: Record<string, unknown>, keygen: string): void {
      page.prefs.update('err_network', (current) => {
        const list = readCache(current);
        if (addRecord(list, data, keygen, (p4) => localDateTime(p4))) return JSON.stringify(list);
        return current === '' ? undefined : current;
      });
    },
    /** Opens the sign-in window of the language family, the tag read afresh. */
    open_login(): void {
      const tag = languageTag(page.localStorage, page.device.preferredLanguages);
      page.win.open(FIRST_WINDOWS[signInWindow(tag)]);
    },
    /** Opens the window a signed-in user starts in, online; the first profile gets the record. */
    open_routing(record: UserRecord): void {
      const choice = windowChoice(record, page.device.platform);
      const options = FIRST_WINDOWS[choice];
      page.win.open(choice === 'win_write_info' ? { ...options, pageParam: { data: record } } : options);
    },
  };
}

export type PublicLibrary = Awaited<ReturnType<typeof publicLibrary>>;
