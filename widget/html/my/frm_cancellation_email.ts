// Deletes an account registered by e-mail, proven by a mail code.

import type { Page } from '../../../container/api';
import { cancellationForm } from '../../script/account/cancellation_form';

export default (page: Page) => cancellationForm(page, 'email');
