// The download of the records a first-generation scale stored: handshake,
// list, four body sub-frames per record, then the new records are completed
// and cached. A state machine over ports: replies go in, frames to write and
// effects go out through what the client supplies.

import { heightCm } from '../ble/numbers';
import { addzero } from '../calculation_formula/dates';
import { wholePart } from '../calculation_formula/read';
import { type BodyInfo, notANumberKeys, parseBodyData } from './body_info';
import { macOf, type TextFrame, TextFramer, wholeField, writeFrame } from './frames';
import { getKongZhiInfo } from './kong_zhi';
import { contrastData, filterData, measuredAt, setZuKangData } from './records';

export interface DownloadPerson {
  age: unknown;
  /** 0 female, 1 male. */
  sex: unknown;
  height: unknown;
  /** Height unit: 1 cm (the default), 2 inch. */
  unit?: unknown;
}

export interface DownloadPorts {
  /** Writes one text frame to the connected scale. */
  write(frame: string): void;
  disconnect(): void;
  /** The handshake value X of [2,1,X] for the scale with this MAC. */
  handshakeValue(mac: string): number;
  person(): DownloadPerson;
  now(): Date;
  /** The cached record; a weight of 0 means none. */
  cached(): BodyInfo;
  /** Puts the records at the front of the day file (YYYY-MM-DD), then calls `done`. */
  cacheDay(fileName: string, records: BodyInfo[], done: () => void): void;
  /** Makes the record the cached one and stores it, then calls `done`. */
  storeCached(record: BodyInfo, done: () => void): void;
  /** Fills a record from one body sub-frame; the variant's parser when absent. */
  parse?(record: BodyInfo, values: string, s: number): void;
  /** The screen's device state: 4 once the download is through. */
  deviceState?(state: 4): void;
  hideNotice(): void;
  log?(text: string): void;
}

export type DownloadPhase = 'idle' | 'address' | 'handshake' | 'list' | 'body' | 'finished' | 'ended';

/** Date fields of a record in the variant's form; `fileName` names the day file. */
export function dateFields(at: Date): {
  year: number;
  date: string;
  time: string;
  timestamp: number;
  fileName: string;
} {
  const mm = addzero(at.getMonth() + 1);
  const dd = addzero(at.getDate());
  return {
    year: at.getFullYear(),
    date: `${mm}-${dd}`,
    time: `${addzero(at.getHours())}:${addzero(at.getMinutes())}`,
    timestamp: at.getTime(),
    fileName: `${at.getFullYear()}-${mm}-${dd}`,
  };
}

/**
 * The records newest first. The comparison with the cached record takes the
 * ones before it as new, but a scale lists its memory in the order it stored
 * it, oldest first; where every record carries its measurement time, that time
 * orders them (the same second keeps the scale's order). Without times the
 * scale's order stands.
 */
export function newestFirst(
  records: readonly BodyInfo[],
  listed: readonly (readonly string[])[],
): BodyInfo[] {
  const times = records.map((_, i) => measuredAt(listed[i] ?? []));
  if (times.some((t) => t === undefined)) return [...records];
  return records
    .map((record, i) => ({ record, at: times[i] ?? 0 }))
    .sort((a, b) => b.at - a.at)
    .map((x) => x.record);
}

export class DownloadDialogue {
  private readonly framer = new TextFramer();
  private state = DownloadDialogue.empty();
  /** The connected scale's MAC as [3,7,mac] reported it. */
  mac: string | undefined;

  constructor(private readonly ports: DownloadPorts) {}

  private static empty() {
    return {
      phase: 'idle' as DownloadPhase,
      deviceDataNums: [] as number[],
      zuKangData: new Map<number, string[]>(),
      infos: [] as BodyInfo[],
      deviceDataIndex: 0,
      /** Listed numbers of records with a value that did not read. */
      spoilt: new Set<number>(),
    };
  }

  /** Records of the last download left out for a value that did not read. */
  get dropped(): number {
    return this.state.spoilt.size;
  }

  get phase(): DownloadPhase {
    return this.state.phase;
  }

  /** The records built so far, in request order. */
  get infos(): readonly BodyInfo[] {
    return this.state.infos;
  }

  /**
   * Starts from empty state. With the scale's MAC (Android, where the device
   * identifier is the MAC) the handshake goes at once; without it (iOS) the
   * scale is asked for its MAC first. `opened`: the client has written that
   * first frame itself, so the dialogue only waits for its reply.
   */
  start(mac?: string, opened = false): void {
    this.state = DownloadDialogue.empty();
    this.framer.reset();
    this.mac = undefined;
    if (mac) this.handshake(mac, opened);
    else {
      this.state.phase = 'address';
      if (!opened) this.ports.write(writeFrame([3, 7]));
    }
  }

  /** One notification's text. */
  receive(text: string): void {
    for (const frame of this.framer.push(text)) this.reply(frame);
  }

