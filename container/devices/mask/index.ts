// The simulated nebulizer mask: service FFE0, start and stop commands on
// FFE9, and while it runs six readings a second on FFE4 (flow and rate as
// signed 32-bit little-endian values at bytes 5-8 and 9-12) from a pattern.

import {
  type FrameLog,
  type GattListener,
  type GattPeripheral,
  type GattService,
  type GattSession,
  hex,
  macBytes,
  uuid16,
} from '../gatt';
import { type Cancel, type ModelClock, TaskSet } from '../scale/clock';
import type { PhoneRadio } from '../scale/radio';

export type BreathPattern = 'breathing' | 'shallow' | 'none';
export const BREATH_PATTERNS: readonly BreathPattern[] = ['breathing', 'shallow', 'none'];

export const MASK_SERVICE = uuid16('FFE0');
export const MASK_NOTIFY = uuid16('FFE4');
export const MASK_WRITE = uuid16('FFE9');

/** Readings a second while the mask runs. */
export const READINGS_PER_SECOND = 6;
const CONNECT_MS = 300;
const NOTIFY_BYTES = 20;

/**
 * Both pass through `maskCommand` before they are compared: 0xfa + 0x02 + 0xa2 is 0x19e, so START
 * is fa 02 a2 9e on the link, and STOP is fa 02 a3 9f.
 */
const START = [0xfa, 0x02, 0xa2];
const STOP = [0xfa, 0x02, 0xa3];

/** A command: three bytes and the low byte of their sum. */
export function maskCommand(bytes: number[]): number[] {
  return [...bytes, bytes.reduce((a, b) => a + b, 0) & 0xff];
}

/** One reading of a pattern: `sd` the breathing signal, `flow` the flow, at reading `n`. */
export function patternReading(pattern: BreathPattern, n: number): { sd: number; flow: number } {
  if (pattern === 'none') return { sd: 0, flow: 0 };
  if (pattern === 'shallow') return { sd: 0.4, flow: 2 };
  // A breath of four seconds: two of inhaling, two of breathing out.
  const phase = n % (4 * READINGS_PER_SECOND);
  const half = 2 * READINGS_PER_SECOND;
  // The half reading of offset keeps the sine above 0. Phase 0 gives an arc of about 0.13, so sd
  // 1.57 and flow 3.9; phase 12 gives the same arc, but sd -0.39 and flow 0.
  const arc = Math.sin((Math.PI * ((phase % half) + 0.5)) / half);
  return phase < half ? { sd: 12 * arc, flow: 30 * arc } : { sd: -3 * arc, flow: 0 };
}

function int32le(bytes: number[], at: number, value: number): void {
  // The value becomes a signed 32-bit integer, negatives in two's complement: 2000 is written as
  // d0 07 00 00, -1 as ff ff ff ff.
  const v = Math.round(value) | 0;
  for (let i = 0; i < 4; i++) bytes[at + i] = (v >>> (8 * i)) & 0xff;
}

export interface MaskOptions {
  name?: string;
  address?: string;
  powered?: boolean;
  pattern?: BreathPattern;
}

/**
 * Holds what outlasts a link (power, pattern, queued readings) and at most one session, which does
 * the sending. Watchers hear of changes to power, pattern, link and running.
 */
export class NebulizerMask implements GattPeripheral {
  name: string;
  address: string;
  pattern: BreathPattern;
  private on: boolean;
  private session: MaskSession | undefined;
  private readonly watchers = new Set<() => void>();

  readonly services: GattService[] = [
    {
      uuid: MASK_SERVICE,
      characteristics: [
        { uuid: MASK_NOTIFY, notify: true },
        { uuid: MASK_WRITE, write: true },
      ],
    },
  ];

  constructor(
    readonly clock: ModelClock,
    private readonly radio: PhoneRadio,
    readonly log: FrameLog,
    options: MaskOptions = {},
  ) {
    this.name = options.name ?? 'HX-MASK';
    this.address = options.address ?? 'D4:36:39:A1:5C:07';
    this.pattern = options.pattern ?? 'breathing';
    this.on = options.powered ?? false;
    radio.onChange(() => {
      if (radio.adapter !== 'on') this.loseLink();
    });
  }

  get powered(): boolean {
    return this.on;
  }

  get linked(): boolean {
    return !!this.session;
  }

  get running(): boolean {
    return !!this.session?.running;
  }

  /**
   * Stays true while a phone is linked, since power alone decides it.
   */
  get advertising(): boolean {
    return this.on;
  }

