import type { Page, PageParam } from '../../../container/api';

// First-generation windows open one another under names of their own, so
// none can bring forward or replace a live window of the same page name.

export const FIRST_GEN_PREFIX = 'fg_';

export const FIRST_GEN_WINDOWS = {
  win_history: 'widget/html/win_history',
  win_history_detail: 'widget/html/win_history_detail',
  win_trend: 'widget/html/win_trend',
  win_detail: 'widget/html/win_detail',
} as const;

export type FirstGenWindow = keyof typeof FIRST_GEN_WINDOWS;

export function openFirstGen(page: Page, win: FirstGenWindow, pageParam?: PageParam): void {
  page.win.open({ name: FIRST_GEN_PREFIX + win, url: FIRST_GEN_WINDOWS[win], pageParam });
}
