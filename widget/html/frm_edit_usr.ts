// The first-generation profile editor.
import type { Page } from '../../container/api';
import { profileForm } from '../script/first_gen/profile_form';

export default (page: Page) => profileForm(page, 'edit');
