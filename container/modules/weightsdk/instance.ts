// One run of the scale module over the scale model: the name filter, the
// scan, the one link, the measurement the module holds for the upload, and
// the listeners of the pages. Links and timers go with the run.

import type { ModuleInstance, ModuleRun, PageBinding } from '../../core/modules';
import {
  type Cancel,
  type Kilohertz,
  type LinkListener,
  type ScaleLink,
  type ScaleMode,
  type ScaleWorld,
  type SegmentImpedances,
  TaskSet,
  timerClock,
} from '../../devices/scale';
import { askService, type LiveMeasurement, liveBody, type ServiceReply, storedBody } from './analysis';
import type {
  HistoryUploadOptions,
  ManagerState,
  OfflineFrame,
  ScaleDevice,
  UploadOptions,
  Weightsdk,
  WeightsdkCallback,
  WeightsdkError,
  WeightsdkEvent,
} from './definition';
import { ERR, fail } from './errors';
import { nameMatches, parseNameFilter } from './filter';
import { iqFatFrame, offlineFrame, weightFrame } from './frames';

/** After an impedance error 1 or 2 the module starts the test again this much later. */
export const RETEST_DELAY = 1000;
/** Between the partial answer of a live upload and the full one. */
export const PARTIAL_GAP = 500;
/** Delay of a late upload answer unless the fault says otherwise. */
export const LATE_DELAY = 10_000;

/**
 * The page is kept beside the callback because events must go out through the page that registered
 * it.
 */
interface Listener {
  page: PageBinding;
  cb: WeightsdkCallback<WeightsdkEvent>;
}

/**
 * What the next live upload would send: `weight` stays undefined until a stable reading, and
 * `sets` gains a frequency only when all five of its values are in.
 */
interface Measurement {
  weight?: number;
  sets: Partial<Record<Kilohertz, SegmentImpedances>>;
}

type Options = Record<string, unknown>;
type AnyCallback = WeightsdkCallback<any>;

/** `op(options?, cb)`: the callback may come alone. */
function args(a: unknown, b: unknown): [Options, AnyCallback | undefined] {
  // A leading function is taken as the callback and the second argument is ignored. Anything that
  // is not an object becomes empty options, so `args(undefined, cb)` gives `[{}, cb]`.
  if (typeof a === 'function') return [{}, a as AnyCallback];
  const options = a && typeof a === 'object' ? (a as Options) : {};
  return [options, typeof b === 'function' ? (b as AnyCallback) : undefined];
}

/**
 * Gives pages objects of their own, so that changing an answer cannot alter the run's state.
 * Undefined is passed through because `JSON.parse` would throw on it.
 */
const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

/**
 * Page calls enter through the object `bind` returns, change the fields here and drive the scale
 * model. The model's reports come back through `linkListener` and the radio watcher, update the
 * same fields and go out through `emit`. The fields belong to the run rather than to a page, so a
 * filter, link or measurement brought about by one page holds for every page bound to it.
 */
export class WeightsdkRun implements ModuleInstance<Weightsdk> {
  private readonly tasks: TaskSet;
  private readonly ios: boolean;
  private filter: string[] = [];
  private readonly listeners = new Map<number, Listener>();
  private nextId = 1;
  /**
   * Doubles as the scanning flag: it is set exactly while a scan runs.
   */
  private stopScanning: Cancel | undefined;
  private readonly known = new Map<string, ScaleDevice>();
  private link: ScaleLink | undefined;
  private linkDevice: ScaleDevice | undefined;
  /**
   * The connection still being made. Its `cancel` function also serves as its identity when the
   * outcome arrives.
   */
  private attempt: { device: ScaleDevice; cancel: Cancel } | undefined;
  private measurement: Measurement = { sets: {} };
  private offline: OfflineFrame[] = [];
  /**
   * The last usable state acted on, so that a radio change can be compared with it.
   */
  private radioOn: boolean;
  private readonly unwatchRadio: () => void;
  private disposed = false;

  constructor(
    readonly world: ScaleWorld,
    private readonly run: ModuleRun,
  ) {
    this.tasks = new TaskSet(timerClock(run.clock));
    this.ios = run.platform === 'ios';
    this.radioOn = this.usable();
    this.unwatchRadio = world.radio.onChange(() => this.radioChanged());
  }

  dispose(): void {
    // Set first, so that `emit` and `answer` stay silent about anything the steps below set off.
    this.disposed = true;
    this.unwatchRadio();
    this.tasks.cancelAll();
    this.stopScanning?.();
    this.stopScanning = undefined;
    this.attempt?.cancel();
    this.attempt = undefined;
    this.link?.close();
    this.link = undefined;
    this.listeners.clear();
  }

