// Tells the user to connect the scale first; the button closes it.

import type { Page } from '../../container/api';
import { showNotice, textParam } from '../script/kit/notice';

export default function apiready(page: Page): Promise<void> {
  return showNotice(page, {
    fixed: true,
    fillDelayMs: 100,
    title: () => textParam(page, 'title'),
    button: (language) => language.sure,
    onButton: () => page.frame.close(),
  });
}
