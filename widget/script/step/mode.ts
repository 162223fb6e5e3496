import type { OpenWindowOptions, Page, PageParam } from '../../../container/api';

// The two modes of adding a scale: first run (no parameters) and add-scale
// (`add_balance` true, from the bound-scale list). The onboarding pages, the
// binding window and the guide pass the parameter on unchanged.

export function isAddScale(param: PageParam): boolean {
  return param.add_balance === true || param.add_balance === 'true';
}

/** The parameter as this page was given it; absent stays absent. */
export function passOn(param: PageParam): PageParam {
  return param.add_balance === undefined ? {} : { add_balance: param.add_balance };
}

export const BIND_WINDOW = { name: 'win_bind_ble', url: 'widget/html/my/win_bind_ble' } as const;

/** Opens the binding window with this page's mode, swipe-back off. */
export function openBinding(page: Page): void {
  const options: OpenWindowOptions = { ...BIND_WINDOW, pageParam: passOn(page.pageParam), slideBack: false };
  page.win.open(options);
}