  // ---- state the calls read ---------------------------------------------------

  private usable(): boolean {
    return this.world.radio.usable(this.ios);
  }

  private managerState(): ManagerState {
    const radio = this.world.radio;
    // The order matters: a missing adapter hides the question of permission, and on iOS a missing
    // permission hides whether the adapter is on.
    if (radio.adapter === 'unsupported') return 'unsupported';
    if (this.ios && !radio.authorised) return 'unauthorized';
    return radio.adapter === 'on' ? 'poweredOn' : 'poweredOff';
  }

  private bluetoothError(): WeightsdkError {
    const state = this.managerState();
    return fail(ERR.bluetooth, state === 'unauthorized' ? 'Bluetooth use not allowed' : `Bluetooth ${state}`);
  }

  private device(address: string): ScaleDevice {
    // An address that no scan reported is still accepted; its name then comes from the scale
    // model, or is empty if the model does not know it either.
    return this.known.get(address) ?? { name: this.world.scale(address)?.name ?? '', address };
  }

  // ---- delivery ---------------------------------------------------------------

  private emit(event: WeightsdkEvent): void {
    if (this.disposed) return;
    // The copy is made inside the delivery, one per listener, so pages cannot see each other's
    // changes. An event must therefore not be altered after it is emitted.
    for (const l of this.listeners.values()) l.page.deliver(() => l.cb(copy(event)));
  }

  private answer(
    page: PageBinding,
    cb: AnyCallback | undefined,
    ret: unknown,
    err?: WeightsdkError,
    ms = 0,
  ): void {
    if (!cb || this.disposed) return;
    page.deliver(() => (err ? cb(undefined, copy(err)) : cb(copy(ret))), ms);
  }

  // ---- radio ------------------------------------------------------------------

  private radioChanged(): void {
    const on = this.usable();
    // A change that leaves usability as it was ends here, so `open` and `close` strictly
    // alternate.
    if (on === this.radioOn) return;
    this.radioOn = on;
    // Losing the radio ends scan, attempt and link before `close` is emitted, so `disconnected`
    // goes out ahead of it. The scan ends without a `scanStop`, which only `stopScan` emits.
    if (!on) {
      this.stopScanning?.();
      this.stopScanning = undefined;
      this.attempt?.cancel();
      this.attempt = undefined;
      this.dropLink();
    }
    this.emit({ event: on ? 'open' : 'close' });
  }

  // ---- scan -------------------------------------------------------------------

  private startScan(): WeightsdkError | undefined {
    if (!this.usable()) {
      const err = this.bluetoothError();
      // The failure is told twice: to all listeners as an event, and to the caller through the
      // returned error.
      this.emit({ event: 'scanError', message: err.message });
      return err;
    }
    // A second start counts as success and keeps the running scan.
    if (this.stopScanning) return undefined;
    this.stopScanning = this.world.scan((ad) => {
      // The filter is read for each advertisement, so a new `setDeviceName` takes effect in a
      // running scan. Scales it rejects do not enter `known` either.
      if (!nameMatches(ad.name, this.filter)) return;
      const device = { name: ad.name, address: ad.address };
      this.known.set(ad.address, device);
      this.emit({ event: 'scanning', device });
    });
    return undefined;
  }

  private stopScan(): void {
    if (!this.stopScanning) return;
    this.stopScanning();
    this.stopScanning = undefined;
    this.emit({ event: 'scanStop' });
  }

  // ---- link -------------------------------------------------------------------

  private connect(address: string): WeightsdkError | undefined {
    // Returning undefined only means that the attempt has begun; whether it succeeds is told by
    // events.
    if (!this.usable()) return this.bluetoothError();
    if (!address) return fail(ERR.options, 'address missing');
    const device = this.device(address);
    // Already linked to this scale: the usual two events are replayed, while the link and its
    // measurement stay untouched.
    if (this.link?.open && this.link.scale.address === address) {
      this.emit({ event: 'connecting', device });
      this.tasks.after(this.world.timing.reply, () => this.emit({ event: 'connected', device }));
      return undefined;
    }
    // The old link goes before the new attempt starts, so pages hear `disconnected` for the old
    // scale before `connecting` for the new one.
    this.dropLink();
    this.attempt?.cancel();
    this.emit({ event: 'connecting', device });
    const cancel = this.world.connect(address, this.linkListener(device), (err, link) => {
      // An attempt that was cancelled or replaced no longer matches and its outcome is dropped.
      // This relies on `world.connect` answering after it has returned, since neither `cancel` nor
      // `this.attempt` is set before that.
      if (this.attempt?.cancel !== cancel) return;
      this.attempt = undefined;
      if (err || !link) {
        this.emit({ event: 'connectFail', device, message: err ?? 'connection failed' });
        return;
      }
      this.link = link;
      this.linkDevice = device;
      // Every new link starts empty, so values from an earlier scale cannot mix with those of this
      // one.
      this.measurement = { sets: {} };
      this.emit({ event: 'connected', device });
    });
    this.attempt = { device, cancel };
    return undefined;
  }

