// Deletes an account registered by phone, proven by an SMS code.

import type { Page } from '../../../container/api';
import { cancellationForm } from '../../script/account/cancellation_form';

export default (page: Page) => cancellationForm(page, 'phone');
