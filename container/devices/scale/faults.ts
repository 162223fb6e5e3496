// Faults waiting to happen. Each is used up by the operation it spoils, once
// per `times` (1 when absent).

/** Scale operations that an injected fault can make fail. */
export type LinkCall = 'switchUnit' | 'setModeNormal' | 'setModeIQFAT' | 'getOfflineMulti';

/** How the analysis upload answers: a partial answer then the full one, late, an error, or never. */
export type UploadAnswer = 'partial' | 'late' | 'error' | 'none';

export type Fault =
  | { kind: 'connectFail'; times?: number }
  | { kind: 'handshakeFail'; times?: number }
  | { kind: 'callFail'; call: LinkCall; times?: number }
  /** The next impedance test stops at frame `atFrame` (0 to 17; default 8) with this error state. */
  | { kind: 'impedanceError'; state: number; atFrame?: number; times?: number }
  /** Raw face: the next handshake gets no reply. */
  | { kind: 'silentHandshake'; times?: number }
  /** Raw face: the next reply carries a wrong checksum. */
  | { kind: 'badChecksum'; times?: number }
  /** Raw face: the next measurement frame has the bytes 55 AA in its filler. */
  | { kind: 'markerInData'; times?: number }
  /** Raw face: the next impedance test leaves out the frames of one frequency. */
  | { kind: 'missingFrequency'; kHz: 5 | 50 | 250; times?: number }
  /** Text face: the next command gets no answer. */
  | { kind: 'textSilent'; times?: number }
  /** Text face: the next command (of this name, "2,2" for [2,2,…], when given) is answered [1,1,0]. */
  | { kind: 'textRefused'; command?: string; times?: number }
  /** Text face: the next reply's first frame is cut across two notifications, or its frames merged into one stream. */
  | { kind: 'textFrames'; shape: 'cut' | 'merged'; times?: number }
  /** `partial` applies to the live upload only, the one that may answer more than once. */
  | {
      kind: 'upload';
      answer: UploadAnswer;
      upload?: 'current' | 'history';
      /** Delay of a late answer, ms. */
      delay?: number;
      times?: number;
    };

export type FaultKind = Fault['kind'];

export class FaultBook {
  private pending: { fault: Fault; left: number }[] = [];

  constructor(private readonly changed: () => void = () => {}) {}

  add(fault: Fault): void {
    this.pending.push({ fault: { ...fault }, left: Math.max(1, Math.floor(fault.times ?? 1)) });
    this.changed();
  }

  /** Uses up the first pending fault of `kind` that `accept` takes. */
  take<K extends FaultKind>(
    kind: K,
    accept: (f: Extract<Fault, { kind: K }>) => boolean = () => true,
  ): Extract<Fault, { kind: K }> | undefined {
    const entry = this.pending.find(
      (e) => e.fault.kind === kind && accept(e.fault as Extract<Fault, { kind: K }>),
    );
    if (!entry) return undefined;
    entry.left--;
    if (entry.left <= 0) this.pending.splice(this.pending.indexOf(entry), 1);
    this.changed();
    return entry.fault as Extract<Fault, { kind: K }>;
  }

  /** What is still pending, with the uses left. */
  list(): { fault: Fault; left: number }[] {
    return this.pending.map((e) => ({ fault: { ...e.fault }, left: e.left }));
  }

  clear(): void {
    this.pending = [];
    this.changed();
  }
}
