// Boot of the variant in a browser: local storage under its own prefix, the
// GATT face the host handed in (platform/host_face.ts), the language of the
// browser.

import { createRoot } from 'react-dom/client';
import { App } from './app';
import { langTable } from './lang';
import { findHostFace } from './platform/host_face';
import { createPlatform } from './platform/platform';
import { storageStore } from './platform/store';
import { STORE_PREFIX, storedValues } from './stored_profile';

const face = findHostFace(window);
const store = storageStore(window.localStorage, STORE_PREFIX);
const platform = createPlatform({
  store,
  lang: langTable(window.localStorage.getItem(`${STORE_PREFIX}lang`) ?? navigator.language),
  values: storedValues(window.localStorage),
  ble: face?.ble,
  album: face?.album,
  isIos: face?.platform === 'ios',
  screenWidth: window.innerWidth,
  exitApp: () => window.close(),
  log: (t) => console.info(t),
});
face?.onBack?.(() => platform.back.press());
const root = document.getElementById('root');
if (root) createRoot(root).render(<App platform={platform} />);
