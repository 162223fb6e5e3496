import type { Page, PageParam } from '../../../container/api';

// The confirm step of the account forms: a press fixes the request and opens
// a dialog; the request is sent only when the dialog answers `ok_data_bind`.
// One such form is open at a time, so exactly one answers.

export const CONFIRMED = 'ok_data_bind';

export interface PendingRequest<T> {
  /** Replaces the request that a confirmation sends. */
  fix(request: T): void;
}

export function pendingRequest<T>(page: Page, perform: (request: T) => void): PendingRequest<T> {
  let pending: T | undefined;
  page.events.on(CONFIRMED, () => {
    if (pending !== undefined) perform(pending);
  });
  return {
    fix(request) {
      pending = request;
    },
  };
}

/** A dialog frame over the whole page on a dim, fading in. */
export function openDialog(page: Page, name: string, pageParam: PageParam): void {
  page.frame.open({
    name,
    url: `widget/html/${name}`,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0.4)',
    animation: { type: 'fade', duration: 300 },
    pageParam,
    reload: true,
  });
}
