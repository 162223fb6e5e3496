// Scripted sessions of the oldest raw driver for tests: a fixture page that
// includes it in the in-process host, the simulated first-generation scale
// (text frames, with the body equations) or a binary one, and the stand-ins.

import type { Page, Platform } from '../../../container/api';
import type { Fault, StoredRecord } from '../../../container/devices/scale';
import { TestHost } from '../../../container/testing/host';
import { firstGenBody } from '../../../standins/analysis';
import { type SeedAccount, type SeededAccount, seedAccount } from '../../../standins/app-server/testing';
import { userRecord } from '../../../standins/app-server/users';
import { createStandins } from '../../../standins/index';
import { IMPEDANCE_KEYS } from '../ble/records';
import type { FirmwareProfile } from '../firmware';
import { publicBak } from '../public_bak';
import { settings } from '../settings';
import { messageLog } from '../testing/message_log';
import { type BakOptions, type BleBak, ble_bak } from '.';

export const BAK_SCALE = { name: 'FG_SCALE', address: 'C8:47:8C:5A:3C:01' };

/**
 * One empty span per impedance key, classed with that key, gives the driver's output a place that
 * `text` can read back by class.
 */
const BODY = `<ul class="device"></ul>${IMPEDANCE_KEYS.map((k) => `<span class="${k}"></span>`).join('')}`;

export interface BakSessionOptions {
  platform?: Platform;
  protocol?: 'text' | 'binary';
  records?: StoredRecord[];
  faults?: Fault[];
  user?: SeedAccount;
  /** The page's person; the user record's when absent. */
  person?: Partial<Pick<BakOptions, 'age' | 'sex' | 'height'>>;
  storage?: Record<string, unknown>;
  firmware?: Partial<FirmwareProfile>;
  now?: number;
}

/**
 * How far `connect` moves the host's clock between two looks at the device list.
 */
const STEP_MS = 10;
/**
 * Messages whose name is not in this set are dropped from the log, so a test waiting for a new one
 * must add it here first.
 */
const WATCHED = new Set([
  'device',
  'weight',
  'proc',
  'loading',
  'his',
  'hisProc',
  'refresh',
  'close_l',
  'over',
  'bleErr',
]);

export async function bakSession(options: BakSessionOptions = {}) {
  // The database lives in memory and the scrypt cost is 2, the lowest that scrypt accepts, so
  // seeding an account stays quick. `Date.now` is called through a function, so the server follows
  // a clock that a test replaces later.
  const standins = createStandins({ appServer: { db: ':memory:', scryptCost: 2, now: () => Date.now() } });
  const account: SeededAccount = seedAccount(
    standins.appServer.db,
    options.user ?? { sex: 1, birthday: '1990-06-01', height: 178 },
  );
  // The same record feeds the driver's options and the `usr_info` preference below, so the e-mail
  // and `keygen` of an upload belong to one account.
  const usr = userRecord(standins.appServer.db, account.uid, Date.now());
  if (!usr) throw new Error('the account has no user record');
  let page: Page | undefined;
  let driver: BleBak | undefined;
  let bakOptions: BakOptions | undefined;
  const host = new TestHost({
    pages: {
      'widget/index': () => {},
      'test/bak_driver': async (p) => {
        page = p;
        p.document.body.innerHTML = BODY;
        const lib = await publicBak(p);
        // `person` is spread last and wins field by field: `{ height: 160 }` keeps the record's
        // sex. The age is 35 whatever birthday the account was seeded with.
        bakOptions = {
          age: 35,
          sex: usr.sex,
          height: usr.height,
          keygen: usr.keygen,
          msg: lib.msg,
          get_json: lib.get_json,
          language: lib.language,
          ...options.person,
        };
        driver = ble_bak(p, bakOptions);
      },
    },
    profile: { platform: options.platform ?? 'ios', network: 'wifi' },
    devices: {
      scale: {
        firmware: { ...settings.firmware, ...options.firmware },
        analyse: firstGenBody,
        scales: [{ ...BAK_SCALE, protocol: options.protocol ?? 'text', records: options.records }],
      },
    },
    backend: standins.app.fetch,
    prefs: { usr_info: JSON.stringify(usr) },
    now: options.now,
  });
  await host.start();
  for (const [k, v] of Object.entries(options.storage ?? {})) host.page('index').storage.set(k, v);
  host.page('index').win.open({ name: 'bak_driver', url: 'test/bak_driver' });
  // The page's start function awaits `publicBak`, so `page`, `driver` and `bakOptions` are only
  // filled in once the host has settled.
  await host.settle();
  if (!page || !driver || !bakOptions) throw new Error('the fixture page did not start');
  // Faults are added after the page has started, so they act on the exchange with the scale and
  // not on the start itself.
  for (const f of options.faults ?? []) host.devices.scale.faults.add(f);
  // Constants keep the narrowed types inside the closures below, which TypeScript does not do for
  // the reassigned `let` variables.
  const p = page;
  const d = driver;
  const world = host.devices.scale;
  // A watched message becomes one line: `proc` without a value stays `proc`, with 47 it reads
  // `proc 47`, and the record array of `his` reads `his list`.
  const log = messageLog(host, (e) =>
    !WATCHED.has(e.name)
      ? []
      : [e.value === undefined ? e.name : `${e.name} ${typeof e.value === 'object' ? 'list' : e.value}`],
  );
  // Empty until a device is listed, which is what the loop in `connect` tests for.
  const id = () => d.state.deviceList[0]?.uuid ?? '';
  const send = async (name: string, value?: unknown) => {
    p.events.send(name, value);
    await host.settle();
  };

  return {
    host,
    standins,
    account,
    usr,
    page: p,
    driver: d,
    options: bakOptions,
    world,
    sim: () => world.scale()!,
    ...log,
    send,
    /** What the scale heard, in order. */
    heard: () =>
      world.frames
        .list()
        .filter((f) => f.dir === 'in')
        .map((f) => f.text),
    notes: () =>
      world.frames
        .list()
        .filter((f) => f.dir === 'note')
        .map((f) => f.text),
    // Matched by the end of the path, so `Home/User/sendData` finds the uploads under whatever
    // prefix the server has.
    posts: (path: string) => host.requests.filter((r) => r.path.endsWith(path)).map((r) => r.values),
    text: (cls: string) => p.document.querySelector(`.${cls}`)?.textContent ?? '',
    alerts: () => host.dialogs.map((d) => d.request.msg),
    async connect() {
      d.init_ble();
      // The clock moves only through `advance`, so the wait costs no real time. With nothing
      // found, the step at 5000 still runs and the next pass, at 5010, throws.
      for (let t = 0; !id(); t += STEP_MS) {
        if (t > 5000) throw new Error('the scale was not found');
        await host.advance(STEP_MS);
      }
      await send('id_sure', id());
    },
    stop() {
      host.stop();
      standins.close();
    },
  };
}

export type BakSession = Awaited<ReturnType<typeof bakSession>>;
