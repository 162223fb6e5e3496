// Every setting the app and the stand-ins share, read from build-time
// environment variables (VITE_*), with defaults that point at the local
// stand-ins served beside the app. Addresses are relative to the app's own
// origin unless a variable makes them absolute.

import { type FirmwareProfile, firmwareProfile } from './firmware';

type Env = Record<string, string | undefined>;

function environment(): Env {
  const meta = (import.meta as { env?: Env }).env;
  if (meta) return meta;
  return typeof process !== 'undefined' ? (process.env as Env) : {};
}

function read(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

export interface Settings {
  /** API base URL; method paths such as `Index/usrInfo` are appended. */
  apiBase: string;
  /** Public domain of uploaded pictures (object storage). */
  pictureDomain: string;
  /** Object key, under the picture domain, of the centre picture of the tab-bar mock-up. */
  menuCentrePicture: string;
  /** Object-storage form-upload address. */
  uploadUrl: string;
  /** Base address handed to the scale module for the analysis service. */
  analysisBase: string;
  /** The analysis address the scale module's bench page uploads its tests to. */
  benchUploadUrl: string;
  /** The 21-character salt of every request signature. Never log or show it. */
  requestSalt: string;
  /** Public-IP lookup address (plain-text reply). */
  ipLookupUrl: string;
  /** Store links for the forced update (opened by the store, never fetched). */
  appStoreUrl: string;
  /** Container application id (Android store id, close-app id). */
  appId: string;
  /** Scale name filter: comma-separated parts of advertised names. */
  scaleNameFilter: string;
  /** The first-generation library's API base (unsigned requests); method paths are appended. */
  firstGenApiBase: string;
  /** The first-generation library's other base, the calculation service. */
  firstGenSendUrl: string;
  /** Public domain of the first-generation library's uploaded pictures. */
  firstGenPictureDomain: string;
  /** Container application id the first-generation library closes the app with. */
  firstGenAppId: string;
  /** Dormant one-tap operator sign-in; off unless a build turns it on. */
  oneTapSignIn: boolean;
  /** What the raw scale link assumes of the firmware, masks included (never log or show them). */
  firmware: FirmwareProfile;
}

export function loadSettings(env: Env = environment()): Settings {
  return {
    apiBase: read(env, 'VITE_API_BASE', '/api/'),
    pictureDomain: read(env, 'VITE_PICTURE_DOMAIN', '/oss/files/'),
    menuCentrePicture: read(env, 'VITE_MENU_CENTRE_PICTURE', '6d656e75000000000000000000000001.png'),
    uploadUrl: read(env, 'VITE_UPLOAD_URL', '/oss/upload'),
    analysisBase: read(env, 'VITE_ANALYSIS_BASE', '/analysis/api20230523'),
    benchUploadUrl: read(env, 'VITE_BENCH_UPLOAD_URL', '/analysis/apitest'),
    requestSalt: read(env, 'VITE_REQUEST_SALT', 'Mrv7Qz2Lk9Wd4Xs8Hn3Tb'),
    ipLookupUrl: read(env, 'VITE_IP_LOOKUP_URL', '/ip'),
    appStoreUrl: read(env, 'VITE_APP_STORE_URL', 'https://apps.apple.com/app/id0000000000'),
    appId: read(env, 'VITE_APP_ID', 'A6000000000001'),
    scaleNameFilter: read(env, 'VITE_SCALE_NAME_FILTER', 'M_V_,VIRE999,Maravel'),
    firstGenApiBase: read(env, 'VITE_FIRST_GEN_API_BASE', '/api/legacy/'),
    firstGenSendUrl: read(env, 'VITE_FIRST_GEN_SEND_URL', '/analysis/api20230523'),
    firstGenPictureDomain: read(env, 'VITE_FIRST_GEN_PICTURE_DOMAIN', '/oss/files/legacy/'),
    firstGenAppId: read(env, 'VITE_FIRST_GEN_APP_ID', 'A6000000000002'),
    oneTapSignIn: read(env, 'VITE_ONE_TAP_SIGN_IN', 'off') === 'on',
    firmware: firmwareProfile(env),
  };
}

export const settings: Readonly<Settings> = Object.freeze(loadSettings());
