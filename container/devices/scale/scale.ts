// One simulated scale: what it shows, measures and stores, and the link a
// phone holds to it. The link speaks in readings; each face (scale module,
// GATT frames) turns them into its own form.

import { type ModelClock, TaskSet } from './clock';
import type { FaultBook, LinkCall } from './faults';
import { copyFrames, SAMPLE_IMPEDANCES } from './samples';
import { impedanceTest, settlingWeights } from './sequences';
import type {
  Answer,
  ImpedanceFrames,
  ImpedanceReading,
  LinkListener,
  ScaleMode,
  ScaleUnit,
  StoredRecord,
  WeightReading,
} from './types';

export interface Timing {
  /** Answer to an operation on the link. */
  reply: number;
  /** Until a connection attempt succeeds or fails. */
  connect: number;
  /** Until an attempt on a scale that does not answer fails. */
  connectTimeout: number;
  /** Between two advertisements of a scale. */
  advert: number;
  /** Until the first advertisement a scan hears. */
  firstAdvert: number;
  /** Between two live weights. */
  weightFrame: number;
  /** Between repeats of the stable weight in weighing mode. */
  stableRepeat: number;
  /** Between two impedance readings. */
  impedanceFrame: number;
  /** From a handshake to the battery report. */
  battery: number;
}

export const DEFAULT_TIMING: Readonly<Timing> = Object.freeze({
  reply: 20,
  connect: 300,
  connectTimeout: 3000,
  advert: 1000,
  firstAdvert: 100,
  weightFrame: 300,
  stableRepeat: 1000,
  impedanceFrame: 250,
  battery: 200,
});

export interface ScaleContext {
  clock: ModelClock;
  faults: FaultBook;
  timing: Timing;
  changed(): void;
}

export interface ScaleOptions {
  name: string;
  address: string;
  /** Battery level as the scale reports it. */
  battery?: number;
  on?: boolean;
  inRange?: boolean;
  records?: StoredRecord[];
  /** How a phone talks to it: through the scale module (the default), or raw frames over GATT. */
  protocol?: ScaleProtocol;
}

/** `module`: the scale module's face; `binary`: masked 8-byte frames; `text`: first-generation text frames. */
export type ScaleProtocol = 'module' | 'binary' | 'text';
export const SCALE_PROTOCOLS: readonly ScaleProtocol[] = ['module', 'binary', 'text'];

/** A person stepping on: the stable weight, optionally the live weights before it and the impedances. */
export interface Person {
  weight: number;
  live?: number[];
  impedances?: ImpedanceFrames;
}

/**
 * Where the weighing of the person on the scale stands. `measured`: the stable
 * weight and the impedance test went to a phone; the scale rests until the
 * person steps off.
 */
export type WeighPhase = 'empty' | 'settling' | 'stable' | 'measured';

export interface ScaleLink {
  readonly scale: SimScale;
  readonly open: boolean;
  handshake(cb: Answer<{ offlineCount: number }>): void;
  switchUnit(unit: ScaleUnit, cb: Answer<{ unit: ScaleUnit }>): void;
  setMode(mode: ScaleMode, cb: Answer<{ mode: ScaleMode }>): void;
  /** Reads the first `totals` stored records (all when absent); the scale forgets what it handed over. */
  readRecords(totals: number | undefined, cb: Answer<StoredRecord[]>): void;
  /** The phone ends the link. */
  close(): void;
}

export class SimScale {
  name: string;
  address: string;
  private batteryLevel: number;
  private on: boolean;
  private near: boolean;
  unit: ScaleUnit = 2;
  mode: ScaleMode = 'normal';
  records: StoredRecord[];
  protocol: ScaleProtocol;
  /** Screen frames the phone sent (connection light, progress), newest last. */
  readonly screen: number[][] = [];
  /** The date and time the phone last set, as the scale's clock bytes. */
  clock: { date?: number[]; time?: number[] } = {};
  /** The phone's time in ms that the text face last set, and the model time it was set at. */
  private epoch: { ms: number; at: number } | undefined;
  private person: Required<Person> | undefined;
  private weighPhase: WeighPhase = 'empty';
  /** Impedance mode was asked for and no test has finished since. */
  private testWanted = false;
  private testRunning = false;
  private link: Link | undefined;
  private readonly weighing: TaskSet;
  private readonly testing: TaskSet;

