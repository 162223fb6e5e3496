import { label } from '../../scripts/pictures/glyphs';
import { renderPng } from '../../scripts/pictures/render';
import { type Random, randomColor, randomNum } from './captcha_characters';

// The captcha picture: a light background, the characters at random size,
// colour, shadow and turn, four lines and a sprinkle of dots. Stroke glyphs
// stand in for a font, so nothing has to be installed to draw it.

export const CHARACTERS_DRAWN = 4;

/**
 * Own glyphs (polylines on the alphabet's 4 × 8 cell) for the digits whose
 * stroke glyph is (nearly) a letter's: a slashed zero, a five with a round
 * bowl, a six with a slanted stem.
 */
const DIGITS_APART: Readonly<Record<string, readonly (readonly number[])[]>> = {
  '0': [
    [0, 0, 4, 0, 4, 8, 0, 8, 0, 0],
    [0.6, 7.2, 3.4, 0.8],
  ],
  '5': [[4, 0, 0.4, 0, 0, 3.8, 2.6, 3.2, 4, 4.6, 4, 6.8, 2.8, 8, 0, 8]],
  '6': [[3.5, 0, 0, 4.5, 0, 8, 4, 8, 4, 4, 0, 4]],
};

/** The glyph of `c`, `size` tall, centred on x with its top at y. */
function glyph(c: string, x: number, y: number, size: number): string {
  const own = DIGITS_APART[c];
  if (!own) return label(c, x, y, size, 'middle');
  const k = size / 8;
  const point = (px: number, py: number) => `${(x + (px - 2) * k).toFixed(2)} ${(y + py * k).toFixed(2)}`;
  return own
    .map(
      (line) =>
        `M${Array.from({ length: line.length / 2 }, (_, i) => point(line[2 * i], line[2 * i + 1])).join('L')}`,
    )
    .join('');
}

export interface CaptchaPicture {
  /** The characters, in the order drawn. */
  text: string;
  /** An SVG drawing of `width` × `height`. */
  svg: string;
}

/** Draws `count` characters picked from `set`. */
export function drawCaptcha(
  set: readonly string[],
  width: number,
  height: number,
  random: Random,
  count = CHARACTERS_DRAWN,
): CaptchaPicture {
  const n = (min: number, max: number) => randomNum(min, max, random);
  const colour = (min: number, max: number) => randomColor(min, max, random);
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="${colour(180, 240)}"/>`];
  const defs: string[] = [];
  let text = '';
  for (let i = 1; i <= count; i++) {
    const c = set[n(0, set.length)];
    text += c;
    const size = n(height / 2, height);
    const fill = colour(50, 160);
    const [dx, dy, blur] = [n(-3, 3), n(-3, 3), Math.max(0, n(-3, 3))];
    const turn = n(-30, 30);
    const x = (width / 5) * i;
    const y = height / 2;
    defs.push(
      `<filter id="s${i}" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur / 2}" flood-color="#000" flood-opacity="0.3"/></filter>`,
    );
    parts.push(
      `<g transform="rotate(${turn} ${x} ${y})" filter="url(#s${i})"><path d="${glyph(c, x, y - size / 2, size)}" fill="none" stroke="${fill}" stroke-width="${(size / 9).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    );
  }
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${n(0, width)}" y1="${n(0, height)}" x2="${n(0, width)}" y2="${n(0, height)}" stroke="${colour(40, 180)}"/>`,
    );
  }
  for (let i = 0; i < width / 4; i++) {
    parts.push(`<circle cx="${n(0, width)}" cy="${n(0, height)}" r="1" fill="${colour(0, 255)}"/>`);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${parts.join('')}</svg>`;
  return { text, svg };
}

/** The drawing as a PNG data address, for an `<img>` or a canvas to show. */
export function pngAddress(svg: string): string {
  return `data:image/png;base64,${renderPng(svg).png.toString('base64')}`;
}
