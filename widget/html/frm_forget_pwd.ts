// The first-generation password change with a mailed code.
import type { Page } from '../../container/api';
import { signInForm } from '../script/first_gen/sign_in_form';

export default (page: Page) => signInForm(page, 'password');
