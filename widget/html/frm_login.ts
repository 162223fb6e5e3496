// The first-generation sign-in form.
import type { Page } from '../../container/api';
import { signInForm } from '../script/first_gen/sign_in_form';

export default (page: Page) => signInForm(page, 'login');
