/*
 * Tests the GIF writer by reading its output back. lzwDecode undoes the code stream, and readGif
 * walks the blocks of a whole file and hands each frame's joined data to it. The tests cover
 * random index streams, the file structure with delays and looping, and the reduction of RGBA
 * pixels to a palette.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeGif, lzwEncode, paletteFrames } from './gif';

// A reference decoder, written from the format description, to read back what the writer wrote.
function lzwDecode(data: Uint8Array, minCodeSize: number, count: number): number[] {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let size = minCodeSize + 1;
  let dict: number[][] = [];
  // Entries 0 to clear - 1 stand for themselves. The two slots after them are placeholders for the
  // clear and end codes, so that the first learned entry gets number clear + 2.
  const reset = () => {
    dict = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let pos = 0;
  let prev: number[] | undefined;
  const read = () => {
    let code = 0;
    // Bits are taken lowest first and may cross a byte boundary: pos 9 is bit 1 of byte 1.
    for (let i = 0; i < size; i++, pos++) code |= ((data[pos >> 3] >> (pos & 7)) & 1) << i;
    return code;
  };
  // The comparison includes equality so that the end code is still read after the last index.
  // Surplus output also stops the loop and then fails the caller's comparison.
  while (out.length <= count) {
    const code = read();
    if (code === clear) {
      reset();
      prev = undefined;
      continue;
    }
    if (code === eoi) break;
    let entry: number[];
    // A code equal to dict.length names the entry the encoder has just made, which is the previous
    // run plus its own first index. With minCodeSize 2, the indices 1, 1, 1 are sent as 1 then 6,
    // while the dictionary still ends at 5.
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (prev && dict.length < 4096) dict.push([...prev, entry[0]]);
    // The decoder learns an entry one code later than the encoder, so it widens as soon as its
    // dictionary is full for the current size.
    if (dict.length === 1 << size && size < 12) size++;
    prev = entry;
  }
  return out;
}

function readGif(bytes: Uint8Array) {
  const u16 = (i: number) => bytes[i] | (bytes[i + 1] << 8);
  expect(new TextDecoder().decode(bytes.subarray(0, 6))).toBe('GIF89a');
  const width = u16(6);
  const height = u16(8);
  // The header and screen descriptor take 13 bytes, then comes the colour table: a size field of 1
  // means 4 colours, 12 bytes.
  let pos = 13 + 3 * (2 << (bytes[10] & 7));
  const frames: { delay: number; indices: number[] }[] = [];
  let delay = 0;
  let loops = false;
  while (bytes[pos] !== 0x3b) {
    if (bytes[pos] === 0x21) {
      if (bytes[pos + 1] === 0xf9) delay = u16(pos + 4);
      if (bytes[pos + 1] === 0xff) loops = true;
      pos += 2;
      // Hops over length-prefixed sub-blocks until the zero length that ends them.
      while (bytes[pos] !== 0) pos += bytes[pos] + 1;
      pos++;
      continue;
    }
    expect(bytes[pos]).toBe(0x2c);
    const min = bytes[pos + 10];
    pos += 11;
    const chunks: number[] = [];
    while (bytes[pos] !== 0) {
      chunks.push(...bytes.subarray(pos + 1, pos + 1 + bytes[pos]));
      pos += bytes[pos] + 1;
    }
    pos++;
    frames.push({ delay, indices: lzwDecode(Uint8Array.from(chunks), min, width * height) });
  }
  return { width, height, frames, loops };
}

describe('GIF writer', () => {
  it('codes any index stream so that a decoder reads it back, past a full code table', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 8 }),
        fc.integer({ min: 1, max: 20_000 }),
        fc.integer(),
        (bits, length, seed) => {
          let s = seed;
          const indices = Uint8Array.from({ length }, () => {
            // The mask keeps s non-negative, so the remainders below are valid indices.
            s = (s * 1103515245 + 12345) & 0x7fffffff;
            // Runs and noise both: long runs fill the table, noise grows the codes.
            return (s >> 16) % 3 === 0 ? 1 : (s >> 8) % (1 << bits);
          });
          expect(lzwDecode(lzwEncode(indices, bits), bits, length)).toEqual([...indices]);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('writes every frame with its delay, and the loop block only when asked', () => {
    const palette = [
      [0, 0, 0],
      [255, 255, 255],
      [140, 203, 51],
    ] as const;
    // The second frame is shifted by one index, so swapped or repeated frames would show.
    const frames = [0, 1].map((f) => ({
      delay: 8 + f,
      indices: Uint8Array.from({ length: 12 }, (_, i) => (i + f) % 3),
    }));
    const once = readGif(encodeGif({ width: 4, height: 3, palette, frames, transparentIndex: 0 }));
    expect(once).toMatchObject({ width: 4, height: 3, loops: false });
    expect(once.frames.map((f) => f.delay)).toEqual([8, 9]);
    expect(once.frames.map((f) => f.indices)).toEqual(frames.map((f) => [...f.indices]));
    expect(readGif(encodeGif({ width: 4, height: 3, palette, frames, loop: 0 })).loops).toBe(true);
  });

  it('makes clear pixels the transparent index and lays the others on the matte', () => {
    // Opaque red, fully clear red, and white at alpha 128, the lowest alpha that counts as
    // visible. On black the last becomes 255 * 128 / 255 = 128.
    const px = Uint8Array.from([255, 0, 0, 255, 255, 0, 0, 0, 255, 255, 255, 128]);
    const { palette, frames } = paletteFrames([px], [0, 0, 0]);
    expect(frames[0][1]).toBe(0);
    expect(palette[frames[0][0]]).toEqual([255, 0, 0]);
    expect(palette[frames[0][2]]).toEqual([128, 128, 128]);
  });
});
