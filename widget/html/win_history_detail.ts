// The records of one first-generation day: a header titled with the day's
// year, date and time over the list frame.

import type { Page } from '../../container/api';
import { accountWindow } from '../script/account/window';
import type { DayGroup } from '../script/first_gen/replies';

export default function apiready(page: Page): void {
  const group = (page.pageParam.data ?? {}) as Partial<DayGroup>;
  accountWindow(page, {
    back: () => page.win.close(),
    title: `${group.year ?? ''} ${group.date ?? ''} ${group.time ?? ''}`,
    frame: 'frm_history_detail',
    url: 'widget/html/frm_history_detail',
    pageParam: { data: Array.isArray(group.data) ? group.data : [] },
  });
}
