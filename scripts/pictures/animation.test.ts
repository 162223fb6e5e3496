/*
 * Tests the GIF builder at two levels: indexedFrames for palette and transparency, and animatedGif
 * for the structure of the finished file. The inputs are tiny SVGs with known covered and clear
 * areas, so the expected index of a pixel follows from its position. The file is checked by a
 * small block walker that reads only headers.
 */
import { describe, expect, it } from 'vitest';
import { type Animation, animatedGif, indexedFrames, type Rgb } from './animation';

const drawing = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${body}</svg>`;
/**
 * Two digits per channel: [140, 203, 51] gives #8ccb33.
 */
const hex = (c: Rgb) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
/**
 * Only the first three channels count, so a palette entry with an alpha value can be compared with
 * an Rgb. The tolerance is inclusive.
 */
const near = (a: readonly number[], b: readonly number[], by: number) =>
  a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= by);

const WHITE: Rgb = [255, 255, 255];
const GREY: Rgb = [64, 64, 64];
const GREEN: Rgb = [140, 203, 51];

/** Frames 8×4 px: the left half filled, the right half left clear. */
const halves = (matte: Rgb, fills: Rgb[]): Animation => ({
  width: 8,
  height: 4,
  drawings: fills.map((c) => drawing(8, 4, `<rect width="4" height="4" fill="${hex(c)}"/>`)),
  delay: 5,
  matte,
});

describe('indexed frames', () => {
  it.each([
    ['white', WHITE],
    ['grey', GREY],
  ] as const)('keep a pixel of the %s matte colour opaque and make uncovered pixels clear', (_, matte) => {
    const { palette, transparentIndex, frames } = indexedFrames(halves(matte, [matte, GREEN]));
    expect(transparentIndex).toBeGreaterThanOrEqual(0);
    frames.forEach((indices, f) => {
      for (let i = 0; i < indices.length; i++) {
        // Rows are 8 wide, so i % 8 is the column: pixel 12 is row 1, column 4, in the clear half.
        if (i % 8 >= 4) expect(indices[i], `frame ${f} pixel ${i}`).toBe(transparentIndex);
        else {
          expect(indices[i], `frame ${f} pixel ${i}`).not.toBe(transparentIndex);
          expect(near(palette[indices[i]], f === 0 ? matte : GREEN, 4)).toBe(true);
        }
      }
    });
  });

  it('have no clear slot when every pixel is covered', () => {
    const { transparentIndex, frames } = indexedFrames({
      ...halves(WHITE, []),
      drawings: [drawing(8, 4, '<rect width="8" height="4" fill="#336699"/>')],
    });
    // With nothing clear no slot is reserved, and -1 says so.
    expect(transparentIndex).toBe(-1);
    expect(frames[0].every((i) => i === frames[0][0])).toBe(true);
  });

  it('share one palette of at most 256 colours across frames of many colours, each pixel close', () => {
    // Direction x runs the colours left to right, y top to bottom, so the two frames need
    // different mixes from one palette.
    const gradient = (dir: string) =>
      drawing(
        64,
        64,
        `<defs><linearGradient id="g" x2="${dir === 'x' ? 1 : 0}" y2="${dir === 'y' ? 1 : 0}">
          <stop offset="0" stop-color="#102030"/><stop offset="1" stop-color="#F0C080"/></linearGradient></defs>
        <rect width="64" height="64" fill="url(#g)"/><circle cx="32" cy="32" r="12" fill="#8CCB33"/>`,
      );
    const { palette, frames } = indexedFrames({
      width: 64,
      height: 64,
      drawings: [gradient('x'), gradient('y')],
      delay: 5,
      matte: WHITE,
    });
    expect(palette.length).toBeLessThanOrEqual(256);
    // The centre of the circle is the same green in both frames.
    const centre = 32 * 64 + 32;
    expect(frames[0][centre]).toBe(frames[1][centre]);
    expect(near(palette[frames[0][centre]], GREEN, 8)).toBe(true);
    // Along the gradient the colour grows, not stuck on a few bands.
    const row = [...frames[0].subarray(0, 64)].map((i) => palette[i][0]);
    // Red runs from 16 to 240 along the top row, which the circle does not touch. The limits leave
    // room for the colours lost to the shared palette.
    expect(new Set(row).size).toBeGreaterThan(16);
    expect(row[63]).toBeGreaterThan(row[0] + 150);
  });
});

/** The blocks of a GIF, walked without decoding pixels. */
function blocks(gif: Uint8Array) {
  // GIF stores numbers low byte first: 8 is the bytes 8, 0.
  const u16 = (i: number) => gif[i] | (gif[i + 1] << 8);
  // Each sub-block starts with its length and a zero ends the chain. From offset 20, the bytes 3,
  // a, b, c, 0 lead to 24, and 25 is returned.
  const subBlocks = (at: number) => {
    while (gif[at] !== 0) at += gif[at] + 1;
    return at + 1;
  };
  const globalTable = (gif[10] & 0x80) !== 0;
  // The header and screen descriptor take 13 bytes. A table has 2^(n + 1) colours of 3 bytes, so n
  // = 7 gives 3 << 8 = 768.
  let at = 13 + (globalTable ? 3 << ((gif[10] & 7) + 1) : 0);
  let loops: number | undefined;
  let control = { delay: -1, transparent: false, disposal: -1 };
  const frames: { delay: number; transparent: boolean; disposal: number; localTable: boolean }[] = [];
  while (gif[at] !== 0x3b) {
    // A graphic control block comes before the image it describes, so its values are kept until
    // that image is reached.
    if (gif[at] === 0x21 && gif[at + 1] === 0xf9) {
      control = {
        delay: u16(at + 4),
        transparent: (gif[at + 3] & 1) === 1,
        disposal: (gif[at + 3] >> 2) & 7,
      };
      at = subBlocks(at + 2);
    } else if (gif[at] === 0x21) {
      // The loop count sits after the 11-byte application name, a length byte and an id byte.
      // Without such a block `loops` stays undefined, which is what playing once expects.
      if (gif[at + 1] === 0xff) loops = u16(at + 16);
      at = subBlocks(at + 2);
    } else {
      expect(gif[at]).toBe(0x2c);
      const localTable = (gif[at + 9] & 0x80) !== 0;
      frames.push({ ...control, localTable });
      // Skips the 10-byte image descriptor, the local table if there is one, and the code size
      // byte that precedes the pixel data.
      at = subBlocks(at + 11 + (localTable ? 3 << ((gif[at + 9] & 7) + 1) : 0));
    }
  }
  return {
    magic: new TextDecoder().decode(gif.subarray(0, 6)),
    width: u16(6),
    height: u16(8),
    globalTable,
    loops,
    frames,
  };
}

describe('animated GIF', () => {
  it.each([
    ['loops for ever', 0, 0],
    ['plays once', undefined, undefined],
  ])('%s, each frame with its delay in hundredths and one global palette', (_, loop, loops) => {
    // The delay makes a round trip: 8 hundredths go to the encoder as 80 milliseconds and are read
    // back from the file as 8.
    const gif = blocks(animatedGif({ ...halves(WHITE, [WHITE, GREEN, GREY]), delay: 8, loop }));
    expect(gif).toMatchObject({ magic: 'GIF89a', width: 8, height: 4, globalTable: true, loops });
    expect(gif.frames).toEqual(
      Array.from({ length: 3 }, () => ({ delay: 8, transparent: true, disposal: 2, localTable: false })),
    );
  });
});