  /** The phone ends the link (or the attempt); the pages hear `disconnected`. */
  private dropLink(): void {
    // Ends an established link only; callers cancel a pending attempt themselves. Without a link
    // nothing is emitted.
    const device = this.linkDevice;
    if (this.link) {
      this.link.close();
      this.link = undefined;
      this.linkDevice = undefined;
      if (device) this.emit({ event: 'disconnected', device });
    }
  }

  private linkListener(device: ScaleDevice): LinkListener {
    // Reports count only while this device object is the linked one. Those arriving after a
    // disconnect, or once another scale has taken over, are ignored.
    const mine = () => this.linkDevice === device && !!this.link;
    return {
      weight: (r) => {
        if (!mine()) return;
        // After a stable 70 kg, an unstable 12 clears weight and impedances, but an unstable 0
        // keeps them, so the person can step off before the upload.
        const m = this.measurement;
        // A new person is weighed: what was held belongs to the one before.
        if (!r.stable && r.weight > 0 && m.weight !== undefined) this.measurement = { sets: {} };
        if (r.stable) this.measurement.weight = r.weight;
        this.emit({ event: 'weightNotify', frame: weightFrame(r) });
      },
      impedance: (r) => {
        if (!mine()) return;
        // Progress 0 at 5 kHz is taken as the start of a test: the earlier impedances go, the
        // weight stays.
        if (r.kHz === 5 && r.progress === 0) this.measurement.sets = {};
        const v = r.values;
        // A frequency is held only when complete. At progress 5 with one segment missing the event
        // still goes out, but nothing is stored and a live upload remains refused.
        if (
          r.progress === 5 &&
          [v.rightHand, v.leftHand, v.rightLeg, v.leftLeg, v.body].every((x) => typeof x === 'number')
        )
          this.measurement.sets[r.kHz] = { ...(v as SegmentImpedances) };
        this.emit({ event: 'iqFATNotify', frame: iqFatFrame(r) });
      },
      impedanceError: (state) => {
        if (!mine()) return;
        this.emit({ event: 'iqFATErrorNotify', state });
        // Other states are reported without a new test.
        if (state === 1 || state === 2)
          this.tasks.after(RETEST_DELAY, () => {
            // Checked again because the link may have gone during the delay. No page asked for
            // this mode change, so its outcome is dropped.
            if (mine()) this.link?.setMode('iqfat', () => {});
          });
      },
      battery: (level) => {
        if (mine()) this.emit({ event: 'deviceInfoNotify', info: { battery: level } });
      },
      lost: () => {
        if (!mine()) return;
        // The link is already gone, so unlike `dropLink` this does not close it. Clearing both
        // fields first makes later reports of this link fail `mine`.
        this.link = undefined;
        this.linkDevice = undefined;
        this.emit({ event: 'disconnected', device });
      },
    };
  }

  /** Runs `op` on the link, or answers that there is none. */
  private onLink(page: PageBinding, cb: AnyCallback | undefined, op: (link: ScaleLink) => void): void {
    // Holding a link is not enough, as it may have stopped being open.
    if (!this.link?.open) {
      this.answer(page, cb, undefined, fail(ERR.link, 'no scale connected'));
      return;
    }
    op(this.link);
  }

  private linkAnswer<T>(page: PageBinding, cb: AnyCallback | undefined, shape: (v: T) => unknown) {
    // `shape` runs only on success, so a side effect placed in it, such as storing the records
    // read, does not happen when the scale reports an error.
    return (err: string | undefined, value?: T) =>
      err ? this.answer(page, cb, undefined, fail(ERR.link, err)) : this.answer(page, cb, shape(value as T));
  }

  // ---- uploads ----------------------------------------------------------------

  private held(): LiveMeasurement | undefined {
    const { weight, sets } = this.measurement;
    // All three frequencies and a stable weight are required: with 5 and 50 kHz held but not 250,
    // there is nothing to upload yet.
    if (weight === undefined || !sets[5] || !sets[50] || !sets[250]) return undefined;
    return { weight, sets: { 5: sets[5], 50: sets[50], 250: sets[250] } };
  }

