// Unbinding the second id: the phone of an e-mail account, the e-mail of a phone account.

import type { Page } from '../../../container/api';
import { accountModeWindow } from '../../script/account/window';

export default (page: Page) => accountModeWindow(page, 'login', ['frm_unbind_phone', 'frm_unbind_email']);
