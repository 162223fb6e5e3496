import type { Page } from '../../../../container/api';
import type { BleDriver } from '../../../script/ble';
import type { OfflineRecord } from '../../../script/ble/records';
import type { MeasureRecord } from '../../../script/calculation_formula';
import type { Popovers } from '../../../script/kit/popover';
import type { PublicLibrary } from '../../../script/public';
import type { UserRecord } from '../../../script/public/routing';

// The home tab's one page state, shared by every module of the page: the
// scale link and automatic start beside the result display. Everything here
// lives as long as the page; a reload starts afresh.

/** What the start button says: no bound scale seen yet, one is being connected, it is ready. */
export type StartLabel = 'not_connected' | 'wait_connected' | 'open_test';

export interface HomeState {
  /** The account owner's user record as last read. */
  usr_info: UserRecord | undefined;
  /** The shown person: the owner, or the member named by `now_child`. */
  now_usr_info: UserRecord | undefined;
  /** Key of the shown person. */
  ck_keygen_friend: string;
  /** Avatar and nickname of the shown person, passed to the windows the badge opens. */
  logo: string;
  name: string;
  /** The shown record, once the display has loaded one, its `analysis` inside. */
  data: MeasureRecord | undefined;
  /** Nobody shown has a record: the empty state. */
  empty: boolean;
  /** The comparison line. */
  week: string;
  /** The bound-scale identifiers to connect to. */
  uuid_list: string[];
  /** Every `device` value heard, in order. */
  deviceListTmp: string[];
  /** The scale has reported ready in this page's life. */
  if_show_now_start: boolean;
  /** The home tab is the tab shown. */
  if_home: boolean;
  /** A guide was opened from this tab or announced. */
  if_open_test: boolean;
  now_weight: string | undefined;
  now_weight_type: string | undefined;
  /** Weights are still copied to the preferences (until the first stable one). */
  if_weight_over: boolean;
  /** Weights of at least 5 kg since the last reset. */
  now_weight_num: number;
  /** The auto-start watcher has been started since the last reset. */
  if_open_setInterval: boolean;
  /** Records stored in the scale, as the handshake reported them. */
  off_line: number;
  /** The stored records once fetched. */
  off_line_list: OfflineRecord[] | undefined;
  /** Language tag of the page. */
  lanTmp: string;
  /** This tab has started a driver link of its own. */
  linkStarted: boolean;
  /** A bound scale was requested in the current link: later reports ask for no other. */
  requested: boolean;
  startLabel: StartLabel;
  /** The ready look of the start button has finished its change. */
  readySettled: boolean;
  /** The badge shows stored records waiting rather than the history. */
  badgeOffline: boolean;
}

export function homeState(lanTmp: string): HomeState {
  return {
    usr_info: undefined,
    now_usr_info: undefined,
    ck_keygen_friend: '',
    logo: '',
    name: '',
    data: undefined,
    empty: false,
    week: '',
    uuid_list: [],
    deviceListTmp: [],
    if_show_now_start: false,
    if_home: true,
    if_open_test: false,
    now_weight: undefined,
    now_weight_type: undefined,
    if_weight_over: true,
    now_weight_num: 0,
    if_open_setInterval: false,
    off_line: 0,
    off_line_list: undefined,
    lanTmp,
    linkStarted: false,
    requested: false,
    startLabel: 'not_connected',
    readySettled: false,
    badgeOffline: false,
  };
}

/**
 * What the link modules ask of the result display: load the latest result
 * (`init_data`), refill the comparison line (`get_week`), refresh after a
 * profile change (`up_info`). The display fills these in; until then they
 * do nothing.
 */
export interface HomeDisplay {
  init_data(): void;
  get_week(): void;
  up_info(): void;
}

export const quietDisplay = (): HomeDisplay => ({ init_data() {}, get_week() {}, up_info() {} });

/** The page, its libraries and its state, as every module of the tab gets them. */
export interface HomePage {
  page: Page;
  lib: PublicLibrary;
  driver: BleDriver;
  state: HomeState;
  popover: Popovers;
  display: HomeDisplay;
  redraw(): void;
}
