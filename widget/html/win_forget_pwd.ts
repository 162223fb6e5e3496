// The first-generation password window: a `back` button closes it.

import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';
import { publicLibrary } from '../script/public';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  accountWindow(page, {
    frame: 'frm_forget_pwd',
    url: 'widget/html/frm_forget_pwd',
    action: undefined,
    title: undefined,
    back: () => page.win.close(),
  });
  // The button's content is replaced only after `accountWindow` has built the header; if no such
  // button is found, the optional chaining leaves the page unchanged.
  page.document.querySelector('header .back')?.replaceChildren(lib.language.back);
}
