// The home tab (frame `home` of the main window): runs the scale link, opens
// the measurement guide when somebody steps on a bound scale, shows the
// stored-records badge, the shown person's latest result and the person switch.

import { html, render } from 'lit-html';
import type { Page, PermissionName } from '../../../container/api';
import { boundScales } from '../../script/balance/scale_record';
import { bleDriver } from '../../script/ble';
import { fitText } from '../../script/kit/fit_text';
import { kitCss } from '../../script/kit/kit.style';
import { popovers } from '../../script/kit/popover';
import { setSafeArea } from '../../script/kit/safe_area';
import { followScroll } from '../../script/kit/scroll_shade';
import { shownPerson } from '../../script/person/shown';
import { publicLibrary } from '../../script/public';
import { addStyle } from '../../script/public/dom';
import { HOME_TAB_INDEX, MENU_TABS } from '../../script/public/main_window';
import { parseUserRecord } from '../../script/public/routing';
import { androidFix, iosFix } from '../../script/step/location';
import { OFFLINE_POPOVER, offlineBadge } from './win_home/badge';
import { resultDisplay } from './win_home/display';
import { scaleLink } from './win_home/link';
import { type HomePage, homeState, quietDisplay } from './win_home/state';
import { header, offlineNotice, startButton } from './win_home/view';
import { weighing } from './win_home/weights';
import { css } from './win_home.style';

/** The grid's texts that shrink to their cell in a long language. */
const GRID_TEXTS = '.grid .label, .grid .value, .grid .tag';

const PERMISSIONS: Record<'ios' | 'android', PermissionName[]> = {
  ios: ['ble-ad', 'ble-connect', 'ble-scan'],
  android: ['location', 'ble-ad', 'ble-connect', 'ble-scan'],
};

/**
 * Builds the tab's parts around one shared home object, draws once from the default state,
 * subscribes to the page's events and last reads the stored user, whose callback userRead fills
 * the state and starts the link.
 */
export default async function apiready(page: Page): Promise<void> {
  const lib = await publicLibrary(page);
  const { language } = lib;
  const state = homeState(lib.lanTmp);
  // A tab reloaded while the Me tab is shown is not the shown tab.
  const shownTab = page.group.index(MENU_TABS);
  if (shownTab !== undefined) state.if_home = shownTab === HOME_TAB_INDEX;
  // The callbacks lost and redraw are arrow functions because link is a constant assigned further
  // down: reading it here directly would throw, while the arrow looks it up when called.
  const home: HomePage = {
    page,
    lib,
    // A link the scale drops ends like one the driver ends.
    driver: bleDriver(page, lib, { lost: () => link.lost() }),
    state,
    popover: popovers({ timers: page.timers, document: page.document, redraw: () => draw() }),
    display: quietDisplay(),
    redraw: () => draw(),
  };
  // The order counts: home.display takes the real display before offlineBadge runs, because
  // offlineBadge copies home.display when it is created and would otherwise keep the quiet one.
  const weights = weighing(home);
  const display = resultDisplay(home, () => weights.open_test());
  home.display = display;
  const link = scaleLink(home);
  const badge = offlineBadge(home);

  const openBalance = () =>
    page.win.open({
      name: 'win_balance_manage',
      url: 'widget/html/main/win_balance_manage',
      pageParam: { title: language.body_fat_scale_management },
    });

  function draw(): void {
    render(
      html`${header(page, state, { child_open: display.child_open, openBalance, open_offline: badge.open_offline })}
        <main class="home-body">${display.view(startButton(language, state, weights.open_test))}</main>
        ${display.switchView()}
        ${home.popover.view(
          OFFLINE_POPOVER,
          html`<div tapmode @click=${badge.open_offline}>${offlineNotice(language, state.off_line)}</div>`,
        )}`,
      page.document.body,
    );
    fitText(page.document, GRID_TEXTS);
  }

  // Routes one driver report by its parts: weight|-1|60.52 gives kind weight, second -1 and third
  // 60.52, while weight|60.1 leaves third undefined. An undefined or null value becomes an empty
  // kind and matches no branch, as does a status other than 5.
  function driverMessage(value: unknown): void {
    const [kind, second = '', third] = String(value ?? '').split('|');
    if (kind === 'status' && second === '5') link.ready();
    else if (kind === 'weight') weights.weight(second, third);
    else if (kind === 'haveHis') badge.haveHis(second);
    else if (kind === 'historySend') badge.historySend(second);
    else if (kind === 'dataSend' && second === '3') link.saved();
    else if (kind === 'ble_close') link.linkEnded();
  }

  // A first answer that is not granted stores no_prefs, and from then on this returns early, so a
  // refusal is not asked about again. A grant stores nothing, so the request is made on the next
  // load too.
  function askPermissions(): void {
    if (page.prefs.get('no_prefs') !== '') return;
    page.permissions.request(PERMISSIONS[page.device.platform], (ret) => {
      if (ret?.list?.[0]?.granted !== true) page.prefs.set('no_prefs', '1');
    });
  }

  // Carries on when no record could be parsed: the person fields then keep their earlier values,
  // while the scale list, the result and the link are still set up. The list goes into the state
  // before link.start, so that it is there when the link starts.
  function userRead(text: string): void {
    const record = parseUserRecord(text);
    state.usr_info = record;
    if (record) {
      const { person } = shownPerson(page.prefs, record);
      state.now_usr_info = person;
      state.ck_keygen_friend = String(person.keygen ?? '');
      state.logo = String(person.avatar ?? '');
      state.name = String(person.nickname ?? '');
    }
    draw();
    askPermissions();
    if (page.device.platform === 'ios') iosFix(page);
    else androidFix(page, true);
    state.uuid_list = boundScales(record, page.device.platform);
    home.display.init_data();
    link.start();
    link.watchBluetooth();
  }

  addStyle(page, kitCss + css);
  setSafeArea(page);
  draw();
  followScroll(page, '.home-header');
  // Preferences outlast a reload of the tab, so the values of the earlier run are dropped before
  // the link can start.
  page.prefs.remove('now_weight');
  page.prefs.remove('now_weight_type');
  page.prefs.remove('connection_ok');
  page.events.on('up_home_data', () => page.reload());
  page.events.on('device', link.device);
  page.events.on('if_open_test', () => {
    state.if_open_test = true;
  });
  page.events.on('up_info', () => home.display.up_info());
  page.events.on('bleErr', driverMessage);
  page.events.on('no_off_data', badge.declined);
  // An event without an index gives NaN and counts as another tab: index 1 and a missing index
  // both set false, index 0 sets true.
  page.events.on('set_if_home', (value) => {
    state.if_home = Number((value as { index?: unknown } | undefined)?.index) === 0;
  });
  // Comes last, since userRead starts the link and the handlers above must be in place for the
  // reports that follow.
  page.prefs.read('usr_info', userRead);
}
