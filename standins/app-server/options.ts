import { randomBytes } from 'node:crypto';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { SIMULATED_APP_KEY, shared } from '../../widget/script/shared_config';
import { type ClientCaps, defaultClientCaps } from './client_caps';
import { type CodeRules, defaultCodeRules } from './mailbox';
import type { MethodGroup } from './method';
import { parseVersion } from './version';

export type SystemType = 'ios' | 'android';

export interface AppServerOptions {
  /** SQLite file; `':memory:'` in tests. Its folder is created. */
  db?: string;
  /** The request salt; the app's own setting by default. */
  salt?: string;
  /** Milliseconds since 1970, as `Date.now`. */
  now?: () => number;
  /** scrypt's N for password hashes; keep it low in tests. */
  scryptCost?: number;
  /** Refuse signatures whose timestamp is further than this from the clock. Off by default. */
  signWindowMs?: number;
  /** Versions below these get a forced update. None by default. */
  minAppVersion?: Partial<Record<SystemType, string>>;
  codeRules?: Partial<CodeRules>;
  /** Hourly caps per caller address on codes, upload tokens, captchas and log rows. */
  clientCaps?: Partial<ClientCaps>;
  /** Receives one line per request: method path and reply code, never a field value. */
  log?: (line: string) => void;
  /** The method groups served; every group of the app by default. */
  groups?: readonly MethodGroup[];
  /** The one-tap service's application key and secret; the secret never reaches the app. */
  oneTap?: Partial<OneTapConfig>;
}

export interface OneTapConfig {
  /** Whether the operator and the one-tap methods are served at all; the app's own build setting by default. */
  enabled: boolean;
  appKey: string;
  appSecret: string;
}

/** The settings handlers may read. */
export interface AppServerConfig {
  minAppVersion: Partial<Record<SystemType, readonly number[]>>;
  codeRules: CodeRules;
  clientCaps: ClientCaps;
  scryptCost: number;
  oneTap: OneTapConfig;
}

type Env = Record<string, string | undefined>;

/** The stand-ins' data, outside the folder the dev server serves: the user's data folder. */
export function defaultDataDir(env: Env = process.env): string {
  return join(env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'maravel');
}

export function defaultDbPath(env: Env = process.env): string {
  return join(defaultDataDir(env), 'app-server.sqlite');
}

export function resolveConfig(options: AppServerOptions): AppServerConfig {
  const minAppVersion: AppServerConfig['minAppVersion'] = {};
  for (const [sys, text] of Object.entries(options.minAppVersion ?? {}) as [SystemType, string][]) {
    if (text === undefined || text === '') continue;
    const v = parseVersion(text);
    if (!v) throw new Error(`minimum app version for ${sys} is not a dotted version`);
    minAppVersion[sys] = v;
  }
  return {
    minAppVersion,
    codeRules: { ...defaultCodeRules, ...options.codeRules },
    clientCaps: { ...defaultClientCaps, ...options.clientCaps },
    scryptCost: options.scryptCost ?? 2 ** 14,
    oneTap: {
      enabled: options.oneTap?.enabled ?? shared.oneTapSignIn,
      appKey: options.oneTap?.appKey || SIMULATED_APP_KEY,
      // Without a configured secret, one fresh per start: never a built-in one.
      appSecret: options.oneTap?.appSecret || randomBytes(16).toString('hex'),
    },
  };
}

export function defaultSalt(): string {
  return shared.requestSalt;
}

/** `CLIENT_HOURLY_CAP`: one cap for every kind, a whole number from 1; unset, the defaults. */
function clientCapsFromEnv(env: Env): Partial<ClientCaps> {
  const text = env.CLIENT_HOURLY_CAP;
  if (text === undefined || text === '') return {};
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new Error('CLIENT_HOURLY_CAP is not a whole number from 1');
  const cap = Number(text);
  return Object.fromEntries(Object.keys(defaultClientCaps).map((kind) => [kind, cap]));
}

/** Options of the served stand-in from the environment. */
export function appServerOptionsFromEnv(env: Env = process.env): AppServerOptions {
  return {
    db: env.APP_SERVER_DB || defaultDbPath(env),
    clientCaps: clientCapsFromEnv(env),
    minAppVersion: { ios: env.APP_MIN_VERSION_IOS, android: env.APP_MIN_VERSION_ANDROID },
    oneTap: { appKey: env.ONE_TAP_APP_KEY, appSecret: env.ONE_TAP_APP_SECRET },
  };
}
