import type { Page } from '../../../container/api';
import type { PublicLibrary } from '../public';

// Alerts of the spare library, on the container's own dialogs. Left is
// button 1, right button 2.

/** The five windows of the signed-in part that `user_out` closes; none is in the package. */
export const SIGNED_IN_WINDOWS = ['root', 'my_set', 'win_my_info', 'win_my_order', 'win_my_wallet'] as const;

export function alerts(page: Page, lib: PublicLibrary) {
  const { language } = lib;
  const cancelConfirm = [language.cancel, language.sure];

  function dialogBox_alert(text: string, cb: (yes: boolean) => void): void {
    page.ui.confirm({ msg: text, buttons: cancelConfirm }, (ret) => cb(ret.buttonIndex !== 1));
  }

  return {
    dialogBox_alert,
    dislogBox_scene(text: string, cb: (yes: boolean) => void): void {
      page.ui.alert({ msg: text, buttons: [language.sure] }, (ret) => cb(ret.buttonIndex !== 1));
    },
    del_alert(title: string, text: string, cb: (answer: '1' | '0') => void): void {
      page.ui.confirm({ title, msg: text, buttons: cancelConfirm }, (ret) =>
        cb(ret.buttonIndex === 2 ? '1' : '0'),
      );
    },
    /** The apply button sends `realname` for type 2, else `become_ceo`. */
    noceo_alert(title: string, text: string, type: unknown, button: string): void {
      page.ui.confirm({ title, msg: text, buttons: [language.cancel, button] }, (ret) => {
        if (ret.buttonIndex === 2) page.events.send(Number(type) === 2 ? 'realname' : 'become_ceo');
      });
    },
    tj_alert(title: string, text: string, type: unknown, state: unknown): void {
      page.ui.confirm({ title, msg: text, buttons: [language.cancel, language.sure] }, (ret) => {
        if (ret.buttonIndex === 2) page.events.send('show_buy', { type, stat: state });
        else page.events.send('gobuy');
      });
    },
    showProgress(): void {
      page.ui.progress.show({ title: language.tips, text: language.load, modal: false });
    },
    /** Signs out after a yes: the stored user and target go at once, the windows 800 ms later. */
    user_out(): void {
      dialogBox_alert(language.tips, (yes) => {
        if (!yes) return;
        page.events.send('exit_rong');
        page.prefs.remove('login_succ');
        page.localStorage.removeItem('mdb_user');
        page.localStorage.removeItem('login_tmp');
        page.timers.after(800, () => {
          for (const name of SIGNED_IN_WINDOWS) page.win.close(name);
          lib.open_login();
        });
      });
    },
  };
}
