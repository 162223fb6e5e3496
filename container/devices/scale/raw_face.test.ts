// The binary firmware driven frame by frame by a small client that builds
// its frames with the app's codec: the two meet only on the wire.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firmwareProfile } from '../../../widget/script/firmware';
import {
  bytesToHex,
  bytesToInt,
  getNow,
  hexToBytes,
  type SessionKeys,
  sessionMask,
  shortFrame,
  XorEncrypt,
  xorTest,
} from '../../../widget/script/frame_codec';
import { ManualClock } from '../../testing/clock';
import type { GattSession } from '../gatt';
import { timerClock } from './clock';
import type { Fault } from './faults';
import type { FirmwareProfile } from './firmware_profile';
import { UART_NOTIFY, UART_WRITE } from './raw_face';
import { storedRecord } from './samples';
import type { StoredRecord } from './types';
import { ScaleWorld } from './world';

/**
 * Its last four bytes, 8C 5A 3C 01, are the id that the first handshake reply must carry.
 */
const MAC = 'C8:47:8C:5A:3C:01';
/**
 * The scale takes the high half of key1 and the low half of key3 as its session mask: 5a and c3
 * give 53. key2 plays no part in the mask, though the key check compares it too.
 */
const KEYS: SessionKeys = { key1: '5a', key2: '64', key3: 'c3' };

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
});
afterEach(() => clock.release());

/**
 * Moves the manual clock on by `ms`, running the tasks that fall due one at a time. The final
 * `setNow` makes the time end exactly at `until` even when the last task ran earlier, so
 * successive calls add up.
 */
const run = (ms: number) => {
  const until = clock.now() + ms;
  while (clock.runOne(until));
  clock.setNow(until);
};

/**
 * Connects to a one-scale world and returns helpers that speak to it. It expects the connection to
 * succeed, so a `connectFail` among `faults` would fail the test here; the faults are added before
 * `open` so that they are pending from the first frame on.
 */
function client(options: { records?: StoredRecord[]; firmware?: FirmwareProfile; faults?: Fault[] } = {}) {
  const fw = options.firmware ?? firmwareProfile();
  const world = new ScaleWorld(timerClock(clock), {
    firmware: fw,
    scales: [{ name: 'TEST_SCALE', address: MAC, protocol: 'binary', records: options.records }],
  });
  for (const f of options.faults ?? []) world.faults.add(f);
  const [face] = world.rawFaces();
  const notes: string[] = [];
  let lost = false;
  let session: GattSession | undefined;
  face.open(
    {
      notify: (c, bytes) => {
        expect(c).toBe(UART_NOTIFY);
        // Replies are filled up to whole notifications, so even the last one of a reply must have
        // the full length.
        expect(bytes.length).toBe(fw.notifyBytes);
        notes.push(bytesToHex(bytes));
      },
      lost: () => {
        lost = true;
      },
    },
    (err, s) => {
      expect(err).toBeUndefined();
      session = s;
    },
  );
  // The session arrives from a scheduled task, so time has to pass before `write` can use it.
  run(1000);
  const write = (text: string) => session!.write(UART_WRITE, Uint8Array.from(hexToBytes(text)));
  /** The notifications since the last call, joined `groups` at a time. */
  const take = (groups: number) => {
    const out: string[] = [];
    // Takes whole replies out of `notes` and leaves an incomplete one for the next call: with 7
    // notifications and groups of 3 it returns 2 strings and keeps 1 notification.
    while (notes.length >= groups) out.push(notes.splice(0, groups).join(''));
    return out;
  };
  const session2 = sessionMask(KEYS);
  const hs = fw.handshakeMask;
  const cmd = fw.commandMask;
  // Plays the complete handshake: keys, date, time, pass-through on. Each step waits for its reply
  // before the next is sent. Afterwards measurements flow, and record requests are refused until
  // aa0903 turns pass-through off.
  const handshake = () => {
    write(XorEncrypt('aa0901', hs, 0, 0, KEYS));
    run(100);
    const [r1] = take(1);
    // Short frames are masked with the session as well, so they can follow only after the scale
    // has taken the keys from aa0901.
    write(shortFrame(`aa0801${getNow(1, new Date(2023, 11, 20))}`, hs, session2));
    run(100);
    write(shortFrame(`aa0802${getNow(2, new Date(2023, 11, 20, 9, 5, 7))}`, hs, session2));
    run(100);
    write(shortFrame('aa0902000000', hs, session2));
    run(100);
    return [r1, ...take(1)];
  };
  /** Unmasked measurement frames (groups of three). */
  const measured = () => take(fw.groups.measurement).map((t) => XorEncrypt(t, cmd, 1));
  return {
    world,
    scale: world.scales[0],
    fw,
    write,
    run,
    take,
    handshake,
    measured,
    notes,
    // A function, because a plain property would keep the value `lost` had when this object was
    // built.
    lost: () => lost,
    session2,
  };
}

