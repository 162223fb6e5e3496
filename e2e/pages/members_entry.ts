// Entry page of the members journey. It opens the user list as the "my" tab
// does, and stands in for the home tab's part of measure-now until that tab
// exists: it links to the bound scale and, once the scale is ready while a
// guide is awaited, puts it in weighing mode and says so.
import type { Page } from '../../container/api';
import { readUserRecord } from '../../widget/script/account/usr_info';
import { bleDriver } from '../../widget/script/ble';
import { publicLibrary } from '../../widget/script/public';

export default async function apiready(page: Page): Promise<void> {
  page.storage.set('language', page.device.systemLanguage);
  const lib = await publicLibrary(page);
  const bound = (readUserRecord(page.prefs)?.device_num_tmp as string[] | undefined) ?? [];
  const driver = bleDriver(page, lib);
  let awaited = false;
  page.events.on('device', (value) => {
    const [name, address] = String(value).split('|');
    if (bound.includes(name)) page.events.send('id_sure', `${address}|${name}`);
  });
  page.events.on('if_open_test', () => {
    awaited = true;
    driver.init_ble();
  });
  page.events.on('bleErr', (value) => {
    if (value !== 'status|5' || !awaited) return;
    awaited = false;
    page.events.send('testWeight', 1);
    page.events.send('add_usr_connection_ok');
  });
  page.win.open({ name: 'win_usr_manage', url: 'widget/html/my/win_usr_manage' });
}
