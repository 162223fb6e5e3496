// The phone the browser host simulates, kept in the browser beside the app's
// own stored state, so that a reload keeps the same phone.

import type { PermissionName, Platform } from '../api';
import { type DeviceProfile, defaultProfile, type PermissionValue, SAFE_AREAS } from '../core/container';

const KEY = 'maravel:host';
export const PREFS_PREFIX = 'maravel:prefs:';
export const STORAGE_PREFIX = 'maravel:storage:';

export interface HostSettings {
  platform: Platform;
  systemLanguage: string;
  online: boolean;
  notch: boolean;
  /** Whether the phone has a location fix to give. */
  locationFix: boolean;
  permissions: Partial<Record<PermissionName, PermissionValue>>;
  /** The iOS version the phone reports. */
  iosVersion?: string;
  /** Which app runs in the phone: the container app unless the component variant is chosen. */
  phoneApp?: 'container' | 'variant';
}

/** Where the simulated phone is when it has a fix. */
export const SIMULATED_FIX = { latitude: 52.52, longitude: 13.405 };

export function loadHostSettings(store: globalThis.Storage): HostSettings {
  const fallback: HostSettings = {
    platform: 'android',
    systemLanguage: 'en-US',
    online: true,
    notch: true,
    locationFix: true,
    permissions: {},
  };
  try {
    return { ...fallback, ...JSON.parse(store.getItem(KEY) ?? '{}') };
  } catch {
    return fallback;
  }
}

export function saveHostSettings(store: globalThis.Storage, s: HostSettings): void {
  store.setItem(KEY, JSON.stringify(s));
}

export function profileFor(s: HostSettings): Partial<DeviceProfile> {
  const base = defaultProfile(s.platform);
  const lang = s.systemLanguage || 'en-US';
  return {
    ...base,
    systemLanguage: lang,
    preferredLanguages: [lang, lang.split('-')[0]],
    network: s.online ? 'wifi' : 'none',
    safeArea: s.platform === 'ios' ? SAFE_AREAS[s.notch ? 'ios-notch' : 'ios-classic'] : SAFE_AREAS.android,
    permissions: s.permissions,
    location: s.locationFix ? { ...SIMULATED_FIX } : undefined,
    ...(s.platform === 'ios' && s.iosVersion ? { systemVersion: s.iosVersion } : {}),
  };
}

/** Every stored state of the app (prefs, storage, local storage), the phone settings kept. */
export function resetStoredState(store: globalThis.Storage): void {
  const keep = store.getItem(KEY);
  store.clear();
  if (keep !== null) store.setItem(KEY, keep);
}
