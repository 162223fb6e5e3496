import { Resvg } from '@resvg/resvg-js';

export interface Rendered {
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly pixels: Buffer;
}

/** Renders one drawing to PNG; a drawing that leaves every pixel transparent is a fault. */
export function renderPng(svg: string): Rendered {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const pixels = image.pixels;
  let inked = false;
  for (let i = 3; i < pixels.length && !inked; i += 4) inked = pixels[i] > 0;
  if (!inked) throw new Error('blank drawing');
  return { png: image.asPng(), width: image.width, height: image.height, pixels };
}
