// A small GIF89a writer: one global palette, LZW-coded frames, an optional
// transparent index and loop count. Enough for our icons and the spinner.

export type Rgb = readonly [number, number, number];

/**
 * The indices must number exactly width * height, or encodeGif throws.
 */
export interface GifFrame {
  /** Palette indices, row by row. */
  indices: Uint8Array;
  /** Hundredths of a second before the next frame. */
  delay: number;
}

export interface GifImage {
  width: number;
  height: number;
  palette: readonly Rgb[];
  frames: readonly GifFrame[];
  transparentIndex?: number;
  /** 0 loops for ever; absent plays once. */
  loop?: number;
}

class Bytes {
  private out: number[] = [];
  byte(...b: number[]): this {
    for (const v of b) this.out.push(v & 0xff);
    return this;
  }
  /**
   * Low byte first, as GIF stores its numbers: 300 is written as 44, 1. Bits above the sixteenth
   * are dropped by the mask in byte.
   */
  u16(v: number): this {
    return this.byte(v & 0xff, v >> 8);
  }
  text(s: string): this {
    for (const c of s) this.byte(c.charCodeAt(0));
    return this;
  }
  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

/** LZW codes of the indices, packed least significant bit first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  // Fewer than 8 bits remain in acc after a call, so adding a code of at most 12 bits stays well
  // within 32-bit integer operations.
  const emit = (code: number) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // An index fits in 8 bits, so a prefix code and the next index combine into one number that no
    // other pair shares.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // Codes end at 4095. When the table is full, the clear code goes out at the old width and both
    // sides start again. No entry is added in this round, because the decoder has nothing before
    // the clear to extend.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    } else {
      // Widens just before adding an entry that no longer fits: with minCodeSize 2, entries 6 and
      // 7 fit in 3 bits and entry 8 raises the size to 4.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  // The run still held in prefix has not been sent when the loop ends.
  emit(prefix);
  emit(eoi);
  if (bits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

export function encodeGif(image: GifImage): Uint8Array {
  const { width, height, palette, frames } = image;
  if (palette.length < 2 || palette.length > 256) throw new Error('a palette has 2 to 256 colours');
  // The format stores table sizes as powers of two: 3 colours need 2 bits, so four entries are
  // written and the last is padded with black.
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const out = new Bytes().text('GIF89a').u16(width).u16(height);
  out.byte(0x80 | 0x70 | (tableBits - 1), 0, 0);
  for (let i = 0; i < 1 << tableBits; i++) out.byte(...(palette[i] ?? [0, 0, 0]));
  if (image.loop !== undefined) {
    out.byte(0x21, 0xff, 11).text('NETSCAPE2.0').byte(3, 1).u16(image.loop).byte(0);
  }
  // GIF requires a minimum code size of at least 2, even for a two-colour palette.
  const minCodeSize = Math.max(2, tableBits);
  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error('a frame must cover the whole image');
    const transparent = image.transparentIndex !== undefined;
    // Disposal 2: each frame starts from the background, so transparent pixels stay clear.
    out
      .byte(0x21, 0xf9, 4, (2 << 2) | (transparent ? 1 : 0))
      .u16(frame.delay)
      .byte(image.transparentIndex ?? 0, 0);
    out.byte(0x2c).u16(0).u16(0).u16(width).u16(height).byte(0);
    out.byte(minCodeSize);
    const data = lzwEncode(frame.indices, minCodeSize);
    // A sub-block's length is a single byte, so 600 bytes of data go out as 255, 255 and 90,
    // followed by the zero that ends the frame.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      out.byte(block.length, ...block);
    }
    out.byte(0);
  }
  return out.byte(0x3b).bytes();
}

/**
 * Palette and indices for RGBA frames: pixels below half opacity become the
 * transparent index 0; the others are laid on `matte` and share one palette,
 * quantised as coarsely as 255 colours need.
 */
export function paletteFrames(
  rgbaFrames: readonly Uint8Array[],
  matte: Rgb,
): { palette: Rgb[]; frames: Uint8Array[] } {
  const blend = (c: number, a: number, m: number) => Math.round((c * a + m * (255 - a)) / 255);
  // Tries finer buckets first. A shift of 3 leaves 32 levels per channel, a shift of 6 leaves 4
  // and so at most 64 buckets. All frames share one set of buckets, so an index means the same
  // colour throughout.
  for (let shift = 3; shift <= 6; shift++) {
    const keys = new Map<number, { sum: [number, number, number]; n: number; index: number }>();
    const keyed = rgbaFrames.map((px) => {
      const out = new Int32Array(px.length / 4);
      for (let i = 0; i < out.length; i++) {
        const a = px[i * 4 + 3];
        if (a < 128) {
          out[i] = -1;
          continue;
        }
        const rgb = [0, 1, 2].map((c) => blend(px[i * 4 + c], a, matte[c])) as [number, number, number];
        const key = ((rgb[0] >> shift) << 16) | ((rgb[1] >> shift) << 8) | (rgb[2] >> shift);
        let slot = keys.get(key);
        if (!slot) {
          // Numbering starts at 1 because index 0 is kept for clear pixels.
          slot = { sum: [0, 0, 0], n: 0, index: keys.size + 1 };
          keys.set(key, slot);
        }
        slot.sum[0] += rgb[0];
        slot.sum[1] += rgb[1];
        slot.sum[2] += rgb[2];
        slot.n++;
        out[i] = key;
      }
      return out;
    });
    // 255 colours and the transparent entry make up the 256 a palette may hold.
    if (keys.size > 255) continue;
    const palette: Rgb[] = [[0, 0, 0]];
    // A bucket's colour is the mean of its pixels: at shift 3, reds of 250 and 254 share bucket 31
    // and become 252.
    for (const slot of keys.values())
      palette[slot.index] = slot.sum.map((s) => Math.round(s / slot.n)) as unknown as Rgb;
    // With all pixels clear the palette has one entry, and encodeGif demands two.
    if (palette.length < 2) palette.push([0, 0, 0]);
    const frames = keyed.map((k) => Uint8Array.from(k, (key) => (key < 0 ? 0 : keys.get(key)!.index)));
    return { palette, frames };
  }
  throw new Error('too many colours for one palette');
}
