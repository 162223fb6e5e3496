import type { Page, PageParam } from '../../../container/api';

// First-generation windows open one another under names of their own, so
// none can bring forward or replace a live window of the same page name.

export const FIRST_GEN_PREFIX = 'fg_';

export const FIRST_GEN_WINDOWS = {
  win_history: 'widget/html/win_history',
  win_history_detail: 'widget/html/win_history_detail',
  win_trend: 'widget/html/win_trend',
  win_detail: 'widget/html/win_detail',
  win_login: 'widget/html/win_login',
  win_forget_pwd: 'widget/html/win_forget_pwd',
  win_first_usr: 'widget/html/win_first_usr',
  // The first-generation home.
  win_main: 'widget/html/win_main_bak',
  win_set: 'widget/html/win_set',
  win_steelayard: 'widget/html/win_steelayard',
  win_edit_usr: 'widget/html/win_edit_usr',
  win_connect: 'widget/html/win_connect',
  win_first_step: 'widget/html/win_first_step',
} as const;

export type FirstGenWindow = keyof typeof FIRST_GEN_WINDOWS;

/** The window name a first-generation page opens under. */
export const firstGenName = (win: FirstGenWindow): string => FIRST_GEN_PREFIX + win;

export function openFirstGen(
  page: Page,
  win: FirstGenWindow,
  pageParam?: PageParam,
  slideBack?: boolean,
): void {
  page.win.open({
    name: firstGenName(win),
    url: FIRST_GEN_WINDOWS[win],
    pageParam,
    ...(slideBack === undefined ? {} : { slideBack }),
  });
}