  private upload(
    page: PageBinding,
    cb: AnyCallback | undefined,
    which: 'current' | 'history',
    options: UploadOptions,
    body: unknown,
    result: (value: Record<string, unknown>) => Record<string, unknown>,
  ): void {
    // Answered before a fault is taken, so a fault prepared for an upload is not used up while the
    // phone is offline.
    if (this.run.network() === 'none') {
      this.answer(page, cb, undefined, fail(ERR.upload, 'no network'));
      return;
    }
    // A fault that names no upload kind applies to the current one.
    const fault = this.world.faults.take('upload', (f) => (f.upload ?? 'current') === which);
    // This fault answers without contacting the service.
    if (fault?.answer === 'error') {
      this.answer(page, cb, undefined, fail(ERR.upload, 'upload failed'), this.world.timing.reply);
      return;
    }
    // The delay counts from the service's reply, not from the call: a `late` fault without its own
    // delay adds 10,000 ms.
    const delay = fault?.answer === 'late' ? (fault.delay ?? LATE_DELAY) : 0;
    // `askService` turns a bad address, a failed request or a reply that is not JSON into `ok:
    // false`, so those cases arrive in the same handler as a success.
    void askService(this.run.transport, this.run.origin, options.baseURL, body).then(
      (reply: ServiceReply) => {
        // With `none` the request has still been made; only the callback stays uncalled.
        if (this.disposed || fault?.answer === 'none') return;
        if (!reply.ok) {
          this.answer(page, cb, undefined, reply.error, delay);
          return;
        }
        const full = result(reply.value);
        // The callback runs twice here: with `body` alone at once, then with `body` and `analysis`
        // 500 ms later. A history upload gets its single answer even under this fault.
        if (fault?.answer === 'partial' && which === 'current') {
          this.answer(page, cb, { body: full.body });
          this.answer(page, cb, full, undefined, PARTIAL_GAP);
        } else this.answer(page, cb, full, undefined, delay);
      },
    );
  }

  // ---- the pages' face ----------------------------------------------------------

