// Tells the user that reports made before a sex change stay as they were; the button closes it.

import type { Page } from '../../container/api';
import { confirmNotice } from '../script/kit/notice';

export default function apiready(page: Page): Promise<void> {
  return confirmNotice(page, { fixed: false, fillDelayMs: 200 });
}
