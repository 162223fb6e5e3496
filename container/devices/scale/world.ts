// The phone's radio and the scales in range of it: what every Bluetooth face
// (the scale module, a GATT module) scans, connects to and reads.

import { FrameLog, type GattPeripheral } from '../gatt';
import { type Cancel, type ModelClock, TaskSet } from './clock';
import { FaultBook } from './faults';
import type { FirmwareProfile } from './firmware_profile';
import { type AdapterState, PhoneRadio } from './radio';
import { RawScaleFace } from './raw_face';
import {
  DEFAULT_TIMING,
  type ScaleContext,
  type ScaleLink,
  type ScaleOptions,
  SimScale,
  type Timing,
} from './scale';
import { play, type Scenario } from './scenario';
import type { BodyAnalyser } from './text_face';
import type { Answer, LinkListener } from './types';

export interface Advertisement {
  name: string;
  address: string;
}

export interface ScaleWorldOptions {
  adapter?: AdapterState;
  authorised?: boolean;
  scales?: ScaleOptions[];
  timing?: Partial<Timing>;
  /** What the scales' firmware does where the frames leave it open; the app's settings hold the same. */
  firmware?: FirmwareProfile;
  /** The body equations of the text firmware's sub-frames; the host hands them in. */
  analyse?: BodyAnalyser;
}

export class ScaleWorld {
  readonly radio: PhoneRadio;
  readonly faults: FaultBook;
  readonly timing: Timing;
  readonly scales: SimScale[] = [];
  /** Frames on the raw links, for the device panel. */
  readonly frames: FrameLog;
  private readonly firmware: FirmwareProfile | undefined;
  private readonly analyse: BodyAnalyser | undefined;
  private readonly faces = new WeakMap<SimScale, RawScaleFace>();
  private readonly ctx: ScaleContext;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly clock: ModelClock,
    options: ScaleWorldOptions = {},
  ) {
    this.radio = new PhoneRadio(options.adapter ?? 'on', options.authorised ?? true);
    this.radio.onChange(() => {
      if (this.radio.adapter !== 'on') for (const s of this.scales) s.dropLink();
      this.changed();
    });
    this.faults = new FaultBook(() => this.changed());
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
    this.ctx = { clock, faults: this.faults, timing: this.timing, changed: () => this.changed() };
    this.firmware = options.firmware;
    this.analyse = options.analyse;
    this.frames = new FrameLog(clock);
    this.frames.onChange(() => this.changed());
    for (const s of options.scales ?? []) this.addScale(s);
  }

  addScale(options: ScaleOptions): SimScale {
    const scale = new SimScale(this.ctx, options);
    this.scales.push(scale);
    this.changed();
    return scale;
  }

  removeScale(scale: SimScale): void {
    const i = this.scales.indexOf(scale);
    if (i < 0) return;
    scale.setPower(false);
    this.scales.splice(i, 1);
    this.changed();
  }

  /** The scale with this address, or the first one when none is named. */
  scale(address?: string): SimScale | undefined {
    return address === undefined ? this.scales[0] : this.scales.find((s) => s.address === address);
  }

  /** Hears every advertisement until cancelled: each scale that is on and in range, every `advert` ms. */
  scan(heard: (ad: Advertisement) => void): Cancel {
    const tasks = new TaskSet(this.clock);
    const tick = (delay: number) =>
      tasks.after(delay, () => {
        if (this.radio.adapter === 'on')
          for (const s of [...this.scales]) if (s.moduleFace) heard({ name: s.name, address: s.address });
        tick(this.timing.advert);
      });
    tick(this.timing.firstAdvert);
    return () => tasks.cancelAll();
  }

  /** One connection attempt; `cb` gets the link or the reason it failed. */
  connect(address: string, listener: LinkListener, cb: Answer<ScaleLink>): Cancel {
    const find = () => this.scales.find((s) => s.address === address && s.moduleFace);
    const wait = find() ? this.timing.connect : this.timing.connectTimeout;
    return this.clock.schedule(() => {
      const scale = find();
      if (this.radio.adapter !== 'on') cb('bluetooth off');
      else if (!scale) cb('scale not found');
      else if (this.faults.take('connectFail')) cb('connection failed');
      else cb(undefined, scale.attach(listener));
    }, wait);
  }

  /** The raw GATT faces of the scales that speak frames (none without a firmware profile). */
  rawFaces(): GattPeripheral[] {
    const firmware = this.firmware;
    if (!firmware) return [];
    return this.scales
      .filter((s) => s.protocol !== 'module')
      .map((s) => {
        let face = this.faces.get(s);
        if (!face) {
          face = new RawScaleFace(s, this.ctx, firmware, this.frames, this.analyse);
          this.faces.set(s, face);
        }
        return face;
      });
  }

  /** Plays a scripted session on the world's clock; the result stops what is left of it. */
  play(scenario: Scenario): Cancel {
    return play(this, scenario);
  }

  /** Called on every change, for panels that show the world. */
  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  /** Something beside the scales changed (the mask): panels redraw. */
  notifyChange(): void {
    this.changed();
  }

  private changed(): void {
    for (const fn of [...this.watchers]) fn();
  }
}