  constructor(
    private readonly ctx: ScaleContext,
    options: ScaleOptions,
  ) {
    this.name = options.name;
    this.address = options.address;
    this.batteryLevel = options.battery ?? 86.47;
    this.on = options.on ?? true;
    this.near = options.inRange ?? true;
    this.records = [...(options.records ?? [])];
    this.protocol = options.protocol ?? 'module';
    this.weighing = new TaskSet(ctx.clock);
    this.testing = new TaskSet(ctx.clock);
  }

  // ---- state ----------------------------------------------------------------

  get powered(): boolean {
    return this.on;
  }

  get inRange(): boolean {
    return this.near;
  }

  /** Heard by a scanning phone. */
  get advertising(): boolean {
    return this.on && this.near;
  }

  /** Heard by the scale module: the scale speaks its protocol. */
  get moduleFace(): boolean {
    return this.advertising && this.protocol === 'module';
  }

  get battery(): number {
    return this.batteryLevel;
  }

  get linked(): boolean {
    return !!this.link?.open;
  }

  get phase(): WeighPhase {
    return this.weighPhase;
  }

  get impedanceTestRunning(): boolean {
    return this.testRunning;
  }

  /** The person standing on the scale. */
  get occupant(): Readonly<Required<Person>> | undefined {
    return this.person;
  }

  // ---- the world acts on the scale ------------------------------------------

  /** A person steps on; the scale wakes up and weighs. */
  stepOn(person: Person | number): void {
    const p = typeof person === 'number' ? { weight: person } : person;
    this.person = {
      weight: p.weight,
      live: p.live ?? settlingWeights(p.weight),
      impedances: copyFrames(p.impedances ?? SAMPLE_IMPEDANCES),
    };
    this.on = true;
    this.weigh();
    this.ctx.changed();
  }

  stepOff(): void {
    if (!this.person) return;
    this.person = undefined;
    this.weighPhase = 'empty';
    this.weighing.cancelAll();
    this.stopTest();
    this.send((l) => l.weight({ weight: 0, stable: false }));
    this.ctx.changed();
  }

  setPower(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    if (!on) {
      this.weighing.cancelAll();
      this.stopTest();
      this.weighPhase = 'empty';
      this.dropLink();
    } else if (this.person) this.weigh();
    this.ctx.changed();
  }

  setInRange(near: boolean): void {
    if (near === this.near) return;
    this.near = near;
    if (!near) this.dropLink();
    this.ctx.changed();
  }

  setBattery(level: number): void {
    this.batteryLevel = level;
    this.send((l) => l.battery(level));
    this.ctx.changed();
  }

  storeRecord(record: StoredRecord): void {
    this.records.push({ ...record, ...copyFrames(record) });
    this.ctx.changed();
  }

  /** Another protocol is another firmware: the link goes. */
  setProtocol(protocol: ScaleProtocol): void {
    if (protocol === this.protocol) return;
    this.dropLink();
    this.protocol = protocol;
    this.ctx.changed();
  }

  showScreen(frame: number[]): void {
    this.screen.push(frame);
    if (this.screen.length > 20) this.screen.shift();
    this.ctx.changed();
  }

  setClock(part: 'date' | 'time', bytes: number[]): void {
    this.clock = { ...this.clock, [part]: bytes };
    this.ctx.changed();
  }

  setEpoch(ms: number): void {
    this.epoch = { ms, at: this.ctx.clock.now() };
    this.ctx.changed();
  }

