// The international sign-in window: its frame holds the sign-in or the
// registration form, switched on the event `register`.

import type { Page } from '../../../container/api';
import { signInLibrary } from '../../script/account/library';
import { signInWindow } from '../../script/account/window';

export const FORM_FRAME = 'frm_login_or_back';
const SWITCH_DELAY_MS = 200;
const SWITCH_SETTLE_MS = 100;

/** The only pages the frame may load, by the event's `name`. */
export const FORMS: Readonly<Record<string, string>> = {
  login: 'widget/html/login/frm_login',
  reg_usr: 'widget/html/login/frm_reg_usr',
};

export default async function apiready(page: Page): Promise<void> {
  await signInLibrary(page, { exitRule: true });
  const load = signInWindow(page, { frame: FORM_FRAME, url: FORMS.login });
  page.events.on('register', (value) => {
    const name = (value as { name?: unknown } | undefined)?.name;
    if (typeof name !== 'string' || !Object.hasOwn(FORMS, name)) return;
    (page.document.activeElement as HTMLElement | null)?.blur?.();
    page.timers.after(SWITCH_DELAY_MS, () => page.timers.after(SWITCH_SETTLE_MS, () => load(FORMS[name])));
  });
}
