// The first-generation registration form.
import type { Page } from '../../container/api';
import { signInForm } from '../script/first_gen/sign_in_form';

export default (page: Page) => signInForm(page, 'register');
