// Binds a phone number to an e-mail account.

import type { Page } from '../../../container/api';
import { bindForm } from '../../script/account/bind_forms';

export default (page: Page) => bindForm(page, 'phone');
