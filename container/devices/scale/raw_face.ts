// The scale's raw GATT face: the UART-style service over which the binary
// firmware speaks masked frames. The firmware has its own encoder; it meets
// the app's codec only on the wire. Frames with a wrong mask, keys or
// checksum are logged and ignored, as the firmware ignores them.

import {
  type FrameLog,
  type GattListener,
  type GattPeripheral,
  type GattService,
  type GattSession,
  hex,
  macBytes,
} from '../gatt';
import type { Cancel } from './clock';
import { TaskSet } from './clock';
import type { FirmwareProfile } from './firmware_profile';
import type { ScaleContext, ScaleLink, SimScale } from './scale';
import { type BodyAnalyser, TextSession } from './text_face';
import type { ImpedanceReading, Kilohertz, SegmentImpedances, StoredRecord } from './types';

export const UART_SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E';
/**
 * Write and notify are named from the phone's side: the phone writes to this characteristic and is
 * notified on the next one.
 */
export const UART_WRITE = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E';
export const UART_NOTIFY = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E';

const HEAD = 0xaa;
const TAIL = 0x55;
/**
 * Sent as byte 3 of an impedance frame.
 */
const FREQUENCY_CODE: Record<Kilohertz, number> = { 5: 0x01, 50: 0x05, 250: 0x08 };
/** Order of the segments in a frame: left arm, right arm, left leg, right leg, trunk. */
const FRAME_ORDER: (keyof SegmentImpedances)[] = ['leftHand', 'rightHand', 'leftLeg', 'rightLeg', 'body'];

const xorAll = (bytes: readonly number[]) => bytes.reduce((a, b) => a ^ b, 0);

/** A reply of `groups` notifications: head, data, filler, CS, tail. */
function reply(data: number[], groups: number, fw: FirmwareProfile): number[] {
  // With 3 notifications of 20 bytes the reply has 60 bytes: head, data and filler take the first
  // 58, checksum and tail the last two.
  const length = groups * fw.notifyBytes;
  const body = [HEAD, ...data];
  while (body.length < length - 2) body.push(fw.padding);
  // Cuts data that is too long, so that checksum and tail keep the last two places whatever the
  // caller passes.
  body.length = length - 2;
  return [...body, xorAll(body), TAIL];
}

/**
 * Writes `value` with the high byte first: 703 in three bytes becomes 00 02 BF. What does not fit
 * into `width` is lost from the high end.
 */
function put(bytes: number[], at: number, width: number, value: number): void {
  for (let i = width - 1; i >= 0; i--) {
    bytes[at + i] = value & 0xff;
    value = Math.floor(value / 256);
  }
}

/**
 * Weights and impedances travel as whole tenths: 70.3 becomes 703. Absent and negative values
 * become 0, as the frames have no sign.
 */
const tenths = (v: number | undefined) => Math.max(0, Math.round((v ?? 0) * 10));

/**
 * Presents the simulated scale as a GATT peripheral. `open` decides the outcome of a connection
 * and picks the session by protocol: text scales get a `TextSession`, the others a
 * `BinarySession`. The face keeps no connection state of its own; that lives in the session.
 */
export class RawScaleFace implements GattPeripheral {
  readonly services: GattService[] = [
    {
      uuid: UART_SERVICE,
      characteristics: [
        { uuid: UART_WRITE, write: true },
        { uuid: UART_NOTIFY, notify: true },
      ],
    },
  ];

  constructor(
    readonly scale: SimScale,
    private readonly ctx: ScaleContext,
    private readonly fw: FirmwareProfile,
    private readonly log: FrameLog,
    private readonly analyse?: BodyAnalyser,
  ) {}

  get address(): string {
    return this.scale.address;
  }

  get name(): string {
    return this.scale.name;
  }

  get manufacturerData(): Uint8Array {
    return Uint8Array.from([0x01, 0x02, ...macBytes(this.scale.address)]);
  }

  /**
   * A scale with the 'module' protocol does not show itself here, and since `open` reads this
   * getter too, it cannot be connected to through this face either.
   */
  get advertising(): boolean {
    return this.scale.advertising && this.scale.protocol !== 'module';
  }

