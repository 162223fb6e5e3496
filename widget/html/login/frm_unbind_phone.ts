// Unbinds the phone number of an e-mail account.

import type { Page } from '../../../container/api';
import { unbindForm } from '../../script/account/bind_forms';

export default (page: Page) => unbindForm(page, 'phone');
