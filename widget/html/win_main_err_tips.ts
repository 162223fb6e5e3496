// Tells the user to connect the scale first; the button closes it.

import type { Page } from '../../container/api';
import { confirmNotice } from '../script/kit/notice';

export default function apiready(page: Page): Promise<void> {
  return confirmNotice(page, { fixed: true, fillDelayMs: 100 });
}