describe('binary scale: handshake', () => {
  it('answers four single notifications; reply 1 carries the id and the record count', () => {
    const records = [storedRecord(70.3, new Date(2023, 11, 20, 9, 5, 7)), storedRecord(71, new Date())];
    const c = client({ records });
    const replies = c.handshake();
    expect(replies).toHaveLength(4);
    // Handshake replies go out unmasked, so the bytes can be read directly: the head at 0, the id
    // at 1 to 4, the record count at 7.
    const r1 = hexToBytes(replies[0]);
    expect(bytesToHex(r1.slice(1, 5))).toBe('8c5a3c01');
    expect(r1[7]).toBe(2);
    expect(replies.slice(1).map((r) => hexToBytes(r).slice(0, 3))).toEqual([
      [0xaa, 0x09, c.fw.handshakeReplies[0]],
      [0xaa, 0x09, c.fw.handshakeReplies[1]],
      [0xaa, 0x09, c.fw.handshakeReplies[2]],
    ]);
    // Month 11 of a JavaScript `Date` is December, hence 12 here; the year is sent as two digits.
    expect(c.scale.clock).toEqual({ date: [23, 12, 20], time: [9, 5, 7] });
  });

  it.each([
    [
      'a wrong mask',
      (c: ReturnType<typeof client>) => XorEncrypt('aa0901', c.fw.handshakeMask ^ 1, 0, 0, KEYS),
    ],
    [
      'a wrong checksum',
      (c: ReturnType<typeof client>) => {
        // Byte 6 is the checksum. Flipping one bit of the masked byte flips the same bit after
        // unmasking, so mask, head and tail stay right and the checksum alone is wrong.
        const b = hexToBytes(XorEncrypt('aa0901', c.fw.handshakeMask, 0, 0, KEYS));
        b[6] ^= 1;
        return bytesToHex(b);
      },
    ],
  ])('ignores and logs a handshake with %s', (_n, frame) => {
    const c = client();
    c.write(frame(c));
    c.run(200);
    expect(c.notes).toEqual([]);
    expect(c.world.frames.list().at(-1)?.text).toMatch(/^ignored/);
  });

  it('ignores weigh commands carrying other keys than the handshake gave', () => {
    const c = client();
    c.handshake();
    // The mask and checksum are correct here, so the frame gets as far as the key comparison. The
    // log entry is written during `write`, which is why no time has to pass.
    c.write(XorEncrypt('aa0100', c.fw.commandMask, 0, 0, { key1: '33', key2: '44', key3: '55' }));
    expect(c.world.frames.list().at(-1)?.text).toBe('ignored: wrong session keys');
  });

  it('the frame log never shows a frame in its masked form', () => {
    const c = client();
    const masked = XorEncrypt('aa0901', c.fw.handshakeMask, 0, 0, KEYS);
    c.write(masked);
    c.run(100);
    // The spaces are dropped so that log texts can be compared with the codec's compact hex.
    const texts = c.world.frames.list().map((f) => f.text.replace(/ /g, ''));
    expect(texts[0]).toBe(XorEncrypt(masked, c.fw.handshakeMask, 1));
    expect(texts).not.toContain(masked);
  });

  it('a silent handshake gets no reply', () => {
    const c = client({ faults: [{ kind: 'silentHandshake' }] });
    c.write(XorEncrypt('aa0901', c.fw.handshakeMask, 0, 0, KEYS));
    c.run(500);
    expect(c.notes).toEqual([]);
  });
});

