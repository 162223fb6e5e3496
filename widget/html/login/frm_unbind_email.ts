// Unbinds the e-mail address of a phone account.

import type { Page } from '../../../container/api';
import { unbindForm } from '../../script/account/bind_forms';

export default (page: Page) => unbindForm(page, 'email');
