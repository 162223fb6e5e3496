// First use: a header with the back arrow, the first-use frame below it.

import type { Page } from '../../../container/api';
import { accountWindow } from '../../script/account/window';
import { publicLibrary } from '../../script/public';

export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  accountWindow(page, {
    frame: 'frm_frist_test_page',
    url: 'widget/html/my/frm_frist_test_page',
    title: '初次使用',
    back: lib.out,
  });
  lib.tap();
}
