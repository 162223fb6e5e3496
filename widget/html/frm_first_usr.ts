// The first-generation first profile, after registration.
import type { Page } from '../../container/api';
import { profileForm } from '../script/first_gen/profile_form';

export default (page: Page) => profileForm(page, 'first');
