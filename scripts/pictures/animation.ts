// An animated GIF from SVG drawings: each drawing is rendered on the matte
// colour, and its own coverage decides which pixels are transparent.
import { Resvg } from '@resvg/resvg-js';
import { encodeGif, paletteFrames, type Rgb } from '../gif';

function framePixels(drawing: string, matte: string): Uint8Array {
  const on = new Resvg(drawing, { background: matte }).render().pixels;
  const alone = new Resvg(drawing).render().pixels;
  const out = new Uint8Array(on.length);
  for (let i = 0; i < on.length; i += 4) {
    out.set([on[i], on[i + 1], on[i + 2], alone[i + 3] >= 128 ? 255 : 0], i);
  }
  return out;
}

export interface Animation {
  width: number;
  height: number;
  drawings: string[];
  /** Hundredths of a second per frame. */
  delay: number;
  matte: Rgb;
  loop?: number;
}

export function animatedGif(a: Animation): Uint8Array {
  const hex = `#${a.matte.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const { palette, frames } = paletteFrames(
    a.drawings.map((d) => framePixels(d, hex)),
    a.matte,
  );
  return encodeGif({
    width: a.width,
    height: a.height,
    palette,
    transparentIndex: 0,
    loop: a.loop,
    frames: frames.map((indices) => ({ indices, delay: a.delay })),
  });
}
