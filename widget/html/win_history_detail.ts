// The records of one first-generation day: a header titled with the day's
// year, date and time over the list frame.

import type { Page } from '../../container/api';
import type { DayGroup } from '../script/first_gen/replies';
import { headerWindow } from '../script/first_gen/windows';

export default function apiready(page: Page): void {
  const group = (page.pageParam.data ?? {}) as Partial<DayGroup>;
  headerWindow(page, {
    title: `${group.year ?? ''} ${group.date ?? ''} ${group.time ?? ''}`,
    frame: {
      name: 'frm_history_detail',
      url: 'widget/html/frm_history_detail',
      pageParam: { data: Array.isArray(group.data) ? group.data : [] },
    },
  });
}
