// Scripted sessions of the driver for tests: a fixture page that includes it
// in the in-process host, the simulated scale, and the stand-ins behind.

import type { Page, Platform } from '../../../container/api';
import type { ScaleOptions } from '../../../container/devices/scale';
import { TestHost } from '../../../container/testing/host';
import { type SeedAccount, type SeededAccount, seedAccount } from '../../../standins/app-server/testing';
import { userRecord } from '../../../standins/app-server/users';
import { createStandins, type Standins } from '../../../standins/index';
import { publicLibrary } from '../public';
import { messageLog } from '../testing/message_log';
import { type BleDriver, bleDriver } from '.';

export const NEW_SCALE = { name: 'M_V_VIRE999', address: 'C8:47:8C:00:00:0A' };
export const OLD_SCALE = { name: 'VIRE999', address: 'F0:00:00:00:00:01' };

/** The owner and one member (inch, female), as the guide names them. */
export const FAMILY: SeedAccount = {
  sex: 1,
  birthday: '1990-06-01',
  height: 178,
  wunit: 1,
  members: [{ nickname: 'Mia', sex: 0, birthday: '1995-02-03', height: 65, unit: 2 }],
};

export interface SessionOptions {
  scales?: ScaleOptions[];
  user?: SeedAccount;
  platform?: Platform;
  prefs?: Record<string, string>;
  /** Start time of the clock. */
  now?: number;
}

export interface DriverSession {
  host: TestHost;
  standins: Standins;
  account: SeededAccount;
  page: Page;
  driver: BleDriver;
  /** `device` and `bleErr` values in the order sent; `device` ones prefixed "device ". */
  messages(): string[];
  /** Messages since the last call of `fresh`. */
  fresh(): string[];
  /** Sends a page command from the fixture page. */
  send(command: string, value?: unknown): Promise<void>;
  /** Moves the clock on until `message` has been sent (since the last `fresh`), at most `maxMs`. */
  until(message: string, maxMs?: number): Promise<void>;
  /** How often the driver told its page that the scale dropped the connection. */
  drops(): number;
  /** Form values of the `Index/saveDataSdk` posts. */
  saves(): Record<string, string>[];
  /** The queue `save_err` or `his_err` as stored. */
  queue(name: 'save_err' | 'his_err'): string[];
  /** init_ble, the scale found, `id_sure`, up to status|5 and the battery report. */
  connect(scale?: { name: string; address: string }): Promise<void>;
  /** Weighing mode and a person of `weight` kg stepping on, up to the stable weight. */
  weigh(weight?: number): Promise<void>;
  /** The impedance test, up to body|100. */
  measureBody(): Promise<void>;
  stop(): void;
}

const STEP_MS = 10;

export async function driverSession(options: SessionOptions = {}): Promise<DriverSession> {
  const standins = createStandins({ appServer: { db: ':memory:', scryptCost: 2 } });
  const account = seedAccount(standins.appServer.db, options.user ?? FAMILY);
  const usr = userRecord(standins.appServer.db, account.uid, Date.now());
  let page: Page | undefined;
  let driver: BleDriver | undefined;
  let drops = 0;
  const host = new TestHost({
    pages: {
      'widget/index': async (p) => {
        page = p;
        driver = bleDriver(p, await publicLibrary(p), { lost: () => drops++ });
      },
    },
    profile: { platform: options.platform ?? 'android', network: 'wifi' },
    devices: { scale: { scales: options.scales ?? [NEW_SCALE] } },
    backend: standins.app.fetch,
    prefs: { usr_info: JSON.stringify(usr), ip: '203.0.113.9', lat: '31.2', lng: '121.5', ...options.prefs },
    now: options.now,
  });
  await host.start();
  if (!page || !driver) throw new Error('the fixture page did not start');

  const { messages, fresh, until } = messageLog(
    host,
    (e) => (e.name === 'bleErr' ? [String(e.value)] : e.name === 'device' ? [`device ${e.value}`] : []),
    STEP_MS,
  );
  const send = async (command: string, value?: unknown) => {
    page!.events.send(command, value);
    await host.settle();
  };

  const session: DriverSession = {
    host,
    standins,
    account,
    page,
    driver,
    messages,
    fresh,
    send,
    until,
    drops: () => drops,
    saves: () => host.requests.filter((r) => r.path === 'api/Index/saveDataSdk').map((r) => r.values),
    queue: (name) => page!.storage.get<string[]>(name) ?? [],
    async connect(scale = (options.scales ?? [NEW_SCALE])[0]) {
      driver!.init_ble();
      await until(`device ${scale.name}|${scale.address}`);
      await send('id_sure', `${scale.address}|${scale.name.includes('M_V') ? scale.name : 'O'}`);
      await until('status|5');
      // The battery report follows the handshake.
      await host.advance(250);
    },
    async weigh(weight = 70.3) {
      await send('testWeight', 1);
      host.devices.scale.scale()!.stepOn(weight);
      await until(`weight|-1|${weight.toFixed(2)}`);
    },
    async measureBody() {
      await send('testBody');
      await until('body|100');
    },
    stop() {
      host.stop();
      standins.close();
    },
  };
  return session;
}

/** The analysis requests the module makes from now on, as JSON, each still answered by the stand-in. */
export function analysisRequests(session: DriverSession) {
  const seen: any[] = [];
  session.host.reply('analysis/', async (req) => {
    seen.push(await req.clone().json());
    return session.standins.app.fetch(req);
  });
  return seen;
}
