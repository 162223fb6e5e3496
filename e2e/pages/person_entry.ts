// Entry page of the first-profile journey: a signed-in user whose record is
// stored, routed straight to the first-profile window as the start-up does.
import type { Page } from '../../container/api';
import { FIRST_WINDOWS } from '../../widget/script/public/routing';

export default function apiready(page: Page): void {
  page.storage.set('language', page.device.systemLanguage);
  page.win.open(FIRST_WINDOWS.win_write_info);
}
