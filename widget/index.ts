// The entry page: open for the whole run, under every other window. It resets
// the per-run keys, checks the version, picks the first window and holds the
// app-wide listeners. It shows nothing of its own.

import type { HttpError, Page } from '../container/api';
import { readUserRecord, writeUserRecord } from './script/account/usr_info';
import { publicLibrary } from './script/public';
import { addressOfLookup } from './script/public/ip';
import { languageTag } from './script/public/language';
import { isOk } from './script/public/request';
import {
  FIRST_WINDOWS,
  type FirstWindow,
  NETWORK_BACK,
  parseUserRecord,
  type SignInWindow,
  signInWindow,
  type UserRecord,
  windowChoice,
} from './script/public/routing';
import { settings } from './script/settings';

const PROMPT_TONE = 'widget/image/bi1.wav';
const ROUTING_DELAY_MS = 1600;

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const offline = () => page.device.network() === 'none';

  /** Opens the first window; a no-network window left from an offline start gives way to it. */
  const open = (name: FirstWindow | SignInWindow | 'frm_frist_main') => {
    page.win.open(FIRST_WINDOWS[name]);
    if (name !== 'win_not_network') page.win.close('win_not_network');
  };

  const signIn = () => open(signInWindow(languageTag(page.localStorage, page.device.preferredLanguages)));

  function get_null(): void {
    page.http.request({ url: settings.ipLookupUrl, method: 'get' }, (_ret, err?: HttpError) => {
      const address = addressOfLookup(err);
      if (address) page.prefs.set('ip', address);
    });
  }

  function offlineRouting(): void {
    const stored = readUserRecord(page.prefs);
    // Without a stored user there is nothing to show offline but the notice, which re-routes.
    if (!stored) {
      open('win_not_network');
      return;
    }
    page.permissions.request(['location'], () => {});
    open(windowChoice(stored, page.device.platform, true));
  }

  function del_usr_distribution(record: UserRecord): void {
    const last = parseUserRecord(page.prefs.get('last_data'));
    const fields = { email: record.email, keygen: record.keygen, ids: last?.p5 ?? '' };
    lib.get_json('Index/delHisDetailData', fields, undefined, 'post', undefined, 'url', (ret) => {
      if (isOk(ret)) page.prefs.remove('usr_del_id');
      else lib.msg('错误');
    });
  }

  function init_app(): void {
    if (offline()) {
      offlineRouting();
      return;
    }
    if (!page.prefs.get('isNeedWelcome')) {
      open('frm_frist_main');
      return;
    }
    const stored = readUserRecord(page.prefs);
    // A stored record that cannot be read is no signed-in user.
    if (!stored) {
      signIn();
      return;
    }
    if (page.prefs.get('usr_del_id')) del_usr_distribution(stored);
    lib.get_json('Index/usrInfo', { keygen: stored.keygen }, undefined, 'post', undefined, 'url', (ret) => {
      if (isOk(ret) && ret.data && typeof ret.data === 'object') {
        writeUserRecord(page.prefs, ret.data as UserRecord);
        open(windowChoice(ret.data as UserRecord, page.device.platform));
      } else if (ret?.msg === 'emailNotExists') {
        signIn();
      } else {
        // The refresh failed: the stored record decides rather than an empty screen.
        open(windowChoice(stored, page.device.platform));
      }
    });
  }

  function check_update(): void {
    if (offline()) {
      offlineRouting();
      return;
    }
    const fields = { curr_v: page.device.appVersion, sys: page.device.platform };
    lib.get_json<{ update?: unknown }>(
      'Index/appVersion',
      fields,
      undefined,
      'post',
      undefined,
      'url',
      (ret) => {
        if (!isOk(ret)) {
          // The check could not be made: say so, and let the user in rather than leave an empty screen.
          lib.msg(lib.lang_msg('fill'));
          init_app();
          return;
        }
        if (String(ret.data?.update) !== '1') {
          init_app();
          return;
        }
        page.frame.open({
          name: 'win_mask_update',
          url: 'widget/html/win_mask_update',
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          bgColor: 'rgba(0,0,0,0.4)',
          animation: { type: 'fade', subType: 'from_bottom', duration: 300 },
        });
        page.win.close('win_not_network');
      },
    );
  }

  get_null();
  const rem = Number.parseFloat(page.window.getComputedStyle(page.document.documentElement).fontSize) || 16;
  page.prefs.set('width_padding', page.device.winSize().width - 3.7 * rem);
  page.device.statusBar('dark');
  page.storage.remove('language');
  page.prefs.remove('language');
  page.prefs.set('language', page.device.systemLanguage);
  page.prefs.set('now_child', 0);
  page.storage.set('language', page.device.systemLanguage);
  page.timers.after(ROUTING_DELAY_MS, () => {
    page.storage.set('init_time', 0);
    page.prefs.remove('if_init_ble');
    page.prefs.remove('if_join_test');
    check_update();
  });

  // A hot update is installed by the container; this page only tells the user and restarts.
  page.system.on('smartupdatefinish', () =>
    page.ui.alert({ msg: lib.language.update_complete }, () => page.device.restart()),
  );
  if (page.device.platform === 'ios') {
    page.system.on('online', () => {
      if (page.prefs.get('frist_online')) return;
      page.prefs.set('frist_online', '1');
      page.device.restart();
    });
  }
  page.events.on('open_video', () => {
    if (page.prefs.get('test_prompt') === '1') page.device.playSound(PROMPT_TONE);
  });
  page.events.on(NETWORK_BACK, () => check_update());
  if (!page.prefs.get('test_prompt')) page.prefs.set('test_prompt', '1');
}
