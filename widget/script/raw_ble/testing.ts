// Scripted sessions of a raw driver for tests: a fixture page that includes
// it in the in-process host, the simulated scale on binary frames, and the
// stand-ins behind.

import type { Page, Platform } from '../../../container/api';
import type { Fault, StoredRecord } from '../../../container/devices/scale';
import { TestHost } from '../../../container/testing/host';
import { type SeedAccount, type SeededAccount, seedAccount } from '../../../standins/app-server/testing';
import { userRecord } from '../../../standins/app-server/users';
import { createStandins } from '../../../standins/index';
import { IMPEDANCE_KEYS } from '../ble/records';
import { publicLibrary } from '../public';
import { messageLog } from '../testing/message_log';
import { type Flavour, type RawBleDriver, rawBleDriver } from '.';
import { BLE_OSTREL } from './flavours';

export const RAW_SCALE = { name: 'TEST_SCALE_01', address: 'C8:47:8C:5A:3C:01' };

/** A page body with the impedance elements and a device list, as a bench page carries them. */
const BODY = `<ul class="device"></ul>${IMPEDANCE_KEYS.map((k) => `<span class="${k}"></span>`).join('')}`;

export interface RawSessionOptions {
  flavour?: Flavour;
  scale?: { name: string; address: string };
  records?: StoredRecord[];
  faults?: Fault[];
  platform?: Platform;
  user?: SeedAccount;
  prefs?: Record<string, string>;
  pageParam?: Record<string, unknown>;
  now?: number;
}

const STEP_MS = 10;

export async function rawSession(options: RawSessionOptions = {}) {
  const standins = createStandins({ appServer: { db: ':memory:', scryptCost: 2 } });
  const account: SeededAccount = seedAccount(
    standins.appServer.db,
    options.user ?? { sex: 1, birthday: '1990-06-01', height: 178, members: [{ nickname: 'Mia', sex: 0 }] },
  );
  const usr = userRecord(standins.appServer.db, account.uid, Date.now());
  const scale = options.scale ?? RAW_SCALE;
  let page: Page | undefined;
  let driver: RawBleDriver | undefined;
  const host = new TestHost({
    pages: {
      'widget/index': () => {},
      'test/raw_driver': async (p) => {
        page = p;
        p.document.body.innerHTML = BODY;
        driver = rawBleDriver(p, await publicLibrary(p), options.flavour ?? BLE_OSTREL);
      },
    },
    profile: { platform: options.platform ?? 'android', network: 'wifi' },
    devices: { scale: { scales: [{ ...scale, protocol: 'binary', records: options.records }] } },
    backend: standins.app.fetch,
    prefs: { usr_info: JSON.stringify(usr), ...options.prefs },
    now: options.now,
  });
  await host.start();
  host.page('index').win.open({ name: 'raw_driver', url: 'test/raw_driver', pageParam: options.pageParam });
  await host.settle();
  if (!page || !driver) throw new Error('the fixture page did not start');
  for (const f of options.faults ?? []) host.devices.scale.faults.add(f);
  const p = page;
  const d = driver;

  const watched = new Set(['bleErr', 'device', 'weight', 'proc']);
  /** Reports in order: `bleErr` values bare, the others prefixed with their name. */
  const { messages, fresh, until } = messageLog(host, (e) =>
    !watched.has(e.name)
      ? []
      : e.name === 'bleErr'
        ? [String(e.value)]
        : [e.value === undefined ? e.name : `${e.name} ${e.value}`],
  );
  const send = async (command: string, value?: unknown) => {
    p.events.send(command, value);
    await host.settle();
  };
  const world = host.devices.scale;
  const sim = () => world.scale()!;
  const id = () => d.state.deviceList[0]?.uuid ?? '';
  /** What the firmware read, in order (its log of frames in). */
  const heard = () =>
    world.frames
      .list()
      .filter((f) => f.dir === 'in')
      .map((f) => f.text);

  return {
    host,
    standins,
    account,
    page: p,
    driver: d,
    world,
    sim,
    messages,
    fresh,
    until,
    send,
    heard,
    /** The form values posted to a method. */
    posts: (method: string) => host.requests.filter((r) => r.path === `api/${method}`).map((r) => r.values),
    queue: (name: 'save_err' | 'his_err') => p.storage.get<string[]>(name) ?? [],
    text: (cls: string) => p.document.querySelector(`.${cls}`)?.textContent ?? '',
    /** init_ble, and `id_sure` with the first scale found. */
    async pick() {
      d.init_ble();
      for (let t = 0; !id(); t += STEP_MS) {
        if (t > 5000) throw new Error('the scale was not found');
        await host.advance(STEP_MS);
      }
      await send('id_sure', id());
    },
    /** Picks the scale and waits for the light after status|5. */
    async connect() {
      await this.pick();
      await until('status|5');
      await host.advance(100);
    },
    async weigh(weight = 70.3) {
      await send('testWeight');
      sim().stepOn(weight);
      await until(`weight|-1|${weight}`);
    },
    async measureBody() {
      await until('body|100');
    },
    stop() {
      host.stop();
      standins.close();
    },
  };
}

export type RawSession = Awaited<ReturnType<typeof rawSession>>;
