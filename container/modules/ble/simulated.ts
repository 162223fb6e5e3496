// One run of the GATT module over the devices a plain link can reach. The
// adapter and its authorisation are the phone's radio, shared with the scale
// module. A page's callbacks go with the page, and so do the links it opened:
// no page could hear their loss any more.

import type { ModuleDefinition, ModuleInstance, ModuleRun, PageBinding } from '../../core/modules';
import type { Devices } from '../../devices';
import { type GattPeripheral, type GattSession, hex } from '../../devices/gatt';
import { type Cancel, TaskSet, timerClock } from '../../devices/scale';
import {
  BLE_ERR,
  type Ble,
  type BleCallback,
  type BleError,
  type Characteristic,
  type ManagerState,
  type Notification,
  type Peripheral,
} from './definition';

export const BLE = 'ble';

/** Between two looks of a scan at what advertises. */
export const SCAN_TICK = 200;
/** Answer time of the calls that involve no device. */
const REPLY = 10;

const fail = (code: number, msg: string): BleError => ({ code, msg });

/**
 * Gives undefined for anything but whole bytes: empty text, an odd length or a foreign character.
 * `fa02` becomes the bytes 250 and 2. The pattern is needed because `parseInt` stops at the first
 * bad character and would read `9G` as 9.
 */
