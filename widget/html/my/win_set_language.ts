// The language window: the back arrow, the title and Confirm, which has the
// list frame apply the marked language.

import type { Page } from '../../../container/api';
import { accountWindow } from '../../script/account/window';
import { publicLibrary } from '../../script/public';

export default async function apiready(page: Page): Promise<void> {
  const { language } = await publicLibrary(page);
  accountWindow(page, {
    frame: 'frm_set_language',
    url: 'widget/html/my/frm_set_language',
    title: language.language_txt,
    back: () => page.win.close(),
    action: { label: language.sure, onTap: () => page.events.send('set_language') },
  });
}