  /** Manufacturer data: a company code, then the mask's MAC. */
  get manufacturerData(): Uint8Array {
    return Uint8Array.from([0x4d, 0x4b, ...macBytes(this.address)]);
  }

  setPower(on: boolean): void {
    if (on === this.on) return;
    // Set before the link goes, so a listener told of the loss already reads `powered` as false.
    this.on = on;
    if (!on) this.loseLink();
    this.changed();
  }

  /** Readings the mask sends next, before it goes back to its pattern (scripted runs). */
  readonly queued: { sd: number; flow: number }[] = [];

  queue(readings: { sd: number; flow: number }[]): void {
    this.queued.push(...readings.map((r) => ({ ...r })));
  }

  setPattern(pattern: BreathPattern): void {
    this.pattern = pattern;
    this.changed();
  }

  /** The link drops (out of range, battery): the phone hears it. */
  loseLink(): void {
    const s = this.session;
    if (!s) return;
    // Cleared first, so `linked` is false when the listener hears of the loss and a nested call
    // returns at once. `end` is enough here: `close` would also run `onEnd`, which repeats the
    // clearing and the notice.
    this.session = undefined;
    s.end();
    s.listener.lost();
    this.changed();
  }

  open(listener: GattListener, done: (err: string | undefined, session?: GattSession) => void): Cancel {
    return this.clock.schedule(() => {
      // Tested when the 300 ms are over, not at the call, so power or radio lost meanwhile fails
      // the attempt.
      if (!this.on || this.radio.adapter !== 'on') return done('mask not found');
      this.session?.end();
      const session = new MaskSession(this, listener, () => {
        // Clears the link only if it is still this session, so a newer one is left in place.
        if (this.session === session) this.session = undefined;
        this.changed();
      });
      this.session = session;
      this.changed();
      done(undefined, session);
    }, CONNECT_MS);
  }

  changed(): void {
    // Loops over a copy, so a watcher may add or remove watchers while it runs.
    for (const fn of [...this.watchers]) fn();
  }

  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }
}

class MaskSession implements GattSession {
  private readonly tasks: TaskSet;
  private ended = false;
  private n = 0;
  running = false;

  constructor(
    private readonly mask: NebulizerMask,
    readonly listener: GattListener,
    private readonly onEnd: () => void,
  ) {
    this.tasks = new TaskSet(mask.clock);
  }

  write(characteristic: string, bytes: Uint8Array): boolean {
    if (this.ended || characteristic !== MASK_WRITE) return false;
    const frame = Array.from(bytes);
    this.mask.log.add(this.mask.name, 'in', hex(frame));
    // Compares whole frames as text, so a wrong length or checksum does not match either. Such a
    // frame is logged, and the write still returns true.
    const same = (cmd: number[]) => hex(maskCommand(cmd)) === hex(frame);
    if (same(START)) this.start();
    else if (same(STOP)) this.stop();
    else this.mask.log.add(this.mask.name, 'note', 'ignored: unknown command or checksum');
    return true;
  }

  close(): void {
    if (this.ended) return;
    this.end();
    this.onEnd();
  }

  /**
   * Ends the session without telling the mask or the listener; `ended` then makes a later `close`
   * do nothing and a later `write` return false.
   */
  end(): void {
    this.ended = true;
    this.running = false;
    this.tasks.cancelAll();
  }

  private start(): void {
    // A repeated START must not begin a second chain of ticks, which would double the rate.
    if (this.running) return;
    this.running = true;
    this.mask.changed();
    const tick = () =>
      this.tasks.after(1000 / READINGS_PER_SECOND, () => {
        // `n` moves on only when the queue is empty, so queued readings hold the pattern where it
        // is. It also keeps its place over a stop and start within the session.
        const { sd, flow } = this.mask.queued.shift() ?? patternReading(this.mask.pattern, this.n++);
        const bytes = new Array<number>(NOTIFY_BYTES).fill(0);
        bytes[0] = 0xfa;
        bytes[1] = 0x12;
        bytes[2] = 0xa1;
        // In the shallow pattern flow 2 is sent as 2000, and sd 0.4 as 6667 (400000 / 60,
        // rounded).
        int32le(bytes, 5, flow * 1000);
        int32le(bytes, 9, (sd * 1_000_000) / 60);
        this.listener.notify(MASK_NOTIFY, Uint8Array.from(bytes));
        tick();
      });
    tick();
  }

  private stop(): void {
    this.running = false;
    this.tasks.cancelAll();
    this.mask.changed();
  }
}
