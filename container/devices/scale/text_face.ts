// The first-generation firmware: text frames "[a,b,…]" over the UART service.
// It has its own reader and writer; it meets the app's parser only on the
// wire. Its body sub-frames come from the analysis equations the host hands
// in (container/ knows no stand-in): the a-fields of the analysis body, in the
// order the sub-frames carry them; the scale's fat fraction is a20 / 100.
// The handshake value X is the firmware profile's `textHandshake` of the MAC.
// A [2,2] record carries its ten-digit measurement time in field 4, then the
// fifteen impedances and the weight, so that a driver can list it by time.

import type { FrameLog, GattListener, GattSession } from '../gatt';
import { TaskSet } from './clock';
import type { FirmwareProfile } from './firmware_profile';
import { storedRecord } from './samples';
import type { ScaleContext, ScaleLink, SimScale } from './scale';
import type { ImpedanceFrames, ImpedanceReading, SegmentImpedances, StoredRecord } from './types';

/** A person the scale computes a body for: sex 1 male, 2 female; age years; height cm; weight kg. */
export interface BodyQuery {
  sex: 1 | 2;
  age: number;
  height: number;
  weight: number;
  frames: ImpedanceFrames;
}

/** The body-composition fields a0–a67 of a measurement, or nothing when it cannot be computed. */
export type BodyAnalyser = (query: BodyQuery) => Record<string, number> | undefined;

/** The segments in the order of the text frames: right leg, right arm, left leg, left arm, trunk. */
const TEXT_ORDER: (keyof SegmentImpedances)[] = ['rightLeg', 'rightHand', 'leftLeg', 'leftHand', 'body'];

/** Which a-fields make each body sub-frame after sub-frame 1; a number in place of a name is a value of its own. */
const SUB_FRAMES: readonly (readonly (string | ((b: Record<string, number>) => number))[])[] = [
  [
    'a0',
    'a1',
    'a2',
    'a3',
    'a4',
    'a5',
    'a6',
    'a7',
    'a8',
    'a9',
    'a10',
    'a11',
    'a12',
    'a13',
    'a14',
    'a15',
    'a16',
    'a17',
  ],
  [
    'a18',
    'a19',
    (b) => b.a20 / 100,
    'a45',
    'a46',
    'a47',
    'a48',
    'a49',
    'a50',
    'a51',
    'a52',
    'a53',
    'a20',
    'a55',
    'a56',
    'a57',
    'a58',
    'a59',
    'a60',
    'a61',
    'a62',
    'a63',
    'a64',
    'a65',
    'a66',
    'a67',
  ],
  [
    'a21',
    'a22',
    'a23',
    'a24',
    'a25',
    'a26',
    'a27',
    'a28',
    'a29',
    'a30',
    'a31',
    'a32',
    'a33',
    'a34',
    'a35',
    'a36',
    'a37',
    'a38',
    'a39',
    'a40',
    'a41',
    'a42',
    'a43',
    'a44',
  ],
];

/** How the firmware writes a number: at most four decimals, never an exponent. */
function figure(x: number): string {
  const t = x.toFixed(4).replace(/\.?0+$/, '');
  return t === '-0' ? '0' : t;
}

const frame = (fields: readonly (string | number)[]) =>
  `[${fields.map((f) => (typeof f === 'number' ? figure(f) : f)).join(',')}]`;

function impedances(frames: ImpedanceFrames): number[] {
  return [frames.frequency_5, frames.frequency_50, frames.frequency_250].flatMap((set) =>
    TEXT_ORDER.map((seg) => set[seg]),
  );
}

/** Seconds since 1970 of a stored record, whose fields are the scale's local time. */
function seconds(r: StoredRecord): number {
  return Math.floor(new Date(r.year, r.month - 1, r.day, r.hours, r.minutes, r.seconds).getTime() / 1000);
}

const WHOLE = /^\d{1,6}$/;

export class TextSession implements GattSession {
  private ended = false;
  private handshaken = false;
  private heard = '';
  private queueAt = 0;
  private readonly link: ScaleLink;
  private readonly tasks: TaskSet;

  constructor(
    private readonly scale: SimScale,
    private readonly ctx: ScaleContext,
    private readonly fw: FirmwareProfile,
    private readonly listener: GattListener,
    private readonly log: FrameLog,
    private readonly notifyCharacteristic: string,
    private readonly writeCharacteristic: string,
    private readonly analyse: BodyAnalyser | undefined,
  ) {
    this.tasks = new TaskSet(ctx.clock);
    this.link = scale.attach({
      weight: (r) =>
        this.handshaken &&
        this.send([frame([2, 8, r.stable ? 1 : 0, r.weight])], () => {
          if (r.stable) this.link.setMode('iqfat', () => {});
        }),
      impedance: (r) => this.handshaken && this.impedance(r),
      impedanceError: () => {},
      battery: () => {},
      lost: () => {
        this.end();
        listener.lost();
      },
    });
  }

  write(characteristic: string, bytes: Uint8Array): boolean {
    if (this.ended || characteristic !== this.writeCharacteristic) return false;
    this.heard += String.fromCharCode(...bytes);
    for (let end = this.heard.indexOf(']'); end >= 0; end = this.heard.indexOf(']')) {
      const piece = this.heard.slice(0, end + 1);
      this.heard = this.heard.slice(end + 1);
      this.command(piece.slice(piece.lastIndexOf('[')));
    }
    // Bytes with no frame begun (a binary command written to this scale) are dropped.
    if (!this.heard.includes('[') && this.heard !== '') {
      this.log.add(this.scale.name, 'in', this.heard);
      this.note('ignored: not a frame');
      this.heard = '';
    }
    if (this.heard.length > 256) this.heard = '';
    return true;
  }