  /**
   * The wait is fixed at the call, but the scale is checked again when it ends: one that stops
   * advertising meanwhile is not found, one that starts can still connect. The returned function
   * stops the attempt only until `done` has run; after that the session has to be closed.
   */
  open(listener: GattListener, done: (err: string | undefined, session?: GattSession) => void): Cancel {
    const wait = this.advertising ? this.ctx.timing.connect : this.ctx.timing.connectTimeout;
    return this.ctx.clock.schedule(() => {
      if (!this.advertising) done('scale not found');
      else if (this.ctx.faults.take('connectFail')) done('connection failed');
      else if (this.scale.protocol === 'text')
        done(
          undefined,
          new TextSession(
            this.scale,
            this.ctx,
            this.fw,
            listener,
            this.log,
            UART_NOTIFY,
            UART_WRITE,
            this.analyse,
          ),
        );
      else done(undefined, new BinarySession(this, this.ctx, this.fw, listener, this.log));
    }, wait);
  }
}

/**
 * One connection to the binary firmware. Writes are unmasked, checked and turned into calls on the
 * scale link; replies and measurements leave through `send`. The handshake has to come first,
 * since it sets the keys that weigh commands and short frames depend on, and measurements pass
 * only while `passThrough` is on.
 */
class BinarySession implements GattSession {
  private ended = false;
  private keys: number[] | undefined;
  private session = 0;
  private passThrough = false;
  private readonly link: ScaleLink;
  private readonly tasks: TaskSet;
  /** Frequencies of the running test that the scale leaves out (a fault). */
  private skip: Kilohertz | undefined;
  /**
   * Time at which the latest queued reply goes out; later ones are not placed before it.
   */
  private queueAt = 0;

  constructor(
    private readonly face: RawScaleFace,
    private readonly ctx: ScaleContext,
    private readonly fw: FirmwareProfile,
    private readonly listener: GattListener,
    private readonly log: FrameLog,
  ) {
    this.tasks = new TaskSet(ctx.clock);
    this.link = face.scale.attach({
      // Readings that come while pass-through is off are dropped, not kept for later.
      weight: (r) => this.passThrough && this.send(this.weightFrame(r.weight, r.stable), this.cmdMask()),
      impedance: (r) => this.passThrough && this.impedance(r),
      impedanceError: (state) => this.passThrough && this.send(this.errorFrame(state), this.cmdMask()),
      battery: () => {},
      lost: () => {
        // Ends the session first, so that no queued notification follows the loss and the listener
        // already finds writes refused.
        this.end();
        listener.lost();
      },
    });
  }

  /**
   * Returns false for an ended session or another characteristic. An ignored frame still returns
   * true: it was delivered, and the log alone tells that the firmware did nothing with it.
   */
  write(characteristic: string, bytes: Uint8Array): boolean {
    if (this.ended || characteristic !== UART_WRITE) return false;
    // The log shows frames as the firmware reads them, never their masked form.
    const frame = Array.from(bytes);
    if (frame.length === 8) this.command(frame);
    else if (frame.length === 6) this.short(frame);
    else this.ignore('a frame of neither 6 nor 8 bytes');
    return true;
  }

  close(): void {
    if (this.ended) return;
    this.end();
    this.link.close();
  }

  /**
   * Cancels replies that are still waiting. Used both for a close by the phone and for a loss
   * reported by the scale; in the second case the link needs no closing.
   */
  private end(): void {
    this.ended = true;
    this.tasks.cancelAll();
  }

  private heard(frame: number[]): void {
    this.log.add(this.face.name, 'in', hex(frame));
  }

  private ignore(why: string): void {
    this.log.add(this.face.name, 'note', `ignored: ${why}`);
  }

  private cmdMask(): number[] {
    return [this.fw.commandMask];
  }

  private recordMask(): number[] {
    return [this.fw.handshakeMask, this.session];
  }

  // ---- frames from the phone --------------------------------------------------

  /** An 8-byte command frame: handshake-class frames under the handshake mask, the rest under the command mask. */
  private command(masked: number[]): void {
    // Unmasks with `mask` and returns the frame only if head, tail and checksum fit. For keys 5A
    // 64 C3 the handshake is AA 09 01 5A 64 C3 5F 55, where 5F is the XOR of the first six bytes.
    const valid = (mask: number) => {
      const f = masked.map((b) => b ^ mask);
      return f[0] === HEAD && f[7] === TAIL && xorAll(f.slice(0, 6)) === f[6] ? f : undefined;
    };
    const hs = valid(this.fw.handshakeMask);
    if (hs && hs[1] === 0x09) {
      this.heard(hs);
      this.handshakeClass(hs);
      return;
    }
    const f = valid(this.fw.commandMask);
    if (f) this.heard(f);
    // Handshake-class frames count only under the handshake mask, so one that arrives under the
    // command mask is refused although its checksum fits.
    if (!f || f[1] === 0x09) {
      this.ignore('wrong mask or checksum');
      return;
    }
    const [, cmd, sub] = f;
    // These commands carry the three keys in bytes 3 to 5. Commands 06 and 07 use the same bytes
    // for data, so comparing keys there would reject them.
    const keyed = cmd === 0x01 || cmd === 0x05 || cmd === 0x02;
    if (keyed && !this.keysMatch(f)) {
      this.ignore('wrong session keys');
      return;
    }
    if (cmd === 0x01) this.link.setMode('normal', () => {});
    else if (cmd === 0x05 && sub === 0x02) this.startTest();
    else if (cmd === 0x02) this.log.add(this.face.name, 'note', 'door command');
    else if (cmd === 0x06) this.face.scale.showScreen(f.slice(2, 6));
    else if (cmd === 0x07 && sub === 0x01) this.unit(f[4]);
    else this.ignore('unknown command');
  }

