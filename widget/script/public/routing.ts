import type { OpenWindowOptions, Platform } from '../../../container/api';
import { isMainlandChinese } from './language';

// Which window a user sees first: the start-up takes this decision, and so
// do the sign-in windows after a sign-in.

export type UserRecord = Record<string, unknown>;

/** Sent by the no-network window when the network is back: the entry page routes again. */
export const NETWORK_BACK = 'network_back';

/** The stored `usr_info`, or undefined when it is empty or not a JSON object. */
export function parseUserRecord(text: string): UserRecord | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** No height: missing, empty or 0 while the first profile is not filled in. */
export function hasHeight(r: UserRecord): boolean {
  const h = r.height;
  return h !== undefined && h !== null && h !== '' && Number(h) !== 0;
}

/** A weight: neither missing, empty, the number 0 nor the text "null". */
export function hasWeight(r: UserRecord): boolean {
  const w = r.weight;
  return w !== undefined && w !== null && w !== '' && w !== 0 && w !== 'null';
}

const hasEntry = (list: unknown) => Array.isArray(list) && list.length > 0;

/** A bound scale of a kind this system uses: new-type by name, else the platform's address list. */
export function hasBoundScale(r: UserRecord, platform: Platform): boolean {
  return hasEntry(r.device_num_tmp) || hasEntry(platform === 'ios' ? r.device_uuid_tmp : r.device_mac_tmp);
}

export type FirstWindow = 'win_write_info' | 'menu' | 'win_step_one' | 'win_not_network';

/** The window choice; offline the profile and onboarding windows give way to `win_not_network`. */
export function windowChoice(r: UserRecord, platform: Platform, offline = false): FirstWindow {
  if (hasHeight(r) && hasWeight(r) && hasBoundScale(r, platform)) return 'menu';
  if (offline) return 'win_not_network';
  return hasHeight(r) ? 'win_step_one' : 'win_write_info';
}

export type SignInWindow = 'win_zh_login' | 'win_login';

export function signInWindow(tag: string): SignInWindow {
  return isMainlandChinese(tag) ? 'win_zh_login' : 'win_login';
}

/** How each first window opens: always without swipe-back. */
export const FIRST_WINDOWS: Readonly<
  Record<FirstWindow | SignInWindow | 'frm_frist_main', OpenWindowOptions>
> = {
  frm_frist_main: {
    name: 'frm_frist_main',
    url: 'widget/frm_frist_main',
    slideBack: false,
    animation: { type: 'fade', duration: 250 },
  },
  win_zh_login: {
    name: 'win_zh_login',
    url: 'widget/html/login/win_zh_login',
    slideBack: false,
    bounces: false,
  },
  win_login: { name: 'win_login', url: 'widget/html/login/win_login', slideBack: false, bounces: false },
  win_write_info: { name: 'win_write_info', url: 'widget/html/login/win_write_info', slideBack: false },
  win_step_one: { name: 'win_step_one', url: 'widget/html/step/win_step_one', slideBack: false },
  menu: { name: 'menu', url: 'widget/menu', slideBack: false },
  win_not_network: {
    name: 'win_not_network',
    url: 'widget/html/win_not_network',
    slideBack: false,
    animation: { type: 'fade', duration: 300 },
  },
};
