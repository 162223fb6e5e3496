// Binding the second id: a phone to an e-mail account, an e-mail to a phone account.

import type { Page } from '../../../container/api';
import { accountModeWindow } from '../../script/account/window';

export default (page: Page) => accountModeWindow(page, 'login', ['frm_bind_phone', 'frm_bind_email']);
