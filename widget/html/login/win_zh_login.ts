// The Chinese-locale sign-in window: the entry frame with SMS sign-in, the
// (hidden) one-tap sign-in and the way to e-mail registration.

import type { Page } from '../../../container/api';
import { signInLibrary } from '../../script/account/library';
import { signInWindow } from '../../script/account/window';

const ENTRY = { frame: 'frm_zh_login', url: 'widget/html/login/frm_zh_login' };
const REOPEN_MS = 300;

export default async function apiready(page: Page): Promise<void> {
  await signInLibrary(page, { exitRule: true });
  const load = signInWindow(page, ENTRY);
  // No page of this family sends it; any name reopens the entry frame.
  page.events.on('register', () => page.timers.after(REOPEN_MS, () => load(ENTRY.url)));
}
