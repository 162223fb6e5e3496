// Test entry page: opens the breathing monitor for the device panel's mask, as
// the product that owned it would have.
import type { Page } from '../../container/api';

export default function apiready(page: Page): void {
  page.document.body.textContent = 'entry';
  page.win.open({
    name: 'win_hx_test',
    url: 'widget/html/win_hx_test',
    pageParam: { if_id: 'D4:36:39:A1:5C:07', name: '<i>Mia</i>', logo: '' },
  });
}