  /** The scale's own time in ms: as the phone last set it, running on; the model clock before that. */
  now(): number {
    const t = this.ctx.clock.now();
    return this.epoch ? this.epoch.ms + (t - this.epoch.at) : t;
  }

  rename(name: string): void {
    this.name = name;
    this.ctx.changed();
  }

  /** A new address is another device to the phone: the link goes. */
  readdress(address: string): void {
    if (address === this.address) return;
    this.dropLink();
    this.address = address;
    this.ctx.changed();
  }

  // ---- readings sent as they are (scripted edge cases) -----------------------

  sendWeight(reading: WeightReading): void {
    this.send((l) => l.weight({ ...reading }));
  }

  sendImpedance(reading: ImpedanceReading): void {
    this.send((l) => l.impedance({ ...reading, values: { ...reading.values } }));
  }

  sendImpedanceError(state: number): void {
    this.send((l) => l.impedanceError(state));
  }

  // ---- links ------------------------------------------------------------------

  /** A phone's link to this scale; the one held before, if any, is replaced. */
  attach(listener: LinkListener): ScaleLink {
    this.link?.end();
    this.mode = 'normal';
    this.testWanted = false;
    this.stopTest();
    const link = new Link(this, listener, this.ctx, () => {
      if (this.link === link) this.link = undefined;
      this.ctx.changed();
    });
    this.link = link;
    // A person already measured is nobody new to a phone that links again.
    if (this.weighPhase === 'stable') this.repeatStable();
    this.ctx.changed();
    return link;
  }

  /** The link goes (scale off, out of range, phone radio off); the phone hears it. */
  dropLink(): void {
    const link = this.link;
    if (!link) return;
    this.link = undefined;
    link.end();
    link.listener.lost();
  }

  private send(fn: (l: LinkListener) => void): void {
    if (this.link?.open) fn(this.link.listener);
  }

  // ---- weighing and the impedance test ---------------------------------------

  private weigh(): void {
    const person = this.person;
    if (!person || !this.on) return;
    this.weighing.cancelAll();
    this.stopTest();
    this.weighPhase = 'settling';
    const step = this.ctx.timing.weightFrame;
    person.live.forEach((w, i) => {
      this.weighing.after(step * (i + 1), () => this.send((l) => l.weight({ weight: w, stable: false })));
    });
    this.weighing.after(step * (person.live.length + 1), () => {
      this.weighPhase = 'stable';
      this.send((l) => l.weight({ weight: person.weight, stable: true }));
      this.ctx.changed();
      this.afterStable();
    });
  }

  private afterStable(): void {
    if (this.mode === 'iqfat') {
      if (this.testWanted && !this.testRunning) this.startTest();
    } else this.repeatStable();
  }

  /** In weighing mode the stable weight comes again and again while the person stands. */
  private repeatStable(): void {
    const person = this.person;
    if (!person || this.weighPhase !== 'stable' || this.mode !== 'normal') return;
    this.weighing.cancelAll();
    const again = () => {
      this.weighing.after(this.ctx.timing.stableRepeat, () => {
        if (this.mode !== 'normal' || this.person !== person) return;
        this.send((l) => l.weight({ weight: person.weight, stable: true }));
        again();
      });
    };
    again();
  }

  setMode(mode: ScaleMode): void {
    this.mode = mode;
    if (mode === 'normal') {
      this.testWanted = false;
      this.stopTest();
      this.repeatStable();
    } else {
      this.testWanted = true;
      // A phone may ask the person measured once more on its link (an incomplete set).
      if (this.weighPhase === 'stable' || this.weighPhase === 'measured') {
        this.weighing.cancelAll();
        if (!this.testRunning) this.startTest();
      }
    }
    this.ctx.changed();
  }

