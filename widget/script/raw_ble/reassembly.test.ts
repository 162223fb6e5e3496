/*
 * Checks that reply frames survive being cut into notifications at arbitrary places, and that
 * stored records are read field by field. Replies are built with a valid checksum, turned into hex
 * and fed group by group through one reassembly buffer, as a live session would do. Fixed cases
 * pin down single situations such as a split frame or a spoilt checksum; the fast-check properties
 * then vary data, cuts and junk between replies. The last group covers formatHis, including the
 * texts it has to refuse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '../frame_codec';
import { isWholeReply, newReassembly, takeFrames } from './reassembly';
import { formatHis } from './replies';

const N = 60;

/** A reply as the firmware builds one: head, data (any bytes), CS, tail, N bytes in all. */
function reply(data: readonly number[]): number[] {
  // Two of the N bytes are kept for CS and tail and one is the head, so at most 57 data bytes fit;
  // the generators below stop at N - 3 for that reason. Shorter data is padded with zeros.
  const body = [0xaa, ...data].slice(0, N - 2);
  while (body.length < N - 2) body.push(0);
  return [...body, body.reduce((a, b) => a ^ b, 0), 0x55];
}

const hex = (bytes: readonly number[]) => bytesToHex(bytes);
/**
 * SUB 04 marks a stable weight, and bytes 8 to 10 hold 0002bf, which is 703 tenths, or 70.3 kg.
 */
const weight = reply([0x01, 0x04, 0, 0, 0, 0, 0, 0x00, 0x02, 0xbf]);
const marker = reply([0x01, 0x01, 0x55, 0xaa, 0x55, 0xaa, 0, 0, 0x55]);
const spoilt = (() => {
  const f = reply([0x05, 0x01, 0x01]);
  // Inverting CS guarantees a mismatch while the tail stays 55, so the checksum alone has to
  // reject this frame.
  f[N - 2] ^= 0xff;
  return f;
})();

/**
 * One buffer serves all groups, so a frame begun in one group can be finished by a later one.
 */
function feed(groups: string[]) {
  const r = newReassembly();
  const out = groups.flatMap((g) => takeFrames(r, g, N));
  return { out, r };
}

describe('takeFrames', () => {
  it.each([
    ['the first frame on an empty buffer', [hex(weight)], [weight]],
    ['two frames in one group', [hex([...weight, ...marker])], [weight, marker]],
    [
      'a frame split over three groups',
      [hex(weight.slice(0, 7)), hex(weight.slice(7, 41)), hex(weight.slice(41))],
      [weight],
    ],
    ['"55aa" inside the data', [hex(marker)], [marker]],
    ['bytes before the head', [`0055${hex(weight)}`], [weight]],
  ])('takes %s as soon as it is whole', (_, groups, frames) => {
    const { out, r } = feed(groups);
    expect(out).toEqual(frames.map(hex));
    // This holds for the bytes before the head too: they are skipped before a window is formed, so
    // they do not count as a dropped frame.
    expect(r.dropped).toBe(0);
    expect(r.buffer).toEqual([]);
  });

  it('drops a frame whose checksum fails, counts it, and takes the one behind it', () => {
    // The spoilt window is counted once, then the search moves on by one byte; with no other AA in
    // it the rest is discarded, and the weight frame starts on an empty buffer.
    const { out, r } = feed([hex(spoilt), hex(weight)]);
    expect(out).toEqual([hex(weight)]);
    expect(r.dropped).toBe(1);
  });

  it('keeps at most two frames of bytes while no head leads to a whole frame', () => {
    const r = newReassembly();
    // Each byte is a head here, so a full window fails at its tail and moves on by one byte. At
    // most 59 bytes remain after a call, inside the limit of 120.
    for (let i = 0; i < 50; i++) takeFrames(r, hex(Array.from({ length: 20 }, () => 0xaa)), N);
    expect(r.buffer.length).toBeLessThanOrEqual(2 * N);
  });

  it('frames cut into notifications anywhere come out once each and in order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.uint8Array({ minLength: 0, maxLength: N - 3 }), { minLength: 1, maxLength: 6 }),
        fc.array(fc.integer({ min: 1, max: 3 * N }), { minLength: 1, maxLength: 20 }),
        (datas, cuts) => {
          const frames = datas.map((d) => reply([...d]));
          const stream = frames.flat();
          const groups: string[] = [];
          for (let at = 0, i = 0; at < stream.length; i++) {
            // Sizes repeat in a cycle when the stream is longer than their sum, and a minimum of 1
            // keeps the loop advancing.
            const size = cuts[i % cuts.length];
            groups.push(hex(stream.slice(at, at + size)));
            at += size;
          }
          expect(feed(groups).out).toEqual(frames.map(hex));
        },
      ),
    );
  });

  it('a good reply right behind a cut-off fragment ending in 55 still comes out', () => {
    // The fragment's window runs into the reply and ends on one of its 55 bytes.
    const fragment = [0xaa, 0x05, 0x55];
    const behind = reply([0x01, ...Array(N - 6).fill(0), 0x55]);
    // The window is 3 fragment bytes plus the first 57 of the reply, so its last byte is the
    // reply's byte 56. With 55 there the tail looks right and only the checksum fails; skipping
    // the whole window would lose the good reply.
    expect(behind[N - fragment.length - 1]).toBe(0x55);
    const { out, r } = feed([hex(fragment), hex(behind)]);
    expect(out).toEqual([hex(behind)]);
    expect(r.dropped).toBe(1);
  });

  it('every good reply comes out around spoilt fragments, cut into notifications anywhere', () => {
    const frame = fc.uint8Array({ minLength: 0, maxLength: N - 3 }).map((d) => reply([...d]));
    // A reply cut off after 1 to N-1 bytes, often on a 55.
    const fragment = fc
      .tuple(frame, fc.integer({ min: 1, max: N - 1 }), fc.boolean())
      .map(([f, len, on55]) => {
        const part = f.slice(0, len);
        // A length above 1 keeps the head AA from being overwritten.
        if (on55 && len > 1) part[len - 1] = 0x55;
        return part;
      });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.option(fragment, { nil: undefined }), frame), { minLength: 1, maxLength: 5 }),
        fc.array(fc.integer({ min: 1, max: 3 * N }), { minLength: 1, maxLength: 20 }),
        (pairs, cuts) => {
          const stream: number[] = [];
          for (const [junk, f] of pairs) {
            // Without a checksum of its own a fragment can join the bytes behind it into a
            // valid-looking reply by chance (about 1 in 65,536): no reassembly can tell those.
            for (let i = 0; junk && i < junk.length; i++)
              fc.pre(!isWholeReply([...junk.slice(i), ...f].slice(0, N)) || junk[i] !== 0xaa);
            stream.push(...(junk ?? []), ...f);
          }
          const groups: string[] = [];
          for (let at = 0, i = 0; at < stream.length; i++) {
            const size = cuts[i % cuts.length];
            groups.push(hex(stream.slice(at, at + size)));
            at += size;
          }
          // The count of dropped windows is not compared, since it depends on the heads that
          // happen to stand in the junk.
          expect(feed(groups).out).toEqual(pairs.map(([, f]) => hex(f)));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('no run of notifications makes the reassembly or the record parser throw', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.string(),
            fc.uint8Array({ maxLength: 80 }).map((b) => hex([...b])),
          ),
        ),
        (notes) => {
          // The buffer lives across the notes, so leftovers of one note meet the next, while
          // formatHis sees each note alone and then all of them joined.
          const r = newReassembly();
          for (const n of notes) {
            takeFrames(r, n, N);
            formatHis(0, n);
          }
          formatHis(0, notes.join(''));
          expect(r.buffer.length).toBeLessThanOrEqual(2 * N + 80);
        },
      ),
    );
  });
});