describe('binary scale: measuring', () => {
  it('sends live weights, then the stable one, as 60-byte frames that pass the checksum', () => {
    const c = client();
    c.handshake();
    c.write(XorEncrypt('aa0100', c.fw.commandMask, 0, 0, KEYS));
    c.scale.stepOn({ weight: 70.3, live: [30, 69.9] });
    c.run(1200);
    const frames = c.measured();
    expect(frames.length).toBeGreaterThanOrEqual(3);
    for (const f of frames) {
      expect(f).toHaveLength(120);
      expect(f.slice(-2)).toBe('55');
      // Cuts off head and tail. The checksum also covers the head, so the bytes left here XOR to
      // AA and not to 0.
      expect(xorTest(f.slice(2, -2))).toBe(true);
    }
    // Two hex digits make a byte: digits 4 to 6 are byte 2 (01 live, 04 stable), 16 to 22 the
    // weight at bytes 8 to 10, and 24 to 30 the stable weight at bytes 12 to 14. Weights are in
    // tenths, so 69.9 reads as 699.
    const read = (f: string) => [f.slice(4, 6), bytesToInt(f.slice(16, 22)), bytesToInt(f.slice(24, 30))];
    expect(frames.slice(0, 3).map(read)).toEqual([
      ['01', 300, 0],
      ['01', 699, 0],
      ['04', 703, 703],
    ]);
  });

  it('the impedance test is 18 frames: three frequencies, steps 0-5, the five segments in frame order', () => {
    const c = client();
    c.handshake();
    c.scale.stepOn({ weight: 70.3, live: [] });
    c.run(500);
    // Throws away the weight frames received so far, so that the next call starts with what the
    // test command brings.
    c.measured();
    c.write(XorEncrypt('aa0502', c.fw.commandMask, 0, 0, KEYS));
    c.run(10_000);
    const frames = c.measured().filter((f) => f.startsWith('aa05'));
    expect(frames).toHaveLength(18);
    // Byte 3 holds the frequency code and byte 26 the step. Three codes with six steps each make
    // the 18 frames, in this order.
    expect(frames.map((f) => `${f.slice(6, 8)}:${bytesToInt(f.slice(52, 54))}`)).toEqual(
      ['01', '05', '08'].flatMap((code) => [0, 1, 2, 3, 4, 5].map((s) => `${code}:${s}`)),
    );
    const last = frames[17];
    // `at` is a byte offset; the four hex digits from twice that offset are one two-byte value.
    const segment = (at: number) => bytesToInt(last.slice(2 * at, 2 * at + 4));
    const set = c.scale.occupant!.impedances.frequency_250;
    // The four limbs lie together at bytes 8 to 15, while the trunk stands apart at byte 24.
    expect([segment(8), segment(10), segment(12), segment(14), segment(24)]).toEqual(
      [set.leftHand, set.rightHand, set.leftLeg, set.rightLeg, set.body].map((v) => Math.round(v * 10)),
    );
    expect(last.slice(54, 56)).toBe('00');
  });

  it.each<[string, Fault, (frames: string[]) => void]>([
    [
      'an error byte of 241',
      { kind: 'impedanceError', state: 1, atFrame: 3 },
      (f) => expect(f.map((x) => x.slice(54, 56))).toEqual(['00', '00', '00', 'f1']),
    ],
    [
      'a frequency missing',
      { kind: 'missingFrequency', kHz: 50 },
      (f) => {
        // Leaving out one frequency removes its six frames: 18 - 6 = 12.
        expect(f).toHaveLength(12);
        expect(f.some((x) => x.slice(6, 8) === '05')).toBe(false);
      },
    ],
    [
      'a bad checksum',
      { kind: 'badChecksum' },
      (f) => expect(f.map((x) => xorTest(x.slice(2, -2)))).toContain(false),
    ],
    ['55 AA inside the data', { kind: 'markerInData' }, (f) => expect(f[0].slice(0, -4)).toContain('55aa')],
  ])('a test with %s', (_n, fault, check) => {
    const c = client();
    c.handshake();
    c.scale.stepOn({ weight: 70.3, live: [] });
    c.run(500);
    c.measured();
    // Added after the weight frames are read, because the checksum and marker faults are used up
    // by whichever suitable frame comes next, a weight frame included.
    c.world.faults.add(fault);
    c.write(XorEncrypt('aa0502', c.fw.commandMask, 0, 0, KEYS));
    c.run(10_000);
    check(c.measured().filter((f) => f.startsWith('aa05')));
  });

  it('the unit frame is answered by one group with the unit and the battery; screen frames never', () => {
    const c = client();
    c.handshake();
    c.scale.setBattery(86.47);
    // Unit and screen frames carry data where weigh commands carry the keys, and the scale does
    // not compare keys for them.
    c.write(XorEncrypt('aa0701010100', c.fw.commandMask, 0, 1));
    c.write(XorEncrypt('aa0602000100', c.fw.commandMask, 0, 1));
    c.run(200);
    const [unit, ...rest] = c
      .take(c.fw.groups.unit)
      .map((t) => hexToBytes(XorEncrypt(t, c.fw.commandMask, 1)));
    // The unit reply accounts for the one complete group, so the screen frame after it brought no
    // group of its own.
    expect(rest).toEqual([]);
    expect(unit.slice(0, 4)).toEqual([0xaa, 0x07, c.fw.unitReplySub, 1]);
    expect(unit[c.fw.batteryOffset]).toBe(86);
    expect(c.scale.unit).toBe(1);
    expect(c.scale.screen).toEqual([[0x02, 0x00, 0x01, 0x00]]);
  });

  it('a lost link reaches the client', () => {
    const c = client();
    c.handshake();
    // The loss is passed on within this call, so the clock need not run.
    c.scale.setInRange(false);
    expect(c.lost()).toBe(true);
  });
});