function fromHex(text: unknown): Uint8Array | undefined {
  const s = String(text ?? '');
  if (s.length === 0 || s.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(s)) return undefined;
  const out = new Uint8Array(s.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(s.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** A stable UUID of the device, as iOS gives each peripheral (FNV-1a over the MAC). */
export function deviceUuid(mac: string): string {
  let h = 0x811c9dc5;
  let digits = '';
  // Each round adds eight digits, so four rounds fill the 32. The hash runs on from one round to
  // the next, with the round number mixed into the text.
  for (let round = 0; digits.length < 32; round++) {
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could exceed what a number
    // holds precisely. The shift makes the result unsigned, so no minus sign gets into the digits.
    for (const ch of `${mac}#${round}`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
    digits += h.toString(16).padStart(8, '0');
  }
  const d = digits.toUpperCase();
  // Hash digits 12 and 16 are left out and replaced by the fixed 4 and A, which gives the text the
  // form of a version 4 UUID.
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-4${d.slice(13, 16)}-A${d.slice(17, 20)}-${d.slice(20, 32)}`;
}

/**
 * A connection from the start of its attempt until it is dropped or lost. `session` is absent
 * while the attempt runs. `page` is the page that opened it, but the entries in `notify` may
 * belong to other pages.
 */
interface Link {
  peripheral: GattPeripheral;
  session?: GattSession;
  attempt?: Cancel;
  page: PageBinding;
  cb: BleCallback<{ status: boolean }>;
  notify: { page: PageBinding; characteristic: string; service: string; cb: BleCallback<Notification> }[];
}

export class BleRun implements ModuleInstance<Ble> {
  private readonly ios: boolean;
  private readonly clock: ReturnType<typeof timerClock>;
  /**
   * One scan for the whole run, owned by the page that started it last.
   */
  private scanning: { page: PageBinding; cancel: Cancel } | undefined;
  /**
   * Keyed by the identifier pages see. It outlives `stopScan` and is emptied by the next scan or
   * by `clean`.
   */
  private readonly seen = new Map<string, GattPeripheral>();
  /**
   * Being in this map is what makes a link current: late device callbacks compare themselves with
   * it before they act.
   */
  private readonly links = new Map<string, Link>();

  /** Only the platform and the clock of the run: a host may run it for an app outside the container. */
  constructor(
    private readonly devices: Devices,
    run: Pick<ModuleRun, 'platform' | 'clock'>,
  ) {
    this.ios = run.platform === 'ios';
    this.clock = timerClock(run.clock);
  }

  dispose(): void {
    this.stopScanning();
    for (const id of [...this.links.keys()]) this.drop(id);
  }

  // ---- names as the platform gives them -----------------------------------------

  private idOf(p: GattPeripheral): string {
    return this.ios ? deviceUuid(p.address) : p.address;
  }

  private uuid(u: string): string {
    return this.ios ? u.toUpperCase() : u.toLowerCase();
  }

  /**
   * Searches the devices themselves and not `seen`, so a page can connect without having scanned.
   * The identifier must match exactly, including its case.
   */
  private find(id: unknown): GattPeripheral | undefined {
    return this.devices.peripherals().find((p) => this.idOf(p) === String(id ?? ''));
  }

  /**
   * The order of the checks sets which state wins: unsupported, then unauthorised on iOS, then
   * off.
   */
  private managerState(): ManagerState {
    const radio = this.devices.scale.radio;
    if (radio.adapter === 'unsupported') return 'unsupported';
    if (this.ios && !radio.authorised) return 'unauthorized';
    return radio.adapter === 'on' ? 'poweredOn' : 'poweredOff';
  }

  private usable(): boolean {
    return this.devices.scale.radio.usable(this.ios);
  }

  // ---- links ------------------------------------------------------------------

  private drop(id: string): void {
    const link = this.links.get(id);
    if (!link) return;
    // Removed before the session is closed, so that a loss reported during the close finds no
    // current link and the page does not hear its own disconnect as `linkLost`.
    this.links.delete(id);
    link.attempt?.();
    link.session?.close();
  }

  private stopScanning(): void {
    this.scanning?.cancel();
    this.scanning = undefined;
  }

  /**
   * Returns the failure as a value. Callers tell the two apart with `'code' in s`, so the success
   * object must not gain a `code` field. A link still connecting counts as not connected.
   */
  private session(options: unknown): { id: string; link: Link; session: GattSession } | BleError {
    const id = String((options as { peripheralUUID?: unknown } | undefined)?.peripheralUUID ?? '');
    const link = this.links.get(id);
    if (!link?.session) return fail(BLE_ERR.notConnected, 'not connected');
    return { id, link, session: link.session };
  }

  private service(p: GattPeripheral, uuid: unknown) {
    return p.services.find((s) => s.uuid.toUpperCase() === String(uuid ?? '').toUpperCase());
  }

  private pageTeardown(page: PageBinding): void {
    if (this.scanning?.page === page) this.stopScanning();
    for (const [id, link] of [...this.links]) {
      // The page's notifications go from links of other pages too, and those links stay up; the
      // next line closes the ones this page opened.
      link.notify = link.notify.filter((n) => n.page !== page);
      if (link.page === page) this.drop(id);
    }
  }

  bind(page: PageBinding): Ble {
    page.onTeardown(() => this.pageTeardown(page));
    const answer = <R>(cb: BleCallback<R> | undefined, ret: R | undefined, err?: BleError, ms = REPLY) => {
      if (!cb) return;
      // Copied now and not at delivery, so the page gets the state as it was when it called and
      // cannot change the module's objects. `undefined` is kept apart because `JSON.parse` cannot
      // read it back.
      const copy = ret === undefined ? undefined : (JSON.parse(JSON.stringify(ret)) as R);
      page.deliver(() => (err ? cb(undefined, { ...err }) : cb(copy)), ms);
    };

    const ble: Ble = {
      initManager: (cb) => answer(cb, { state: this.managerState() }),

      scan: (_options, cb) => {
        if (!this.usable())
          return answer(cb, undefined, fail(BLE_ERR.bluetooth, `Bluetooth ${this.managerState()}`));
        // A new scan takes over from a running one, even another page's, and starts with an empty
        // list.
        this.stopScanning();
        this.seen.clear();
        const ticks = new TaskSet(this.clock);
        const look = () => {
          // Checked at every look: with the radio off nothing is added, while devices already seen
          // stay listed and the ticks go on.
          if (this.usable())
            for (const p of this.devices.peripherals()) if (p.advertising) this.seen.set(this.idOf(p), p);
        };
        // Each tick arms the next one, so `cancelAll` on the pending task ends the chain.
        const tick = (): void =>
          void ticks.after(SCAN_TICK, () => {
            look();
            tick();
          });
        tick();
        this.scanning = { page, cancel: () => ticks.cancelAll() };
        // Looks at once, so `getPeripheral` straight after `scan` need not wait the first 200 ms.
        look();
        answer(cb, { status: true });
      },

      getPeripheral: (cb) => {
        const peripherals: Peripheral[] = [...this.seen].map(([uuid, p]) => {
          const out: Peripheral = { uuid };
          if (p.name) out.name = p.name;
          if (p.manufacturerData) out.manufacturerData = hex(p.manufacturerData, '');
          return out;
        });
        answer(cb, { peripherals });
      },

      stopScan: (cb) => {
        this.stopScanning();
        answer(cb, undefined, undefined);
      },

      isConnected: (options, cb) =>
        answer(cb, !!this.links.get(String(options?.peripheralUUID ?? ''))?.session),

      connect: (options, cb) => {
        const id = String(options?.peripheralUUID ?? '');
        if (!this.usable())
          return answer(cb, undefined, fail(BLE_ERR.bluetooth, `Bluetooth ${this.managerState()}`));
        const known = this.links.get(id);
        if (known?.session) return answer(cb, undefined, fail(BLE_ERR.alreadyConnected, 'already connected'));
        // An entry without a session is an attempt under way, possibly by another page. It is left
        // alone and no second one starts.
        if (known) return answer(cb, undefined, fail(BLE_ERR.connect, 'connection in progress'));
        const p = this.find(id);
        if (!p) return answer(cb, undefined, fail(BLE_ERR.connect, 'peripheral not found'));
        const link: Link = { peripheral: p, page, cb, notify: [] };
        // Entered before the device is asked, because the callbacks below ignore a link that is
        // not in the map.
        this.links.set(id, link);
        link.attempt = p.open(
          {
            notify: (characteristic, bytes) => {
              const value = hex(bytes, '');
              // Each registration gets its own call, so a page that called `setNotify` twice for
              // one characteristic hears every notification twice.
              for (const n of link.notify)
                if (n.characteristic === characteristic.toUpperCase())
                  n.page.deliver(() =>
                    n.cb({
                      status: true,
                      characteristic: {
                        uuid: this.uuid(characteristic),
                        serviceUUID: this.uuid(n.service),
                        value,
                      },
                    }),
                  );
            },
            lost: () => {
              // Compares the object and not just the id: after a disconnect and a new connect the
              // same id holds another link, which a late loss of the old one must not remove.
              if (this.links.get(id) !== link) return;
              this.links.delete(id);
              page.deliver(() => cb(undefined, fail(BLE_ERR.linkLost, 'link lost')));
            },
          },
          (err, session) => {
            link.attempt = undefined;
            // The link was dropped while the attempt ran. A session that still arrives is closed,
            // or the device would stay linked with nobody owning it.
            if (this.links.get(id) !== link) return session?.close();
            if (err || !session) {
              this.links.delete(id);
              return page.deliver(() => cb(undefined, fail(BLE_ERR.connect, err ?? 'connection failed')));
            }
            link.session = session;
            page.deliver(() => cb({ status: true }));
          },
        );
      },

      disconnect: (options, cb) => {
        const id = String(options?.peripheralUUID ?? '');
        // Unlike `session`, this accepts a link that is still connecting; dropping it cancels the
        // attempt.
        if (!this.links.has(id)) return answer(cb, undefined, fail(BLE_ERR.notConnected, 'not connected'));
        this.drop(id);
        answer(cb, { status: true });
      },

      discoverService: (options, cb) => {
        const s = this.session(options);
        if ('code' in s) return answer(cb, undefined, s);
        answer(cb, { status: true, services: s.link.peripheral.services.map((x) => this.uuid(x.uuid)) });
      },

      discoverCharacteristics: (options, cb) => {
        const s = this.session(options);
        if ('code' in s) return answer(cb, undefined, s);
        const service = this.service(s.link.peripheral, options?.serviceUUID);
        if (!service) return answer(cb, undefined, fail(BLE_ERR.unknown, 'no such service'));
        const characteristics: Characteristic[] = service.characteristics.map((c) => ({
          uuid: this.uuid(c.uuid),
          serviceUUID: this.uuid(service.uuid),
        }));
        answer(cb, { status: true, characteristics });
      },

      setNotify: (options, cb) => {
        const s = this.session(options);
        if ('code' in s) return answer(cb, undefined, s);
        const service = this.service(s.link.peripheral, options?.serviceUUID);
        const wanted = String(options?.characteristicUUID ?? '').toUpperCase();
        // The page's spelling is upper-cased first, so either case finds the characteristic, but
        // it must also be one that notifies.
        const c = service?.characteristics.find((x) => x.uuid === wanted && x.notify);
        if (!service || !c) return answer(cb, undefined, fail(BLE_ERR.unknown, 'no such characteristic'));
        // Success gives no answer, since the callback is kept for the notifications.
        s.link.notify.push({ page, characteristic: c.uuid, service: service.uuid, cb });
      },

      writeValueForCharacteristic: (options, cb) => {
        const s = this.session(options);
        if ('code' in s) return answer(cb, undefined, s);
        // Checked before the characteristic is looked up, so bad hex answers `options` even when
        // the UUID is unknown as well.
        const bytes = fromHex(options?.value);
        if (!bytes) return answer(cb, undefined, fail(BLE_ERR.options, 'value is not hex text'));
        const service = this.service(s.link.peripheral, options?.serviceUUID);
        const wanted = String(options?.characteristicUUID ?? '').toUpperCase();
        const c = service?.characteristics.find((x) => x.uuid === wanted && x.write);
        if (!c) return answer(cb, undefined, fail(BLE_ERR.unknown, 'no such characteristic'));
        // A write the session turns down arrives as `status: false` and not as an err.
        answer(cb, { status: s.session.write(c.uuid, bytes) });
      },
    };
    // On Android these three stay undefined, so a page can test for them before calling.
    if (this.ios) {
      ble.sysAuth = (cb) => answer(cb, { status: this.devices.scale.radio.authorised });
      ble.stopNotify = (cb) => {
        for (const link of this.links.values()) link.notify = link.notify.filter((n) => n.page !== page);
        answer(cb, undefined, undefined);
      };
      ble.clean = (cb) => {
        // A running scan goes on and lists what advertises again at its next look.
        this.seen.clear();
        answer(cb, undefined, undefined);
      };
    }
    return ble;
  }
}

/**
 * Each `create` makes a run with its own links and list, over the same devices.
 */
export function bleModule(devices: Devices): ModuleDefinition<Ble> {
  return { name: BLE, create: (run) => new BleRun(devices, run) };
}
