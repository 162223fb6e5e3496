// Binds an e-mail address (and its password) to a phone account.

import type { Page } from '../../../container/api';
import { bindForm } from '../../script/account/bind_forms';

export default (page: Page) => bindForm(page, 'email');
