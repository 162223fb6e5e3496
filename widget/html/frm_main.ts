// The first-generation summary frame on the live library (its twin
// frm_main_bak is the one the first-generation home opens).

import type { Page } from '../../container/api';
import { firstGenPage } from '../script/first_gen/page';
import { summaryPage } from '../script/first_gen/summary';

export default async function apiready(page: Page): Promise<void> {
  const { lib, language } = await firstGenPage(page);
  summaryPage(page, { language, tap: lib.tap });
}