describe('binary scale: stored records', () => {
  // Weights of 70, 71 and 72 kg and seconds 7, 8 and 9 make each record recognisable in its reply.
  const records = [0, 1, 2].map((i) => storedRecord(70 + i, new Date(2023, 11, 20, 9, 5, 7 + i)));

  it('after pass-through off, answers each index from 0; reading removes nothing; out of range has no record', () => {
    const c = client({ records });
    c.handshake();
    c.write(XorEncrypt('aa0903', c.fw.handshakeMask, 0, 0, KEYS));
    const replies: string[] = [];
    // Goes one index past the last record on purpose, to get the answer for a record that does not
    // exist.
    for (let i = 0; i <= 3; i++) {
      c.write(shortFrame(`aa0904${bytesToHex([i])}0000`, c.fw.handshakeMask, c.session2));
      c.run(100);
      for (const t of c.take(c.fw.groups.record))
        replies.push(XorEncrypt(XorEncrypt(t, c.fw.handshakeMask, 1), c.session2, 1));
    }
    expect(replies).toHaveLength(4);
    expect(replies.map((r) => r.slice(0, 4))).toEqual(['aa08', 'aa08', 'aa08', 'aa09']);
    // Year, month, day, hours, minutes and seconds, one byte each: 17 0c 14 09 05 07 is 23-12-20
    // 09:05:07.
    expect(replies[0].slice(4, 16)).toBe('170c14090507');
    expect(replies.slice(0, 3).map((r) => bytesToInt(r.slice(16, 24)))).toEqual([700, 710, 720]);
    expect(c.scale.records).toHaveLength(3);
  });

  it('a record request while pass-through is on is ignored', () => {
    const c = client({ records });
    c.handshake();
    // The handshake helper ends with pass-through on, which is the state this request must be
    // refused in.
    c.write(shortFrame('aa0904000000', c.fw.handshakeMask, c.session2));
    c.run(200);
    expect(c.notes).toEqual([]);
  });

  it('another firmware profile changes both masks on the wire', () => {
    const fw = { ...firmwareProfile(), handshakeMask: 0x11, commandMask: 0x22 };
    const c = client({ firmware: fw });
    // This mask is neither of the profile's two, so the frame must be ignored. The same session
    // then completes a handshake under the right mask, so a rejected frame does no lasting harm.
    c.write(XorEncrypt('aa0901', 0x3c, 0, 0, KEYS));
    c.run(200);
    expect(c.notes).toEqual([]);
    expect(c.handshake()).toHaveLength(4);
  });
});
