// The first-generation settings window: back arrow and title, the frame below.
import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';
import { withFirstGenTexts } from '../script/first_gen/texts';
import { publicLibrary } from '../script/public';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  accountWindow(page, {
    frame: 'frm_set',
    url: 'widget/html/frm_set',
    title: withFirstGenTexts(lib.language, lib.code).setting,
    back: () => page.win.close(),
  });
}