describe('formatHis', () => {
  const record = (head: number[] = []) => {
    // Value i is sent as 0f00 + i, so a field read from the wrong place shows up as a wrong low
    // byte.
    const body = [0xaa, 0x08, 0x17, 0x0c, 0x14, 0x09, 0x05, 0x07, 0x00, 0x00, 0x02, 0xbf];
    // 5 kHz LA RA LL RL TR, then 50 and 250 kHz.
    for (let i = 0; i < 15; i++) body.push(0x0f, i);
    // 98 bytes plus CS and tail make 100, above the 44 that formatHis requires. CS leaves out the
    // extra bytes in front, as they are not part of the record.
    while (body.length < 98) body.push(0);
    return hex([...head, ...body, body.reduce((a, b) => a ^ b, 0), 0x55]);
  };

  it('reads the date, the weight and the impedances in p-field order', () => {
    // 17 0c 14 in hex is 23, 12, 20. On the wire RA is value 1 and TR value 4, so p4 is 0f01 and
    // p6 is 0f04.
    expect(formatHis(4, record())).toEqual({
      id: '4',
      date: '2023-12-20 09:05:07',
      p3: 703,
      // RA, LA, TR, RL, LL of each frequency, from LA, RA, LL, RL, TR on the wire.
      ...Object.fromEntries(
        [1, 0, 4, 3, 2, 6, 5, 9, 8, 7, 11, 10, 14, 13, 12].map((i, k) => [`p${k + 4}`, 0x0f00 + i]),
      ),
    });
  });

  // Each text breaks one condition: the head AA 08, the checksum, the tail or the length, where 60
  // hex characters are just 30 bytes. The single leading 0 shifts the digit pairs, so AA no longer
  // falls on a byte.
  it.each([
    ['a reply without a record', hex([0xaa, 0x09, 0x04, 0x02, 0xff])],
    [
      'a record with a wrong checksum',
      `${record().slice(0, -4)}${(Number.parseInt(record().slice(-4, -2), 16) ^ 1).toString(16).padStart(2, '0')}55`,
    ],
    ['a record with a wrong tail', record().replace(/55$/, '54')],
    ['a record cut short', record().slice(0, 60)],
    ['a head that is not at a byte', `0${record()}`],
  ])('leaves out %s', (_, text) => {
    expect(formatHis(0, text)).toBeUndefined();
  });

  it('reads a record from its head when bytes stand before it', () => {
    expect(formatHis(0, record([0x00, 0x11]))?.p3).toBe(703);
  });
});
