import type { Page } from '../../../container/api';
import { readUserRecord } from '../account/usr_info';
import type { PublicLibrary } from '../public';
import { parseUserRecord, type UserRecord } from '../public/routing';

// Storage and sign-in shortcuts of the spare library.

const SIGN_IN_WINDOWS = ['login', 'win_login', 'win_zh_login'] as const;

/** What `open_newinfo` keeps for `go_next`: a menu tab, or a window to open again. */
export type SignInTarget =
  | { menu: string }
  | { win: string; title: string; frame: string; type: unknown; effect?: string; subType?: string };

export function storageShortcuts(
  page: Page,
  lib: PublicLibrary,
  openNewWin: (name: string, param: Record<string, unknown>, type?: string) => void,
) {
  const ls = page.localStorage;
  const storedUser = (): UserRecord | undefined => parseUserRecord(ls.getItem('mdb_user') ?? '');

  return {
    set_loca: (key: string, value: unknown): void => page.prefs.set(key, value),
    get_loca: (key: string, cb: (value: string) => void): void => page.prefs.read(key, cb),
    get_locan: (key: string): string => page.prefs.get(key),
    /** Clears local storage but keeps the stored user. */
    clean_list(): void {
      const user = ls.getItem('mdb_user');
      ls.clear();
      if (user !== null) ls.setItem('mdb_user', user);
    },
    uot: (): void => ls.clear(),
    if_login(cb: (user: UserRecord | false) => void): void {
      cb(storedUser() ?? false);
    },
    add_cart(id: unknown, name: unknown, price: unknown, type: unknown): void {
      ls.setItem('cartlist', JSON.stringify([{ id, name, price, type, count: 1 }]));
    },
    /** Sends an uncertified user to the identity window of their kind. */
    ck_out(cb: (yes: boolean) => void): void {
      const user = readUserRecord(page.prefs) ?? {};
      if (Number(user.certified) === 1) {
        cb(true);
        return;
      }
      if (user.com_id) page.win.open({ name: 'win_authentication', url: 'widget/html/win_authentication' });
      else
        page.win.open({
          name: 'win_iden_vip',
          url: 'widget/html/win_iden_vip',
          pageParam: { phone: user.phone ?? '', vip_type: 2 },
        });
      cb(false);
    },
    /** A window that needs a user opens the sign-in window first and is opened again by `go_next`. */
    open_newinfo(
      win: string,
      title: string,
      frame: string,
      type: unknown,
      needsUser?: boolean,
      _origin?: unknown,
      effect?: string,
      subType?: string,
      buttonId?: unknown,
    ): void {
      if (needsUser && !storedUser()) {
        const target: SignInTarget = { win, title, frame, type, effect, subType };
        ls.setItem('login_tmp', JSON.stringify(target));
        lib.open_login();
        return;
      }
      openNewWin(win, { title, frm: frame, type, btn: buttonId ?? '' }, effect);
    },
    /** After a sign-in: closes `login`, then goes to the kept target. */
    go_next(): void {
      page.timers.after(200, () => {
        // The sign-in window is the locale's, as `open_login` opened it.
        for (const name of SIGN_IN_WINDOWS) page.win.close(name);
        let target: Partial<SignInTarget> | undefined;
        try {
          target = JSON.parse(ls.getItem('login_tmp') ?? '');
        } catch {
          target = undefined;
        }
        ls.removeItem('login_tmp');
        if (!target || typeof target !== 'object') return;
        if ('menu' in target && typeof target.menu === 'string') page.events.send('change_menu', target.menu);
        else if ('win' in target && typeof target.win === 'string')
          openNewWin(
            target.win,
            { title: target.title, frm: target.frame, type: target.type },
            target.effect,
          );
      });
    },
  };
}
