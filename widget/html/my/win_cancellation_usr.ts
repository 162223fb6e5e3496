// Deleting the account, proven by a code to its registration id.

import type { Page } from '../../../container/api';
import { accountModeWindow } from '../../script/account/window';

export default (page: Page) =>
  accountModeWindow(page, 'my', ['frm_cancellation_email', 'frm_cancellation_phone']);
