// Page tests of the onboarding, binding and scale management: the app with a
// signed-in user, the scales in range and the phone's Bluetooth as a test
// sets them, a blank entry page to open windows from, and the measurement
// guide of a later issue as a fixture.

import type { PageParam, PermissionName } from '../../../container/api';
import type { PermissionValue } from '../../../container/core/container';
import type { AdapterState, ScaleOptions } from '../../../container/devices/scale';
import type { SeedAccount } from '../../../standins/app-server/testing';
import { namedFixture, type TestAppOptions, testApp } from './app';

export const GUIDE_URL = 'widget/html/my/win_frist_test_step';
export const NEW_SCALE = { name: 'M_V_VIRE999', address: 'C8:47:8C:00:00:0A' };
export const OLD_SCALE = { name: 'VIRE999', address: 'F0:00:00:00:00:01' };
export const FIX = { latitude: 31.23, longitude: 121.47 };

/** Signed in with a first profile, no scale bound yet. */
export const NEW_USER: SeedAccount = { sex: 1, birthday: '1990-06-01', height: 178 };

export const ALL_GRANTED: Partial<Record<PermissionName, PermissionValue>> = {
  location: 'granted',
  'ble-ad': 'granted',
  'ble-connect': 'granted',
  'ble-scan': 'granted',
};

export interface OnboardingOptions extends Omit<TestAppOptions, 'devices' | 'entryUrl'> {
  user?: SeedAccount;
  scales?: ScaleOptions[];
  adapter?: AdapterState;
  authorised?: boolean;
  permissions?: Partial<Record<PermissionName, PermissionValue>>;
  /** The phone's location fix; none when null. */
  fix?: { latitude: number; longitude: number } | null;
}

export async function onboarding(options: OnboardingOptions = {}) {
  const app = testApp({
    ...options,
    entryUrl: 'test/entry',
    pages: { 'test/entry': () => {}, [GUIDE_URL]: namedFixture, ...options.pages },
    devices: {
      scale: {
        scales: options.scales ?? [NEW_SCALE],
        adapter: options.adapter,
        authorised: options.authorised,
      },
    },
    profile: {
      permissions: options.permissions ?? ALL_GRANTED,
      location: options.fix === null ? undefined : (options.fix ?? FIX),
      ...options.profile,
    },
  });
  const account = app.account(options.user ?? NEW_USER);
  app.host.prefsBackend.set('usr_info', JSON.stringify(account.record));
  const { host } = app;
  await host.start();

  return {
    ...app,
    host,
    account,
    /** Opens a window from the entry page. */
    async open(name: string, url: string, pageParam?: PageParam) {
      host.page('index').win.open({ name, url, pageParam });
      await host.settle();
    },
    /** Clicks the first element of `selector` in a window or frame (`win/frame`). */
    async tap(page: string, selector: string) {
      const el = host.document(page).querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no ${selector} in ${page}: ${host.text(page)}`);
      el.click();
      await host.settle();
    },
    /** The values of the app-wide events of that name, in the order sent. */
    sent: (name: string) => host.events.filter((e) => e.name === name).map((e) => e.value),
    /** The stored user record. */
    user: (): Record<string, unknown> => JSON.parse(host.prefsBackend.get('usr_info') ?? '{}'),
    pref: (key: string) => host.prefsBackend.get(key),
    /** Form values of the requests to an app-server method. */
    posts: (method: string) => host.requests.filter((r) => r.path === `api/${method}`).map((r) => r.values),
    /** The window's page parameters. */
    param: (name: string) => host.page(name).pageParam,
  };
}

export type Onboarding = Awaited<ReturnType<typeof onboarding>>;