  private get running(): boolean {
    return !['idle', 'finished', 'ended'].includes(this.state.phase);
  }

  private handshake(mac: string, opened = false): void {
    this.mac = mac;
    this.state.phase = 'handshake';
    if (!opened) this.ports.write(writeFrame([2, 1, this.ports.handshakeValue(mac)]));
  }

  private end(): void {
    this.state.phase = 'ended';
    this.ports.hideNotice();
  }

  private reply(frame: TextFrame): void {
    if (!this.running) return;
    const s = this.state;
    const bare = frame.args.length === 0;
    switch (frame.name) {
      case '1,1':
        this.end();
        return;
      case '3,7': {
        const mac = macOf(frame);
        if (s.phase === 'address' && mac) this.handshake(mac);
        return;
      }
      case '2,1':
        if (s.phase === 'handshake' && bare) {
          s.phase = 'list';
          this.ports.write(writeFrame([2, 2, 1, 100]));
        }
        return;
      case '2,2': {
        const n = wholeField(frame.args[1]);
        if (s.phase !== 'list' || n === undefined) return;
        if (!s.zuKangData.has(n)) s.deviceDataNums.push(n);
        s.zuKangData.set(n, frame.text.split(','));
        return;
      }
      case '1,2':
        if (s.phase !== 'list' || !bare) return;
        if (s.deviceDataNums.length === 0) this.end();
        else {
          s.phase = 'body';
          this.askBody();
        }
        return;
      case '2,3':
        if (s.phase === 'body') this.subFrame(frame);
        return;
      case '1,7':
      case '1,9':
        // No body for the record asked (no such record, or none for this
        // person): nothing more will come, so the reading ends rather than waits.
        if (s.phase === 'body') this.end();
        return;
      case '2,9':
        this.ports.log?.('the scale holds offline measurements');
        return;
    }
  }

  private askBody(): void {
    const p = this.ports.person();
    const n = this.state.deviceDataNums[this.state.deviceDataIndex];
    const age = wholePart(p.age) ?? 0;
    const sex = String(p.sex).trim() === '0' ? 0 : 1;
    const height = Math.trunc(heightCm(wholePart(p.height) ?? 0, p.unit)) || 0;
    this.ports.write(writeFrame([2, 3, n, Math.max(0, age), sex, Math.max(0, height)]));
  }

  private subFrame(frame: TextFrame): void {
    const s = this.state;
    const sub = wholeField(frame.args[0]);
    const n = wholeField(frame.args[1]);
    // Only the record being asked, and its sub-frames 2 to 4 only after sub-frame 1.
    if (sub === undefined || sub < 1 || sub > 4 || n !== s.deviceDataNums[s.deviceDataIndex]) return;
    if (sub === 1) s.infos[s.deviceDataIndex] = setZuKangData(s.zuKangData.get(n) ?? []);
    const record = s.infos[s.deviceDataIndex];
    if (!record) return;
    const values = frame.args.slice(2).join(',');
    if (this.ports.parse) this.ports.parse(record, values, sub);
    else parseBodyData(record, values, sub);
    if (sub !== 4) return;
    const unread = notANumberKeys(record);
    if (unread.length > 0) {
      // Never cached nor uploaded; the download goes on with the next record.
      s.spoilt.add(n);
      this.ports.log?.(`record ${n} left out: ${unread.join(', ')} did not read`);
    }
    s.deviceDataIndex++;
    if (s.deviceDataIndex < s.deviceDataNums.length) this.askBody();
    else this.finish();
  }

  private finish(): void {
    const s = this.state;
    s.phase = 'finished';
    this.ports.disconnect();
    const now = this.ports.now();
    const today = dateFields(now);
    const kept = s.deviceDataNums.flatMap((n, i) => (s.spoilt.has(n) ? [] : [{ n, record: s.infos[i] }]));
    kept.forEach(({ n, record }) => {
      // A record listed with its measurement time carries that time; else the download's.
      const seconds = measuredAt(s.zuKangData.get(n) ?? []);
      const { fileName: _, ...when } = seconds === undefined ? today : dateFields(new Date(seconds * 1000));
      Object.assign(record, when);
      getKongZhiInfo(record);
    });
    const cached = this.ports.cached();
    const listed = newestFirst(
      kept.map((k) => k.record),
      kept.map((k) => s.zuKangData.get(k.n) ?? []),
    );
    const at = contrastData(cached, listed);
    const fresh = filterData(cached, at < 0 ? listed : listed.slice(0, at));
    this.ports.deviceState?.(4);
    if (fresh.length === 0) {
      this.ports.hideNotice();
      return;
    }
    this.ports.cacheDay(today.fileName, fresh, () => {
      this.ports.storeCached(fresh[0], () => this.ports.hideNotice());
    });
  }
}
