// Stands in for the page of a later issue: shows its name.
import type { Page } from '../../../../container/api';
import { standIn } from '../../../stand_in';

export default (page: Page) => standIn(page);