  bind(page: PageBinding): Weightsdk {
    // These helpers tie the shared state to this page, so that each answer goes through the page
    // that made the call.
    const onLink = (cb: AnyCallback | undefined, op: (link: ScaleLink) => void) => this.onLink(page, cb, op);
    const ok = (cb: AnyCallback | undefined, ret: unknown = { status: true }) => this.answer(page, cb, ret);
    const refuse = (cb: AnyCallback | undefined, err: WeightsdkError) =>
      this.answer(page, cb, undefined, err);
    const setMode = (mode: ScaleMode, cb: AnyCallback | undefined) =>
      onLink(cb, (link) =>
        link.setMode(
          mode,
          this.linkAnswer(page, cb, () => ({ status: true })),
        ),
      );
    const api = {
      initManager: (a?: unknown, b?: unknown) => ok(args(a, b)[1], { state: this.managerState() }),
      sysAuth: (a?: unknown, b?: unknown) =>
        ok(args(a, b)[1], { status: !this.ios || this.world.radio.authorised }),
      setDeviceName: (a?: unknown, b?: unknown) => {
        const [o, cb] = args(a, b);
        // Called without a name, this yields no entries and so turns filtering off.
        this.filter = parseNameFilter(o.deviceName);
        ok(cb, { deviceName: String(o.deviceName ?? '') });
      },
      addEventListener: (a?: unknown, b?: unknown) => {
        const cb = args(a, b)[1];
        // Without a callback there is nobody to tell, so no id is used up.
        if (!cb || this.disposed) return;
        const id = this.nextId++;
        this.listeners.set(id, { page, cb });
        // Removes the listener along with its page, or `emit` would go on delivering to a page
        // that is gone.
        page.onTeardown(() => this.listeners.delete(id));
        page.deliver(() => cb({ event: 'addEventListener', id }));
      },
      removeEventListener: (a?: unknown, b?: unknown) => {
        const [o, cb] = args(a, b);
        const id = Number(o.id);
        // A missing id becomes NaN, which was never handed out, so it is refused like an unknown
        // one.
        if (this.listeners.delete(id)) ok(cb, { id });
        else refuse(cb, fail(ERR.options, `no listener ${o.id}`));
      },
      startScan: (a?: unknown, b?: unknown) => {
        const cb = args(a, b)[1];
        const err = this.startScan();
        if (err) refuse(cb, err);
        else ok(cb);
      },
      stopScan: (a?: unknown, b?: unknown) => {
        // Succeeds even when no scan is running; `scanStop` is emitted only when one was.
        this.stopScan();
        ok(args(a, b)[1]);
      },
      connect: (a?: unknown, b?: unknown) => {
        const [o, cb] = args(a, b);
        const err = this.connect(String(o.address ?? ''));
        if (err) refuse(cb, err);
        else ok(cb);
      },
      disconnect: (a?: unknown, b?: unknown) => {
        // The attempt and the link are separate, so both must be ended. With neither present the
        // call still succeeds.
        this.attempt?.cancel();
        this.attempt = undefined;
        this.dropLink();
        ok(args(a, b)[1]);
      },
      handshake: (a?: unknown, b?: unknown) => {
        const cb = args(a, b)[1];
        onLink(cb, (link) => link.handshake(this.linkAnswer(page, cb, (v) => v)));
      },
      switchUnit: (a?: unknown, b?: unknown) => {
        const [o, cb] = args(a, b);
        const unit = Number(o.unit);
        // Checked before the link, so a wrong unit gets the options error even with no scale
        // connected. The string "2" passes, as it is converted first.
        if (unit !== 1 && unit !== 2) return refuse(cb, fail(ERR.options, 'unit is 1 (lb) or 2 (kg)'));
        onLink(cb, (link) =>
          link.switchUnit(
            unit,
            this.linkAnswer(page, cb, (v) => v),
          ),
        );
      },
      setModeNormal: (a?: unknown, b?: unknown) => setMode('normal', args(a, b)[1]),
      setModeIQFAT: (a?: unknown, b?: unknown) => setMode('iqfat', args(a, b)[1]),
      getOfflineMulti: (a?: unknown, b?: unknown) => {
        const [o, cb] = args(a, b);
        const totals = o.totals === undefined ? undefined : Number(o.totals);
        // Written as a negated comparison so that NaN is refused too; `totals < 0` would let it
        // through. Leaving `totals` out is allowed and reaches the scale as undefined.
        if (totals !== undefined && !(totals >= 0))
          return refuse(cb, fail(ERR.options, 'totals must be a count'));
        onLink(cb, (link) =>
          link.readRecords(
            totals,
            this.linkAnswer(page, cb, (records) => {
              // Each successful read replaces the whole list, so an `index` given to
              // `uploadHistoryStatistic` refers to the latest one. A failed read leaves the
              // earlier list in place.
              this.offline = records.map(offlineFrame);
              return { frames: this.offline };
            }),
          ),
        );
      },
      uploadCurrentStatistic: (a?: unknown, b?: unknown) => {
        const [o, cb] = args(a, b);
        // The request body is built from the values held now, so readings that arrive during the
        // upload do not change it.
        const m = this.held();
        if (!m) return refuse(cb, fail(ERR.nothing, 'no complete measurement'));
        const options = o as unknown as UploadOptions;
        this.upload(page, cb, 'current', options, liveBody(options, m), (v) => ({
          body: v.body,
          analysis: v.analysis,
        }));
      },
      uploadHistoryStatistic: (a?: unknown, b?: unknown) => {
        const [o, cb] = args(a, b);
        const options = o as unknown as HistoryUploadOptions;
        // A missing, non-numeric or out-of-range index finds no record and is refused before any
        // request.
        const record = this.offline[Number(options.index)];
        if (!record) return refuse(cb, fail(ERR.nothing, `no stored record ${options.index}`));
        this.upload(page, cb, 'history', options, storedBody(options, record), (v) => ({ body: v.body }));
      },
      open: (a?: unknown, b?: unknown) => {
        const cb = args(a, b)[1];
        if (this.world.radio.adapter === 'unsupported') return refuse(cb, this.bluetoothError());
        this.world.radio.setAdapter('on');
        // The state is read after the switch. On iOS without permission it is still
        // `unauthorized`, though the call itself succeeds.
        ok(cb, { state: this.managerState() });
      },
      close: (a?: unknown, b?: unknown) => {
        const cb = args(a, b)[1];
        if (this.world.radio.adapter === 'unsupported') return refuse(cb, this.bluetoothError());
        this.world.radio.setAdapter('off');
        ok(cb, { state: this.managerState() });
      },
      // In order of first sighting; a scale seen again updates its entry without moving it.
      getDevices: (a?: unknown, b?: unknown) => ok(args(a, b)[1], { devices: [...this.known.values()] }),
    };
    return api as Weightsdk;
  }
}
