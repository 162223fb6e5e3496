// Every setting of the app, read from build-time environment variables
// (VITE_*), with defaults that point at the local stand-ins served beside the
// app. Addresses are relative to the app's own origin unless a variable makes
// them absolute; those the stand-ins read too come from the shared
// configuration.

import { type FirmwareProfile, firmwareProfile } from './firmware';
import { type Env, environment, read, type SharedConfig, sharedConfig } from './shared_config';

export interface Settings extends SharedConfig {
  /** Store links for the forced update (opened by the store, never fetched). */
  appStoreUrl: string;
  /** Container application id (Android store id, close-app id). */
  appId: string;
  /** Scale name filter: comma-separated parts of advertised names. */
  scaleNameFilter: string;
  /** Container application id the first-generation library closes the app with. */
  firstGenAppId: string;
  /** What the raw scale link assumes of the firmware, masks included (never log or show them). */
  firmware: FirmwareProfile;
}

export function loadSettings(env: Env = environment()): Settings {
  return {
    ...sharedConfig(env),
    appStoreUrl: read(env, 'VITE_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
    appId: read(env, 'VITE_APP_ID', 'A6000000000001'),
    scaleNameFilter: read(env, 'VITE_SCALE_NAME_FILTER', 'M_V_,VIRE999,Maravel'),
    firstGenAppId: read(env, 'VITE_FIRST_GEN_APP_ID', 'A6000000000002'),
    firmware: firmwareProfile(env),
  };
}

export const settings: Readonly<Settings> = Object.freeze(loadSettings());
