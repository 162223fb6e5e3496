// Tells the user that reports made before a sex change stay as they were; the button closes it.

import type { Page } from '../../container/api';
import { showNotice, textParam } from '../script/kit/notice';

export default function apiready(page: Page): Promise<void> {
  return showNotice(page, {
    fixed: false,
    fillDelayMs: 200,
    title: () => textParam(page, 'title'),
    button: (language) => language.sure,
    onButton: () => page.frame.close(),
  });
}
