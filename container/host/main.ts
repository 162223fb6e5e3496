// Entry of the browser host: the phone, its container and the device panel.

import { firstGenBody } from '../../standins/analysis/first_gen';
import { serviceAddresses } from '../../widget/script/services';
import { settings as appSettings } from '../../widget/script/settings';
import { systemClock } from '../core/clock';
import { Container, ENTRY_URL } from '../core/container';
import { fetchTransport } from '../core/http';
import { webStorageBackend } from '../core/stores';
import { createDevices } from '../devices';
import { MODULE_ALIASES } from '../module_aliases';
import { nativeModules } from '../modules';
import type { BrowserHostBridge } from './bridge';
import { BrowserHost } from './browser-host';
import { fitPhone } from './fit';
import { renderPanel } from './panel';
import {
  loadHostSettings,
  PREFS_PREFIX,
  profileFor,
  resetStoredState,
  STORAGE_PREFIX,
  saveHostSettings,
} from './profile';
import { variantPanel } from './variant-panel';

/**
 * The cast drops null, so each id asked for has to exist in the host page.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** The scale in range when the host starts; the panel renames or moves it. */
const HOST_SCALE = { name: 'M_V_VIRE999', address: 'C8:47:8C:5A:3C:01' };

function boot(): void {
  const store = window.localStorage;
  // One object shared by the variant panel, the device panel and restartWith. They change it in
  // place, so it must not be swapped for a copy.
  const settings = loadHostSettings(store);
  const host = new BrowserHost({
    screen: byId('screen'),
    toast: byId('toast'),
    dialogs: byId('dialogs'),
    closed: byId('closed'),
    keyboard: byId('keyboard'),
  });
  fitPhone(document.documentElement, byId('phone'), document.querySelector<HTMLElement>('.phone-keys')!);
  const entry = new URLSearchParams(location.search).get('entry') ?? ENTRY_URL;
  // The devices outlive app restarts, as real ones do.
  const devices = createDevices(systemClock, {
    // A text-firmware scale computes its body sub-frames itself: these are its equations.
    scale: { scales: [HOST_SCALE], firmware: appSettings.firmware, analyse: firstGenBody },
  });
  const container = new Container({
    host,
    transport: fetchTransport,
    origin: location.origin,
    serviceAddresses: serviceAddresses(),
    profile: profileFor(settings),
    prefs: webStorageBackend(store, PREFS_PREFIX),
    storage: webStorageBackend(store, STORAGE_PREFIX),
    localStorage: store,
    entryUrl: entry,
    modules: nativeModules(devices),
    moduleAliases: MODULE_ALIASES,
  });
  // The container needs the host in its constructor, so the link back can only be set afterwards.
  host.container = container;
  (window as unknown as { __maravel: BrowserHostBridge; __container: Container }).__maravel = host;
  (window as unknown as { __container: Container }).__container = container;

  const startContainer = () => {
    byId('closed').hidden = true;
    container.restart();
  };
  // The variant panel is built before the device panel it redraws. This does nothing until the
  // real redraw is assigned below, and the callback looks the variable up at call time.
  let redrawPanel = () => {};
  const variant = variantPanel({
    hostWindow: window,
    storage: store,
    phone: byId('phone'),
    devices,
    clock: systemClock,
    platform: () => settings.platform,
    systemLanguage: () => settings.systemLanguage,
    // `panel` is a const declared further down: this may run only after renderPanel has returned,
    // or it throws.
    savePhoto: (name, dataUrl) => panel.savePhoto(name, dataUrl),
    chosen: () => settings.phoneApp ?? 'container',
    choose: (app) => {
      settings.phoneApp = app;
      saveHostSettings(store, settings);
    },
    closeContainer: () => container.closeApp({}),
    startContainer,
    redraw: () => redrawPanel(),
  });

  // Saves the settings, then copies the new profile into the object the container already holds,
  // so that the app that starts next reads the new values. Whichever app is running is the one
  // restarted.
  const restartWith = () => {
    saveHostSettings(store, settings);
    Object.assign(container.profile, profileFor(settings));
    if (variant.running) variant.start();
    else startContainer();
  };

  byId('key-back').addEventListener('click', () =>
    variant.running ? variant.pressBack() : container.pressBack(),
  );
  byId('key-swipe').addEventListener('click', () => container.swipeBack());
  byId('key-restart').addEventListener('click', restartWith);
  byId('cold-start').addEventListener('click', restartWith);

  const panel = renderPanel(byId('panel'), {
    settings,
    variant,
    host,
    container,
    scale: devices.scale,
    album: devices.album,
    shareTarget: devices.shareTarget,
    mask: devices.mask,
    health: devices.health,
    // Network and permission changes reach the running app; any other change restarts it. For
    // permissions only the location is renewed here, because the panel has already written a
    // chosen answer into the container.
    changed: (what) => {
      if (what === 'network') {
        saveHostSettings(store, settings);
        container.setNetwork(settings.online ? 'wifi' : 'none');
      } else if (what === 'permissions') {
        saveHostSettings(store, settings);
        container.profile.location = profileFor(settings).location;
      } else restartWith();
    },
    // The restart saves the settings still held in memory, so the panel's choices outlast the
    // erasing of the stored state.
    reset: () => {
      resetStoredState(store);
      restartWith();
    },
    hotUpdate: () => container.broadcastSystem('smartupdatefinish'),
  });

  // Assigned before either app starts, so that a redraw asked for during the start reaches the
  // panel.
  redrawPanel = panel.redraw;
  if (settings.phoneApp === 'variant') variant.start();
  else container.start();
}

boot();
