// The plain configuration the app and the stand-ins both read, and nothing
// else: the service addresses, the request salt, the picture domain and the
// simulated phone's identity. Read from build-time environment variables
// (VITE_*); the defaults point at the local stand-ins served beside the app.
// Rules (input patterns, field bounds, norms) are never shared: each side
// keeps its own, so that a test can find where they disagree.

export type Env = Record<string, string | undefined>;

export function environment(): Env {
  const meta = (import.meta as { env?: Env }).env;
  if (meta) return meta;
  return typeof process !== 'undefined' ? (process.env as Env) : {};
}

export function read(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

export interface SharedConfig {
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
  /** The first-generation library's API base (unsigned requests); method paths are appended. */
  firstGenApiBase: string;
  /** The first-generation library's other base, the calculation service. */
  firstGenSendUrl: string;
  /** Public domain of the first-generation library's uploaded pictures. */
  firstGenPictureDomain: string;
  /** Dormant one-tap operator sign-in; off unless a build turns it on. */
  oneTapSignIn: boolean;
}

export function sharedConfig(env: Env = environment()): SharedConfig {
  return {
    apiBase: read(env, 'VITE_API_BASE', '/api/'),
    pictureDomain: read(env, 'VITE_PICTURE_DOMAIN', '/oss/files/'),
    menuCentrePicture: read(env, 'VITE_MENU_CENTRE_PICTURE', '6d656e75000000000000000000000001.png'),
    uploadUrl: read(env, 'VITE_UPLOAD_URL', '/oss/upload'),
    analysisBase: read(env, 'VITE_ANALYSIS_BASE', '/analysis/api20230523'),
    benchUploadUrl: read(env, 'VITE_BENCH_UPLOAD_URL', '/analysis/apitest'),
    requestSalt: read(env, 'VITE_REQUEST_SALT', 'Mrv7Qz2Lk9Wd4Xs8Hn3Tb'),
    ipLookupUrl: read(env, 'VITE_IP_LOOKUP_URL', '/ip'),
    firstGenApiBase: read(env, 'VITE_FIRST_GEN_API_BASE', '/api/legacy/'),
    firstGenSendUrl: read(env, 'VITE_FIRST_GEN_SEND_URL', '/analysis/api20230523'),
    firstGenPictureDomain: read(env, 'VITE_FIRST_GEN_PICTURE_DOMAIN', '/oss/files/legacy/'),
    oneTapSignIn: read(env, 'VITE_ONE_TAP_SIGN_IN', 'off') === 'on',
  };
}

export const shared: Readonly<SharedConfig> = Object.freeze(sharedConfig());

/** The simulated phone's own line until the device panel sets another. */
export const SIMULATED_SIM = '13912345678';

/** The application key the simulated one-tap service is registered under; a public id, not a secret. */
export const SIMULATED_APP_KEY = '5f3c1a9e7b2d4';
