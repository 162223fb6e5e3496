import type { Page } from '../../../container/api';
import { addT } from '../ble/records';
import { withFirstGenTexts } from '../first_gen/texts';
import { exitRule } from '../public/exit';
import { type LanguageCode, languageTag, loadTable, tableCode } from '../public/language';
import { requestLayer } from '../public/request';
import { systemTimeText } from '../public/time';
import { settings } from '../settings';

// The first-generation page library: the live library's services under the
// same names where they agree, with the first generation's own bases, table
// rule, unsigned requests and the container's modal progress indicator.

/** The fixed offline toast of the first-generation pages. */
export const OFFLINE_TEXT = '无网络连接，请检查网络';
export const PROGRESS_TITLE = '处理中';
export const EXIT_TEXT = '再按一次返回键退出';

/** The table of a tag: an empty tag loads German, otherwise as the live rule. */
export function bakTableCode(tag: string): LanguageCode {
  return tag ? tableCode(tag) : 'de';
}

export async function publicBak(page: Page) {
  const lanTmp = languageTag(page.localStorage, page.device.preferredLanguages);
  const code = bakTableCode(lanTmp);
  const language = withFirstGenTexts({ ...(await loadTable(code)) }, code);

  const msg = (text: unknown, _ignored?: unknown): void =>
    page.ui.toast({ msg: String(text ?? ''), duration: 2000, location: 'bottom' });

  /** Modal: touches are blocked while it shows; it stays until hidden. */
  const show_p = (text?: string): void => page.ui.progress.show({ title: PROGRESS_TITLE, text, modal: true });
  const hide_p = (): void => page.ui.progress.hide();

  const url = settings.firstGenApiBase;
  const sendUrl = settings.firstGenSendUrl;
  // Unsigned: the salt would ship in the bundle; the account's `keygen` is what guards it.
  const { get_json } = requestLayer({
    page,
    language,
    msg,
    show_p,
    hide_p,
    unsigned: true,
    offlineText: OFFLINE_TEXT,
    base: (urlType) => (urlType === 'url' ? url : sendUrl),
  });

  const exitApp = exitRule(page, () => msg(EXIT_TEXT + page.device.appName), settings.firstGenAppId);

  return {
    language,
    lanTmp,
    code,
    url,
    gurl: url,
    sendUrl,
    domain: settings.firstGenPictureDomain,
    msg,
    show_p,
    hide_p,
    get_json,
    exitApp,
    /** The container's fast-tap handling: nothing to do here, taps are plain clicks. */
    tap: (): void => {},
    addT,
    getSystemTime: (kind?: number | string) => systemTimeText(page.timers.now(), kind),
  };
}

export type PublicBak = Awaited<ReturnType<typeof publicBak>>;
