// The first-generation scale search window. Opened for the onboarding
// (`bk` 1) its left button leads home; otherwise it closes the window.
import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';
import { withFirstGenTexts } from '../script/first_gen/texts';
import { openFirstGen } from '../script/first_gen/windows';
import { publicLibrary } from '../script/public';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const language = withFirstGenTexts(lib.language, lib.code);
  const home = String(page.pageParam.bk) === '1';
  accountWindow(page, {
    frame: 'frm_connect',
    url: 'widget/html/frm_connect',
    backLabel: home ? language.backIndex : language.back,
    back: home ? () => openFirstGen(page, 'win_main', undefined, false) : () => page.win.close(),
  });
}
