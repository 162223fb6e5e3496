// The first-generation summary frame on the first-generation library.

import type { Page } from '../../container/api';
import { summaryPage } from '../script/first_gen/summary';
import { publicBak } from '../script/public_bak';

export default async function apiready(page: Page): Promise<void> {
  summaryPage(page, await publicBak(page));
}
