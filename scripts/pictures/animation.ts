// An animated GIF from SVG drawings: each drawing is rendered on the matte
// colour, and its own coverage decides which pixels are transparent. gifenc
// chooses one palette for all frames and writes the file.
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

// gifenc is CommonJS whose names Node's ESM loader cannot see; required, it is
// the same build under tsx and under vitest.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)(
  'gifenc',
) as typeof import('gifenc');

export type Rgb = readonly [number, number, number];

export interface Animation {
  width: number;
  height: number;
  drawings: string[];
  /** Hundredths of a second per frame. */
  delay: number;
  matte: Rgb;
  /** 0 loops for ever; absent plays once. */
  loop?: number;
}

export interface IndexedFrames {
  palette: number[][];
  /** The palette slot of clear pixels, -1 when every pixel is opaque. */
  transparentIndex: number;
  frames: Uint8Array[];
}

/** RGBA on the matte; a pixel the drawing covers less than half is clear (alpha 0). */
function framePixels(drawing: string, matte: string): Uint8Array {
  const on = new Resvg(drawing, { background: matte }).render().pixels;
  const alone = new Resvg(drawing).render().pixels;
  const out = new Uint8Array(on.length);
  for (let i = 0; i < on.length; i += 4) {
    if (alone[i + 3] >= 128) out.set([on[i], on[i + 1], on[i + 2], 255], i);
  }
  return out;
}

/**
 * One palette for every frame and each frame's indices. Clearness comes from
 * coverage, not colour, so an opaque pixel of the matte's colour stays opaque.
 */
export function indexedFrames(a: Animation): IndexedFrames {
  const hex = `#${a.matte.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const pixels = a.drawings.map((d) => framePixels(d, hex));
  const inked: number[] = [];
  for (const px of pixels)
    for (let i = 0; i < px.length; i += 4) if (px[i + 3]) inked.push(...px.subarray(i, i + 4));
  const clearCount = pixels.reduce((n, px) => n + px.length / 4, 0) - inked.length / 4;
  const colours = quantize(Uint8Array.from(inked), clearCount ? 255 : 256);
  const transparentIndex = clearCount ? colours.length : -1;
  const frames = pixels.map((px) => {
    const indices = applyPalette(px, colours);
    if (clearCount)
      for (let i = 0; i < indices.length; i++) if (!px[i * 4 + 3]) indices[i] = transparentIndex;
    return indices;
  });
  return { palette: clearCount ? [...colours, [...a.matte]] : colours, transparentIndex, frames };
}

export function animatedGif(a: Animation): Uint8Array {
  const { palette, transparentIndex, frames } = indexedFrames(a);
  const gif = GIFEncoder();
  frames.forEach((indices, i) => {
    gif.writeFrame(indices, a.width, a.height, {
      // Given on the first frame only: one global table, no local ones.
      palette: i === 0 ? palette : undefined,
      transparent: transparentIndex >= 0,
      transparentIndex,
      // Each frame starts from the background, so clear pixels stay clear.
      dispose: 2,
      delay: a.delay * 10,
      repeat: a.loop ?? -1,
    });
  });
  gif.finish();
  return gif.bytes();
}
