import type { Page } from '../../../container/api';

// The profile confirmation dialog every person form opens before it saves.
// It answers with app-wide events: Confirm sends both, Change the second only.

export const CONFIRM_FRAME = 'win_mask_if_userinfo';
export const CONFIRM_URL = 'widget/html/win_mask_if_userinfo';
export const OK_USER_INFO = 'ok_user_info';
export const UP_USER_INFO = 'up_user_info';

export interface ConfirmationParam {
  /** The request record about to be sent. */
  data: Record<string, unknown>;
  /** 2: the sex differs from the stored one (a warning shows); 1 or absent: no warning. */
  if_sex?: 1 | 2;
  /** Relationship text for the name line. */
  friend?: string;
}

export function openConfirmation(page: Page, param: ConfirmationParam): void {
  page.frame.open({
    name: CONFIRM_FRAME,
    url: CONFIRM_URL,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0.4)',
    animation: { type: 'fade', duration: 300 },
    pageParam: { ...param },
  });
}
