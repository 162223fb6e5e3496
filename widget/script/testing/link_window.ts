// A window that runs the scale link as the home tab does, for tests of the
// guide before the home tab exists: it connects to every scale it hears of,
// forwards each weight and opens the guide (type 3) on the stable weight.

import type { ApiReady } from '../../../container/api';
import { bleDriver } from '../ble';
import { publicLibrary } from '../public';

export const linkWindow: ApiReady = async (page) => {
  const lib = await publicLibrary(page);
  const driver = bleDriver(page, lib);
  let forwarding = true;
  page.events.on('device', (v) => {
    const [name, address] = String(v).split('|');
    page.events.send('id_sure', `${address}|${lib.inspect_mv(name) ? name : 'O'}`);
  });
  page.events.on('bleErr', (v) => {
    const [kind, second, third] = String(v).split('|');
    if (kind === 'status' && second === '5') page.events.send('testWeight', 1);
    if (kind !== 'weight') return;
    if (forwarding) {
      page.prefs.set('now_weight', second === '-1' ? third : second);
      page.prefs.set('now_weight_type', second);
    }
    page.events.send('home_send_weight', { val: second });
    if (second === '-1' && forwarding) {
      forwarding = false;
      page.prefs.set('if_join_test', '1');
      page.win.open({
        name: 'win_frist_test_step',
        url: 'widget/html/my/win_frist_test_step',
        pageParam: { type: 3 },
        slideBack: false,
      });
    }
  });
  driver.init_ble();
};