  private keysMatch(f: number[]): boolean {
    return !!this.keys && this.keys.every((k, i) => f[3 + i] === k);
  }

  private handshakeClass(f: number[]): void {
    const sub = f[2];
    if (sub === 0x01) {
      // A new handshake replaces the keys without checking the old ones and turns pass-through
      // off, so the phone can start over within one connection.
      this.keys = f.slice(3, 6);
      const [k1, , k3] = this.keys;
      // High half of the first key, low half of the third: 5A and C3 give 53.
      this.session = (k1 & 0xf0) | (k3 & 0x0f);
      this.passThrough = false;
      if (this.ctx.faults.take('silentHandshake')) {
        this.ignore('handshake left unanswered (fault)');
        return;
      }
      const id = macBytes(this.face.address).slice(-4);
      // The count has one byte, so 300 records are reported as 255.
      const count = Math.min(255, this.face.scale.records.length);
      // An empty mask list sends the reply unmasked.
      this.send(reply([...id, 0x09, 0x01, count], this.fw.groups.handshake, this.fw), []);
      return;
    }
    if (!this.keysMatch(f)) {
      this.ignore('wrong session keys');
      return;
    }
    if (sub === 0x02) this.passThroughOn();
    else if (sub === 0x03) this.passThrough = false;
    else this.ignore('unknown handshake command');
  }

  /** A 6-byte short frame, masked with the handshake mask and then the session mask. */
  private short(masked: number[]): void {
    if (!this.keys) {
      this.ignore('short frame before the handshake');
      return;
    }
    // Short frames have neither checksum nor tail, so the head is the one sign that both masks
    // were right. XOR with a different session value always gives another head.
    const f = masked.map((b) => b ^ this.fw.handshakeMask ^ this.session);
    if (f[0] === HEAD) this.heard(f);
    if (f[0] !== HEAD) {
      this.ignore('wrong mask');
      return;
    }
    const [, cmd, sub, p1, p2, p3] = f;
    const [r2, r3] = this.fw.handshakeReplies;
    if (cmd === 0x08 && (sub === 0x01 || sub === 0x02)) {
      this.face.scale.setClock(sub === 0x01 ? 'date' : 'time', [p1, p2, p3]);
      this.send(reply([0x09, sub === 0x01 ? r2 : r3], this.fw.groups.handshake, this.fw), []);
    } else if (cmd === 0x09 && sub === 0x02) this.passThroughOn();
    else if (cmd === 0x09 && sub === 0x04) this.record(p1);
    else this.ignore('unknown short frame');
  }

  private passThroughOn(): void {
    this.passThrough = true;
    this.send(reply([0x09, this.fw.handshakeReplies[2]], this.fw.groups.handshake, this.fw), []);
  }

  private startTest(): void {
    const fault = this.ctx.faults.take('missingFrequency');
    // Set anew at each start, so a test without the fault also clears the frequency left out by
    // the one before.
    this.skip = fault?.kHz;
    this.link.setMode('iqfat', () => {});
  }

  private unit(code: number): void {
    // Code 02 selects unit 2; any other code counts as unit 1.
    const unit = code === 0x02 ? 2 : 1;
    this.link.switchUnit(unit, () => {
      const data = [0x07, this.fw.unitReplySub, unit];
      // `data` lacks the head that `reply` puts in front, so its index `batteryOffset - 1` becomes
      // `batteryOffset` in the frame. This needs an offset of at least 4, as three bytes are
      // already in place.
      while (data.length < this.fw.batteryOffset - 1) data.push(this.fw.padding);
      data.push(Math.max(0, Math.min(255, Math.round(this.face.scale.battery))));
      this.send(reply(data, this.fw.groups.unit, this.fw), this.cmdMask());
    });
  }