  private startTest(): void {
    const person = this.person;
    if (!person) return;
    this.testRunning = true;
    const fault = this.ctx.faults.take('impedanceError');
    const stopAt = fault ? (fault.atFrame ?? 8) : -1;
    const step = this.ctx.timing.impedanceFrame;
    const readings = impedanceTest(person.impedances);
    readings.forEach((reading, i) => {
      this.testing.after(step * (i + 1), () => {
        if (i === stopAt && fault) {
          this.endTest();
          this.send((l) => l.impedanceError(fault.state));
          return;
        }
        this.send((l) => l.impedance(reading));
        if (i === readings.length - 1) {
          if (this.linked) this.weighPhase = 'measured';
          this.endTest();
        }
      });
    });
    this.ctx.changed();
  }

  private endTest(): void {
    this.testing.cancelAll();
    this.testRunning = false;
    this.testWanted = false;
    this.ctx.changed();
  }

  private stopTest(): void {
    this.testing.cancelAll();
    this.testRunning = false;
  }

  // ---- used by the link ---------------------------------------------------------

  /** Fails when an injected fault spoils this call. */
  callFails(call: LinkCall): boolean {
    return !!this.ctx.faults.take('callFail', (f) => f.call === call);
  }

  takeRecords(totals: number | undefined): StoredRecord[] {
    const n = totals === undefined ? this.records.length : Math.max(0, Math.floor(totals));
    const out = this.records.splice(0, n);
    this.ctx.changed();
    return out;
  }
}

class Link implements ScaleLink {
  private ended = false;
  private readonly tasks: TaskSet;
  /** Answers still owed; the link's end fails them. */
  private readonly owed = new Set<(err: string) => void>();

  constructor(
    readonly scale: SimScale,
    readonly listener: LinkListener,
    private readonly ctx: ScaleContext,
    private readonly onEnd: () => void,
  ) {
    this.tasks = new TaskSet(ctx.clock);
  }

  get open(): boolean {
    return !this.ended;
  }

  /** Answers after the scale's reply time; a link that ends first answers with an error. */
  private reply<T>(cb: Answer<T>, work: () => [string | undefined, T?]): void {
    if (this.ended) {
      this.ctx.clock.schedule(() => cb('not connected'), 0);
      return;
    }
    const fail = (err: string) => cb(err);
    this.owed.add(fail);
    this.tasks.after(this.ctx.timing.reply, () => {
      this.owed.delete(fail);
      const [err, value] = work();
      cb(err, value);
    });
  }

  handshake(cb: Answer<{ offlineCount: number }>): void {
    this.reply(cb, () => {
      if (this.ctx.faults.take('handshakeFail')) return ['handshake failed'];
      this.tasks.after(this.ctx.timing.battery, () => {
        if (!this.ended) this.listener.battery(this.scale.battery);
      });
      return [undefined, { offlineCount: this.scale.records.length }];
    });
  }

  switchUnit(unit: ScaleUnit, cb: Answer<{ unit: ScaleUnit }>): void {
    this.reply(cb, () => {
      if (this.scale.callFails('switchUnit')) return ['unit not switched'];
      this.scale.unit = unit;
      this.ctx.changed();
      return [undefined, { unit }];
    });
  }

  setMode(mode: ScaleMode, cb: Answer<{ mode: ScaleMode }>): void {
    this.reply(cb, () => {
      if (this.scale.callFails(mode === 'normal' ? 'setModeNormal' : 'setModeIQFAT')) return ['mode not set'];
      this.scale.setMode(mode);
      return [undefined, { mode }];
    });
  }

  readRecords(totals: number | undefined, cb: Answer<StoredRecord[]>): void {
    this.reply(cb, () => {
      if (this.scale.callFails('getOfflineMulti')) return ['records not read'];
      return [undefined, this.scale.takeRecords(totals)];
    });
  }

  close(): void {
    if (this.ended) return;
    this.end();
  }

  /** The link is gone: no reading or answer crosses it any more. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.tasks.cancelAll();
    const owed = [...this.owed];
    this.owed.clear();
    if (owed.length > 0)
      this.ctx.clock.schedule(() => {
        for (const fail of owed) fail('not connected');
      }, 0);
    this.onEnd();
  }
}
