// What the build's screens are given: one object per run, made at boot (or
// by a test), handed down through the React context. Nothing here lives at
// module level, so two runs never share a value.

import { createContext } from 'react';
import type { Ble } from '../../container/modules/ble/definition';
import { NO_ALBUM, type PhotoAlbum } from '../report/save';
import { Alerts } from './alerts';
import { BackHandlers } from './back';
import { BleLink } from './ble_link';
import { type CacheFileModel, cacheFileModel } from './cache_file';
import { type Clock, systemClock } from './clock';
import { type AppEmitter, createEmitter } from './emitter';
import type { KeyValueStore } from './store';
import type { AppValues, LangTable } from './values';

export interface Links {
  /** Base address of the app server's plain paths (the variant's own upload). */
  host: string;
}

export interface Platform {
  clock: Clock;
  store: KeyValueStore;
  files: CacheFileModel;
  emitter: AppEmitter;
  values: AppValues;
  alerts: Alerts;
  back: BackHandlers;
  links: Links;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** The GATT module's face; absent when no host handed one in. */
  ble: Ble | undefined;
  /** The build's one Bluetooth link over that face. */
  link: BleLink;
  /** The phone's photo album; without a host it refuses every picture. */
  album: PhotoAlbum;
  isIos: boolean;
  screenWidth: number;
  exitApp(): void;
  log(text: string): void;
}

export interface PlatformOptions {
  store: KeyValueStore;
  lang: LangTable;
  ble?: Ble;
  album?: PhotoAlbum;
  isIos?: boolean;
  clock?: Clock;
  links?: Links;
  fetch?: Platform['fetch'];
  values?: Partial<Omit<AppValues, 'lang'>>;
  screenWidth?: number;
  exitApp?: () => void;
  log?: (text: string) => void;
}

/** The local stand-in of the app server: the default of the link settings. */
export const DEFAULT_LINKS: Links = { host: '/api/legacy/' };

export function createPlatform(o: PlatformOptions): Platform {
  const back = new BackHandlers(() => p.exitApp());
  const clock = o.clock ?? systemClock;
  const log = o.log ?? (() => {});
  const p: Platform = {
    clock,
    store: o.store,
    files: cacheFileModel(o.store),
    emitter: createEmitter(),
    values: { deviceMac: '', deviceId: '', weightUnit: 1, ...o.values, lang: o.lang },
    alerts: new Alerts(back),
    back,
    links: o.links ?? DEFAULT_LINKS,
    fetch: o.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    ble: o.ble,
    link: new BleLink(o.ble, clock, log),
    album: o.album ?? NO_ALBUM,
    isIos: o.isIos ?? false,
    screenWidth: o.screenWidth ?? 375,
    exitApp: o.exitApp ?? (() => {}),
    log,
  };
  return p;
}

export const PlatformContext = createContext<Platform | undefined>(undefined);