  private record(index: number): void {
    if (this.passThrough) {
      this.ignore('record request while pass-through is on');
      return;
    }
    // An index outside the stored records gives undefined and so the 09 04 answer. Reading leaves
    // the record in the scale.
    const record = this.face.scale.records[index - this.fw.firstRecord];
    const data = record ? this.recordData(record) : [0x09, 0x04, index, 0xff];
    this.send(reply(data, this.fw.groups.record, this.fw), this.recordMask());
  }

  // ---- frames to the phone ----------------------------------------------------

  private weightFrame(kg: number, stable: boolean): number[] {
    const frame = reply([0x01, stable ? 0x04 : 0x01], this.fw.groups.measurement, this.fw);
    put(frame, 8, 3, tenths(kg));
    // Stays 0 in live frames; the weight appears here only once it is stable.
    put(frame, 12, 3, stable ? tenths(kg) : 0);
    // `reply` computed its checksum before the weights went in, so the frame must be sealed again.
    return this.seal(frame);
  }

  private impedance(r: ImpedanceReading): void {
    if (this.skip === r.kHz) return;
    const frame = reply([0x05, 0x01, FREQUENCY_CODE[r.kHz]], this.fw.groups.measurement, this.fw);
    for (const [i, seg] of FRAME_ORDER.entries())
      put(frame, i === 4 ? 24 : 8 + 2 * i, 2, tenths(r.values[seg]));
    // Step and error byte overwrite the filler. The explicit 0 matters, since a padding value
    // other than 0 would read as an error.
    frame[26] = r.progress;
    frame[27] = 0;
    this.send(this.seal(frame), this.cmdMask());
  }

  /** The scale's test failed: error byte 240 + state. */
  private errorFrame(state: number): number[] {
    const frame = reply([0x05, 0x01, 0x01], this.fw.groups.measurement, this.fw);
    // State 1 gives 241. A state of 0 is raised to 1, and the sum is held at 255 to fit the byte.
    frame[27] = Math.min(255, 240 + Math.max(1, state));
    return this.seal(frame);
  }

  private recordData(r: StoredRecord): number[] {
    const data = [0x08, r.year % 100, r.month, r.day, r.hours, r.minutes, r.seconds, 0, 0, 0, 0];
    // The four zeros above reserve this place; index 7 here is byte 8 of the finished frame.
    put(data, 7, 4, tenths(r.weight));
    for (const kHz of [5, 50, 250] as const)
      for (const seg of FRAME_ORDER) {
        // Three frequencies with five segments of two bytes add 30 bytes to the first 11. With
        // head, checksum and tail the reply needs 44 bytes; in a smaller group `reply` would cut
        // the last values.
        const at = data.length;
        data.push(0, 0);
        put(data, at, 2, tenths(r[`frequency_${kHz}`][seg]));
      }
    return data;
  }

  /** Recomputes CS after the data went in; a fault may spoil it or put a marker into the filler. */
  private seal(frame: number[]): number[] {
    const n = frame.length;
    if (this.ctx.faults.take('markerInData')) {
      // 55 AA is also what a tail followed by the next head looks like, so a receiver that splits
      // the stream at this pair would cut the frame. The checksum is computed afterwards and stays
      // valid.
      frame[n - 6] = TAIL;
      frame[n - 5] = HEAD;
    }
    frame[n - 2] = xorAll(frame.slice(0, n - 2));
    return frame;
  }

  /** Masks and sends a reply as notifications, in order, after the scale's reply time. */
  private send(frame: number[], masks: number[]): void {
    if (this.ended) return;
    // Spoiled before masking, so the log shows the same wrong checksum that the phone receives.
    if (this.ctx.faults.take('badChecksum')) frame[frame.length - 2] ^= 0xff;
    const bytes = frame.map((b) => masks.reduce((x, m) => x ^ m, b));
    // Keeps replies in order even if the reply time shrinks: with one due at 50 ms, another
    // computed for 15 ms waits until 50.
    const at = Math.max(this.ctx.clock.now() + this.ctx.timing.reply, this.queueAt);
    this.queueAt = at;
    this.tasks.after(at - this.ctx.clock.now(), () => {
      this.log.add(this.face.name, 'out', hex(frame));
      // The notifications of one reply leave in a single task, so two replies cannot interleave.
      for (let i = 0; i < bytes.length; i += this.fw.notifyBytes)
        this.listener.notify(UART_NOTIFY, Uint8Array.from(bytes.slice(i, i + this.fw.notifyBytes)));
    });
  }
}
