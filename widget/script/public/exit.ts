import type { Page } from '../../../container/api';
import { settings } from '../settings';

// The double-back exit rule: a first press shows a toast, a second within
// 3 s closes the app. It relies on one back-key handler per page: each
// registration replaces the one before, and so may a page's own handler.

export const EXIT_WINDOW_MS = 3000;

export function exitRule(page: Page, toast: () => void, appId: string = settings.appId) {
  function exitApp(): void {
    page.system.on('keyback', () => {
      toast();
      page.system.on('keyback', () =>
        page.device.closeApp({ id: appId, retData: { name: 'closeWidget' }, silent: true }),
      );
      page.timers.after(EXIT_WINDOW_MS, exitApp);
    });
  }
  return exitApp;
}
