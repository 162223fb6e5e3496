// Entry of the browser host: the phone, its container and the device panel.

import { Container, ENTRY_URL } from '../core/container';
import { fetchTransport } from '../core/http';
import { webStorageBackend } from '../core/stores';
import { nativeModules } from '../modules';
import type { BrowserHostBridge } from './bridge';
import { BrowserHost } from './browser-host';
import { renderPanel } from './panel';
import {
  loadHostSettings,
  PREFS_PREFIX,
  profileFor,
  resetStoredState,
  STORAGE_PREFIX,
  saveHostSettings,
} from './profile';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

function boot(): void {
  const store = window.localStorage;
  const settings = loadHostSettings(store);
  const host = new BrowserHost({
    screen: byId('screen'),
    toast: byId('toast'),
    dialogs: byId('dialogs'),
    closed: byId('closed'),
  });
  const entry = new URLSearchParams(location.search).get('entry') ?? ENTRY_URL;
  const container = new Container({
    host,
    transport: fetchTransport,
    origin: location.origin,
    profile: profileFor(settings),
    prefs: webStorageBackend(store, PREFS_PREFIX),
    storage: webStorageBackend(store, STORAGE_PREFIX),
    localStorage: store,
    modules: nativeModules,
    entryUrl: entry,
  });
  host.container = container;
  (window as unknown as { __maravel: BrowserHostBridge; __container: Container }).__maravel = host;
  (window as unknown as { __container: Container }).__container = container;

  const restartWith = () => {
    saveHostSettings(store, settings);
    Object.assign(container.profile, profileFor(settings));
    byId('closed').hidden = true;
    container.restart();
  };

  byId('key-back').addEventListener('click', () => container.pressBack());
  byId('key-swipe').addEventListener('click', () => container.swipeBack());
  byId('key-restart').addEventListener('click', restartWith);
  byId('cold-start').addEventListener('click', restartWith);

  renderPanel(byId('panel'), {
    settings,
    host,
    container,
    changed: (what) => {
      if (what === 'network') {
        saveHostSettings(store, settings);
        container.setNetwork(settings.online ? 'wifi' : 'none');
      } else restartWith();
    },
    reset: () => {
      resetStoredState(store);
      restartWith();
    },
    hotUpdate: () => container.broadcastSystem('smartupdatefinish'),
  });

  container.start();
}

boot();