  close(): void {
    if (this.ended) return;
    this.end();
    this.link.close();
  }

  private end(): void {
    this.ended = true;
    this.tasks.cancelAll();
  }

  private note(text: string): void {
    this.log.add(this.scale.name, 'note', text);
  }

  private command(text: string): void {
    this.log.add(this.scale.name, 'in', text);
    if (!text.startsWith('[')) {
      this.note('ignored: not a frame');
      return;
    }
    const f = text.slice(1, -1).split(',');
    const name = `${f[0]},${f[1]}`;
    if (this.ctx.faults.take('textSilent')) {
      this.note('left unanswered (fault)');
      return;
    }
    if (this.ctx.faults.take('textRefused', (x) => x.command === undefined || x.command === name)) {
      this.send([frame([1, 1, 0])]);
      return;
    }
    if (name === '3,7' && f.length === 2) {
      this.send([frame([3, 7, this.scale.address])]);
      return;
    }
    if (name === '2,1') {
      this.handshaken = f.length === 3 && Number(f[2]) === this.fw.textHandshake(this.scale.address);
      this.send([this.handshaken ? frame([2, 1]) : frame([1, 1, 0])]);
      return;
    }
    if (!this.handshaken) {
      this.send([frame([1, 1, 1])]);
      return;
    }
    if (name === '2,2' && (f.length === 2 || f.length === 4)) {
      this.list();
      return;
    }
    if (name === '2,3' && f.length === 6 && f.slice(2).every((x) => WHOLE.test(x))) {
      this.body(f.slice(2));
      return;
    }
    if (name === '2,11' && f.length === 3 && /^\d{1,15}$/.test(f[2])) {
      this.scale.setEpoch(Number(f[2]));
      this.send([frame([2, 11, 0])]);
      return;
    }
    if (name === '3,9' && f.length === 2) {
      this.scale.takeRecords(undefined);
      this.send([frame([3, 9])]);
      return;
    }
    this.note('ignored: unknown command');
  }

  private list(): void {
    const frames = this.scale.records.map((r, i) =>
      frame([2, 2, i, i, seconds(r), ...impedances(r), r.weight]),
    );
    this.send([...frames, frame([1, 2])]);
  }

  private body([n, age, sex, height]: string[]): void {
    const record = this.scale.records[Number(n)];
    if (!record) {
      this.send([frame([1, 7, 0])]);
      return;
    }
    const person = { age: Number(age), sex: sex === '0' ? 0 : 1, height: Number(height) };
    let b: Record<string, number> | undefined;
    try {
      b = this.analyse?.({
        sex: person.sex === 0 ? 2 : 1,
        age: person.age,
        height: person.height,
        weight: record.weight,
        frames: record,
      });
    } catch {
      b = undefined;
    }
    if (!b) {
      this.note('no body computed for this person');
      this.send([frame([1, 9, 0])]);
      return;
    }
    const body = b;
    const value = (k: string | ((b: Record<string, number>) => number)) =>
      typeof k === 'string' ? body[k] : k(body);
    const subs = SUB_FRAMES.map((keys) => keys.map(value));
    if (subs.flat().some((x) => !Number.isFinite(x))) {
      this.send([frame([1, 9, 0])]);
      return;
    }
    this.send([
      frame([2, 3, 1, n, person.age, person.sex, person.height, record.weight]),
      ...subs.map((values, i) => frame([2, 3, i + 2, n, ...values])),
    ]);
  }

  private impedance(r: ImpedanceReading): void {
    this.send([frame([2, 6, r.percent])]);
    const person = this.scale.occupant;
    if (r.percent < 100 || !person) return;
    const stored = storedRecord(person.weight, new Date(this.scale.now()), person.impedances);
    this.scale.storeRecord(stored);
    const n = this.scale.records.length - 1;
    this.send([frame([2, 10, n, seconds(stored), ...impedances(stored)])]);
  }

  /**
   * Sends frames after the scale's reply time, in order; a frame longer than
   * a notification spans several. Faults cut a frame at an odd place or merge
   * the frames into one stream.
   */
  private send(frames: string[], then?: () => void): void {
    if (this.ended) return;
    const at = Math.max(this.ctx.clock.now() + this.ctx.timing.reply, this.queueAt);
    this.queueAt = at;
    const shape = this.ctx.faults.take('textFrames')?.shape;
    this.tasks.after(at - this.ctx.clock.now(), () => {
      const size = this.fw.notifyBytes;
      const chunks: string[] = [];
      const split = (text: string, first = size) => {
        chunks.push(text.slice(0, first));
        for (let i = first; i < text.length; i += size) chunks.push(text.slice(i, i + size));
      };
      if (shape === 'merged') split(frames.join(''));
      else
        frames.forEach((text, i) => {
          split(
            text,
            shape === 'cut' && i === 0 ? Math.max(1, Math.min(size - 1, Math.ceil(text.length / 2))) : size,
          );
        });
      for (const text of frames) this.log.add(this.scale.name, 'out', text);
      for (const chunk of chunks)
        this.listener.notify(
          this.notifyCharacteristic,
          Uint8Array.from(chunk, (c) => c.charCodeAt(0)),
        );
      then?.();
    });
  }
}
