// A failed upload or owner lookup: the network error, or the reason the guide
// gives (`message`, when the analysis refused the measurement), with the way
// back as its button. The button tells the guide, which ends the link; the
// frame stays until the guide's window closes.

import type { Page } from '../../container/api';
import { showNotice, textParam } from '../script/kit/notice';

export const ERR_BLE_WORK = 'err_ble_work';

export default function apiready(page: Page): Promise<void> {
  return showNotice(page, {
    fixed: true,
    fillDelayMs: 200,
    title: (language) => textParam(page, 'message') || language.mobile_network_error,
    button: () => textParam(page, 'title'),
    onButton: () => page.events.send(ERR_BLE_WORK),
  });
}
