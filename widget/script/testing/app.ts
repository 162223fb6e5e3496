// Page tests of the app: the in-process host against the stand-ins, with
// stand-in pages for the windows not built yet.

import type { ApiReady, PermissionName, Platform } from '../../../container/api';
import type { DeviceProfile } from '../../../container/core/container';
import type { ModuleDefinition } from '../../../container/core/modules';
import type { DeviceOptions } from '../../../container/devices';
import { TestHost } from '../../../container/testing/host';
import { type SeedAccount, type SeededAccount, seedAccount } from '../../../standins/app-server/testing';
import { userRecord } from '../../../standins/app-server/users';
import { createStandins, type Standins } from '../../../standins/index';
import { type PublicLibrary, publicLibrary } from '../public';
import { serviceAddresses } from '../services';

export const namedFixture: ApiReady = (page) => {
  page.document.body.textContent = `fixture ${page.name}`;
};

export interface TestApp {
  host: TestHost;
  standins: Standins;
  /** Seeds an account and returns it with its user record as the server builds it. */
  account(seed?: SeedAccount): SeededAccount & { record: Record<string, unknown> };
  stop(): void;
}

export interface TestAppOptions {
  platform?: Platform;
  /** System language, also the web view's first preferred language. */
  language?: string;
  network?: DeviceProfile['network'];
  prefs?: Record<string, string>;
  localStorage?: Record<string, string>;
  pages?: Record<string, ApiReady>;
  entryUrl?: string;
  now?: number;
  profile?: Partial<DeviceProfile>;
  /** Native modules; the app's own by default. */
  modules?: ModuleDefinition[];
  /** The scales in range and the phone's Bluetooth. */
  devices?: DeviceOptions;
  /** The user's answer to a permission request on an undecided permission (yes by default). */
  answerPermission?: (name: PermissionName) => boolean;
}

/** A host that has not started yet: seed, script replies, then `host.start()`. */
export function testApp(options: TestAppOptions = {}): TestApp {
  // The stand-ins read the clock at each call: the host fakes Date only once it exists.
  const standins = createStandins({ appServer: { db: ':memory:', scryptCost: 2, now: () => Date.now() } });
  const language = options.language ?? 'en-US';
  const host = new TestHost({
    pages: options.pages,
    services: serviceAddresses(),
    profile: {
      platform: options.platform ?? 'android',
      systemLanguage: language,
      preferredLanguages: language ? [language] : [],
      network: options.network ?? 'wifi',
      ...options.profile,
    },
    backend: standins.app.fetch,
    prefs: options.prefs,
    entryUrl: options.entryUrl,
    now: options.now,
    modules: options.modules,
    devices: options.devices,
    answerPermission: options.answerPermission,
  });
  for (const [k, v] of Object.entries(options.localStorage ?? {})) host.localStorage.setItem(k, v);
  return {
    host,
    standins,
    account(seed) {
      const seeded = seedAccount(standins.appServer.db, seed);
      const record = userRecord(standins.appServer.db, seeded.uid, standins.appServer.now())!;
      return { ...seeded, record };
    },
    stop() {
      host.stop();
      standins.close();
    },
  };
}

/** A user who lands on the main window: a height, a weight and a bound new-type scale. */
export const COMPLETE_USER: SeedAccount = {
  height: 175,
  birthday: '1990-01-01',
  scales: [{ kind: 'num', ident: 'M_V_0001' }],
  records: [{ measuredAt: '2025-12-01 07:00:00', p3: 72.4 }],
};

/** A page that only loads the page library, keeping it by page name for the test to call. */
export function libraryProbe(libs: Map<string, PublicLibrary>): ApiReady {
  return async (page) => {
    libs.set(page.name, await publicLibrary(page));
  };
}

/** An app whose entry page is a library probe; `lib()` is the entry page's library. */
export async function probeApp(options: TestAppOptions = {}) {
  const libs = new Map<string, PublicLibrary>();
  const probe = libraryProbe(libs);
  const app = testApp({
    ...options,
    pages: { 'widget/index': probe, 'test/probe': probe, ...options.pages },
  });
  await app.host.start();
  return { ...app, libs, lib: (name = 'index') => libs.get(name)! };
}
